import Datastore from '@seald-io/nedb';
import BetterSqlite3 from 'better-sqlite3';
import Loki from 'lokijs';
import * as fs from 'fs';
import * as path from 'path';

import { closeLocalStore, LocalStore } from '../../src/engine/store/LocalStore';
import { storeBackendService, type StoreBackend } from '../../src/platform/storeBackend';
import type { Deal, Engine } from './workload';

type Row = Record<string, unknown>;

export function localStoreEngine(
  name: string,
  createBackend: (folder: string) => StoreBackend,
): Engine {
  const store = new LocalStore();
  return {
    name,
    async open(folder) {
      storeBackendService.set(createBackend(folder));
    },
    async saveDeal(record) {
      const [saved] = await store.saveData('beacons', record);
      return String(saved.id);
    },
    findByTypeAndUser: (type, userEmail) =>
      store.find('beacons', { type, userEmail }, null, { desc: 'date' }),
    async modifyDeal(id, changes) {
      await store.modifyOne('beacons', { id }, changes);
    },
    async findZoneRecord(id) {
      const [row] = await store.find('beaconsOffline', { id });
      return row ?? null;
    },
    async saveZoneRecord(record) {
      await store.saveData('beaconsOffline', record);
    },
    async modifyZoneRecord(id, changes) {
      await store.modifyOne('beaconsOffline', { id }, changes);
    },
    deleteByUser: (userEmail) => store.delete('beacons', { userEmail }),
    close: closeLocalStore,
  };
}

export function nedbEngine(): Engine {
  let deals: Datastore<Row>;
  let zone: Datastore<Row>;
  return {
    name: 'NeDB (indexes)',
    async open(folder) {
      deals = new Datastore({ filename: path.join(folder, 'beacons.db') });
      zone = new Datastore({ filename: path.join(folder, 'beaconsOffline.db') });
      await deals.loadDatabaseAsync();
      await zone.loadDatabaseAsync();
      for (const fieldName of ['id', 'userEmail', 'type', 'date']) {
        await deals.ensureIndexAsync({ fieldName });
      }
      await zone.ensureIndexAsync({ fieldName: 'id' });
    },
    async saveDeal(record) {
      const id = `d${Math.random().toString(36).slice(2)}`;
      await deals.insertAsync({ ...record, id });
      return id;
    },
    findByTypeAndUser: (type, userEmail) => deals.findAsync({ type, userEmail }).sort({ date: -1 }),
    async modifyDeal(id, changes) {
      await deals.updateAsync({ id }, { $set: changes });
    },
    findZoneRecord: (id) => zone.findOneAsync({ id }),
    async saveZoneRecord(record) {
      await zone.insertAsync({ ...record });
    },
    async modifyZoneRecord(id, changes) {
      await zone.updateAsync({ id }, { $set: changes });
    },
    async deleteByUser(userEmail) {
      return deals.removeAsync({ userEmail }, { multi: true });
    },
    async close() {
      await deals.compactDatafileAsync();
      await zone.compactDatafileAsync();
    },
  };
}

export function lokiEngine(): Engine {
  let db: Loki;
  let deals: Collection<Row>;
  let zone: Collection<Row>;
  const collection = (name: string, indices: string[]) =>
    db.getCollection<Row>(name) ?? db.addCollection<Row>(name, { unique: ['id'], indices });
  return {
    name: 'lokijs (fs, 1 s)',
    async open(folder) {
      await new Promise<void>((resolve, reject) => {
        db = new Loki(path.join(folder, 'loki.db'), {
          adapter: new Loki.LokiFsAdapter(),
          autoload: true,
          autoloadCallback: (err: unknown) => (err ? reject(err) : resolve()),
          autosave: true,
          autosaveInterval: 1000,
        });
      });
      deals = collection('beacons', ['userEmail', 'type']);
      zone = collection('beaconsOffline', []);
    },
    async saveDeal(record) {
      const id = `d${Math.random().toString(36).slice(2)}`;
      deals.insert({ ...record, id });
      return id;
    },
    async findByTypeAndUser(type, userEmail) {
      return deals.chain().find({ type, userEmail }).simplesort('date', { desc: true }).data();
    },
    async modifyDeal(id, changes) {
      const doc = deals.by('id', id);
      if (doc) deals.update(Object.assign(doc, changes));
    },
    findZoneRecord: async (id) => zone.by('id', id) ?? null,
    async saveZoneRecord(record) {
      zone.insert({ ...record });
    },
    async modifyZoneRecord(id, changes) {
      const doc = zone.by('id', id);
      if (doc) zone.update(Object.assign(doc, changes));
    },
    async deleteByUser(userEmail) {
      const rows = deals.find({ userEmail });
      deals.findAndRemove({ userEmail });
      return rows.length;
    },
    async close() {
      await new Promise<void>((resolve, reject) =>
        db.close((err?: unknown) => (err ? reject(err) : resolve())),
      );
    },
  };
}

const toJson = (record: Deal) =>
  JSON.stringify(record, (_key, value: unknown) =>
    value instanceof Date ? value.toISOString() : value,
  );

