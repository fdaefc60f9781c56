/*
 * Checks what the store keeps when things go wrong: a writer process killed in the middle of its
 * work, a log file with a damaged end, a long run of superseded versions and a backend that
 * refuses writes. The tests act on a real folder through openTempStore, except the last, which
 * swaps in a memory backend. A restart between writing and reading makes the store load its data
 * again, so the finds after it show what was durable.
 */
import { spawn } from 'child_process';
import * as fs from 'fs';
import * as path from 'path';

import { setLogSink } from '../../platform/log';
import { storeBackendService, type StoreBackend } from '../../platform/storeBackend';
import { createMemoryStoreBackend } from '../../platform/storeBackend/memoryBackend';
import { closeLocalStore, LocalStore } from './LocalStore';
import { openTempStore, type TempBackendKind, type TempStore } from './testing';

/**
 * Every test must assign this before anything can fail, because the cleanup after each test uses
 * it.
 */
let temp: TempStore;
afterEach(async () => {
  setLogSink(null);
  await temp.cleanup();
});

/** Runs the writer until it has reported `acks` completed operations, then kills it. */
function runAndKill(folder: string, kind: TempBackendKind, acks: number): Promise<string[]> {
  return new Promise((resolve, reject) => {
    // A separate process is needed because SIGKILL ends it at once, with no chance to flush or
    // close the store.
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', path.join(__dirname, 'fixtures', 'killedWriter.ts'), folder, kind],
      { stdio: ['ignore', 'pipe', 'pipe'] },
    );
    const lines: string[] = [];
    let buffered = '';
    let errors = '';
    child.stdout.on('data', (chunk: Buffer) => {
      buffered += chunk.toString();
      // A chunk can end in the middle of a line. The last part is held back until its line break
      // arrives: "changed 1\nch" adds one line and leaves "ch" in the buffer.
      const parts = buffered.split('\n');
      buffered = parts.pop() ?? '';
      lines.push(...parts);
      if (lines.length >= acks) child.kill('SIGKILL');
    });
    child.stderr.on('data', (chunk: Buffer) => (errors += chunk.toString()));
    // Ending in any other way means the writer stopped by itself, so its error output becomes the
    // failure. The list may hold more than the requested number of lines, since one chunk can
    // bring several.
    child.on('exit', (_code, signal) =>
      signal === 'SIGKILL' ? resolve(lines) : reject(new Error(`writer ended: ${errors}`)),
    );
  });
}

describe('durability', () => {
  it.each(['log', 'sqlite'] as const)(
    'keeps every operation that completed before the process was killed (%s backend)',
    async (kind) => {
      temp = await openTempStore(kind);
      // The store in this process lets go of the folder before the child opens the same one.
      await closeLocalStore();
      const acked = await runAndKill(temp.folder, kind, 400);
      await temp.restart();

      const rows = await new LocalStore().find('beacons');
      const bySeq = new Map(rows.map((r) => [r.seq, r]));
      // Equal sizes prove that no sequence number was stored twice. Rows beyond the reported ones
      // are allowed, as a write can complete just before the kill and never be reported.
      expect(bySeq.size).toBe(rows.length);
      for (const line of acked) {
        const [what, seq] = line.split(' ');
        const row = bySeq.get(Number(seq));
        expect(row).toBeDefined();
        if (what === 'changed') expect(row?.touched).toBe(true);
      }
    },
    30_000,
  );

  const tails: [string, (file: string) => void][] = [
    ['a torn last line', (file) => fs.truncateSync(file, fs.statSync(file).size - 700)],
    ['garbage after the last line', (file) => fs.appendFileSync(file, '\u0000\u0000{"half')],
    [
      'a damaged byte in the last line',
      (file) => {
        const bytes = fs.readFileSync(file);
        // Flips a single bit and keeps the file's length, so nothing is missing and only the
        // content is wrong. A "y", for example, would turn into "Y".
        bytes[bytes.length - 40] ^= 0x20;
        fs.writeFileSync(file, bytes);
      },
    ],
  ];
  it.each(tails)('opens with everything before %s and logs the loss', async (_name, damage) => {
    temp = await openTempStore();
    const store = new LocalStore();
    for (let i = 0; i < 5; i++) await store.saveData('beacons', { seq: i, text: 'y'.repeat(1000) });
    await temp.restart();
    damage(path.join(temp.folder, 'store.log'));
    const lines: string[] = [];
    // Set before the find below, because the store loads its log with the first operation after a
    // restart and reports the loss then.
    setLogSink((line) => lines.push(line));

    const seqs = (await store.find('beacons')).map((r) => r.seq).sort();
    // Only the first four are certain. The fifth row is the damaged one in two of the cases, but
    // it may survive when garbage was merely appended after it.
    expect(seqs.slice(0, 4)).toEqual([0, 1, 2, 3]);
    expect(lines.some((l) => l.includes('dropped damaged log entries'))).toBe(true);

    // What is written next must not be glued to the damaged tail.
    await store.saveData('beacons', { seq: 99 });
    await temp.restart();
    expect((await store.find('beacons', { seq: 99 })).length).toBe(1);
  });
});

describe('compaction', () => {
  it('rewrites a log of superseded versions on close and keeps every live row', async () => {
    temp = await openTempStore();
    const store = new LocalStore();
    const [row] = await store.saveData('beacons', { title: 'v0', imagesUser: [] });
    // Two rows with the same id: compaction has to go by each row's own key, as going by id would
    // merge them.
    await store.saveData('statsOffline', [
      { date: 1, id: 7 },
      { date: 2, id: 7 },
    ]);
    // The row ends up with 1501 versions, of which one is live. With the two statistics rows that
    // makes three live rows when the store is closed.
    for (let i = 1; i <= 1500; i++)
      await store.modifyOne('beacons', { id: row.id }, { title: `v${i}` });
    const file = path.join(temp.folder, 'store.log');
    const before = fs.statSync(file).size;
    // The restart closes the store first, and closing is when the log is rewritten, so the size
    // before it has to be taken earlier.
    await temp.restart();

    expect(fs.statSync(file).size).toBeLessThan(before / 10);
    expect(await store.find('beacons')).toEqual([{ ...row, title: 'v1500' }]);
    expect(await store.find('statsOffline', { id: 7 })).toHaveLength(2);
  });
});

describe('failed writes', () => {
  it('rejects the operation and leaves memory as it was', async () => {
    temp = await openTempStore();
    const inner = createMemoryStoreBackend();
    let failNext = false;
    const flaky: StoreBackend = {
      ...inner,
      // The flag is read at each write, so one backend can accept the first save, refuse the next
      // operations and work again later.
      write: (mutations) =>
        failNext ? Promise.reject(new Error('disk full')) : inner.write(mutations),
    };
    // The store compares the installed backend with the one it is using at every operation, so
    // this swap takes effect with the next call.
    storeBackendService.set(flaky);
    const store = new LocalStore();
    const [kept] = await store.saveData('beacons', { title: 'kept' });
    failNext = true;
    await expect(store.saveData('beacons', { title: 'lost' })).rejects.toThrow('disk full');
    await expect(store.modifyOne('beacons', { id: kept.id }, { title: 'x' })).rejects.toThrow();
    await expect(store.delete('beacons', { all: true })).rejects.toThrow();
    failNext = false;
    // Finds are answered from memory, so this shows that the save, the change and the delete each
    // waited for the durable write before touching it.
    expect((await store.find('beacons')).map((r) => r.title)).toEqual(['kept']);
  });
});
