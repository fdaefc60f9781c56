/*
 * Runs the SQLite backend through better-sqlite3 against real database files in a temporary
 * folder. The first tests check what is stored by closing a backend and loading the folder with a
 * second one. The checkpoint tests swap in a fake clock, so quiet periods pass only when advanced,
 * and then look at the database file without its log.
 */
import BetterSqlite3 from 'better-sqlite3';
import * as fs from 'fs';
import * as os from 'os';
import * as path from 'path';

import { clockService, type Clock } from '../clock';
import { createFakeClock, type FakeClock } from '../clock/fakeClock';
import { setLogSink } from '../log';
import { createBetterSqliteStoreBackend } from './betterSqlite';
import type { StoreMutation } from './types';

let folder: string;
beforeEach(() => {
  folder = fs.mkdtempSync(path.join(os.tmpdir(), 'luvenko-sqlite-'));
});
afterEach(() => fs.rmSync(folder, { recursive: true, force: true }));

const put = (key: number): StoreMutation => ({
  kind: 'put',
  table: 'beacons',
  key,
  json: `{"id":"d${key}"}`,
});

/** Keys in the database file alone, as if the write-ahead log were lost. */
function keysInDatabaseFile(): number[] {
  // Only `store.db` is copied. The write-ahead log sits in a separate file beside it, so the copy
  // holds just what a checkpoint has already moved over, and opening it leaves the live database
  // alone.
  const copy = path.join(folder, 'copy');
  fs.mkdirSync(copy, { recursive: true });
  fs.copyFileSync(path.join(folder, 'store.db'), path.join(copy, 'store.db'));
  const db = new BetterSqlite3(path.join(copy, 'store.db'));
  try {
    // Creating the table also goes through the log, so before the first checkpoint the table
    // itself may be absent, and selecting from it would throw.
    const found = db.prepare("SELECT name FROM sqlite_master WHERE name = 'rows_beacons'").all();
    if (found.length === 0) return [];
    return db
      .prepare('SELECT key FROM rows_beacons ORDER BY key')
      .all()
      .map((row) => (row as { key: number }).key);
  } finally {
    db.close();
    fs.rmSync(copy, { recursive: true, force: true });
  }
}

