import { createSlot } from '../slot';
import type { KeyValueStorage } from './types';

export type { KeyValueStorage } from './types';
/** App-private settings (the offline flag, alert preferences, lost-tag alerts). */
export const plainStorageService = createSlot<KeyValueStorage>('plainStorage');
/** Encrypted at rest where the platform offers it (the session record). */
export const protectedStorageService = createSlot<KeyValueStorage>('protectedStorage');
export const plainStorage = (): KeyValueStorage => plainStorageService.get();
export const protectedStorage = (): KeyValueStorage => protectedStorageService.get();
