import type { PlainRecord, StoredValue } from '../../platform/storeBackend';
import type { FieldValue } from './types';

/**
 * Dates are kept as ISO 8601 text in UTC ("2026-01-15T10:00:00.000Z"): rows copied from
 * the earlier database carry text, the app passes Date values, and one stored form lets
 * both sort and compare alike.
 */
export function toStoredValue(
  field: string,
  value: FieldValue | undefined,
): StoredValue | undefined {
  if (value === undefined) return undefined;
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value.toISOString();
  if (Array.isArray(value)) return value.slice();
  if (field === 'date' && typeof value === 'string') return canonicalDateText(value);
  return value;
}

function canonicalDateText(text: string): string {
  const ms = Date.parse(text);
  return Number.isNaN(ms) ? text : new Date(ms).toISOString();
}

export function toStoredRecord(source: Record<string, FieldValue | undefined>): PlainRecord {
  // Copy by spreading and fix values in place: V8 clones the shape in one step, where
  // adding fifty fields one by one costs three times as much.
  const out = { ...source } as Record<string, StoredValue | FieldValue | undefined>;
  const fields = Object.keys(out);
  let dropped = false;
  for (let i = 0; i < fields.length; i++) {
    const field = fields[i];
    const value = out[field];
    if (value === undefined) {
      delete out[field];
      dropped = true;
    } else if (typeof value === 'object' && value !== null) {
      out[field] = toStoredValue(field, value as FieldValue);
    } else if (field === 'date' && typeof value === 'string') {
      out[field] = canonicalDateText(value);
    }
  }
  return (dropped ? { ...out } : out) as PlainRecord;
}

/** Names of the list-valued fields, which copies must not share. */
export function listFields(record: PlainRecord): string[] | null {
  let lists: string[] | null = null;
  const fields = Object.keys(record);
  for (let i = 0; i < fields.length; i++) {
    if (Array.isArray(record[fields[i]])) (lists ??= []).push(fields[i]);
  }
  return lists;
}

/** Callers may change what they get; lists are the only nested values. */
export function copyRecord(
  record: PlainRecord,
  lists: string[] | null = listFields(record),
): PlainRecord {
  const out: PlainRecord = { ...record };
  if (lists) for (const field of lists) out[field] = (record[field] as (string | null)[]).slice();
  return out;
}

/** Milliseconds for text/Date dates, the number itself for numeric ones (Unix seconds rows). */
export function dateSortKey(value: StoredValue | undefined): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string') {
    const ms = Date.parse(value);
    return Number.isNaN(ms) ? Number.NEGATIVE_INFINITY : ms;
  }
  return Number.NEGATIVE_INFINITY;
}

/** Milliseconds since the epoch of a stored or incoming `date`, or null when it is none. */
export function dateValueMs(value: FieldValue | undefined): number | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value.getTime();
  if (typeof value === 'string') {
    const ms = Date.parse(value);
    return Number.isNaN(ms) ? null : ms;
  }
  return null;
}

/**
 * Text key of one value for the hash indexes. Typed and length-prefixed, so 1 and "1"
 * differ and no two field lists collide.
 */
export function valueKey(value: StoredValue | undefined): string {
  switch (typeof value) {
    case 'string':
      return `s${value.length}:${value}`;
    case 'number':
      return `n${value}`;
    case 'boolean':
      return value ? 'T' : 'F';
    case 'undefined':
      return 'u';
    default: {
      if (value === null) return 'z';
      const text = JSON.stringify(value);
      return `a${text.length}:${text}`;
    }
  }
}
