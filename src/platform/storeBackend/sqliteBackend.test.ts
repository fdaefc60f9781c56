import BetterSqlite3 from 'better-sqlite3';
import * as fs from 'fs';
import * as os from 'os';
import * as path from 'path';

import { createBetterSqliteStoreBackend } from './betterSqlite';

describe('SQLite store backend', () => {
  it('moves the rows of a database written with one shared table into per-table tables', async () => {
    const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'luvenko-sqlite-'));
    try {
      const old = new BetterSqlite3(path.join(folder, 'store.db'));
      old.exec(`CREATE TABLE store_rows (tbl TEXT NOT NULL, key INTEGER NOT NULL,
        body TEXT NOT NULL, PRIMARY KEY (tbl, key)) WITHOUT ROWID`);
      const put = old.prepare('INSERT INTO store_rows VALUES (?, ?, ?)');
      put.run('beacons', 1, '{"id":"a","title":"A"}');
      put.run('beacons', 2, '{"id":"b"}');
      put.run('offlineZones', 5, '{"id":3,"name":"Centro"}');
      old.close();

      const backend = createBetterSqliteStoreBackend(folder);
      const { tables } = await backend.load();
      expect([...(tables.get('beacons')?.() ?? [])]).toEqual([
        [1, { id: 'a', title: 'A' }],
        [2, { id: 'b' }],
      ]);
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
    } finally {
      fs.rmSync(folder, { recursive: true, force: true });
    }
  });
});
