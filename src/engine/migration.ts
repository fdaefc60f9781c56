import { earlierDatabase, type EarlierObjectType } from '../platform/earlierDatabase';
import { createLogger } from '../platform/log';
import { LocalStore } from '../core/data/store/LocalStore';
import type { RecordId, StoredRecord, TableName } from '../core/data/store/types';
import type { MigrationMarkerRecord } from '../core/data/tables';

const log = createLogger('migration');

const COPY_ORDER: [EarlierObjectType, TableName][] = [
  ['Beacons', 'beacons'],
  ['BeaconsUser', 'beaconsUser'],
  ['BeaconsUserShared', 'beaconsUserShared'],
  ['BeaconsOffline', 'beaconsOffline'],
  ['OfflineZones', 'offlineZones'],
];

const idKey = (id: RecordId | null | undefined) => `${typeof id}:${String(id)}`;

let running: Promise<boolean> | null = null;

/**
 * Copies the earlier app's database into the store once. True when the copy and its
 * marker are written; false on any failure, leaving what was copied so that the next
 * try adds only the records still missing.
 */
export function copyEarlierDatabase(): Promise<boolean> {
  // Home may be shown again while a copy runs; a second copy at once would add twice.
  running ??= copyAll().finally(() => {
    running = null;
  });
  return running;
}

async function copyAll(): Promise<boolean> {
  const store = new LocalStore();
  let step: EarlierObjectType | 'marker' = COPY_ORDER[0][0];
  try {
    for (const [type, table] of COPY_ORDER) {
      step = type;
      const records = await earlierDatabase().readAll(type);
      if (records.length === 0) continue;
      const present = new Set((await store.find(table)).map((row) => idKey(row.id)));
      const missing = records.filter((record) => !present.has(idKey(record.id as RecordId)));
      // Lists of the earlier database may hold null entries; they are kept as they are.
      if (missing.length > 0) await store.saveData(table, missing as StoredRecord[]);
      log.debug('copied', type, missing.length);
    }
    step = 'marker';
    if ((await store.find('dbWasChanged')).length === 0) {
      await store.saveData<MigrationMarkerRecord>('dbWasChanged', { changed: true });
    }
    return true;
  } catch (e) {
    log.debug('copy failed at', step, e instanceof Error ? e.name : 'error');
    return false;
  }
}
