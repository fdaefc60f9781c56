import type { PlainRecord, StoredValue } from '../../../platform/storeBackend';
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
  if (value instanceof Date) return dateText(value);
  if (Array.isArray(value)) return value.slice();
  if (field === 'date' && typeof value === 'string') return canonicalDateText(value);
  return value;
}

/** A Date's stored text; an invalid Date is stored as null, as JSON would write it. */
function dateText(date: Date): string | null {
  return Number.isNaN(date.getTime()) ? null : date.toISOString();
}

function canonicalDateText(text: string): string {
  const ms = Date.parse(text);
  return Number.isNaN(ms) ? text : new Date(ms).toISOString();
}

/**
 * An incoming record as the JSON text that is its stored form: Date values become ISO
 * text on the way (toJSON), undefined fields drop out, `date` text is made canonical.
 */
export function recordText(source: Record<string, FieldValue | undefined>): string {
  let value: Record<string, FieldValue | undefined> = source;
  const date = source.date;
  if (typeof date === 'string' && canonicalDateText(date) !== date) {
    value = { ...value, date: canonicalDateText(date) };
  }
  return JSON.stringify(value);
}

/**
 * A copy of `source` with the id first. Made by assigning onto the id, so every save of
 * the same fields shares one V8 shape; and the text made from it is one piece, where an
 * id put in front of the text would keep the row's text as pieces.
 */
export function withId<T extends Record<string, FieldValue | undefined>>(
  source: T,
  id: string,
): T & { id: string } {
  const out = Object.assign({ id }, source) as T & { id: string };
  out.id = id;
  return out;
}

/**
 * What `JSON.parse(recordText(source))` gives, built by copying, which is several
 * times cheaper than parsing a record back. Null when a value would need the JSON route
 * to come out the same (nested objects, undefined fields, odd list items).
 */
export function storedCopy(source: Record<string, FieldValue | undefined>): PlainRecord | null {
  // A plain spread keeps the caller's shape, which later copies and reads rely on.
  const out = { ...source } as Record<string, unknown>;
  for (const field in out) {
    const value = out[field];
    switch (typeof value) {
      case 'string':
        if (field === 'date') out.date = canonicalDateText(value);
        break;
      case 'number':
        if (!Number.isFinite(value)) out[field] = null;
        break;
      case 'boolean':
        break;
      case 'object':
        if (value === null) break;
        if (value instanceof Date) {
          out[field] = dateText(value);
        } else if (Array.isArray(value) && value.every(isPlainListItem)) {
          out[field] = value.slice();
        } else return null;
        break;
      default:
        return null;
    }
  }
  return out as PlainRecord;
}

const isPlainListItem = (item: unknown) =>
  item === null ||
  typeof item === 'string' ||
  typeof item === 'boolean' ||
  (typeof item === 'number' && Number.isFinite(item));

export interface EncodedRecord {
  record: PlainRecord;
  /** The record as JSON text, which backends store as it stands. */
  json: string;
}

/**
 * Stored form of a change: copied where that comes out the same as its JSON text
 * parsed back, which for the few fields of a change is half the cost.
 */
export function encodeRecord(source: Record<string, FieldValue | undefined>): EncodedRecord {
  const copy = storedCopy(source);
  if (copy) return { record: copy, json: JSON.stringify(copy) };
  const json = recordText(source);
  return { record: JSON.parse(json) as PlainRecord, json };
}

/** What one field of `source` holds once the record has gone through its JSON text. */
export function storedFieldValue(
  source: Record<string, FieldValue | undefined>,
  field: string,
): StoredValue | undefined {
  const value = source[field];
  switch (typeof value) {
    case 'undefined':
    case 'boolean':
      return value;
    case 'number':
      return Number.isFinite(value) ? value : null;
    case 'string':
      return field === 'date' ? canonicalDateText(value) : value;
    default: {
      if (value === null) return null;
      if (value instanceof Date) return dateText(value);
      const json = JSON.stringify(value);
      return json === undefined ? undefined : (JSON.parse(json) as StoredValue);
    }
  }
}

/**
 * A query's values in stored form. An undefined value stays in the query and matches
 * rows without that field: dropping it would widen `{ userEmail: undefined }` to every
 * row, which for `delete` would empty the table.
 */
export function toStoredQuery(query: Record<string, FieldValue | undefined>): PlainRecord {
  const out: Record<string, StoredValue | undefined> = {};
  for (const field of Object.keys(query)) out[field] = toStoredValue(field, query[field]);
  return out as PlainRecord;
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

/**
 * `text` laid out in one piece, for text that is kept. Text added up, and long
 * `JSON.stringify` output, stay chains of pieces, a good part bigger than the text; V8
 * joins a chain up in place when a character of it is read, and the collector then
 * drops the chain.
 */
export function flatText(text: string): string {
  void text.charCodeAt(text.length - 1);
  return text;
}
