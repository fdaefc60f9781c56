import { createLogger } from '../../../platform/log';
import {
  storeBackendService,
  type StoreBackend,
  type StoreContents,
  type TableRows,
} from '../../../platform/storeBackend';
import { runBatch } from './batch';
import { findRows, hasRows, planDelete, planModify, planSave, type Planned } from './operations';
import { TableState } from './tableState';
import type {
  DocumentStore,
  Query,
  RecordId,
  SortByDate,
  StoreBatch,
  StoredRecord,
  TableName,
  Tables,
} from './types';

const log = createLogger('store');
const nothing = () => undefined;

export const TABLES: Tables = Object.freeze({
  beacons: 'beacons',
  beaconsOffline: 'beaconsOffline',
  offlineZones: 'offlineZones',
  statsOffline: 'statsOffline',
  dbWasChanged: 'dbWasChanged',
  beaconsUser: 'beaconsUser',
  beaconsUserShared: 'beaconsUserShared',
});
const TABLE_NAMES = new Set<string>(Object.values(TABLES));

/**
 * The data set behind every `LocalStore`. Operations run one after another in call
 * order, each reading and writing memory in one step around its durable write, so
 * overlapping callers never lose each other's changes.
 */
class Engine {
  private readonly tables = new Map<string, TableState>();
  private stored = new Map<string, () => TableRows>();
  private opened = false;
  private tail: Promise<unknown> = Promise.resolve();
  private queued = 0;

  constructor(readonly backend: StoreBackend) {}

  run<R>(task: () => R | Promise<R>): Promise<R> {
    if (this.opened && this.queued === 0) {
      // Nothing ahead of it: run now rather than a few promise turns later, which with
      // a synchronous backend is a good part of an operation's cost.
      let result: R | Promise<R>;
      try {
        result = task();
      } catch (e) {
        return Promise.reject(e);
      }
      return result instanceof Promise ? this.track(result) : Promise.resolve(result);
    }
    return this.track(
      this.tail.then(async () => {
        if (!this.opened) await this.open();
        return task();
      }),
    );
  }

  private track<R>(result: Promise<R>): Promise<R> {
    this.queued += 1;
    const settled = () => {
      this.queued -= 1;
    };
    this.tail = result.then(settled, settled);
    return result;
  }

  table(name: string): TableState {
    let state = this.tables.get(name);
    if (!state) {
      if (!TABLE_NAMES.has(name)) throw new Error(`unknown table "${name}"`);
      state = new TableState(this.stored.get(name)?.());
      this.tables.set(name, state);
    }
    return state;
  }

  /** Finishes what is queued and, when the stored form has grown wasteful, rewrites it. */
  async close(): Promise<void> {
    await this.tail;
    if (!this.opened) return;
    let live = 0;
    for (const name of TABLE_NAMES) live += this.table(name).rows.size;
    if (!this.backend.wantsCompaction(live)) return;
    const contents: StoreContents = new Map();
    for (const name of TABLE_NAMES) {
      const rows = this.table(name).rows;
      contents.set(name, new Map([...rows.values()].map((row) => [row.key, row.record])));
    }
    try {
      await this.backend.compact(contents);
    } catch (e) {
      log.debug('compaction failed', String(e));
    }
  }

  private async open(): Promise<void> {
    const { tables } = await this.backend.load();
    this.stored = tables;
    this.opened = true;
  }
}

let current: Engine | null = null;

function engine(): Engine {
  const backend = storeBackendService.get();
  if (!current || current.backend !== backend) current = new Engine(backend);
  return current;
}

/** Lets pending operations finish and releases the backend; the next operation reopens. */
export async function closeLocalStore(): Promise<void> {
  const closing = current;
  current = null;
  if (!closing) return;
  await closing.close();
  await closing.backend.close();
}

/**
 * The app's tables on this device. Every instance shares one data set. Found records
 * are copies, with `date` values as ISO 8601 text in UTC whether they went in as Date
 * values or as text. An operation whose data cannot be written rejects and changes
 * nothing.
 */
export class LocalStore implements DocumentStore {
  readonly tables = TABLES;

  find<T extends StoredRecord = StoredRecord>(table: TableName): Promise<T[]>;
  find<T extends StoredRecord = StoredRecord>(table: TableName, query: Query): Promise<T[]>;
  find<T extends StoredRecord = StoredRecord>(
    table: TableName,
    query: Query,
    projection: null,
    sort: SortByDate,
  ): Promise<T[]>;
  find<T extends StoredRecord = StoredRecord>(
    table: TableName,
    query?: Query,
    _projection?: null,
    sort?: SortByDate,
  ): Promise<T[]> {
    const db = engine();
    return db.run(() => findRows<T>(db.table(table), query, sort));
  }

  /** Whether a record matches the query; nothing is copied. */
  has(table: TableName, query: Query): Promise<boolean> {
    const db = engine();
    return db.run(() => hasRows(db.table(table), query));
  }

  /** Resolves to the records as given, each with its `id`. */
  saveData<T extends StoredRecord>(
    table: TableName,
    records: T | T[],
  ): Promise<(T & { id: RecordId })[]> {
    const list = Array.isArray(records) ? records : [records];
    const db = engine();
    return db.run(() => commit(db, planSave(db.table(table), table, list, false)));
  }

  /**
   * `saveData` of records the caller gives up: each one without an id gets it set in
   * place rather than on a copy, and nothing is answered. For records made only to be
   * stored, many at a time.
   */
  saveGiven(table: TableName, records: StoredRecord[]): Promise<void> {
    const db = engine();
    return db
      .run(() => commit(db, planSave(db.table(table), table, records, false, true)))
      .then(nothing);
  }

  modifyOne(table: TableName, query: Query & { id: RecordId }, changes: Query): Promise<number> {
    const db = engine();
    return db.run(() => commit(db, planModify(db.table(table), table, query, changes)));
  }

  delete(table: TableName, query: Query | { all: true }): Promise<number> {
    const db = engine();
    return db.run(() => commit(db, planDelete(db.table(table), table, query)));
  }

  /**
   * Runs `work` as one operation over any tables: no other operation runs until it
   * ends, its reads see its own writes, and what it wrote is stored as one unit once
   * `work` has finished — after a crash or kill either all of it is there or none.
   * When `work` throws or the write fails, the batch rejects and changes nothing.
   * `work` may await (a pause, so that a long merge yields), but its reads and writes go
   * through `b`: awaiting the store's own methods inside it would wait for the batch.
   *
   *   await store.batch((b) => {
   *     if (b.find('offlineZones', { id: 3 }).length === 0) b.saveData('offlineZones', zone);
   *     b.saveData('beaconsOffline', records);
   *   });
   */
  batch<R>(work: (batch: StoreBatch) => R | Promise<R>): Promise<R> {
    const db = engine();
    return db.run(() => runBatch(db, TABLES, work));
  }
}

/** Memory changes only once the backend holds the operation. */
function commit<R>(db: Engine, plan: Planned<R>): R | Promise<R> {
  if (plan.mutations.length === 0) return plan.apply();
  const written = db.backend.write(plan.mutations);
  return written ? written.then(() => plan.apply()) : plan.apply();
}
