import { createLogger } from '../log';
import type { LoadResult, PlainRecord, StoreBackend, StoreMutation, TableRows } from './types';

const log = createLogger('storeBackend');

type Param = string | number | null;

/** The few synchronous SQL calls the backend needs; phones adapt expo-sqlite to it. */
export interface SyncSql {
  exec(sql: string): void;
  run(sql: string, params: Param[]): void;
  all<T>(sql: string, params: Param[]): T[];
  transaction(task: () => void): void;
  close(): void;
}

const SCHEMA = `
  PRAGMA journal_mode = WAL;
  PRAGMA synchronous = NORMAL;
  CREATE TABLE IF NOT EXISTS store_rows (
    tbl TEXT NOT NULL,
    key INTEGER NOT NULL,
    body TEXT NOT NULL,
    PRIMARY KEY (tbl, key)
  ) WITHOUT ROWID;`;

/**
 * One SQLite row per record, written in one transaction per store operation. SQLite's
 * write-ahead log keeps a committed operation through a killed process and rolls a
 * half-written one back, so there is no tail of our own to repair.
 */
export function createSqliteStoreBackend(openSql: () => SyncSql): StoreBackend {
  let sql: SyncSql | null = null;
  const db = () => {
    if (!sql) {
      sql = openSql();
      sql.exec(SCHEMA);
    }
    return sql;
  };

  const readTable = (table: string): TableRows => {
    const rows: TableRows = new Map();
    let damaged = 0;
    const found = db().all<{ key: number; body: string }>(
      'SELECT key, body FROM store_rows WHERE tbl = ? ORDER BY key',
      [table],
    );
    for (const { key, body } of found) {
      try {
        rows.set(key, JSON.parse(body) as PlainRecord);
      } catch {
        damaged += 1;
      }
    }
    if (damaged > 0) log.debug('skipped unreadable rows', table, damaged);
    return rows;
  };

  return {
    kind: 'sqlite',
    async load(): Promise<LoadResult> {
      const names = db().all<{ tbl: string }>('SELECT DISTINCT tbl FROM store_rows', []);
      const tables = new Map<string, () => TableRows>();
      for (const { tbl } of names) {
        let rows: TableRows | null = null;
        tables.set(tbl, () => (rows ??= readTable(tbl)));
      }
      return { tables };
    },
    write(mutations: StoreMutation[]) {
      const handle = db();
      handle.transaction(() => {
        for (const m of mutations) {
          switch (m.kind) {
            case 'put':
            case 'update':
              handle.run('INSERT OR REPLACE INTO store_rows (tbl, key, body) VALUES (?, ?, ?)', [
                m.table,
                m.key,
                m.kind === 'put' ? m.json : JSON.stringify(m.record),
              ]);
              break;
            case 'remove':
              for (const key of m.keys) {
                handle.run('DELETE FROM store_rows WHERE tbl = ? AND key = ?', [m.table, key]);
              }
              break;
            case 'clear':
              handle.run('DELETE FROM store_rows WHERE tbl = ?', [m.table]);
              break;
          }
        }
      });
    },
    wantsCompaction: () => false,
    async compact() {},
    async close() {
      sql?.close();
      sql = null;
    },
  };
}
