import type { PlainRecord, StoredValue, TableRows } from '../../../platform/storeBackend';
import { byKey, HashIndex, indexKey, newestFirst, Row } from './hashIndex';
import type { FieldValue } from './types';
import { valueKey } from './values';

// Screens ask a handful of fixed field combinations; past this many, scan instead.
const MAX_INDEXES = 24;

/**
 * One table in memory: rows by internal key plus hash indexes on the field
 * combinations that queries name, built on first use and kept up to date, so the
 * app's queries neither scan nor sort the whole table.
 */
export class TableState {
  readonly rows = new Map<number, Row>();
  private readonly indexes = new Map<string, HashIndex>();
  private nextKey = 1;

  constructor(stored?: TableRows) {
    if (!stored) return;
    for (const [key, record] of stored) {
      this.rows.set(key, new Row(key, record));
      if (key >= this.nextKey) this.nextKey = key + 1;
    }
  }

  allocateKey(): number {
    return this.nextKey++;
  }

  /**
   * Index keys of a row about to be saved: `source` as stored, or with `incoming` the
   * caller's record read as it will be stored, so a save never needs the parsed row.
   */
  keysFor(
    source: PlainRecord | Record<string, FieldValue | undefined>,
    incoming: boolean,
  ): string[] {
    const keys: string[] = [];
    for (const index of this.indexes.values()) {
      keys.push(indexKey(index.fields, source, incoming, true));
    }
    return keys;
  }

  /** `keys` from `keysFor`; an index made since then reads the row itself. */
  /** `record` as stored, or its JSON text to be parsed when first read. */
  insert(key: number, record: PlainRecord | string, keys: string[]): Row {
    const row = new Row(key, record);
    this.rows.set(key, row);
    let i = 0;
    for (const index of this.indexes.values()) index.add(row, keys[i++]);
    return row;
  }

  /** `changes` are the fields that differ from the row's present record. */
  replace(row: Row, record: PlainRecord, changes: PlainRecord): void {
    const previous = row.record;
    const datesChanged = 'date' in changes;
    row.record = record;
    for (const index of this.indexes.values()) {
      const before = index.keyOf(previous);
      if (before !== index.keyOf(record)) {
        index.remove(row, previous);
        index.add(row);
      } else if (datesChanged) {
        index.datesChanged(before);
      }
    }
  }

  remove(row: Row): void {
    for (const index of this.indexes.values()) index.remove(row);
    this.rows.delete(row.key);
  }

  /** Puts removed rows back where they were, as when a failed batch is taken back. */
  restore(removed: readonly Row[]): void {
    if (removed.length === 0) return;
    const all = [...this.rows.values(), ...removed].sort(byKey);
    this.rows.clear();
    for (const row of all) this.rows.set(row.key, row);
    for (const index of this.indexes.values()) for (const row of removed) index.add(row);
  }

  clear(): void {
    this.rows.clear();
    for (const index of this.indexes.values()) index.buckets.clear();
  }

  /** Rows whose named fields all equal the given stored values, oldest first or newest `date` first. */
  match(query: PlainRecord, newest: boolean): readonly Row[] {
    const fields = Object.keys(query);
    if (fields.length === 0) {
      const all = [...this.rows.values()];
      return newest ? all.sort(newestFirst) : all;
    }
    if (fields.length > 1) sortNames(fields);
    const index = this.indexFor(fields);
    if (index) return index.ordered(index.keyOf(query), newest);
    const out: Row[] = [];
    for (const row of this.rows.values()) if (matches(row.record, query, fields)) out.push(row);
    return newest ? out.sort(newestFirst) : out;
  }

  /**
   * Like `match` in key order, but scans rather than building an index that nothing
   * has asked for yet: a delete by some field is rare, while an index costs a pass
   * over every row to build and a step on every later change.
   */
  matchOnce(query: PlainRecord): readonly Row[] {
    const fields = Object.keys(query);
    if (fields.length > 1) sortNames(fields);
    const name = fields.length === 1 ? fields[0] : fields.join('\u0000');
    if (fields.length === 0 || this.indexes.has(name)) return this.match(query, false);
    const out: Row[] = [];
    for (const row of this.rows.values()) if (matches(row.record, query, fields)) out.push(row);
    return out;
  }

  hasValue(field: string, value: StoredValue): boolean {
    const index = this.indexes.get(field) ?? this.indexFor([field]);
    if (index) return index.buckets.has(valueKey(value));
    for (const row of this.rows.values()) if (sameValue(row.record[field], value)) return true;
    return false;
  }

  // The index the last query of several fields used: a burst of lookups asks by the same
  // fields again and again, and so need not join their names each time.
  private last: HashIndex | null = null;

  private indexFor(fields: string[]): HashIndex | null {
    const last = this.last;
    if (last && fields.length > 1 && sameNames(last.fields, fields)) return last;
    const name = fields.length === 1 ? fields[0] : fields.join('\u0000');
    let index = this.indexes.get(name);
    if (index && fields.length > 1) this.last = index;
    if (index) return index;
    if (this.indexes.size >= MAX_INDEXES) return null;
    index = new HashIndex(fields);
    for (const row of this.rows.values()) index.add(row);
    this.indexes.set(name, index);
    return index;
  }
}

/**
 * `names.sort()` in place for the handful of fields a query names, without the scratch
 * array that the built-in sort allocates on every lookup.
 */
function sortNames(names: string[]): void {
  for (let i = 1; i < names.length; i++) {
    const name = names[i];
    let j = i - 1;
    for (; j >= 0 && names[j] > name; j--) names[j + 1] = names[j];
    names[j + 1] = name;
  }
}

function matches(record: PlainRecord, query: PlainRecord, fields: string[]): boolean {
  for (const field of fields) if (!sameValue(record[field], query[field])) return false;
  return true;
}

function sameValue(a: StoredValue | undefined, b: StoredValue | undefined): boolean {
  if (a === b) return true;
  if (Array.isArray(a) || Array.isArray(b)) return valueKey(a) === valueKey(b);
  return false;
}

function sameNames(a: readonly string[], b: readonly string[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}
