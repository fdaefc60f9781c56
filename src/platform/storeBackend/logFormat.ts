import { crc32 } from './crc32';
import type { PlainRecord, StoreContents, StoreMutation, TableRows } from './types';

/**
 * One store operation per line: the CRC-32 of the rest of the line as 8 hex digits, a
 * blank, the table's name, a blank, and the JSON list of its entries. A line that is
 * cut short or fails its checksum is not replayed, so a torn or damaged tail cannot
 * make the rest unreadable. The table name up front lets a restart parse only the
 * tables it uses.
 *
 * An operation over several tables, or too big for one line, is written as lines whose
 * name carries a tag ("beacons~k3f9a") followed by one commit line ("~k3f9a" with an
 * empty list). Tagged lines count only once their commit line is read whole, so a
 * process killed half-way through leaves none of the operation behind.
 */
type LogEntry = ['p', number, PlainRecord] | ['u', number, PlainRecord] | ['r', number[]] | ['c'];

export function encodeEntry(table: string, mutations: StoreMutation[]): string {
  const rest = entryBody(table, mutations);
  return `${hex(crc32(rest))} ${rest}\n`;
}

const entryBody = (table: string, mutations: StoreMutation[]) =>
  `${table} ${entriesJson(mutations)}`;

let scratch = Buffer.allocUnsafe(64 * 1024);

/**
 * `encodeEntry` as bytes, written piece by piece into a reused buffer and summed there:
 * the rows' text goes in as it stands, with no line of text built around it first.
 * Good until the next call.
 */
export function encodeEntryBytes(table: string, mutations: StoreMutation[]): Buffer {
  let texts: (string | null)[] | null = null;
  let most = 16 + 3 * table.length;
  for (let i = 0; i < mutations.length; i++) {
    const text = rowText(mutations[i]);
    if (text === null) {
      texts ??= new Array<string | null>(mutations.length).fill(null);
      texts[i] = JSON.stringify(toEntry(mutations[i] as Exclude<StoreMutation, { kind: 'put' }>));
    }
    most += 32 + 3 * (text ?? (texts as string[])[i]).length;
  }
  if (most > scratch.length) scratch = Buffer.allocUnsafe(Math.max(most, 2 * scratch.length));
  const bytes = scratch;
  let at = 9;
  at += bytes.write(table, at, 'utf8');
  bytes[at++] = 32;
  bytes[at++] = 91; // [
  for (let i = 0; i < mutations.length; i++) {
    const m = mutations[i];
    if (i > 0) bytes[at++] = 44; // ,
    const text = rowText(m);
    if (text === null || m.kind === 'remove' || m.kind === 'clear') {
      at += bytes.write((texts as string[])[i], at, 'utf8');
      continue;
    }
    at += bytes.write(m.kind === 'put' ? '["p",' : '["u",', at, 'latin1');
    at += bytes.write(String(m.key), at, 'latin1');
    bytes[at++] = 44;
    at += bytes.write(text, at, 'utf8');
    bytes[at++] = 93; // ]
  }
  bytes[at++] = 93;
  bytes.write(hex(crc32(bytes.subarray(9, at))), 0, 'latin1');
  bytes[8] = 32;
  bytes[at++] = 10;
  return bytes.subarray(0, at);
}

/** The row text a mutation carries as it stands, or null when its entry is built. */
const rowText = (m: StoreMutation): string | null =>
  m.kind === 'put' ? m.json : m.kind === 'update' && m.json !== undefined ? m.json : null;

/**
 * Writes `rest` after room for its checksum and a blank, sums the bytes written and
 * puts the checksum in front and a newline after; answers the line's length.
 */
function writeLine(bytes: Buffer, rest: string): number {
  const length = bytes.write(rest, 9, 'utf8');
  bytes.write(hex(crc32(bytes.subarray(9, 9 + length))), 0, 'latin1');
  bytes[8] = 32;
  bytes[9 + length] = 10;
  return length + 10;
}

/** The line's entry list; rows already encoded are put in as their text stands. */
function entriesJson(mutations: StoreMutation[]): string {
  let out = '[';
  for (let i = 0; i < mutations.length; i++) {
    const m = mutations[i];
    if (i > 0) out += ',';
    if (m.kind === 'put') out += `["p",${m.key},${m.json}]`;
    else if (m.kind === 'update' && m.json !== undefined) out += `["u",${m.key},${m.json}]`;
    else out += JSON.stringify(toEntry(m));
  }
  return `${out}]`;
}

function toEntry(m: Exclude<StoreMutation, { kind: 'put' }>): LogEntry {
  switch (m.kind) {
    case 'update':
      // Only the changed fields: a date refresh should not rewrite a whole deal.
      return ['u', m.key, m.changes];
    case 'remove':
      return ['r', m.keys];
    case 'clear':
      return ['c'];
  }
}

const BATCH_LINE_ROWS = 500;
let batchCounter = 0;

/** True when `mutations` can go as one plain line. */
export const fitsOneLine = (mutations: StoreMutation[]): boolean =>
  mutations.length <= BATCH_LINE_ROWS && mutations.every((m) => m.table === mutations[0].table);

