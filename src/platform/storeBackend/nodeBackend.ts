import * as fs from 'fs';
import * as path from 'path';

import { createLogger } from '../log';
import {
  encodeBatch,
  encodeEntryBytes,
  fitsOneLine,
  scanLog,
  snapshotLines,
  startBatch,
} from './logFormat';
import type { LoadResult, StoreBackend, StoreContents, StoreMutation } from './types';

const log = createLogger('storeBackend');
const LOG_FILE = 'store.log';
const reportDamage = (table: string, count: number) =>
  log.debug('dropped damaged log entries', table, count);

/**
 * Append-only log in a folder (tests, benchmarks, the Node simulator). Each write
 * reaches the operating system before it resolves, so it survives the process being
 * killed; the file itself is synced on compaction and close.
 */
export function createNodeStoreBackend(folder: string): StoreBackend {
  const file = path.join(folder, LOG_FILE);
  let fd: number | null = null;
  let size = 0;
  let entries = 0;

  const openForAppend = () => {
    if (fd === null) {
      fs.mkdirSync(folder, { recursive: true });
      fd = fs.openSync(file, 'a');
      size = fs.fstatSync(fd).size;
    }
    return fd;
  };

  const rewrite = (contents: StoreContents) => {
    fs.mkdirSync(folder, { recursive: true });
    const temp = `${file}.tmp`;
    const handle = fs.openSync(temp, 'w');
    try {
      writeAll(handle, Buffer.from(snapshotLines(contents).join(''), 'utf8'));
      fs.fsyncSync(handle);
    } finally {
      fs.closeSync(handle);
    }
    if (fd !== null) {
      fs.closeSync(fd);
      fd = null;
    }
    fs.renameSync(temp, file);
    syncFolder(folder);
  };

  return {
    kind: 'node-log',
    async load(): Promise<LoadResult> {
      let bytes: Buffer;
      try {
        bytes = fs.readFileSync(file);
      } catch (e) {
        if ((e as NodeJS.ErrnoException).code !== 'ENOENT') throw e;
        bytes = Buffer.alloc(0);
      }
      const scan = scanLog(bytes, reportDamage);
      if (scan.damagedEntries > 0) {
        log.debug('dropped damaged log entries', scan.damagedEntries, `${scan.damagedBytes} bytes`);
        // Rewrite now so that later appends never follow a torn line.
        const contents: StoreContents = new Map();
        for (const [table, rows] of scan.tables) contents.set(table, rows());
        rewrite(contents);
      }
      entries = scan.damagedEntries > 0 ? 0 : scan.entries;
      return { tables: scan.tables };
    },
    write(mutations: StoreMutation[]) {
      if (mutations.length === 0) return;
      const handle = openForAppend();
      const lines = fitsOneLine(mutations)
        ? [encodeEntryBytes(mutations[0].table, mutations)]
        : encodeBatch(mutations);
      try {
        const length = lines.reduce((sum, line) => sum + line.length, 0);
        const written =
          lines.length === 1 ? fs.writeSync(handle, lines[0]) : fs.writevSync(handle, lines);
        // A short write only happens when the disk is full.
        if (written !== length) throw new Error('short write to the store log');
        size += written;
        entries += lines.length;
      } catch (e) {
        // Cut a partly written line away so the next entry starts on a clean line.
        try {
          fs.ftruncateSync(handle, size);
        } catch {
          fs.closeSync(handle);
          fd = null;
        }
        throw e;
      }
    },
    begin() {
      // Tagged lines as the parts come, the commit line last: a kill before it leaves
      // lines that a restart skips, and an abort cuts them away.
      const batch = startBatch();
      const start = size;
      const append = (lines: Buffer[]) => {
        const handle = openForAppend();
        const length = lines.reduce((sum, line) => sum + line.length, 0);
        const written = fs.writevSync(handle, lines);
        size += written;
        entries += lines.length;
        if (written !== length) throw new Error('short write to the store log');
      };
      return {
        write: (mutations) => {
          if (mutations.length > 0) append(batch.lines(mutations));
        },
        commit: () => append([batch.commitLine()]),
        abort: () => {
          if (fd === null || size === start) return;
          try {
            fs.ftruncateSync(fd, start);
            size = start;
          } catch {
            // The lines stay behind without their commit line, which no restart reads.
          }
        },
      };
    },
    // Lines beyond two per live row are mostly superseded versions.
    wantsCompaction: (liveRows) => entries > 2 * liveRows + 1000,
    async compact(contents) {
      rewrite(contents);
      entries = 0;
    },
    async close() {
      if (fd === null) return;
      fs.fsyncSync(fd);
      fs.closeSync(fd);
      fd = null;
    },
  };
}

function writeAll(handle: number, data: Buffer): void {
  let done = 0;
  while (done < data.length) done += fs.writeSync(handle, data, done, data.length - done);
}

function syncFolder(folder: string): void {
  try {
    const handle = fs.openSync(folder, 'r');
    try {
      fs.fsyncSync(handle);
    } finally {
      fs.closeSync(handle);
    }
  } catch {
    // Some file systems refuse to sync a folder; the rename is in place all the same.
  }
}
