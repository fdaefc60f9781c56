import * as fs from 'fs';
import * as os from 'os';
import * as path from 'path';

import { storeBackendService, type StoreBackend } from '../../platform/storeBackend';
import { createNodeStoreBackend } from '../../platform/storeBackend/nodeBackend';
import { closeLocalStore, LocalStore } from './LocalStore';

export interface TempStore {
  store: LocalStore;
  folder: string;
  /** Drops everything held in memory and opens the folder again, as an app restart does. */
  restart(): Promise<void>;
  /** Closes the store, removes the folder and puts the previous backend back. */
  cleanup(): Promise<void>;
}

/** A `LocalStore` over the real Node backend on a fresh temporary folder. */
export async function openTempStore(): Promise<TempStore> {
  const previous: StoreBackend | null = storeBackendService.isSet()
    ? storeBackendService.get()
    : null;
  await closeLocalStore();
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'luvenko-store-test-'));
  storeBackendService.set(createNodeStoreBackend(folder));
  return {
    store: new LocalStore(),
    folder,
    async restart() {
      await closeLocalStore();
      storeBackendService.set(createNodeStoreBackend(folder));
    },
    async cleanup() {
      await closeLocalStore();
      fs.rmSync(folder, { recursive: true, force: true });
      if (previous) storeBackendService.set(previous);
    },
  };
}
