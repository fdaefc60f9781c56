/*
 * Declares, per object type, which fields are read from the earlier database and as what type, and
 * turns a stored object into a plain record by walking that table. The Realm reader builds its
 * schema from the table, and both it and the fixture reader copy through `toPlainRecord`. A field
 * left out of the table is therefore dropped from the copy, whichever reader is in use.
 */
import type { PlainRecord } from '../storeBackend/types';
import type { EarlierObjectType } from './types';

/** Property types as the earlier app declared them; every type has primary key `id`. */
export type EarlierPropertyType = 'int' | 'double' | 'bool' | 'string' | 'date' | 'string?[]';

const text = (...names: string[]) =>
  Object.fromEntries(names.map((n) => [n, 'string'])) as Record<string, EarlierPropertyType>;
const ints = (...names: string[]) =>
  Object.fromEntries(names.map((n) => [n, 'int'])) as Record<string, EarlierPropertyType>;

/**
 * Shared by Beacons and BeaconsOffline. Latitude and longitude are text here but doubles in
 * BeaconsUser, so code that reads the copies must expect both.
 */
const contentText = text(
  'type',
  'title',
  'intro',
  'description',
  'extra',
  'lang',
  'url',
  'url_gallery',
  'address',
  'latitude',
  'longitude',
  'id_beacon',
  'url_web',
  'url_facebook',
  'url_instagram',
  'url_twitter',
  'banner_img',
  'banner_url',
);
const contentInts = ints('accessible', 'deal', 'points', 'end_data', 'end_type');

/**
 * The same name can differ in type: major and minor are ints in Beacons but strings in BeaconsUser
 * and BeaconsOffline. The copy keeps these differences instead of evening them out.
 */
export const EARLIER_SCHEMAS: Record<EarlierObjectType, Record<string, EarlierPropertyType>> = {
  Beacons: {
    id: 'int',
    ...text('uuid', 'userEmail', 'img'),
    ...ints('major', 'minor'),
    date: 'date',
    isFav: 'bool',
    alert: 'bool',
    imagesUser: 'string?[]',
    gallery: 'string?[]',
    ...contentText,
    ...contentInts,
  },
  BeaconsUser: {
    id: 'int',
    ...text('userEmail', 'action', 'name', 'uuid', 'major', 'minor', 'mac', 'color', 'photo'),
    ...text('location_time', 'owner_name', 'changed_on'),
    ...ints('id_cloud', 'icon', 'share_location', 'owner', 'version'),
    latitude: 'double',
    longitude: 'double',
  },
  BeaconsUserShared: {
    id: 'int',
    ...text('userEmail', 'action', 'changed_on', 'email', 'id_beacon_cloud', 'id_user'),
    ...ints('id_cloud', 'version'),
  },
  BeaconsOffline: {
    id: 'string',
    zoneId: 'int',
    date: 'date',
    ...text('uuid', 'major', 'minor', 'img', 'start_datetime', 'end_datetime', 'weight'),
    ...text('day_mon', 'day_tue', 'day_wed', 'day_thu', 'day_fri', 'day_sat', 'day_sun'),
    ...contentText,
    ...contentInts,
  },
  OfflineZones: { id: 'int', name: 'string', date: 'date' },
};

type Readable = { [field: string]: unknown };

/**
 * A deep, plain copy of one stored object, field for field of its schema: dates become
 * ISO 8601 text in UTC and lists become arrays of their own.
 */
export function toPlainRecord(type: EarlierObjectType, source: Readable): PlainRecord {
  const out: PlainRecord = {};
  for (const [field, kind] of Object.entries(EARLIER_SCHEMAS[type])) {
    const value = source[field];
    if (value === undefined) continue;
    // Tested before the kinds, because `String(null)` would store the text "null" and
    // `Array.from(null)` would throw. A stored null keeps its key, while an undefined field gets
    // none.
    if (value === null) out[field] = null;
    else if (kind === 'date')
      out[field] = value instanceof Date ? value.toISOString() : String(value);
    else if (kind === 'string?[]')
      out[field] = Array.from(value as Iterable<string | null>, (v) =>
        v == null ? null : String(v),
      );
    else out[field] = value as PlainRecord[string];
  }
  return out;
}
