/*
 * Implements a store backend over one nested map, tables to rows. Writes change that map in place
 * through the exported `applyMutations`, while loading and compaction copy both map levels, so a
 * caller adding or removing rows never touches the held state. The record objects themselves are
 * shared, not copied.
 */
import type { LoadResult, PlainRecord, StoreBackend, StoreContents, StoreMutation } from './types';

/** Keeps the rows in this process only; each load sees what earlier writes left. */
export function createMemoryStoreBackend(): StoreBackend {
  let contents: StoreContents = new Map();
  const cloneContents = (from: StoreContents): StoreContents =>
    new Map([...from].map(([table, rows]) => [table, new Map(rows)]));
  return {
    kind: 'memory',
    async load(): Promise<LoadResult> {
      const copy = cloneContents(contents);
      // The copy is made at load time, so a reader called later still returns the rows as they
      // were then.
      const tables = new Map([...copy].map(([name, rows]) => [name, () => rows]));
      return { tables };
    },
    write(mutations: StoreMutation[]) {
      applyMutations(contents, mutations);
    },
    wantsCompaction: () => false,
    async compact(next) {
      contents = cloneContents(next);
    },
    async close() {},
  };
}

export function applyMutations(contents: StoreContents, mutations: StoreMutation[]): void {
  for (const m of mutations) {
    let rows = contents.get(m.table);
    if (!rows) {
      rows = new Map();
      contents.set(m.table, rows);
    }
    switch (m.kind) {
      case 'put':
        rows.set(m.key, JSON.parse(m.json) as PlainRecord);
        break;
      case 'update': {
        const before = rows.get(m.key);
        // `record` wins when present; otherwise `changes` overlay the old fields. Spreading an
        // absent row gives an empty object, so the update then creates it.
        rows.set(m.key, m.record ?? { ...before, ...m.changes });
        break;
      }
      case 'remove':
        for (const key of m.keys) rows.delete(key);
        break;
      case 'clear':
        rows.clear();
        break;
    }
  }
}
