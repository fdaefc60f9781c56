/*
 * Wraps NeDB, lokijs and better-sqlite3 in the same Engine calls, so that the workload can time
 * them alike. Each factory only declares its handles; open fills them, so it must run first, and a
 * reopen replaces them with new ones over the same files. NeDB and SQLite write as each call runs,
 * whereas lokijs changes memory and reaches the disk through its timer, settle or close. Lookups
 * go by the id field that the adapters or the zone records supply, not by a library's own key.
 */
import Datastore from '@seald-io/nedb';
import BetterSqlite3 from 'better-sqlite3';
import Loki from 'lokijs';
import * as path from 'path';

import { breathe, type Deal, type Engine } from './workload';

type Row = Record<string, unknown>;

export function nedbEngine(): Engine {
  let deals: Datastore<Row>;
  let zone: Datastore<Row>;
  return {
    name: 'NeDB (indexes)',
    durableAt: 'each operation appended to its file',
    async open(folder) {
      deals = new Datastore({ filename: path.join(folder, 'beacons.db') });
      zone = new Datastore({ filename: path.join(folder, 'beaconsOffline.db') });
      await deals.loadDatabaseAsync();
      await zone.loadDatabaseAsync();
      // These calls run on every open, since asking for an index that already exists changes
      // nothing.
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
      // A plain object in place of $set would replace the whole document. An id that matches
      // nothing is left alone, as no upsert is asked for.
      await deals.updateAsync({ id }, { $set: changes });
    },
    findZoneRecord: (id) => zone.findOneAsync({ id }),
    async mergeZone(records, date) {
      for (let i = 0; i < records.length; i++) {
        const id = records[i].id as string;
        // Each lookup is awaited after the previous write, so a repeated id is updated, not
        // inserted twice. There is no transaction around the loop.
        if (await zone.findOneAsync({ id })) await zone.updateAsync({ id }, { $set: { date } });
        else await zone.insertAsync({ ...records[i] });
        await breathe(i);
      }
    },
    async deleteByUser(userEmail) {
      // Without multi, NeDB removes one match at most. The promise gives the number removed.
      return deals.removeAsync({ userEmail }, { multi: true });
    },
    async close() {
      // The files only grow while in use; compacting rewrites them with one line per live
      // document. The workload closes outside its timed steps, so the reopen step reads compacted
      // files.
      await deals.compactDatafileAsync();
      await zone.compactDatafileAsync();
    },
  };
}

export function lokiEngine(): Engine {
  let db: Loki;
  let deals: Collection<Row>;
  let zone: Collection<Row>;
  // After a reopen the loaded collection is returned, and the index options apply only when a new
  // one is created.
  const collection = (name: string, indices: string[]) =>
    db.getCollection<Row>(name) ?? db.addCollection<Row>(name, { unique: ['id'], indices });
  return {
    name: 'lokijs (fs, 1 s)',
    durableAt: 'saveDatabase awaited at the end of each step',
    async open(folder) {
      // The constructor returns before the file is loaded. Waiting for the callback matters
      // because loading fills in the collections, which are looked up just below.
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
      // lokijs keeps the inserted object and adds its own fields to it, so a copy protects the
      // workload's record.
      deals.insert({ ...record, id });
      return id;
    },
    async findByTypeAndUser(type, userEmail) {
      return deals.chain().find({ type, userEmail }).simplesort('date', { desc: true }).data();
    },
    async modifyDeal(id, changes) {
      const doc = deals.by('id', id);
      // The document is the live one from the collection, so Object.assign already changes it. The
      // update call is still needed to refresh the indexes and mark the collection for saving.
      if (doc) deals.update(Object.assign(doc, changes));
    },
    findZoneRecord: async (id) => zone.by('id', id) ?? null,
    async mergeZone(records, date) {
      for (let i = 0; i < records.length; i++) {
        const doc = zone.by('id', records[i].id as string);
        // The zone list is merged twice, so new records go in as copies: the caller's objects must
        // not pick up lokijs fields between the passes.
        if (doc) zone.update(Object.assign(doc, { date }));
        else zone.insert({ ...records[i] });
        await breathe(i);
      }
    },
    async deleteByUser(userEmail) {
      // Counted first, because findAndRemove does not return how many rows it removed.
      const rows = deals.find({ userEmail });
      deals.findAndRemove({ userEmail });
      return rows.length;
    },
    async settle() {
      // A step that changed nothing has nothing to make durable.
      if (!db.autosaveDirty()) return;
      await new Promise<void>((resolve, reject) =>
        db.saveDatabase((err?: unknown) => (err ? reject(err) : resolve())),
      );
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
  // Reads the stored body, lays the changes over it and writes the whole body back. The changes
  // pass through JSON first, so a Date becomes the same ISO text as in stored rows. An unknown id
  // writes nothing.
  const merge = (table: string, id: string, changes: Deal) => {
    const row = statements[`get_${table}`].get(id) as { body: string } | undefined;
    if (!row) return;
    const next = { ...JSON.parse(row.body), ...JSON.parse(toJson(changes)) };
    // The body comes before the id here, the reverse of the insert statements, following the order
    // of the placeholders.
    statements[`put_${table}`].run(JSON.stringify(next), id);
  };
  return {
    name: 'better-sqlite3 (WAL)',
    durableAt: 'each statement committed (WAL, synchronous=NORMAL)',
    async open(folder) {
      db = new BetterSqlite3(path.join(folder, 'store.sqlite'));
      db.pragma('journal_mode = WAL');
      db.pragma('synchronous = NORMAL');
      for (const table of ['beacons', 'beaconsOffline']) {
        // The virtual columns are computed from body, so rewriting body is enough to keep them,
        // and the indexes on them, in step.
        db.exec(`CREATE TABLE IF NOT EXISTS ${table} (
          id TEXT PRIMARY KEY, body TEXT NOT NULL,
          type TEXT GENERATED ALWAYS AS (json_extract(body, '$.type')) VIRTUAL,
          userEmail TEXT GENERATED ALWAYS AS (json_extract(body, '$.userEmail')) VIRTUAL,
          date TEXT GENERATED ALWAYS AS (json_extract(body, '$.date')) VIRTUAL)`);
      }
      // With type and userEmail fixed by equality, the rows lie in date order in this index, so
      // the query needs no separate sort. ISO dates in UTC sort as text in time order.
      db.exec(
        'CREATE INDEX IF NOT EXISTS beacons_type_user_date ON beacons (type, userEmail, date)',
      );
      // The index above starts with type, so it does not serve a delete by userEmail alone.
      db.exec('CREATE INDEX IF NOT EXISTS beacons_user ON beacons (userEmail)');
      // Statements belong to one connection and need their tables to exist, so they are prepared
      // anew on each open, after the tables.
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
      // The id is stored in the body as well, since reads return only the parsed body.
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
    async mergeZone(records, date) {
      // A better-sqlite3 transaction must be synchronous, so this merge cannot breathe between
      // records. If a statement throws, the whole merge is rolled back.
      db.transaction(() => {
        for (const record of records) {
          const id = record.id as string;
          if (statements.get_beaconsOffline.get(id)) merge('beaconsOffline', id, { date });
          else statements.insert_beaconsOffline.run(id, toJson(record));
        }
      })();
    },
    async deleteByUser(userEmail) {
      return statements.deleteUser.run(userEmail).changes;
    },
    async close() {
      db.close();
    },
  };
}