describe('SQLite store backend', () => {
  it('moves the rows of a database written with one shared table into per-table tables', async () => {
    const old = new BetterSqlite3(path.join(folder, 'store.db'));
    // The old layout: rows of different tables share `store_rows`, told apart by `tbl`. The first
    // `load` moves them and drops this table.
    old.exec(`CREATE TABLE store_rows (tbl TEXT NOT NULL, key INTEGER NOT NULL,
      body TEXT NOT NULL, PRIMARY KEY (tbl, key)) WITHOUT ROWID`);
    const insert = old.prepare('INSERT INTO store_rows VALUES (?, ?, ?)');
    insert.run('beacons', 1, '{"id":"a","title":"A"}');
    insert.run('beacons', 2, '{"id":"b"}');
    insert.run('offlineZones', 5, '{"id":3,"name":"Centro"}');
    old.close();

    const backend = createBetterSqliteStoreBackend(folder);
    const { tables } = await backend.load();
    expect([...(tables.get('beacons')?.() ?? [])]).toEqual([
      [1, { id: 'a', title: 'A' }],
      [2, { id: 'b' }],
    ]);
    // Key 6 joins the moved row 5, which shows that a migrated table takes new writes and that
    // reopening does not migrate again over them.
    backend.write([{ kind: 'put', table: 'offlineZones', key: 6, json: '{"id":4}' }]);
    await backend.close();

    const reopened = createBetterSqliteStoreBackend(folder);
    const again = await reopened.load();
    expect([...(again.tables.get('offlineZones')?.() ?? []).keys()]).toEqual([5, 6]);
    await reopened.close();
    const check = new BetterSqlite3(path.join(folder, 'store.db'));
    const names = check.prepare("SELECT name FROM sqlite_master WHERE name = 'store_rows'");
    expect(names.all()).toEqual([]);
    check.close();
  });

  it('stores many rows written together as it would store them one by one', async () => {
    const zoneRow = (key: number): StoreMutation => ({
      kind: 'put',
      table: 'offlineZones',
      key,
      json: `{"id":${key}}`,
    });
    const backend = createBetterSqliteStoreBackend(folder);
    await backend.load();
    // 182 mutations that take both insert paths. Beacon puts go as two statements of 50, then 20
    // singly, because a window of 50 from there would include the update. The zone puts go as one
    // 50 and 10 singly. The remove comes last, so it must see rows stored by either path.
    backend.write([
      ...Array.from({ length: 120 }, (_, i) => put(i + 1)),
      {
        kind: 'update',
        table: 'beacons',
        key: 3,
        changes: { seen: true },
        record: { id: 'd3', seen: true },
        json: '{"seen":true}',
      },
      ...Array.from({ length: 60 }, (_, i) => zoneRow(i + 1)),
      { kind: 'remove', table: 'beacons', keys: [1, 120] },
    ]);
    await backend.close();

    const reopened = createBetterSqliteStoreBackend(folder);
    const { tables } = await reopened.load();
    const beacons = tables.get('beacons')?.() ?? new Map();
    // Keys 1 and 120 are removed from 1 to 120, leaving 118 keys, 2 to 119.
    expect([...beacons.keys()]).toEqual(Array.from({ length: 118 }, (_, i) => i + 2));
    expect(beacons.get(3)).toEqual({ id: 'd3', seen: true });
    expect(beacons.get(119)).toEqual({ id: 'd119' });
    expect(tables.get('offlineZones')?.().get(60)).toEqual({ id: 60 });
    expect(tables.get('offlineZones')?.().size).toBe(60);
    await reopened.close();
  });

  describe('checkpoints', () => {
    let previous: Clock;
    let clock: FakeClock;
    const lines: string[] = [];
    beforeEach(() => {
      previous = clockService.get();
      clock = createFakeClock();
      // Set before a backend writes, since the backend asks for the clock when it arms its timer.
      clockService.set(clock);
      setLogSink((line) => lines.push(line));
    });
    afterEach(() => {
      clockService.set(previous);
      setLogSink(null);
      lines.length = 0;
    });

    it('copies the log into the database file once writes pause, not while they go on', async () => {
      const backend = createBetterSqliteStoreBackend(folder);
      await backend.load();
      // Writes land at 0, 900 and 1800 ms. The timer fires at 1000 and 2000, finds a newer write
      // each time and re-arms, so at 2700 nothing has been checkpointed. It next fires at 3000
      // with no new write and copies the log.
      for (let key = 1; key <= 3; key++) {
        backend.write([put(key)]);
        await clock.advance(900);
      }
      expect(keysInDatabaseFile()).toEqual([]);
      await clock.advance(2000);
      expect(keysInDatabaseFile()).toEqual([1, 2, 3]);
      expect(clock.pendingCount()).toBe(0);
      await backend.close();
    });

    it('waits for a batch written in parts to commit, and a closed backend leaves no timer', async () => {
      const backend = createBetterSqliteStoreBackend(folder);
      await backend.load();
      backend.write([put(1)]);
      const parts = backend.begin?.();
      parts?.write([put(2), put(3)]);
      // The quiet period passes several times here, but the open transaction makes the timer
      // re-arm instead of checkpointing.
      await clock.advance(5000);
      parts?.write([put(4)]);
      await parts?.commit();
      // Long enough for two firings: the first notices the commit as a new write, the second finds
      // quiet and checkpoints.
      await clock.advance(2500);
      expect(keysInDatabaseFile()).toEqual([1, 2, 3, 4]);
      // A failed checkpoint is logged rather than thrown, so the captured lines are where one
      // would show up.
      expect(lines.filter((line) => line.includes('checkpoint'))).toEqual([]);

      // This write arms a timer again, which `close` has to cancel.
      backend.write([put(5)]);
      await backend.close();
      expect(clock.pendingCount()).toBe(0);
    });
  });
});
