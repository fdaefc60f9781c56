/*
 * Adapts expo-sqlite's synchronous calls to the SQL interface of the shared SQLite backend. Writes
 * go through statements that are prepared once per SQL text and reused, while reads go straight to
 * the database. The database is opened inside a function handed to that backend, which decides
 * when to call it.
 */
import { openDatabaseSync, type SQLiteDatabase, type SQLiteStatement } from 'expo-sqlite';

import { createSqliteStoreBackend, type SyncSql } from './sqliteBackend';
import type { StoreBackend } from './types';

const DATABASE_NAME = 'luvenko-store.db';

function expoSql(db: SQLiteDatabase): SyncSql {
  const statements = new Map<string, SQLiteStatement>();
  const prepared = (sql: string) => {
    let statement = statements.get(sql);
    if (!statement) statements.set(sql, (statement = db.prepareSync(sql)));
    return statement;
  };
  return {
    exec: (sql) => db.execSync(sql),
    run: (sql, params) => {
      prepared(sql).executeSync(params);
    },
    all: <T>(sql: string, params: (string | number | null)[]) => db.getAllSync<T>(sql, params),
    transaction: (task) => db.withTransactionSync(task),
    close: () => {
      // Statements belong to the open database, so they are finalized before it closes.
      for (const statement of statements.values()) statement.finalizeSync();
      statements.clear();
      db.closeSync();
    },
  };
}

/** Phones: the store's rows in an SQLite database in the app's private documents. */
export function createDeviceStoreBackend(): StoreBackend {
  return createSqliteStoreBackend(() => expoSql(openDatabaseSync(DATABASE_NAME)));
}