export function sqliteEngine(): Engine {
  let db: BetterSqlite3.Database;
  let statements: Record<string, BetterSqlite3.Statement>;
  const merge = (table: string, id: string, changes: Deal) => {
    const row = statements[`get_${table}`].get(id) as { body: string } | undefined;
    if (!row) return;
    const next = { ...JSON.parse(row.body), ...JSON.parse(toJson(changes)) };
    statements[`put_${table}`].run(JSON.stringify(next), id);
  };
  return {
    name: 'better-sqlite3 (WAL)',
    async open(folder) {
      db = new BetterSqlite3(path.join(folder, 'store.sqlite'));
      db.pragma('journal_mode = WAL');
      db.pragma('synchronous = NORMAL');
      for (const table of ['beacons', 'beaconsOffline']) {
        db.exec(`CREATE TABLE IF NOT EXISTS ${table} (
          id TEXT PRIMARY KEY, body TEXT NOT NULL,
          type TEXT GENERATED ALWAYS AS (json_extract(body, '$.type')) VIRTUAL,
          userEmail TEXT GENERATED ALWAYS AS (json_extract(body, '$.userEmail')) VIRTUAL,
          date TEXT GENERATED ALWAYS AS (json_extract(body, '$.date')) VIRTUAL)`);
      }
      db.exec(
        'CREATE INDEX IF NOT EXISTS beacons_type_user_date ON beacons (type, userEmail, date)',
      );
      db.exec('CREATE INDEX IF NOT EXISTS beacons_user ON beacons (userEmail)');
      statements = {};
      for (const table of ['beacons', 'beaconsOffline']) {
        statements[`insert_${table}`] = db.prepare(`INSERT INTO ${table} (id, body) VALUES (?, ?)`);
        statements[`get_${table}`] = db.prepare(`SELECT body FROM ${table} WHERE id = ?`);
        statements[`put_${table}`] = db.prepare(`UPDATE ${table} SET body = ? WHERE id = ?`);
      }
      statements.byTypeUser = db.prepare(
        'SELECT body FROM beacons WHERE type = ? AND userEmail = ? ORDER BY date DESC',
      );
      statements.deleteUser = db.prepare('DELETE FROM beacons WHERE userEmail = ?');
    },
    async saveDeal(record) {
      const id = `d${Math.random().toString(36).slice(2)}`;
      statements.insert_beacons.run(id, toJson({ ...record, id }));
      return id;
    },
    async findByTypeAndUser(type, userEmail) {
      const rows = statements.byTypeUser.all(type, userEmail) as { body: string }[];
      return rows.map((row) => JSON.parse(row.body));
    },
    async modifyDeal(id, changes) {
      merge('beacons', id, changes);
    },
    async findZoneRecord(id) {
      const row = statements.get_beaconsOffline.get(id) as { body: string } | undefined;
      return row ? JSON.parse(row.body) : null;
    },
    async saveZoneRecord(record) {
      statements.insert_beaconsOffline.run(record.id as string, toJson(record));
    },
    async modifyZoneRecord(id, changes) {
      merge('beaconsOffline', id, changes);
    },
    async deleteByUser(userEmail) {
      return statements.deleteUser.run(userEmail).changes;
    },
    async close() {
      db.close();
    },
  };
}

/**
 * Not a store: the least that any store durable per operation has to do on this
 * machine. Each save or change goes to the OS as one JSON line before it resolves;
 * everything else is a plain map, with no copies, indexes, checksums or queue. With
 * `encode` false the lines are blank bytes of a deal's size, as if encoding were free
 * (a reopen then keeps the maps instead of reading them back).
 */
export function durableFloorEngine(encode = true): Engine {
  let fd = -1;
  const tables = { deals: new Map<string, Row>(), zone: new Map<string, Row>() };
  type Name = keyof typeof tables;
  const blankRecord = Buffer.alloc(1900, 32);
  const blankChange = Buffer.alloc(64, 32);
  const append = (table: Name, id: string, data: Deal | null) => {
    if (!encode) fs.writeSync(fd, data && Object.keys(data).length > 4 ? blankRecord : blankChange);
    else fs.writeSync(fd, `${table}\t${id}\t${data ? JSON.stringify(data) : ''}\n`);
  };
  const put = (table: Name, id: string, data: Deal) => {
    append(table, id, data);
    const before = tables[table].get(id);
    tables[table].set(id, before ? { ...before, ...data } : { ...data, id });
  };
  return {
    name: encode ? 'floor (encode+write)' : 'floor (write only)',
    async open(folder) {
      const file = path.join(folder, 'floor.log');
      const reopening = fs.existsSync(file);
      if (encode || !reopening) {
        tables.deals.clear();
        tables.zone.clear();
      }
      if (encode && reopening) {
        for (const line of fs.readFileSync(file, 'utf8').split('\n')) {
          if (!line) continue;
          const [table, id, json] = line.split('\t') as [Name, string, string];
          if (!json) tables[table].delete(id);
          else {
            const before = tables[table].get(id);
            tables[table].set(id, { ...before, ...(JSON.parse(json) as Row), id });
          }
        }
      }
      fd = fs.openSync(file, 'a');
    },
    async saveDeal(record) {
      const id = `d${Math.random().toString(36).slice(2)}`;
      put('deals', id, record);
      return id;
    },
    async findByTypeAndUser(type, userEmail) {
      const found: Row[] = [];
      for (const row of tables.deals.values()) {
        if (row.type === type && row.userEmail === userEmail) found.push(row);
      }
      const time = (row: Row) => new Date(row.date as string | Date).getTime();
      return found.sort((a, b) => time(b) - time(a));
    },
    async modifyDeal(id, changes) {
      if (tables.deals.has(id)) put('deals', id, changes);
    },
    findZoneRecord: async (id) => tables.zone.get(id) ?? null,
    async saveZoneRecord(record) {
      put('zone', record.id as string, record);
    },
    async modifyZoneRecord(id, changes) {
      if (tables.zone.has(id)) put('zone', id, changes);
    },
    async deleteByUser(userEmail) {
      let removed = 0;
      for (const [id, row] of tables.deals) {
        if (row.userEmail !== userEmail) continue;
        append('deals', id, null);
        tables.deals.delete(id);
        removed += 1;
      }
      return removed;
    },
    async close() {
      fs.closeSync(fd);
    },
  };
}
