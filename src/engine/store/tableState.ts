/*
 * Holds one table's rows in a map by numeric key and answers equality queries from hash indexes
 * built when a field combination is first asked for. The map and the index buckets share the same
 * Row objects, so an insert, replacement or removal has to pass through TableState, which updates
 * each index already built. Lookups turn the query into the same text key the rows were filed
 * under, and fall back to a full scan when no further index may be added.
 */
import type { PlainRecord, StoredValue, TableRows } from '../../platform/storeBackend';
import { dateSortKey, valueKey } from './values';

export interface Row {
  readonly key: number;
  /**
   * Kept by reference. Changing an indexed field in place would leave the row in its old bucket;
   * use `replace` instead.
   */
  record: PlainRecord;
  dateKey: number;
}

/** Rows of one field combination, bucketed by their values. */
class HashIndex {
  /**
   * A bucket is dropped with its last row, so a key's presence proves a match; `hasValue` relies
   * on this.
   */
  readonly buckets = new Map<string, Set<Row>>();
  constructor(readonly fields: readonly string[]) {}

  /**
   * For fields a and b, { a: 1, b: 'x' } gives "n1|s1:x|". A single field gets no "|", which lets
   * `hasValue` look up a bare `valueKey`.
   */
  keyOf(record: PlainRecord): string {
    const fields = this.fields;
    if (fields.length === 1) return valueKey(record[fields[0]]);
    let key = '';
    for (const field of fields) key += valueKey(record[field]) + '|';
    return key;
  }

  add(row: Row): void {
    const key = this.keyOf(row.record);
    let bucket = this.buckets.get(key);
    if (!bucket) {
      bucket = new Set();
      this.buckets.set(key, bucket);
    }
    bucket.add(row);
  }

  /**
   * `record` is the one the row was filed under; `replace` passes the old one because `row.record`
   * has already changed.
   */
  remove(row: Row, record: PlainRecord = row.record): void {
    const key = this.keyOf(record);
    const bucket = this.buckets.get(key);
    if (!bucket) return;
    bucket.delete(row);
    if (bucket.size === 0) this.buckets.delete(key);
  }
}

// Screens ask a handful of fixed field combinations; past this many, scan instead.
const MAX_INDEXES = 24;

/**
 * One table in memory: rows by internal key plus hash indexes on the field
 * combinations that queries name, built on first use and kept up to date.
 */
export class TableState {
  readonly rows = new Map<number, Row>();
  private readonly indexes = new Map<string, HashIndex>();
  private nextKey = 1;

  constructor(stored?: TableRows) {
    if (!stored) return;
    for (const [key, record] of stored) {
      this.rows.set(key, { key, record, dateKey: dateSortKey(record.date) });
      // Stored keys 3 and 7 leave 8 as the next free key.
      if (key >= this.nextKey) this.nextKey = key + 1;
    }
  }

  allocateKey(): number {
    return this.nextKey++;
  }

  /**
   * The key must be new to the table, normally from `allocateKey`; this method does not advance
   * `nextKey`.
   */
  insert(key: number, record: PlainRecord): void {
    const row: Row = { key, record, dateKey: dateSortKey(record.date) };
    this.rows.set(key, row);
    for (const index of this.indexes.values()) index.add(row);
  }

  replace(row: Row, record: PlainRecord): void {
    const previous = row.record;
    row.record = record;
    row.dateKey = dateSortKey(record.date);
    for (const index of this.indexes.values()) {
      if (index.keyOf(previous) === index.keyOf(record)) continue;
      index.remove(row, previous);
      index.add(row);
    }
  }

  remove(row: Row): void {
    for (const index of this.indexes.values()) index.remove(row);
    this.rows.delete(row.key);
  }

  /**
   * Index definitions and `nextKey` survive, so later rows do not reuse earlier keys.
   */
  clear(): void {
    this.rows.clear();
    for (const index of this.indexes.values()) index.buckets.clear();
  }

  /** Rows whose named fields all equal the given stored values, in no fixed order. */
  match(query: PlainRecord): Row[] {
    // Sorting lets { a, b } and { b, a } share one index.
    const fields = Object.keys(query).sort();
    if (fields.length === 0) return [...this.rows.values()];
    const index = this.indexFor(fields);
    if (index) return [...(index.buckets.get(index.keyOf(query)) ?? [])];
    const out: Row[] = [];
    for (const row of this.rows.values()) if (matches(row.record, query, fields)) out.push(row);
    return out;
  }

  hasValue(field: string, value: StoredValue): boolean {
    const index = this.indexFor([field]);
    if (index) return index.buckets.has(valueKey(value));
    for (const row of this.rows.values()) if (sameValue(row.record[field], value)) return true;
    return false;
  }

  private indexFor(fields: string[]): HashIndex | null {
    const name = fields.join('\u0000');
    let index = this.indexes.get(name);
    if (index) return index;
    if (this.indexes.size >= MAX_INDEXES) return null;
    index = new HashIndex(fields);
    for (const row of this.rows.values()) index.add(row);
    this.indexes.set(name, index);
    return index;
  }
}

function matches(record: PlainRecord, query: PlainRecord, fields: string[]): boolean {
  for (const field of fields) if (!sameValue(record[field], query[field])) return false;
  return true;
}

/**
 * Keeps null and undefined apart, as `valueKey` does with "z" and "u"; lists compare by content.
 */
function sameValue(a: StoredValue | undefined, b: StoredValue | undefined): boolean {
  if (a === b) return true;
  if (Array.isArray(a) || Array.isArray(b)) return valueKey(a) === valueKey(b);
  return false;
}
