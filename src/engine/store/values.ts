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
  const out: PlainRecord = {};
  for (const field of Object.keys(source)) {
    const value = toStoredValue(field, source[field]);
    if (value !== undefined) out[field] = value;
  }
  return out;
}

/** Callers may change what they get; lists are the only nested values. */
export function copyRecord(record: PlainRecord): PlainRecord {
  const out: PlainRecord = { ...record };
  for (const field in out) {
    const value = out[field];
    if (Array.isArray(value)) out[field] = value.slice();
  }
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
