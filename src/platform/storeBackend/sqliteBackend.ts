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
  CREATE TABLE IF NOT EXISTS store_tables (name TEXT PRIMARY KEY) WITHOUT ROWID;`;

// Names go into SQL text, so only plain identifiers are accepted.
const sqlName = (table: string) => {
  if (!/^[A-Za-z][A-Za-z0-9_]*$/.test(table)) throw new Error(`bad table name "${table}"`);
  return `rows_${table}`;
};

/**
 * One SQLite table per store table, its rows keyed by the store's own key (SQLite's
 * row id, so no second index), written in one transaction per store operation.
 * SQLite's write-ahead log keeps a committed operation through a killed process and
 * rolls a half-written one back, so there is no tail of our own to repair.
 */
export function createSqliteStoreBackend(openSql: () => SyncSql): StoreBackend {
  let sql: SyncSql | null = null;
  const made = new Set<string>();
  const listTables = (handle: SyncSql) => {
    made.clear();
    for (const { name } of handle.all<{ name: string }>('SELECT name FROM store_tables', [])) {
      made.add(name);
    }
  };
  const db = () => {
    if (!sql) {
      sql = openSql();
      sql.exec(SCHEMA);
      moveSharedTable(sql);
      listTables(sql);
    }
    return sql;
  };
  const tableFor = (handle: SyncSql, table: string) => {
    const name = sqlName(table);
    if (!made.has(table)) {
      handle.exec(
        `CREATE TABLE IF NOT EXISTS ${name} (key INTEGER PRIMARY KEY, body TEXT NOT NULL)`,
      );
      handle.run('INSERT OR IGNORE INTO store_tables (name) VALUES (?)', [table]);
      made.add(table);
    }
    return name;
  };

  const readTable = (table: string): TableRows => {
    const rows: TableRows = new Map();
    let damaged = 0;
    const found = db().all<{ key: number; body: string }>(
      `SELECT key, body FROM ${sqlName(table)} ORDER BY key`,
      [],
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

  const apply = (handle: SyncSql, m: StoreMutation) => {
    const name = tableFor(handle, m.table);
    switch (m.kind) {
      case 'put':
        handle.run(`INSERT OR REPLACE INTO ${name} (key, body) VALUES (?, ?)`, [m.key, m.json]);
        break;
      case 'update':
        if (m.json !== undefined && patchable(m.changes)) {
          // SQLite merges the few changed fields into the stored text itself, sparing a
          // whole deal's encoding per change.
          handle.run(`UPDATE ${name} SET body = json_patch(body, ?) WHERE key = ?`, [
            m.json,
            m.key,
          ]);
        } else {
          handle.run(`UPDATE ${name} SET body = ? WHERE key = ?`, [
            JSON.stringify(m.record),
            m.key,
          ]);
        }
        break;
      case 'remove':
        // One statement for the lot: a delete by user removes thousands of rows.
        handle.run(`DELETE FROM ${name} WHERE key IN (SELECT value FROM json_each(?))`, [
          JSON.stringify(m.keys),
        ]);
        break;
      case 'clear':
        handle.run(`DELETE FROM ${name}`, []);
        break;
    }
  };

  return {
    kind: 'sqlite',
    async load(): Promise<LoadResult> {
      db();
      const tables = new Map<string, () => TableRows>();
      for (const table of made) {
        let rows: TableRows | null = null;
        tables.set(table, () => (rows ??= readTable(table)));
      }
      return { tables };
    },
    write(mutations: StoreMutation[]) {
      const handle = db();
      // One statement commits whole by itself; more need a transaction around them.
      try {
        if (mutations.length === 1) apply(handle, mutations[0]);
        else handle.transaction(() => mutations.forEach((m) => apply(handle, m)));
      } catch (e) {
        // A rolled-back transaction may have taken a new table with it.
        listTables(handle);
        throw e;
      }
    },
    wantsCompaction: () => false,
    async compact() {},
    async close() {
      sql?.close();
      sql = null;
    },
  };
}

/**
 * json_patch follows RFC 7396: a null removes the field and an object merges into the
 * one stored, where the store means the value itself. Lists are replaced whole.
 */
function patchable(changes: PlainRecord): boolean {
  for (const field in changes) {
    const value = changes[field];
    if (value === null || (typeof value === 'object' && !Array.isArray(value))) return false;
  }
  return true;
}

/** Databases written before the store kept one SQLite table per store table. */
function moveSharedTable(sql: SyncSql): void {
  const old = sql.all<{ name: string }>(
    "SELECT name FROM sqlite_master WHERE type = 'table' AND name = 'store_rows'",
    [],
  );
  if (old.length === 0) return;
  sql.transaction(() => {
    for (const { tbl } of sql.all<{ tbl: string }>('SELECT DISTINCT tbl FROM store_rows', [])) {
      const name = sqlName(tbl);
      sql.exec(`CREATE TABLE IF NOT EXISTS ${name} (key INTEGER PRIMARY KEY, body TEXT NOT NULL)`);
      sql.run(
        `INSERT OR REPLACE INTO ${name} (key, body) SELECT key, body FROM store_rows WHERE tbl = ?`,
        [tbl],
      );
      sql.run('INSERT OR IGNORE INTO store_tables (name) VALUES (?)', [tbl]);
    }
    sql.exec('DROP TABLE store_rows');
  });
}
