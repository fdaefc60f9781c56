/*
 * Adapts LocalStore, and a bare log file with plain maps, to the Engine calls that the workload
 * times. In the LocalStore engine each call goes through one store object, while open chooses the
 * backend behind it. In the floor, a put or a delete first appends a line through a shared file
 * descriptor and then changes the map that queries read. Both need open before other calls, and a
 * second open after close must find the earlier data again.
 */
import * as fs from 'fs';
import * as path from 'path';

import { closeLocalStore, LocalStore } from '../../src/core/data/store/LocalStore';
import { storeBackendService, type StoreBackend } from '../../src/platform/storeBackend';
import { breathe, type Deal, type Engine } from './workload';

type Row = Record<string, unknown>;

export function localStoreEngine(
  name: string,
  durableAt: string,
  createBackend: (folder: string) => StoreBackend,
): Engine {
  const store = new LocalStore();
  return {
    name,
    durableAt,
    async open(folder) {
      // Sets the backend for this folder and asks the store for nothing. The workload's reopen
      // step times this call together with the first queries, so loading counts whether it happens
      // early or late.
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
    mergeZone: (records, date) =>
      store.batch(async (b) => {
        // The presence check runs inside the batch for each record, and breathe lets the event
        // loop turn after indexes 99, 199 and so on while the batch is still open.
        for (let i = 0; i < records.length; i++) {
          const id = records[i].id as string;
          if (b.has('beaconsOffline', { id })) {
            b.modifyOne('beaconsOffline', { id }, { date });
          } else b.saveData('beaconsOffline', records[i]);
          await breathe(i);
        }
      }),
    deleteByUser: (userEmail) => store.delete('beacons', { userEmail }),
    close: closeLocalStore,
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
  let batched: (string | number)[] | null = null;
  // Writes straight to the file, or collects into batched while a merge runs. An entry there is a
  // text line when encoding and a byte count when not.
  const append = (table: Name, id: string, data: Deal | null) => {
    if (batched) {
      batched.push(
        encode ? `${table}\t${id}\t${data ? JSON.stringify(data) : ''}\n` : data ? 1900 : 64,
      );
      return;
    }
    if (!encode) fs.writeSync(fd, data && Object.keys(data).length > 4 ? blankRecord : blankChange);
    else fs.writeSync(fd, `${table}\t${id}\t${data ? JSON.stringify(data) : ''}\n`);
  };
  const put = (table: Name, id: string, data: Deal) => {
    // The file comes first: if the write throws, the map has not changed.
    append(table, id, data);
    const before = tables[table].get(id);
    tables[table].set(id, before ? { ...before, ...data } : { ...data, id });
  };
  return {
    name: encode ? 'floor (encode+write)' : 'floor (write only)',
    durableAt: 'each operation written to the OS (a merge once, at its end)',
    async open(folder) {
      const file = path.join(folder, 'floor.log');
      const reopening = fs.existsSync(file);
      // With encoding the file is the truth, so the maps are emptied and rebuilt from it. Blank
      // lines cannot be read back, so without encoding a reopen keeps them and only a new folder
      // clears them.
      if (encode || !reopening) {
        tables.deals.clear();
        tables.zone.clear();
      }
      if (encode && reopening) {
        for (const line of fs.readFileSync(file, 'utf8').split('\n')) {
          if (!line) continue;
          // JSON escapes tabs and line breaks inside strings, so these separators cannot occur in
          // the data. An empty third part marks a delete.
          const [table, id, json] = line.split('\t') as [Name, string, string];
          if (!json) tables[table].delete(id);
          else {
            const before = tables[table].get(id);
            // A change line holds only the changed fields, so it is laid over what earlier lines
            // built. Replay must therefore keep the file's order.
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
      // Dates are Date objects when saved in this process but ISO strings after a replay, and both
      // become milliseconds here.
      const time = (row: Row) => new Date(row.date as string | Date).getTime();
      return found.sort((a, b) => time(b) - time(a));
    },
    async modifyDeal(id, changes) {
      // Without this check, changing an unknown id would create a row holding only the changes.
      if (tables.deals.has(id)) put('deals', id, changes);
    },
    findZoneRecord: async (id) => tables.zone.get(id) ?? null,
    async mergeZone(records, date) {
      // One write for the whole merge, as a batch is durable once, at its end.
      batched = [];
      for (let i = 0; i < records.length; i++) {
        const id = records[i].id as string;
        // The map is updated at once, so an id repeated later in the list takes the date branch.
        put('zone', id, tables.zone.has(id) ? { date } : records[i]);
        await breathe(i);
      }
      const lines = batched;
      // Reset so that later saves write directly again.
      batched = null;
      if (encode) fs.writeSync(fd, lines.join(''));
      else
        fs.writeSync(
          fd,
          Buffer.alloc(
            lines.reduce<number>((sum, n) => sum + Number(n), 0),
            32,
          ),
        );
    },
    async deleteByUser(userEmail) {
      let removed = 0;
      for (const [id, row] of tables.deals) {
        if (row.userEmail !== userEmail) continue;
        // The empty line keeps the row from coming back at the next replay.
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
