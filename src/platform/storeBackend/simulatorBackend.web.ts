import { createIndexedDbStoreBackend } from './indexedDbBackend';
import type { StoreBackend } from './types';

/** Browser build: the rows live in the page's IndexedDB and survive a reload. */
export function createSimulatorStoreBackend(): StoreBackend {
  return createIndexedDbStoreBackend();
}
