/** The little IndexedDB plumbing the browser simulators share. */

export const idbRequest = <T>(req: IDBRequest<T>) =>
  new Promise<T>((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    // `req.error` may be null, so a fallback gives the caller a real Error in every case.
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });

/**
 * A request's success comes before its transaction commits, so code that must know a write has
 * lasted waits for this promise as well.
 */
export const idbDone = (tx: IDBTransaction) =>
  new Promise<void>((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });

export interface IdbConnection {
  db(): Promise<IDBDatabase>;
  close(): Promise<void>;
}

/**
 * Opens database `name` with one object store on first use; a failed open is
 * forgotten so the next call tries again.
 */
export function idbConnection(name: string, storeName: string): IdbConnection {
  // Holds the promise rather than the database, so callers arriving while the open is still
  // running share that one attempt.
  let opening: Promise<IDBDatabase> | null = null;
  return {
    db() {
      opening ??= new Promise<IDBDatabase>((resolve, reject) => {
        const req = indexedDB.open(name, 1);
        req.onupgradeneeded = () => {
          // An upgrade runs when the database is new or older than version 1, and creating a store
          // that already exists would throw.
          if (!req.result.objectStoreNames.contains(storeName)) {
            req.result.createObjectStore(storeName);
          }
        };
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error ?? new Error('IndexedDB open failed'));
      }).catch((e: unknown) => {
        opening = null;
        throw e;
      });
      return opening;
    },
    async close() {
      const closing = opening;
      // Cleared before the wait, so a `db()` call made meanwhile opens a fresh connection instead
      // of receiving the one about to close.
      opening = null;
      if (closing) (await closing).close();
    },
  };
}
