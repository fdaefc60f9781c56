import * as fs from 'fs';
import * as path from 'path';

import { createLogger } from '../log';
import { encodeEntry, liveRowCount, replayLog, snapshotLines } from './logFormat';
import type { LoadResult, StoreBackend, StoreContents, StoreMutation } from './types';

const log = createLogger('storeBackend');
const LOG_FILE = 'store.log';

/**
 * Append-only log in a folder (tests, benchmarks, the Node simulator). Each write
 * reaches the operating system before it resolves, so it survives the process being
 * killed; the file is synced on compaction and close.
 */
export function createNodeStoreBackend(folder: string): StoreBackend {
  const file = path.join(folder, LOG_FILE);
  let fd: number | null = null;
  let size = 0;

  const openForAppend = () => {
    if (fd === null) {
      fs.mkdirSync(folder, { recursive: true });
      fd = fs.openSync(file, 'a');
      size = fs.fstatSync(fd).size;
    }
    return fd;
  };

  const writeAll = (handle: number, data: Buffer) => {
    let done = 0;
    while (done < data.length) done += fs.writeSync(handle, data, done, data.length - done);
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
      const replay = replayLog(bytes, (from, to) => bytes.toString('utf8', from, to));
      if (replay.damagedEntries > 0) {
        log.debug(
          'dropped damaged log entries',
          replay.damagedEntries,
          `${replay.damagedBytes} bytes`,
        );
        // Rewrite now so later appends never follow a torn line.
        rewrite(replay.contents);
      }
      const live = liveRowCount(replay.contents);
      return {
        contents: replay.contents,
        wantsCompaction: replay.writtenRows > 2 * live + 2000,
      };
    },
    async write(mutations: StoreMutation[]) {
      const handle = openForAppend();
      const data = Buffer.from(encodeEntry(mutations), 'utf8');
      try {
        writeAll(handle, data);
        size += data.length;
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
    async compact(contents) {
      rewrite(contents);
    },
    async close() {
      if (fd === null) return;
      fs.fsyncSync(fd);
      fs.closeSync(fd);
      fd = null;
    },
  };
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
    // Some file systems refuse to sync a folder; the rename is still in place.
  }
}
