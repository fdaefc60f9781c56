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
import { copyRecord, encodeRecord, recordText, storedFieldValue, toStoredQuery } from './values';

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
    return db.run(() => {
      const state = db.table(table);
      const rows = state.match(query ? toStoredQuery(query) : {}, sort?.desc === 'date');
      const out: T[] = new Array(rows.length);
      for (let i = 0; i < rows.length; i++) out[i] = copyRecord(rows[i].record, rows[i].lists) as T;
      return out;
    });
  }

  /**
   * Resolves to the records as given, each with its `id`: callers only log them, and
   * sparing a parsed copy of every saved row keeps saves cheap.
   */
  saveData<T extends StoredRecord>(
    table: TableName,
    records: T | T[],
  ): Promise<(T & { id: RecordId })[]> {
    const list = Array.isArray(records) ? records : [records];
    const db = engine();
    return db.run(() => {
      const state = db.table(table);
      const taken = new Set<string>();
      const planned = list.map((source) => {
        const newId =
          source.id === undefined || source.id === null ? freshId(state, taken) : undefined;
        const stored = (field: string) =>
          field === 'id' && newId !== undefined ? newId : storedFieldValue(source, field);
        // A plain spread copies the caller's shape in one step; adding to it does not.
        const saved = { ...source } as T & { id: RecordId };
        if (newId !== undefined) saved.id = newId;
        return {
          key: state.allocateKey(),
          json: recordText(source, newId),
          keys: state.keysFor(stored),
          saved,
        };
      });
      if (planned.length === 0) return [];
      const mutations = planned.map(({ key, json }): StoreMutation => ({
        kind: 'put',
        table,
        key,
        json,
      }));
      return afterWrite(db.backend.write(mutations), () => {
        for (const { key, json, keys } of planned) state.insert(key, json, keys);
        return planned.map(({ saved }) => saved);
      });
    });
  }

  modifyOne(table: TableName, query: Query & { id: RecordId }, changes: Query): Promise<number> {
    const db = engine();
    return db.run(() => {
      const state = db.table(table);
      const [row] = state.match(toStoredQuery(query), false);
      if (!row) return 0;
      const { record: patch, json } = encodeRecord(changes);
      const record: PlainRecord = { ...row.record, ...patch };
      const written = db.backend.write([
        { kind: 'update', table, key: row.key, changes: patch, record, json },
      ]);
      return afterWrite(written, () => {
        state.replace(row, record, patch);
        return 1;
      });
    });
  }

  delete(table: TableName, query: Query | { all: true }): Promise<number> {
    const db = engine();
    return db.run(() => {
      const state = db.table(table);
      if (isDeleteAll(query)) {
        const count = state.rows.size;
        return afterWrite(db.backend.write([{ kind: 'clear', table }]), () => {
          state.clear();
          return count;
        });
      }
      const found = [...state.matchOnce(toStoredQuery(query as Record<string, FieldValue>))];
      if (found.length === 0) return 0;
      const keys = found.map((row) => row.key);
      return afterWrite(db.backend.write([{ kind: 'remove', table, keys }]), () => {
        for (const row of found) state.remove(row);
        return found.length;
      });
    });
  }
}

/** Memory changes only once the backend holds the operation. */
function afterWrite<R>(written: Promise<void> | void, apply: () => R): R | Promise<R> {
  return written ? written.then(apply) : apply();
}
