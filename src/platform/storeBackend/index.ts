/*
 * Passes on the backend's types and keeps the implementation in a slot, so callers need not know
 * which one runs.
 */
import { createSlot } from '../slot';
import type { StoreBackend } from './types';

export type {
  LoadResult,
  PartWriter,
  PlainRecord,
  StoreBackend,
  StoreContents,
  StoreMutation,
  StoredValue,
  TableRows,
} from './types';
export const storeBackendService = createSlot<StoreBackend>('storeBackend');
export const storeBackend = (): StoreBackend => storeBackendService.get();
