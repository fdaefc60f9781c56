import { clock, type TimerHandle } from '../clock';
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

// Copying the write-ahead log into the database, with its two fsyncs, costs a large
// write as much as the write itself: it waits for a pause in writing, and runs inside
// a write only once a burst has grown the log past 16 MB.
const BURST_PAGES = 4096;
const QUIET_MS = 1000;

const SCHEMA = `
  PRAGMA journal_mode = WAL;
  PRAGMA synchronous = NORMAL;
  PRAGMA wal_autocheckpoint = ${BURST_PAGES};
  CREATE TABLE IF NOT EXISTS store_tables (name TEXT PRIMARY KEY) WITHOUT ROWID;`;

const REGISTER_TABLE = 'INSERT OR IGNORE INTO store_tables (name) VALUES (?)';

// Names go into SQL text, so only plain identifiers are accepted.
const sqlName = (table: string) => {
  if (!/^[A-Za-z][A-Za-z0-9_]*$/.test(table)) throw new Error(`bad table name "${table}"`);
  return `rows_${table}`;
};

// Rows saved together go in one statement per this many: a zone merge saves thousands.
const PUTS_AT_ONCE = 50;

/** Each table's statements, made once: a zone merge runs thousands of them. */
const statementsFor = (name: string) => ({
  create: `CREATE TABLE IF NOT EXISTS ${name} (key INTEGER PRIMARY KEY, body TEXT NOT NULL)`,
  put: `INSERT OR REPLACE INTO ${name} (key, body) VALUES (?, ?)`,
  putMany: `INSERT OR REPLACE INTO ${name} (key, body) VALUES ${'(?, ?), '.repeat(PUTS_AT_ONCE - 1)}(?, ?)`,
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

  // A batch written in parts holds its transaction open between them.
  let inTransaction = false;
  // Checkpoints once no write has come for a whole quiet period.
  let writes = 0;
  let seen = 0;
  let timer: TimerHandle | null = null;
  const checkpointWhenQuiet = () => {
    timer = null;
    if (!sql) return;
    if (writes !== seen || inTransaction) {
      seen = writes;
      timer = clock().setTimeout(checkpointWhenQuiet, QUIET_MS);
      return;
    }
    try {
      sql.exec('PRAGMA wal_checkpoint(PASSIVE)');
    } catch (e) {
      log.debug('checkpoint failed', String(e));
    }
  };
  // Counted before the SQL runs, so that a missing clock fails a write before it lands.
  const writing = () => {
    writes += 1;
    if (timer) return;
    seen = writes;
    timer = clock().setTimeout(checkpointWhenQuiet, QUIET_MS);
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

  const applyAll = (handle: SyncSql, mutations: StoreMutation[]) => {
    let i = 0;
    while (i < mutations.length) {
      const first = mutations[i];
      const end = i + PUTS_AT_ONCE;
      if (end > mutations.length || !allPuts(mutations, i, end, first.table)) {
        apply(handle, mutations[i++]);
        continue;
      }
      const params: Param[] = [];
      for (; i < end; i++) {
        const m = mutations[i] as PutMutation;
        params.push(m.key, m.json);
      }
      handle.run(tableFor(handle, first.table).putMany, params);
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
      writing();
      // One statement commits whole by itself; more need a transaction around them.
      try {
        if (mutations.length === 1) apply(handle, mutations[0]);
        else handle.transaction(() => applyAll(handle, mutations));
      } catch (e) {
        // A rolled-back transaction may have taken a new table with it.
        listTables(handle);
        throw e;
      }
    },
    begin() {
      // One transaction left open across the parts: the store runs nothing else
      // meanwhile, and SQLite rolls an unfinished one back after a crash.
      return {
        write(mutations) {
          const handle = db();
          if (!inTransaction) {
            handle.exec('BEGIN');
            inTransaction = true;
          }
          applyAll(handle, mutations);
        },
        commit() {
          if (!inTransaction) return;
          writing();
          db().exec('COMMIT');
          inTransaction = false;
        },
        abort() {
          if (!inTransaction || !sql) return;
          inTransaction = false;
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
      if (timer) clock().clearTimeout(timer);
      timer = null;
      sql?.close();
      sql = null;
    },
  };
}

type PutMutation = Extract<StoreMutation, { kind: 'put' }>;

function allPuts(mutations: StoreMutation[], from: number, to: number, table: string): boolean {
  for (let i = from; i < to; i++) {
    if (mutations[i].kind !== 'put' || mutations[i].table !== table) return false;
  }
  return true;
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
