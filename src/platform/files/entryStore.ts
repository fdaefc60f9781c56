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

const request = <T>(req: IDBRequest<T>) =>
  new Promise<T>((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });

const done = (tx: IDBTransaction) =>
  new Promise<void>((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });

/** Browser build: files survive a reload, as on a phone. */
export function createIndexedDbEntryStore(name = 'luvenko-files'): EntryStore {
  let opening: Promise<IDBDatabase> | null = null;
  const db = () => {
    opening ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open(name, 1);
      req.onupgradeneeded = () => {
        if (!req.result.objectStoreNames.contains(ENTRIES)) req.result.createObjectStore(ENTRIES);
      };
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error ?? new Error('IndexedDB open failed'));
    }).catch((e: unknown) => {
      opening = null;
      throw e;
    });
    return opening;
  };
  const write = async (change: (store: IDBObjectStore) => void) => {
    const tx = (await db()).transaction(ENTRIES, 'readwrite');
    change(tx.objectStore(ENTRIES));
    await done(tx);
  };
  return {
    async get(path) {
      const store = (await db()).transaction(ENTRIES, 'readonly').objectStore(ENTRIES);
      return (await request(store.get(path))) as Entry | undefined;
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
      return (await request(store.getAllKeys(range))).map(String);
    },
  };
}
