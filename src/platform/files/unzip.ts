import { Inflate, strFromU8 } from 'fflate';

import type { Pacer } from './pacer';
import { noPauses } from './pacer';
import { joinPath } from './paths';
import type { FileService } from './types';

export interface ZipLimits {
  /** Most entries (files and folders) an archive may hold. */
  maxEntries: number;
  /** Most bytes all files together may expand to. */
  maxBytes: number;
}

/** Why an archive was not extracted: unreadable, unsafe or too large. */
export class ZipRefused extends Error {}

const refusal = (e: unknown): ZipRefused =>
  e instanceof ZipRefused ? e : new ZipRefused(String(e));

interface ZipEntry {
  /** Relative, "/"-separated, checked to stay inside the folder. */
  name: string;
  folder: boolean;
  method: number;
  compressedSize: number;
  size: number;
  dataStart: number;
}

const u16 = (b: Uint8Array, at: number) => b[at] | (b[at + 1] << 8);
const u32 = (b: Uint8Array, at: number) =>
  (b[at] | (b[at + 1] << 8) | (b[at + 2] << 16) | (b[at + 3] << 24)) >>> 0;

// Deflate expands at most about 1032-fold, so one pushed chunk stays a bounded amount;
// text expands some 20-fold, so 2 KB in is well under a millisecond of work.
const CHUNK = 2 * 1024;

/**
 * The name an entry may be written under, or null when it would land outside the
 * extraction folder (absolute, a drive, "..", or empty parts).
 */
export function safeEntryName(raw: string): string | null {
  const name = raw.replace(/\\/g, '/');
  if (name.startsWith('/') || /^[a-zA-Z]:/.test(name) || name.includes('\0')) return null;
  const parts = name
    .split('/')
    .filter((part, i, all) => part !== '.' && (part !== '' || i === all.length - 1));
  if (parts.some((part) => part === '..')) return null;
  const joined = parts.join('/');
  return joined === '' || joined === '/' ? null : joined;
}

/** Reads the central directory without expanding anything. */
export function listZip(bytes: Uint8Array, limits: ZipLimits): ZipEntry[] {
  let end = -1;
  for (let at = bytes.length - 22; at >= 0 && at >= bytes.length - 65558; at--)
    if (u32(bytes, at) === 0x06054b50) {
      end = at;
      break;
    }
  if (end < 0) throw new ZipRefused('not a zip archive');
  const count = u16(bytes, end + 10);
  if (count === 0xffff || u32(bytes, end + 16) === 0xffffffff)
    throw new ZipRefused('zip64 archives are not taken');
  if (count > limits.maxEntries) throw new ZipRefused(`${count} entries`);
  const entries: ZipEntry[] = [];
  const names = new Set<string>();
  let total = 0;
  let at = u32(bytes, end + 16);
  for (let i = 0; i < count; i++) {
    if (at + 46 > bytes.length || u32(bytes, at) !== 0x02014b50)
      throw new ZipRefused('broken directory');
    const flags = u16(bytes, at + 8);
    const method = u16(bytes, at + 10);
    const compressedSize = u32(bytes, at + 20);
    const size = u32(bytes, at + 24);
    const nameLength = u16(bytes, at + 28);
    const skip = nameLength + u16(bytes, at + 30) + u16(bytes, at + 32);
    const local = u32(bytes, at + 42);
    const raw = strFromU8(bytes.subarray(at + 46, at + 46 + nameLength), !(flags & 0x800));
    at += 46 + skip;
    const name = safeEntryName(raw);
    if (name === null) throw new ZipRefused('an entry would land outside the folder');
    if (names.has(name)) throw new ZipRefused('an entry name repeats');
    names.add(name);
    if (local + 30 > bytes.length || u32(bytes, local) !== 0x04034b50)
      throw new ZipRefused('broken entry');
    const dataStart = local + 30 + u16(bytes, local + 26) + u16(bytes, local + 28);
    if (dataStart + compressedSize > bytes.length) throw new ZipRefused('entry past the end');
    const folder = name.endsWith('/');
    if (!folder && method !== 0 && method !== 8) throw new ZipRefused('unknown compression');
    if (!folder && method === 0 && size !== compressedSize) throw new ZipRefused('broken entry');
    total += folder ? 0 : size;
    if (total > limits.maxBytes) throw new ZipRefused('archive expands past the limit');
    entries.push({
      name: name.replace(/\/$/, ''),
      folder,
      method,
      compressedSize,
      size,
      dataStart,
    });
  }
  return entries;
}

/** Expands one deflated entry, never past its declared size. */
async function inflateEntry(bytes: Uint8Array, entry: ZipEntry, pacer: Pacer) {
  const out = new Uint8Array(entry.size);
  let filled = 0;
  let overflow = false;
  const inflate = new Inflate((chunk) => {
    if (filled + chunk.length > out.length) overflow = true;
    else out.set(chunk, filled);
    filled += chunk.length;
  });
  const end = entry.dataStart + entry.compressedSize;
  for (let at = entry.dataStart; at < end && !overflow; at += CHUNK) {
    const stop = Math.min(end, at + CHUNK);
    inflate.push(bytes.subarray(at, stop), stop === end);
    await pacer.step();
  }
  if (overflow || filled !== entry.size) throw new ZipRefused('entry size differs from its header');
  return out;
}

/**
 * Extracts a zip archive into `folder` with fflate (every platform alike). Every
 * name is checked and the sizes are added up from the directory before the first
 * byte is written; each entry then expands only up to its declared size, so a
 * lying header cannot fill the disk either. On a refusal, files already written
 * stay: callers extract into a folder of their own and drop it.
 */
export async function extractZip(
  fs: FileService,
  bytes: Uint8Array,
  folder: string,
  limits: ZipLimits,
  pacer: Pacer = noPauses,
): Promise<string[]> {
  let entries: ZipEntry[];
  try {
    entries = listZip(bytes, limits);
  } catch (e) {
    throw refusal(e);
  }
  await fs.makeFolder(folder);
  const written: string[] = [];
  for (const entry of entries) {
    const path = joinPath(folder, entry.name);
    if (entry.folder) {
      await fs.makeFolder(path);
      continue;
    }
    let data: Uint8Array;
    try {
      data =
        entry.method === 0
          ? bytes.slice(entry.dataStart, entry.dataStart + entry.size)
          : await inflateEntry(bytes, entry, pacer);
    } catch (e) {
      throw refusal(e);
    }
    await fs.writeBytes(path, data);
    written.push(entry.name);
    await pacer.step();
  }
  return written;
}
