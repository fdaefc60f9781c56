import * as fs from 'fs';
import * as os from 'os';
import * as path from 'path';

import { storeBackendService, type StoreBackend } from '../../../platform/storeBackend';
import { createBetterSqliteStoreBackend } from '../../../platform/storeBackend/betterSqlite';
import { createNodeStoreBackend } from '../../../platform/storeBackend/nodeBackend';
import { closeLocalStore, LocalStore } from './LocalStore';

export interface TempStore {
  store: LocalStore;
  folder: string;
  /** Drops everything held in memory and opens the folder again, as an app restart does. */
  restart(): Promise<void>;
  /** Closes the store, removes the folder and puts the previous backend back. */
  cleanup(): Promise<void>;
}

/** "log": the Node backend; "sqlite": the phones' SQLite backend run on better-sqlite3. */
export type TempBackendKind = 'log' | 'sqlite';

export const createTempBackend = (kind: TempBackendKind, folder: string): StoreBackend =>
  kind === 'sqlite' ? createBetterSqliteStoreBackend(folder) : createNodeStoreBackend(folder);

/** A `LocalStore` over a real backend (the Node one unless told) on a fresh temporary folder. */
export async function openTempStore(kind: TempBackendKind = 'log'): Promise<TempStore> {
  const previous: StoreBackend | null = storeBackendService.isSet()
    ? storeBackendService.get()
    : null;
  await closeLocalStore();
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'luvenko-store-test-'));
  storeBackendService.set(createTempBackend(kind, folder));
  return {
    store: new LocalStore(),
    folder,
    async restart() {
      await closeLocalStore();
      storeBackendService.set(createTempBackend(kind, folder));
    },
    async cleanup() {
      await closeLocalStore();
      fs.rmSync(folder, { recursive: true, force: true });
      if (previous) storeBackendService.set(previous);
    },
  };
}
