import type { PlainRecord } from '../storeBackend/types';

/** The five object types of the earlier app's embedded database, in copy order. */
export type EarlierObjectType =
  'Beacons' | 'BeaconsUser' | 'BeaconsUserShared' | 'BeaconsOffline' | 'OfflineZones';

/** Read once: every object of one type as a plain record, dates as ISO 8601 text in UTC. */
export interface EarlierDatabase {
  /** All objects of the type; none when the database was never there. Rejects when it cannot be read. */
  readAll(type: EarlierObjectType): Promise<PlainRecord[]>;
}
