import type { PlainRecord, StoreMutation } from '../../../platform/storeBackend';
import type { Row } from './hashIndex';
import type { TableState } from './tableState';
import type { FieldValue, Query, RecordId, SortByDate, StoredRecord, TableName } from './types';
import {
  copyRecord,
  encodeRecord,
  flatText,
  recordText,
  storedCopy,
  toStoredQuery,
  toStoredValue,
  withId,
} from './values';

/**
 * One store change worked out in full before anything moves: `mutations` for the
 * backend, `apply` to change memory once they are held, `undo` to take an applied
 * change back when the batch it belongs to fails.
 */
export interface Planned<R> {
  mutations: StoreMutation[];
  apply(): R;
  undo(): void;
}

const ID_CHARS = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz';

// The id's character codes, made into one string at the end rather than sixteen growing ones.
const idCodes: number[] = new Array(16).fill(0);

function freshId(state: TableState, taken: Set<string>): string {
  for (;;) {
    // Five characters from each random number, whose 52 bits cover 62^5 with room.
    for (let i = 0; i < 16;) {
      let r = Math.random();
      for (let k = 0; k < 5 && i < 16; k++, i++) {
        r *= ID_CHARS.length;
        const digit = Math.floor(r);
        idCodes[i] = ID_CHARS.charCodeAt(digit);
        r -= digit;
      }
    }
    const id = String.fromCharCode(...idCodes);
    if (!taken.has(id) && !state.hasValue('id', id)) {
      taken.add(id);
      return id;
    }
  }
}

function idInPlace<T extends StoredRecord>(record: T, id: string): T & { id: RecordId } {
  (record as StoredRecord).id = id;
  return record as T & { id: RecordId };
}

function isDeleteAll(query: Query | { all: true }): boolean {
  const fields = Object.keys(query);
  return fields.length === 1 && fields[0] === 'all' && (query as { all?: unknown }).all === true;
}

const nothing = <R>(result: R): Planned<R> => ({
  mutations: [],
  apply: () => result,
  undo: () => {},
});

export function findRows<T extends StoredRecord>(
  state: TableState,
  query?: Query,
  sort?: SortByDate,
): T[] {
  const rows = state.match(query ? toStoredQuery(query) : {}, sort?.desc === 'date');
  const out: T[] = new Array(rows.length);
  for (let i = 0; i < rows.length; i++) out[i] = copyRecord(rows[i].record, rows[i].lists) as T;
  return out;
}

/** Whether any record matches, without copying one: a merge asks this of every record. */
export function hasRows(state: TableState, query: Query): boolean {
  const fields = Object.keys(query);
  const only = fields.length === 1 ? toStoredValue(fields[0], query[fields[0]]) : undefined;
  if (only !== undefined) return state.hasValue(fields[0], only);
  return state.match(toStoredQuery(query), false).length > 0;
}

interface PlannedRow<T> {
  key: number;
  json: string;
  record: PlainRecord | string;
  keys: string[];
  saved: T;
}

/** A class rather than closures: a save is the hottest path there is. */
class SavePlan<T> implements Planned<T[]> {
  readonly mutations: StoreMutation[];
  private readonly inserted: Row[] = [];

  constructor(
    private readonly state: TableState,
    table: TableName,
    private readonly planned: PlannedRow<T>[],
  ) {
    this.mutations = new Array(planned.length);
    for (let i = 0; i < planned.length; i++) {
      this.mutations[i] = { kind: 'put', table, key: planned[i].key, json: planned[i].json };
    }
  }

  apply(): T[] {
    const out: T[] = new Array(this.planned.length);
    for (let i = 0; i < this.planned.length; i++) {
      const { key, record, keys, saved } = this.planned[i];
      this.inserted.push(this.state.insert(key, record, keys));
      out[i] = saved;
    }
    return out;
  }

  undo(): void {
    for (const row of this.inserted) this.state.remove(row);
  }
}

/**
 * Answers the records as given, each with its `id`: callers only log them. A row saved
 * on its own stays its JSON text until read, which keeps single saves cheap; a batch
 * keeps a copy, since merges read back what they save.
 */
export function planSave<T extends StoredRecord>(
  state: TableState,
  table: TableName,
  list: T[],
  keepCopy: boolean,
  given = false,
): Planned<(T & { id: RecordId })[]> {
  if (list.length === 0) return nothing([]);
  const taken = new Set<string>();
  const planned: PlannedRow<T & { id: RecordId }>[] = new Array(list.length);
  for (let i = 0; i < list.length; i++) {
    const source = list[i];
    const newId = source.id === undefined || source.id === null ? freshId(state, taken) : undefined;
    // A record that brings its id is answered as it is; one given an id is copied, as
    // the caller's record stays as it was, and that copy is what is written.
    const saved: T & { id: RecordId } =
      newId === undefined
        ? (source as T & { id: RecordId })
        : given
          ? idInPlace(source, newId)
          : withId(source, newId);
    const json = flatText(recordText(saved));
    const copy = keepCopy ? storedCopy(saved) : null;
    planned[i] = {
      key: state.allocateKey(),
      json,
      record: copy ?? json,
      keys: copy ? state.keysFor(copy, false) : state.keysFor(saved, true),
      saved,
    };
  }
  return new SavePlan(state, table, planned);
}

class ModifyPlan implements Planned<number> {
  readonly mutations: StoreMutation[];

  constructor(
    private readonly state: TableState,
    table: TableName,
    private readonly row: Row,
    private readonly previous: PlainRecord,
    private readonly record: PlainRecord,
    private readonly patch: PlainRecord,
    json: string,
  ) {
    this.mutations = [{ kind: 'update', table, key: row.key, changes: patch, record, json }];
  }

  apply(): number {
    this.state.replace(this.row, this.record, this.patch);
    return 1;
  }

  undo(): void {
    this.state.replace(this.row, this.previous, this.patch);
  }
}

/** Counts the records changed (0 or 1). */
export function planModify(
  state: TableState,
  table: TableName,
  query: Query & { id: RecordId },
  changes: Query,
): Planned<number> {
  const [row] = state.match(toStoredQuery(query), false);
  if (!row) return nothing(0);
  const previous = row.record;
  const { record: patch, json } = encodeRecord(changes);
  const record: PlainRecord = { ...previous, ...patch };
  return new ModifyPlan(state, table, row, previous, record, patch, json);
}

/** Counts the records removed. */
export function planDelete(
  state: TableState,
  table: TableName,
  query: Query | { all: true },
): Planned<number> {
  const all = isDeleteAll(query);
  const found = all
    ? [...state.rows.values()]
    : [...state.matchOnce(toStoredQuery(query as Record<string, FieldValue>))];
  if (found.length === 0 && !all) return nothing(0);
  return {
    mutations: all
      ? [{ kind: 'clear', table }]
      : [{ kind: 'remove', table, keys: found.map((row) => row.key) }],
    apply() {
      if (all) state.clear();
      else for (const row of found) state.remove(row);
      return found.length;
    },
    undo: () => state.restore(found),
  };
}
