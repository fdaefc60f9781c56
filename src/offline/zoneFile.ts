import type { Pacer } from '../platform/files/pacer';
import { safeEntryName } from '../platform/files/unzip';
import type { FieldValue } from '../core/data/store/types';

/** One record of a zone's "data.json", checked, with the key offline lookups find it by. */
export interface ZoneFileRecord {
  /** `uuid` in upper case, major and minor as whole numbers, joined by ":". */
  key: string;
  /** The record's fields as stored (only values a stored record can hold). */
  fields: Record<string, FieldValue>;
}

const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACKET = 0x5d;
const QUOTE = 0x22;
const COMMA = 0x2c;

function skipSpace(text: string, at: number): number {
  for (;;) {
    const c = text.charCodeAt(at);
    if (c !== 0x20 && c !== 0x0a && c !== 0x0d && c !== 0x09) return at;
    at++;
  }
}

/** Index just after the string that opens at `at`, or -1. */
function stringEnd(text: string, at: number): number {
  let from = at + 1;
  for (;;) {
    const close = text.indexOf('"', from);
    if (close < 0) return -1;
    let slashes = 0;
    while (text.charCodeAt(close - 1 - slashes) === 0x5c) slashes++;
    if (slashes % 2 === 0) return close + 1;
    from = close + 1;
  }
}

/** Index just after the object that opens at `at`, or -1. */
function objectEnd(text: string, at: number): number {
  let depth = 0;
  for (let i = at; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === QUOTE) {
      const end = stringEnd(text, i);
      if (end < 0) return -1;
      i = end - 1;
    } else if (c === OPEN_BRACE || c === OPEN_BRACKET) depth++;
    else if (c === CLOSE_BRACE || c === CLOSE_BRACKET) {
      depth--;
      if (depth === 0) return i + 1;
    }
  }
  return -1;
}

function wholeNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? value : null;
  if (typeof value === 'string' && /^\s*\d{1,15}\s*$/.test(value)) return Number(value);
  return null;
}

function storable(value: unknown): value is FieldValue {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return true;
  if (typeof value === 'number') return Number.isFinite(value);
  return Array.isArray(value) && value.every((item) => typeof item === 'string');
}

/** A record with an identity, or null: a record without `uuid`, `major` or `minor` spoils the file. */
function zoneRecord(value: unknown): ZoneFileRecord | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const source = value as Record<string, unknown>;
  const major = wholeNumber(source.major);
  const minor = wholeNumber(source.minor);
  if (typeof source.uuid !== 'string' || source.uuid.trim() === '') return null;
  if (major === null || minor === null) return null;
  const fields: Record<string, FieldValue> = {};
  for (const name in source) {
    const field = source[name];
    if (storable(field)) fields[name] = field;
  }
  // Shown from the extraction folder, so it must name a file inside it.
  fields.img = typeof source.img === 'string' ? (safeEntryName(source.img) ?? '') : '';
  return { key: `${source.uuid.trim().toUpperCase()}:${major}:${minor}`, fields };
}

/**
 * Parses "data.json": a list of records, each with `uuid`, `major` and `minor`. Null
 * when the text is anything else. The list is taken apart record by record so a
 * zone of thousands of records gives way to the screen now and then.
 */
export async function parseZoneRecords(
  text: string,
  pacer: Pacer,
): Promise<ZoneFileRecord[] | null> {
  let at = skipSpace(text, text.charCodeAt(0) === 0xfeff ? 1 : 0);
  if (text.charCodeAt(at) !== OPEN_BRACKET) return null;
  at = skipSpace(text, at + 1);
  const records: ZoneFileRecord[] = [];
  if (text.charCodeAt(at) === CLOSE_BRACKET)
    return skipSpace(text, at + 1) === text.length ? records : null;
  for (;;) {
    if (text.charCodeAt(at) !== OPEN_BRACE) return null;
    const end = objectEnd(text, at);
    if (end < 0) return null;
    let value: unknown;
    try {
      value = JSON.parse(text.slice(at, end));
    } catch {
      return null;
    }
    const record = zoneRecord(value);
    if (!record) return null;
    records.push(record);
    at = skipSpace(text, end);
    const next = text.charCodeAt(at);
    if (next === CLOSE_BRACKET) return skipSpace(text, at + 1) === text.length ? records : null;
    if (next !== COMMA) return null;
    at = skipSpace(text, at + 1);
    const pause = pacer.step();
    if (pause) await pause;
  }
}
