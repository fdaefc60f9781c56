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

const REGISTER_TABLE = 'INSERT OR IGNORE INTO store_tables (name) VALUES (?)';

// Names go into SQL text, so only plain identifiers are accepted.
const sqlName = (table: string) => {
  if (!/^[A-Za-z][A-Za-z0-9_]*$/.test(table)) throw new Error(`bad table name "${table}"`);
  return `rows_${table}`;
};

/** Each table's statements, made once: a zone merge runs thousands of them. */
const statementsFor = (name: string) => ({
  create: `CREATE TABLE IF NOT EXISTS ${name} (key INTEGER PRIMARY KEY, body TEXT NOT NULL)`,
  put: `INSERT OR REPLACE INTO ${name} (key, body) VALUES (?, ?)`,
  patch: `UPDATE ${name} SET body = json_patch(body, ?) WHERE key = ?`,
  replace: `UPDATE ${name} SET body = ? WHERE key = ?`,
  remove: `DELETE FROM ${name} WHERE key IN (SELECT value FROM json_each(?))`,
  clear: `DELETE FROM ${name}`,
  read: `SELECT key, body FROM ${name} ORDER BY key`,
});
type Statements = ReturnType<typeof statementsFor>;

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
  const statements = new Map<string, Statements>();
  const sqlOf = (table: string) => {
    let found = statements.get(table);
    if (!found) statements.set(table, (found = statementsFor(sqlName(table))));
    return found;
  };
  const tableFor = (handle: SyncSql, table: string) => {
    const sql = sqlOf(table);
    if (!made.has(table)) {
      handle.exec(sql.create);
      handle.run(REGISTER_TABLE, [table]);
      made.add(table);
    }
    return sql;
  };

  const readTable = (table: string): TableRows => {
    const rows: TableRows = new Map();
    let damaged = 0;
    const found = db().all<{ key: number; body: string }>(sqlOf(table).read, []);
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
    const sql = tableFor(handle, m.table);
    switch (m.kind) {
      case 'put':
        handle.run(sql.put, [m.key, m.json]);
        break;
      case 'update':
        // SQLite merges the few changed fields into the stored text itself, sparing a
        // whole deal's encoding per change.
        if (m.json !== undefined && patchable(m.changes)) handle.run(sql.patch, [m.json, m.key]);
        else handle.run(sql.replace, [JSON.stringify(m.record), m.key]);
        break;
      case 'remove':
        // One statement for the lot: a delete by user removes thousands of rows.
        handle.run(sql.remove, [JSON.stringify(m.keys)]);
        break;
      case 'clear':
        handle.run(sql.clear, []);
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
    begin() {
      // One transaction left open across the parts: the store runs nothing else
      // meanwhile, and SQLite rolls an unfinished one back after a crash.
      let open = false;
      return {
        write(mutations) {
          const handle = db();
          if (!open) {
            handle.exec('BEGIN');
            open = true;
          }
          for (const m of mutations) apply(handle, m);
        },
        commit() {
          if (open) db().exec('COMMIT');
          open = false;
        },
        abort() {
          if (!open || !sql) return;
          open = false;
          try {
            sql.exec('ROLLBACK');
          } catch {
            // SQLite may have rolled back already (after a failed statement).
          }
          listTables(sql);
        },
      };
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
      sql.exec(statementsFor(name).create);
      sql.run(
        `INSERT OR REPLACE INTO ${name} (key, body) SELECT key, body FROM store_rows WHERE tbl = ?`,
        [tbl],
      );
      sql.run(REGISTER_TABLE, [tbl]);
    }
    sql.exec('DROP TABLE store_rows');
  });
}
