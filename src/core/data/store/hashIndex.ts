import type { PlainRecord, StoredValue } from '../../../platform/storeBackend';
import type { FieldValue } from './types';
import { dateSortKey, flatText, listFields, storedFieldValue, valueKey } from './values';

/**
 * All worked out on first use: a restart then builds ten thousand rows cheaply, and a
 * row saved on its own stays the JSON text it was written as until something reads it.
 */
export class Row {
  private date: number | undefined = undefined;
  private listNames: string[] | null | undefined = undefined;
  private current: PlainRecord | null;
  private text: string | null;

  constructor(
    readonly key: number,
    record: PlainRecord | string,
  ) {
    this.current = typeof record === 'string' ? null : record;
    this.text = typeof record === 'string' ? record : null;
  }

  get record(): PlainRecord {
    if (this.current === null) {
      this.current = JSON.parse(this.text as string) as PlainRecord;
      this.text = null;
    }
    return this.current;
  }

  set record(next: PlainRecord) {
    this.current = next;
    this.text = null;
    this.date = undefined;
    this.listNames = undefined;
  }

  /** `date` as a number for sorting; rows without one sort last. */
  get dateKey(): number {
    return (this.date ??= dateSortKey(this.record.date));
  }

  get lists(): string[] | null {
    if (this.listNames === undefined) this.listNames = listFields(this.record);
    return this.listNames;
  }
}

export const byKey = (a: Row, b: Row) => a.key - b.key;
export const newestFirst = (a: Row, b: Row) => {
  const x = a.dateKey;
  const y = b.dateKey;
  return x === y ? a.key - b.key : x > y ? -1 : 1;
};

/** Rows sharing one combination of values, with their two orders kept until they change. */
class Bucket {
  readonly rows = new Set<Row>();
  private inKeyOrder: Row[] | null = null;
  private inDateOrder: Row[] | null = null;

  changed(): void {
    this.inKeyOrder = null;
    this.inDateOrder = null;
  }

  datesChanged(): void {
    this.inDateOrder = null;
  }

  ordered(newest: boolean): readonly Row[] {
    if (newest) return (this.inDateOrder ??= [...this.rows].sort(newestFirst));
    return (this.inKeyOrder ??= [...this.rows].sort(byKey));
  }
}

/**
 * A row's key in an index on `fields`. With `incoming`, `record` is a record about to be
 * saved and each field is read as it will be stored.
 * With `kept`, the key is one the index keeps, made one piece of text.
 */
export function indexKey(
  fields: readonly string[],
  record: PlainRecord | Record<string, FieldValue | undefined>,
  incoming = false,
  kept = false,
): string {
  let key: string;
  if (fields.length === 1) {
    key = valueKey(fieldValue(record, fields[0], incoming));
  } else {
    key = '';
    for (const field of fields) key += valueKey(fieldValue(record, field, incoming)) + '|';
  }
  return kept ? flatText(key) : key;
}

function fieldValue(
  record: PlainRecord | Record<string, FieldValue | undefined>,
  field: string,
  incoming: boolean,
): StoredValue | undefined {
  if (!incoming) return record[field] as StoredValue | undefined;
  return storedFieldValue(record as Record<string, FieldValue | undefined>, field);
}

/**
 * Rows of one field combination, bucketed by their values. A value that only one row
 * holds (every id) maps to that row itself: a bucket per row would cost more than the
 * save that files it.
 */
export class HashIndex {
  readonly buckets = new Map<string, Bucket | Row>();
  constructor(readonly fields: readonly string[]) {}

  keyOf(record: PlainRecord): string {
    return indexKey(this.fields, record);
  }

  add(row: Row, key = indexKey(this.fields, row.record, false, true)): void {
    const found = this.buckets.get(key);
    if (!found) {
      this.buckets.set(key, row);
    } else if (found instanceof Row) {
      const bucket = new Bucket();
      bucket.rows.add(found).add(row);
      this.buckets.set(key, bucket);
    } else {
      found.rows.add(row);
      found.changed();
    }
  }

  ordered(key: string, newest: boolean): readonly Row[] {
    const found = this.buckets.get(key);
    if (!found) return [];
    return found instanceof Row ? [found] : found.ordered(newest);
  }

  datesChanged(key: string): void {
    const found = this.buckets.get(key);
    if (found instanceof Bucket) found.datesChanged();
  }

  remove(row: Row, record: PlainRecord = row.record): void {
    const key = this.keyOf(record);
    const found = this.buckets.get(key);
    if (found === row) {
      this.buckets.delete(key);
    } else if (found instanceof Bucket) {
      found.rows.delete(row);
      if (found.rows.size === 0) this.buckets.delete(key);
      else found.changed();
    }
  }
}
