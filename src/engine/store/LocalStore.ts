import { createLogger } from '../../platform/log';
import {
  storeBackendService,
  type PlainRecord,
  type StoreBackend,
  type StoreContents,
  type StoreMutation,
  type TableRows,
} from '../../platform/storeBackend';
import { TableState } from './tableState';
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
import { copyRecord, encodeRecord, toStoredQuery } from './values';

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
  private stored = new Map<string, () => TableRows>();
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
      const rows = state.match(query ? toStoredQuery(query) : {}, sort?.desc === 'date');
      const out: T[] = new Array(rows.length);
      for (let i = 0; i < rows.length; i++) out[i] = copyRecord(rows[i].record, rows[i].lists) as T;
      return out;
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
        const missingId = source.id === undefined || source.id === null;
        const encoded = encodeRecord(source, missingId ? freshId(state, taken) : undefined);
        return { key: state.allocateKey(), ...encoded };
      });
      if (planned.length === 0) return [];
      await db.backend.write(
        planned.map(({ key, record, json }): StoreMutation => ({
          kind: 'put',
          table,
          key,
          record,
          json,
        })),
      );
      return planned.map(({ key, record }) => {
        const row = state.insert(key, record);
        return copyRecord(record, row.lists) as T & { id: RecordId };
      });
    });
  }

  modifyOne(table: TableName, query: Query & { id: RecordId }, changes: Query): Promise<number> {
    const db = engine();
    return db.run(async () => {
      const state = db.table(table);
      const [row] = state.match(toStoredQuery(query), false);
      if (!row) return 0;
      const { record: patch, json } = encodeRecord(changes);
      const record: PlainRecord = { ...row.record, ...patch };
      await db.backend.write([
        { kind: 'update', table, key: row.key, changes: patch, record, json },
      ]);
      state.replace(row, record, patch);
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
      const found = [...state.matchOnce(toStoredQuery(query as Record<string, FieldValue>))];
      if (found.length === 0) return 0;
      await db.backend.write([{ kind: 'remove', table, keys: found.map((row) => row.key) }]);
      for (const row of found) state.remove(row);
      return found.length;
    });
  }
}