/** Lines of one operation written in parts: tagged lines, then its commit line. */
export function startBatch() {
  const tag = `${Date.now().toString(36)}${(batchCounter++).toString(36)}${Math.random()
    .toString(36)
    .slice(2, 6)}`;
  return {
    lines(mutations: StoreMutation[]): Buffer[] {
      const byTable = new Map<string, StoreMutation[]>();
      for (const m of mutations) {
        const list = byTable.get(m.table);
        if (list) list.push(m);
        else byTable.set(m.table, [m]);
      }
      const lines: Buffer[] = [];
      for (const [table, list] of byTable) {
        for (let i = 0; i < list.length; i += BATCH_LINE_ROWS) {
          lines.push(lineBytes(`${table}~${tag}`, list.slice(i, i + BATCH_LINE_ROWS)));
        }
      }
      return lines;
    },
    commitLine: () => lineBytes(`~${tag}`, []),
  };
}

/** The tagged lines and the commit line of one operation, as bytes. */
export function encodeBatch(mutations: StoreMutation[]): Buffer[] {
  const batch = startBatch();
  return [...batch.lines(mutations), batch.commitLine()];
}

/** One line in a buffer of its own, summed over its bytes (one conversion, not two). */
function lineBytes(name: string, mutations: StoreMutation[]): Buffer {
  const rest = entryBody(name, mutations);
  const bytes = Buffer.allocUnsafe(10 + Buffer.byteLength(rest, 'utf8'));
  writeLine(bytes, rest);
  return bytes;
}

const hex = (n: number) => n.toString(16).padStart(8, '0');

export interface Replay {
  /** Parses a table's lines on first call. */
  tables: Map<string, () => TableRows>;
  damagedEntries: number;
  damagedBytes: number;
  entries: number;
}

/**
 * Finds the lines of each table and checks the last one, which is where a killed
 * process leaves a torn write; every other line is checked when its table is parsed.
 */
export function scanLog(
  bytes: Buffer,
  onDamagedLines: (table: string, count: number) => void,
): Replay {
  // Triples of line start, body start and line end, per table.
  const lines = new Map<string, number[]>();
  // Tagged lines waiting for their commit line, by tag.
  const pending = new Map<string, { table: string; at: number[] }[]>();
  const add = (table: string, at: number[]) => {
    let list = lines.get(table);
    if (!list) lines.set(table, (list = []));
    list.push(...at);
  };
  let pos = 0;
  let damagedEntries = 0;
  let damagedBytes = 0;
  let entries = 0;
  const damaged = (from: number, to: number) => {
    damagedEntries += 1;
    damagedBytes += to - from;
  };
  while (pos < bytes.length) {
    const end = bytes.indexOf(10, pos);
    if (end < 0) {
      damaged(pos, bytes.length);
      break;
    }
    const space = end - pos > 9 && bytes[pos + 8] === 32 ? bytes.indexOf(32, pos + 9) : -1;
    const last = end + 1 >= bytes.length;
    if (space < 0 || space > end || (last && !lineIsSound(bytes, pos, end))) {
      damaged(pos, end + 1);
    } else {
      const name = bytes.toString('utf8', pos + 9, space);
      const at = [pos, space + 1, end];
      const mark = name.indexOf('~');
      if (mark < 0) {
        add(name, at);
      } else if (mark === 0) {
        // A commit line at the tail was checked above; one further up is whole unless
        // the disk itself damaged it, and then its table lines fail their own checks.
        for (const line of pending.get(name.slice(1)) ?? []) add(line.table, line.at);
        pending.delete(name.slice(1));
      } else {
        const tag = name.slice(mark + 1);
        let list = pending.get(tag);
        if (!list) pending.set(tag, (list = []));
        list.push({ table: name.slice(0, mark), at });
      }
      entries += 1;
    }
    pos = end + 1;
  }
  for (const list of pending.values()) {
    for (const { at } of list) damaged(at[0], at[2] + 1);
  }
  const tables = new Map<string, () => TableRows>();
  for (const [table, list] of lines) {
    let rows: TableRows | null = null;
    tables.set(table, () => (rows ??= replayTable(bytes, table, list, onDamagedLines)));
  }
  return { tables, damagedEntries, damagedBytes, entries };
}

function lineIsSound(bytes: Buffer, start: number, end: number): boolean {
  const expected = parseInt(bytes.toString('latin1', start, start + 8), 16);
  return crc32(bytes.subarray(start + 9, end)) === expected;
}

/** `lines` holds line start, body start and line end offsets in threes. */
function replayTable(
  bytes: Buffer,
  table: string,
  lines: number[],
  onDamagedLines: (table: string, count: number) => void,
): TableRows {
  const rows: TableRows = new Map();
  let damaged = 0;
  for (let i = 0; i < lines.length; i += 3) {
    const start = lines[i];
    const end = lines[i + 2];
    let entries: LogEntry[];
    try {
      if (!lineIsSound(bytes, start, end)) throw new Error('checksum');
      entries = JSON.parse(bytes.toString('utf8', lines[i + 1], end)) as LogEntry[];
    } catch {
      damaged += 1;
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
  if (damaged > 0) onDamagedLines(table, damaged);
  return rows;
}

/** The whole contents as a new log, a few hundred rows a line. */
export function snapshotLines(contents: StoreContents): string[] {
  const lines: string[] = [];
  for (const [table, rows] of contents) {
    let batch: StoreMutation[] = [{ kind: 'clear', table }];
    for (const [key, record] of rows) {
      batch.push({ kind: 'put', table, key, json: JSON.stringify(record) });
      if (batch.length === 500) {
        lines.push(encodeEntry(table, batch));
        batch = [];
      }
    }
    if (batch.length) lines.push(encodeEntry(table, batch));
  }
  return lines;
}
