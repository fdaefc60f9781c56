import * as zlib from 'zlib';

import type { PlainRecord, StoreContents, StoreMutation, TableRows } from './types';

/**
 * One store operation per line: the CRC-32 of the rest of the line as 8 hex digits, a
 * blank, the table's name, a blank, and the JSON list of its entries. A line that is
 * cut short or fails its checksum is not replayed, so a torn or damaged tail cannot
 * make the rest unreadable. The table name up front lets a restart parse only the
 * tables it uses.
 */
type LogEntry = ['p', number, PlainRecord] | ['u', number, PlainRecord] | ['r', number[]] | ['c'];

export function encodeEntry(table: string, mutations: StoreMutation[]): string {
  const entries = mutations.map((m): LogEntry => {
    switch (m.kind) {
      case 'put':
        return ['p', m.key, m.record];
      case 'update':
        // Only the changed fields: a date refresh should not rewrite a whole deal.
        return ['u', m.key, m.changes];
      case 'remove':
        return ['r', m.keys];
      case 'clear':
        return ['c'];
    }
  });
  const rest = `${table} ${JSON.stringify(entries)}`;
  return `${hex(crc32(rest))} ${rest}\n`;
}

const hex = (n: number) => n.toString(16).padStart(8, '0');

export interface Replay {
  /** Parses a table's lines on first call. */
  tables: Map<string, () => TableRows>;
  damagedEntries: number;
  damagedBytes: number;
  entries: number;
}

/** Checks every line now and leaves the JSON of each table until it is asked for. */
export function scanLog(bytes: Buffer): Replay {
  const lines = new Map<string, [number, number][]>();
  let pos = 0;
  let damagedEntries = 0;
  let damagedBytes = 0;
  let entries = 0;
  while (pos < bytes.length) {
    const end = bytes.indexOf(10, pos);
    if (end < 0) {
      damagedEntries += 1;
      damagedBytes += bytes.length - pos;
      break;
    }
    const space = end - pos > 9 && bytes[pos + 8] === 32 ? bytes.indexOf(32, pos + 9) : -1;
    const expected = space > 0 ? parseInt(bytes.toString('latin1', pos, pos + 8), 16) : NaN;
    if (space > 0 && space < end && crc32(bytes.subarray(pos + 9, end)) === expected) {
      const table = bytes.toString('utf8', pos + 9, space);
      let list = lines.get(table);
      if (!list) lines.set(table, (list = []));
      list.push([space + 1, end]);
      entries += 1;
    } else {
      damagedEntries += 1;
      damagedBytes += end + 1 - pos;
    }
    pos = end + 1;
  }
  const tables = new Map<string, () => TableRows>();
  for (const [table, list] of lines) {
    let rows: TableRows | null = null;
    tables.set(table, () => (rows ??= replayTable(bytes, list)));
  }
  return { tables, damagedEntries, damagedBytes, entries };
}

function replayTable(bytes: Buffer, lines: [number, number][]): TableRows {
  const rows: TableRows = new Map();
  for (const [start, end] of lines) {
    let entries: LogEntry[];
    try {
      entries = JSON.parse(bytes.toString('utf8', start, end)) as LogEntry[];
    } catch {
      continue;
    }
    for (const entry of entries) {
      switch (entry[0]) {
        case 'p':
          rows.set(entry[1], entry[2]);
          break;
        case 'u': {
          const before = rows.get(entry[1]);
          if (before) rows.set(entry[1], { ...before, ...entry[2] });
          break;
        }
        case 'r':
          for (const key of entry[1]) rows.delete(key);
          break;
        case 'c':
          rows.clear();
          break;
      }
    }
  }
  return rows;
}

/** The whole contents as a new log, a few hundred rows a line. */
export function snapshotLines(contents: StoreContents): string[] {
  const lines: string[] = [];
  for (const [table, rows] of contents) {
    let batch: StoreMutation[] = [{ kind: 'clear', table }];
    for (const [key, record] of rows) {
      batch.push({ kind: 'put', table, key, record });
      if (batch.length === 500) {
        lines.push(encodeEntry(table, batch));
        batch = [];
      }
    }
    if (batch.length) lines.push(encodeEntry(table, batch));
  }
  return lines;
}

let crcTable: Int32Array | null = null;

/** zlib's CRC-32 where this Node has it (20.15 and later), the same sum in JavaScript otherwise. */
const crc32: (data: Uint8Array | string) => number =
  typeof zlib.crc32 === 'function'
    ? (data) => zlib.crc32(data)
    : (data) => {
        const bytes = typeof data === 'string' ? Buffer.from(data, 'utf8') : data;
        if (!crcTable) {
          crcTable = new Int32Array(256);
          for (let n = 0; n < 256; n++) {
            let c = n;
            for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
            crcTable[n] = c;
          }
        }
        let crc = -1;
        for (let i = 0; i < bytes.length; i++)
          crc = crcTable[(crc ^ bytes[i]) & 0xff] ^ (crc >>> 8);
        return (crc ^ -1) >>> 0;
      };
