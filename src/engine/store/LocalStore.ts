import { createLogger } from '../../platform/log';
import {
  storeBackendService,
  type PlainRecord,
  type StoreBackend,
  type StoreContents,
  type StoreMutation,
} from '../../platform/storeBackend';
import { TableState, type Row } from './tableState';
import type {
  DocumentStore,
  FieldValue,
  Query,
  RecordId,
  SortByDate,
  StoredRecord,
  TableName,
  Tables,
} from './types';
import { copyRecord, toStoredRecord } from './values';

const log = createLogger('store');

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
  private opened = false;
  private tail: Promise<unknown> = Promise.resolve();

  constructor(readonly backend: StoreBackend) {}

  run<R>(task: () => R | Promise<R>): Promise<R> {
    const result = this.tail.then(async () => {
      if (!this.opened) await this.open();
      return task();
    });
    this.tail = result.catch(() => undefined);
    return result;
  }

  drain(): Promise<unknown> {
    return this.tail;
  }

  table(name: string): TableState {
    if (!TABLE_NAMES.has(name)) throw new Error(`unknown table "${name}"`);
    let state = this.tables.get(name);
    if (!state) {
      state = new TableState();
      this.tables.set(name, state);
    }
    return state;
  }

  private async open(): Promise<void> {
    const { contents, wantsCompaction } = await this.backend.load();
    for (const [name, rows] of contents) this.tables.set(name, new TableState(rows));
    this.opened = true;
    // Behind whatever is already waiting, so the first answers are not held up.
    if (wantsCompaction) this.tail = this.tail.then(() => this.compact());
  }

  private async compact(): Promise<void> {
    const contents: StoreContents = new Map();
    for (const [name, state] of this.tables) {
      contents.set(name, new Map([...state.rows.values()].map((row) => [row.key, row.record])));
    }
    try {
      await this.backend.compact(contents);
    } catch (e) {
      log.debug('compaction failed', String(e));
    }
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
  await closing.drain();
  await closing.backend.close();
}

const ID_CHARS = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz';

function freshId(state: TableState, taken: Set<string>): string {
  for (;;) {
    let id = '';
    for (let i = 0; i < 16; i++) id += ID_CHARS[Math.floor(Math.random() * ID_CHARS.length)];
    if (!taken.has(id) && !state.hasValue('id', id)) {
      taken.add(id);
      return id;
    }
  }
}

const byKey = (a: Row, b: Row) => a.key - b.key;
const newestFirst = (a: Row, b: Row) =>
  a.dateKey === b.dateKey ? a.key - b.key : a.dateKey > b.dateKey ? -1 : 1;

function isDeleteAll(query: Query | { all: true }): boolean {
  const fields = Object.keys(query);
  return fields.length === 1 && fields[0] === 'all' && (query as { all?: unknown }).all === true;
}

/**
 * The app's tables on this device. Every instance shares one data set. Records come
 * back as copies, with `date` values as ISO 8601 text in UTC whether they went in as
 * Date values or as text. An operation whose data cannot be written rejects and
 * changes nothing.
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
    return db.run(() => {
      const state = db.table(table);
      const rows = query ? state.match(toStoredRecord(query)) : [...state.rows.values()];
      if (sort?.desc === 'date') rows.sort(newestFirst);
      else if (query && Object.keys(query).length > 0) rows.sort(byKey);
      return rows.map((row) => copyRecord(row.record) as T);
    });
  }

  saveData<T extends StoredRecord>(
    table: TableName,
    records: T | T[],
  ): Promise<(T & { id: RecordId })[]> {
    const list = Array.isArray(records) ? records : [records];
    const db = engine();
    return db.run(async () => {
      const state = db.table(table);
      const taken = new Set<string>();
      const planned = list.map((source) => {
        const record = toStoredRecord(source);
        if (record.id === undefined || record.id === null) record.id = freshId(state, taken);
        return { key: state.allocateKey(), record };
      });
      if (planned.length === 0) return [];
      await db.backend.write(
        planned.map(({ key, record }): StoreMutation => ({ kind: 'put', table, key, record })),
      );
      for (const { key, record } of planned) state.insert(key, record);
      return planned.map(({ record }) => copyRecord(record) as T & { id: RecordId });
    });
  }

  modifyOne(table: TableName, query: Query & { id: RecordId }, changes: Query): Promise<number> {
    const db = engine();
    return db.run(async () => {
      const state = db.table(table);
      const found = state.match(toStoredRecord(query));
      if (found.length === 0) return 0;
      const row = found.reduce((first, r) => (r.key < first.key ? r : first));
      const record: PlainRecord = { ...row.record, ...toStoredRecord(changes) };
      await db.backend.write([{ kind: 'put', table, key: row.key, record }]);
      state.replace(row, record);
      return 1;
    });
  }

  delete(table: TableName, query: Query | { all: true }): Promise<number> {
    const db = engine();
    return db.run(async () => {
      const state = db.table(table);
      if (isDeleteAll(query)) {
        const count = state.rows.size;
        await db.backend.write([{ kind: 'clear', table }]);
        state.clear();
        return count;
      }
      const found = state.match(toStoredRecord(query as Record<string, FieldValue>));
      if (found.length === 0) return 0;
      await db.backend.write([{ kind: 'remove', table, keys: found.map((row) => row.key) }]);
      for (const row of found) state.remove(row);
      return found.length;
    });
  }
}
