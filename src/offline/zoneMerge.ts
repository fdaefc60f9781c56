import { LocalStore } from '../core/data/store/LocalStore';
import type { Query, RecordId, StoredRecord, TableName } from '../core/data/store/types';
import type { OfflineDealRecord, OfflineZoneRecord } from '../core/data/tables';
import { clock } from '../platform/clock';
import { noPauses, type Pacer } from '../platform/files/pacer';
import type { ZoneFileRecord } from './zoneFile';

const store = new LocalStore();
// A lot is saved in one go, between two of the pacer's checks.
const SAVE_LOT = 100;

type Awaitable<T> = T | Promise<T>;

/** The reads and writes a merge makes: the store itself, or one batch of it. */
export interface MergeTarget {
  find<T extends StoredRecord>(table: TableName, query: Query): Awaitable<T[]>;
  has(table: TableName, query: Query): Awaitable<boolean>;
  saveData<T extends StoredRecord>(table: TableName, records: T[]): Awaitable<unknown>;
  modifyOne(table: TableName, query: Query & { id: RecordId }, changes: Query): Awaitable<number>;
}

export interface ZoneChoice {
  /** The zone's name. */
  label: string;
  /** The zone's number. */
  value: number;
}

/**
 * A download's records into tables `offlineZones` and `beaconsOffline`: a zone or a
 * record already stored only gets today's date (its name, content, picture path and
 * `zoneId` stay), the others are added. Resolves with the number of records added.
 */
export async function mergeZone(
  target: MergeTarget,
  zone: ZoneChoice,
  records: ZoneFileRecord[],
  pacer: Pacer = noPauses,
): Promise<number> {
  const date = new Date(clock().now());
  const zones = await target.find<OfflineZoneRecord>('offlineZones', {});
  const known = zones.find((row) => parseInt(String(row.id), 10) === zone.value);
  if (known) await target.modifyOne('offlineZones', { id: known.id }, { date });
  else
    await target.saveData<OfflineZoneRecord>('offlineZones', [
      { id: zone.value, name: zone.label, date },
    ]);

  let added = 0;
  let pending: OfflineDealRecord[] = [];
  const addedKeys = new Set<string>();
  const savePending = async () => {
    if (pending.length > 0) await target.saveData('beaconsOffline', pending);
    added += pending.length;
    pending = [];
  };
  for (const { key, fields } of records) {
    if (addedKeys.has(key)) continue;
    if (await target.has('beaconsOffline', { id: key }))
      await target.modifyOne('beaconsOffline', { id: key }, { date });
    else {
      addedKeys.add(key);
      pending.push({ ...fields, id: key, zoneId: zone.value, date } as OfflineDealRecord);
      // New records are saved a few hundred at a time, each lot one short step.
      if (pending.length === SAVE_LOT) await savePending();
    }
    const pause = pacer.step();
    if (pause) await pause;
  }
  await savePending();
  return added;
}

/**
 * The merge of one downloaded zone as one store batch: after a failure or a kill
 * either the whole merge is stored or none of it. It gives way between records
 * (through the batch), so the screen keeps drawing.
 */
export function storeZoneContent(
  zone: ZoneChoice,
  records: ZoneFileRecord[],
  pacer?: Pacer,
): Promise<number> {
  return store.batch((batch) => mergeZone(batch, zone, records, pacer));
}

/** The zone's row and the records it brought in; the extracted files stay. */
export async function deleteZone(zoneId: number): Promise<void> {
  await store.delete('offlineZones', { id: zoneId });
  await store.delete('beaconsOffline', { zoneId });
}

export const readSavedZones = (): Promise<OfflineZoneRecord[]> =>
  store.find<OfflineZoneRecord>('offlineZones');
