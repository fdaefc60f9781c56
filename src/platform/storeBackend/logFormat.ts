import type { StoreContents, StoreMutation } from './types';
import { applyMutations } from './memoryBackend';

/**
 * One store operation per line: an 8-digit FNV-1a checksum of the JSON text, a blank,
 * the JSON list of its mutations. A line that is cut short or fails its checksum is
 * not replayed, so a torn or damaged tail cannot make the rest unreadable.
 */
export function encodeEntry(mutations: StoreMutation[]): string {
  const body = JSON.stringify(mutations);
  return `${checksum(body)} ${body}\n`;
}

export function checksum(text: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return (hash >>> 0).toString(16).padStart(8, '0');
}

/** The mutations of one line, or null when the line is damaged. */
export function decodeEntry(line: string): StoreMutation[] | null {
  if (line.length < 10 || line.charCodeAt(8) !== 32) return null;
  const body = line.slice(9);
  if (checksum(body) !== line.slice(0, 8)) return null;
  try {
    const parsed: unknown = JSON.parse(body);
    return Array.isArray(parsed) ? (parsed as StoreMutation[]) : null;
  } catch {
    return null;
  }
}

export interface Replay {
  contents: StoreContents;
  /** Byte length of the entries replayed (all of them when nothing was damaged). */
  goodBytes: number;
  damagedEntries: number;
  damagedBytes: number;
  /** Row versions written over the log's life, against the rows alive now. */
  writtenRows: number;
}

/** Replays a log held in memory; `bytes` is UTF-8. */
export function replayLog(bytes: Uint8Array, decode: (from: number, to: number) => string): Replay {
  const contents: StoreContents = new Map();
  let pos = 0;
  let goodBytes = 0;
  let damagedEntries = 0;
  let damagedBytes = 0;
  let writtenRows = 0;
  while (pos < bytes.length) {
    let end = bytes.indexOf(10, pos);
    const torn = end < 0;
    if (torn) end = bytes.length;
    const mutations = torn ? null : decodeEntry(decode(pos, end));
    const length = end + 1 - pos;
    if (mutations) {
      applyMutations(contents, mutations);
      for (const m of mutations) writtenRows += m.kind === 'put' ? 1 : 0;
      goodBytes += length;
    } else {
      damagedEntries += 1;
      damagedBytes += Math.min(length, bytes.length - pos);
    }
    pos = end + 1;
  }
  return { contents, goodBytes, damagedEntries, damagedBytes, writtenRows };
}

export function liveRowCount(contents: StoreContents): number {
  let count = 0;
  for (const rows of contents.values()) count += rows.size;
  return count;
}

/** The whole contents as put entries, one line per table, ready to be written as a new log. */
export function snapshotLines(contents: StoreContents): string[] {
  const lines: string[] = [];
  for (const [table, rows] of contents) {
    const mutations: StoreMutation[] = [{ kind: 'clear', table }];
    for (const [key, record] of rows) mutations.push({ kind: 'put', table, key, record });
    // Keep lines a manageable size; a line per few hundred rows still replays in order.
    for (let i = 0; i < mutations.length; i += 500) {
      lines.push(encodeEntry(mutations.slice(i, i + 500)));
    }
  }
  return lines;
}
