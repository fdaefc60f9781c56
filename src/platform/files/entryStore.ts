import { idbConnection, idbDone, idbRequest } from '../indexedDb';

/** What the simulator keeps per path: a folder marker or a file's bytes. */
export type Entry = { kind: 'folder' } | { kind: 'file'; bytes: Uint8Array };

/** The simulator's storage of entries by full path, in memory or in IndexedDB. */
export interface EntryStore {
  get(path: string): Promise<Entry | undefined>;
  put(entries: [string, Entry][]): Promise<void>;
  remove(paths: string[]): Promise<void>;
  /** Every path strictly inside `folder`, at any depth. */
  pathsUnder(folder: string): Promise<string[]>;
}

export function createMemoryEntryStore(): EntryStore {
  const entries = new Map<string, Entry>();
  return {
    async get(path) {
      return entries.get(path);
    },
    async put(list) {
      for (const [path, entry] of list) entries.set(path, entry);
    },
    async remove(paths) {
      for (const path of paths) entries.delete(path);
    },
    async pathsUnder(folder) {
      const prefix = folder + '/';
      return [...entries.keys()].filter((path) => path.startsWith(prefix));
    },
  };
}

const ENTRIES = 'entries';

/** Browser build: files survive a reload, as on a phone. */
export function createIndexedDbEntryStore(name = 'luvenko-files'): EntryStore {
  const { db } = idbConnection(name, ENTRIES);
  const write = async (change: (store: IDBObjectStore) => void) => {
    const tx = (await db()).transaction(ENTRIES, 'readwrite');
    change(tx.objectStore(ENTRIES));
    await idbDone(tx);
  };
  return {
    async get(path) {
      const store = (await db()).transaction(ENTRIES, 'readonly').objectStore(ENTRIES);
      return (await idbRequest(store.get(path))) as Entry | undefined;
    },
    put: (list) =>
      write((store) => {
        for (const [path, entry] of list) store.put(entry, path);
      }),
    remove: (paths) =>
      write((store) => {
        for (const path of paths) store.delete(path);
      }),
    async pathsUnder(folder) {
      const store = (await db()).transaction(ENTRIES, 'readonly').objectStore(ENTRIES);
      // "0" is the character after "/", so the range holds exactly the paths below.
      const range = IDBKeyRange.bound(folder + '/', folder + '0', false, true);
      return (await idbRequest(store.getAllKeys(range))).map(String);
    },
  };
}
