import BetterSqlite3 from 'better-sqlite3';
import * as fs from 'fs';
import * as path from 'path';

import { createSqliteStoreBackend, type SyncSql } from './sqliteBackend';
import type { StoreBackend } from './types';

/**
 * The phone backend's SQL run on better-sqlite3 (the same SQLite engine), so Node
 * tests and benchmarks exercise the code that phones run over expo-sqlite.
 */
export function createBetterSqliteStoreBackend(folder: string): StoreBackend {
  return createSqliteStoreBackend((): SyncSql => {
    fs.mkdirSync(folder, { recursive: true });
    const db = new BetterSqlite3(path.join(folder, 'store.db'));
    const statements = new Map<string, BetterSqlite3.Statement>();
    const prepared = (sql: string) => {
      let statement = statements.get(sql);
      if (!statement) statements.set(sql, (statement = db.prepare(sql)));
      return statement;
    };
    const inTransaction = db.transaction((task: () => void) => task());
    return {
      exec: (sql) => db.exec(sql),
      run: (sql, params) => {
        prepared(sql).run(...params);
      },
      all: <T>(sql: string, params: (string | number | null)[]) =>
        prepared(sql).all(...params) as T[],
      transaction: (task) => inTransaction(task),
      close: () => db.close(),
    };
  });
}
