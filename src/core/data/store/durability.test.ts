/*
 * Checks what the store still holds after its process is killed, its log file is damaged or a
 * backend write is refused. Each test opens a temporary store into the shared `temp`, writes
 * through `LocalStore`, then restarts it and compares what is read back with what had been
 * acknowledged. The kill tests write from a separate process whose output lines are the
 * acknowledgements, while the log tests alter `store.log` directly. The last test swaps in a
 * backend that can be told to fail, and checks memory rather than a file.
 */
import { spawn } from 'child_process';
import * as fs from 'fs';
import * as path from 'path';

import { setLogSink } from '../../../platform/log';
import { storeBackendService, type StoreBackend } from '../../../platform/storeBackend';
import { createMemoryStoreBackend } from '../../../platform/storeBackend/memoryBackend';
import { RECORDS_PER_ZONE } from './fixtures/killedBatchWriter';
import { closeLocalStore, LocalStore } from './LocalStore';
import { openTempStore, type TempBackendKind, type TempStore } from './testing';

let temp: TempStore;
afterEach(async () => {
  setLogSink(null);
  await temp.cleanup();
});

/** Runs a writer until it has reported `acks` completed operations, then kills it. */
function runAndKill(
  folder: string,
  kind: TempBackendKind,
  acks: number,
  writer = 'killedWriter.ts',
): Promise<string[]> {
  // Resolves only when the kill ended the writer; one that exits by itself rejects with its stderr
  // text. The answer may hold more than `acks` lines, since a chunk can carry several.
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', path.join(__dirname, 'fixtures', writer), folder, kind],
      { stdio: ['ignore', 'pipe', 'pipe'] },
    );
    const lines: string[] = [];
    let buffered = '';
    let errors = '';
    child.stdout.on('data', (chunk: Buffer) => {
      buffered += chunk.toString();
      const parts = buffered.split('\n');
      // A chunk can end inside a line, so the last piece waits for the next one: "changed 7\nchan"
      // yields "changed 7" and keeps "chan". An unfinished line thus never counts as an
      // acknowledgement.
      buffered = parts.pop() ?? '';
      lines.push(...parts);
      if (lines.length >= acks) child.kill('SIGKILL');
    });
    child.stderr.on('data', (chunk: Buffer) => (errors += chunk.toString()));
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
      // The writer process is given this same folder, so the store here is closed before it
      // starts.
      await closeLocalStore();
      const acked = await runAndKill(temp.folder, kind, 400);
      await temp.restart();

      const rows = await new LocalStore().find('beacons');
      const bySeq = new Map(rows.map((r) => [r.seq, r]));
      // Equal sizes mean that no `seq` was stored twice; the map alone would hide duplicates.
      expect(bySeq.size).toBe(rows.length);
      // Only acknowledged operations are checked. One cut off by the kill may be present or
      // absent.
      for (const line of acked) {
        const [what, seq] = line.split(' ');
        const row = bySeq.get(Number(seq));
        expect(row).toBeDefined();
        if (what === 'changed') expect(row?.touched).toBe(true);
      }
    },
    30_000,
  );

  it.each(['log', 'sqlite'] as const)(
    'keeps each batch whole or not at all when the process is killed (%s backend)',
    async (kind) => {
      temp = await openTempStore(kind);
      await closeLocalStore();
      const acked = await runAndKill(temp.folder, kind, 12, 'killedBatchWriter.ts');
      await temp.restart();

      const store = new LocalStore();
      const zones = await store.find('offlineZones');
      const ids = new Set(zones.map((z) => z.id));
      for (const line of acked) expect(ids.has(Number(line.split(' ')[1]))).toBe(true);
      const records = await store.find('beaconsOffline');
      for (const zone of zones) {
        expect(records.filter((r) => r.zoneId === zone.id)).toHaveLength(RECORDS_PER_ZONE);
        // The change to the zone before it came in the same batch.
        if (zone.id !== 0)
          expect(zones.find((z) => z.id === Number(zone.id) - 1)?.next).toBe(zone.id);
      }
      // Catches the opposite half of a torn batch: records whose zone was never stored, which the
      // loop over zones cannot see.
      expect(new Set(records.map((r) => r.zoneId))).toEqual(ids);
    },
    30_000,
  );

  it('reads a batch cut anywhere in its log lines as never written', async () => {
    temp = await openTempStore();
    const store = new LocalStore();
    await store.saveData('offlineZones', { id: 1, name: 'kept' });
    const file = path.join(temp.folder, 'store.log');
    // Everything from this offset on belongs to the batch, so no cut below touches the row saved
    // first.
    const before = fs.statSync(file).size;
    await store.batch((b) => {
      b.modifyOne('offlineZones', { id: 1 }, { name: 'changed' });
      b.saveData(
        'beaconsOffline',
        Array.from({ length: 1100 }, (_, i) => ({ zoneId: 1, i })),
      );
    });
    await closeLocalStore();
    const whole = fs.readFileSync(file);
    const lineEnds = [...whole.subarray(before).entries()].filter(([, b]) => b === 10);
    // `at` counts from `before`, so `before + at + 1` cuts just after a newline. The other two
    // cuts fall 100 bytes into the batch and 3 bytes short of its end.
    const cuts = [...lineEnds.map(([at]) => before + at + 1), before + 100, whole.length - 3];
    setLogSink(() => {});

    // Each round starts again from the bytes in `whole`, so nothing an earlier reopening did to
    // the file carries over.
    for (const cut of cuts) {
      fs.writeFileSync(file, whole.subarray(0, cut));
      await temp.restart();
      const complete = cut === whole.length;
      expect((await store.find('offlineZones'))[0].name).toBe(complete ? 'changed' : 'kept');
      expect(await store.find('beaconsOffline')).toHaveLength(complete ? 1100 : 0);
    }
    // A write after a dropped batch must be read back.
    fs.writeFileSync(file, whole.subarray(0, cuts[1]));
    await temp.restart();
    await store.saveData('beaconsOffline', { zoneId: 2 });
    await temp.restart();
    // One row, not 1101: the dropped records stay gone and the later save survives.
    expect(await store.find('beaconsOffline')).toHaveLength(1);
  });

  const tails: [string, (file: string) => void][] = [
    ['a torn last line', (file) => fs.truncateSync(file, fs.statSync(file).size - 700)],
    ['garbage after the last line', (file) => fs.appendFileSync(file, '\u0000\u0000{"half')],
    [
      'a damaged byte in the last line',
      (file) => {
        const bytes = fs.readFileSync(file);
        // Flips a single bit and keeps the file's length, so only the line's content can reveal
        // the damage.
        bytes[bytes.length - 40] ^= 0x20;
        fs.writeFileSync(file, bytes);
      },
    ],
  ];
  it.each(tails)('opens with everything before %s and logs the loss', async (_name, damage) => {
    temp = await openTempStore();
    const store = new LocalStore();
    // A text of 1000 characters makes the last record longer than the 700 bytes cut off, so the
    // four before it stay intact.
    for (let i = 0; i < 5; i++) await store.saveData('beacons', { seq: i, text: 'y'.repeat(1000) });
    await temp.restart();
    damage(path.join(temp.folder, 'store.log'));
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));

    const seqs = (await store.find('beacons')).map((r) => r.seq).sort();
    // Row 4 is lost or kept depending on the damage, as garbage after the last line leaves it
    // whole, so only the first four are compared.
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
    // Two rows with the same `id` must both outlive the rewrite, since rows are told apart by
    // their internal key and not by `id`.
    await store.saveData('statsOffline', [
      { date: 1, id: 7 },
      { date: 2, id: 7 },
    ]);
    for (let i = 1; i <= 1500; i++)
      await store.modifyOne('beacons', { id: row.id }, { title: `v${i}` });
    const file = path.join(temp.folder, 'store.log');
    const before = fs.statSync(file).size;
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
    // Read at every write, so the test can switch failure on and off while the store stays open.
    let failNext = false;
    const flaky: StoreBackend = {
      ...inner,
      write: (mutations) =>
        failNext ? Promise.reject(new Error('disk full')) : inner.write(mutations),
    };
    storeBackendService.set(flaky);
    const store = new LocalStore();
    const [kept] = await store.saveData('beacons', { title: 'kept' });
    failNext = true;
    await expect(store.saveData('beacons', { title: 'lost' })).rejects.toThrow('disk full');
    await expect(store.modifyOne('beacons', { id: kept.id }, { title: 'x' })).rejects.toThrow();
    await expect(store.delete('beacons', { all: true })).rejects.toThrow();
    // Two changes stay far below the 200 that start a partial write, so the batch reaches the
    // backend as one `write` at its end. Its rejection undoes the changes last first: the beacons
    // return, then the zone goes.
    await expect(
      store.batch((b) => {
        b.saveData('offlineZones', { id: 1 });
        b.delete('beacons', { all: true });
      }),
    ).rejects.toThrow('disk full');
    failNext = false;
    expect(await store.find('offlineZones')).toEqual([]);
    expect((await store.find('beacons')).map((r) => r.title)).toEqual(['kept']);
  });
});
