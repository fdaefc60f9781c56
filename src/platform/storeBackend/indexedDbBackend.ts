/*
 * Stores rows as IndexedDB records and reads them all back in one load. Load and write first wait
 * for the connection, then open a transaction and queue their requests with no further wait in
 * between, because an idle IndexedDB transaction closes itself.
 */
import { idbConnection, idbDone, idbRequest } from '../indexedDb';
import type { LoadResult, PlainRecord, StoreBackend, StoreMutation, TableRows } from './types';

const ROWS = 'rows';

/**
 * Browser build: one IndexedDB record per row, keyed [table, key]; one transaction per
 * store operation, so an operation lands whole or not at all.
 */
export function createIndexedDbStoreBackend(name = 'luvenko-store'): StoreBackend {
  const { db, close } = idbConnection(name, ROWS);

  return {
    kind: 'indexeddb',
    async load(): Promise<LoadResult> {
      const store = (await db()).transaction(ROWS, 'readonly').objectStore(ROWS);
      // Both requests belong to one transaction and answer in key order, so keys[i] and values[i]
      // describe the same row.
      const [keys, values] = await Promise.all([
        idbRequest(store.getAllKeys()),
        idbRequest(store.getAll() as IDBRequest<PlainRecord[]>),
      ]);
      const contents = new Map<string, TableRows>();
      keys.forEach((k, i) => {
        const [table, key] = k as [string, number];
        let rows = contents.get(table);
        if (!rows) contents.set(table, (rows = new Map()));
        rows.set(key, values[i]);
      });
      // The rows are ready by now; the functions only give them the call-to-read shape of
      // LoadResult.
      return { tables: new Map([...contents].map(([table, rows]) => [table, () => rows])) };
    },
    async write(mutations: StoreMutation[]) {
      const tx = (await db()).transaction(ROWS, 'readwrite', { durability: 'strict' });
      const rows = tx.objectStore(ROWS);
      for (const m of mutations) {
        switch (m.kind) {
          case 'put':
            rows.put(JSON.parse(m.json), [m.table, m.key]);
            break;
          case 'update':
            // Takes the whole record and not `changes`, since put replaces what is stored under
            // the key.
            rows.put(m.record, [m.table, m.key]);
            break;
          case 'remove':
            for (const key of m.keys) rows.delete([m.table, key]);
            break;
          case 'clear':
            // Array keys compare item by item, so for table 't' this covers ['t', 1] and ['t',
            // 900] but nothing of a table 'tags'.
            rows.delete(IDBKeyRange.bound([m.table, -Infinity], [m.table, Infinity]));
            break;
        }
      }
      await idbDone(tx);
    },
    wantsCompaction: () => false,
    async compact() {},
    close,
  };
}
