import { isJsonObject, STORAGE_KEYS, storedValue } from '../core/data/storageKeys';
import { createLogger } from '../platform/log';
import type { LastUbicationEntry, LastUbicationMap } from './records';

const log = createLogger('lastplace');

export const LAST_UBICATION_KEY = STORAGE_KEYS.lastUbication.name;

const isEntry = (value: unknown): value is LastUbicationEntry =>
  isJsonObject(value) && typeof value.latitude === 'number' && typeof value.longitude === 'number';

/** null when none is stored or its text is no JSON object. */
const places = storedValue(
  'lastUbication',
  (value): value is LastUbicationMap => isJsonObject(value),
  null,
);

/**
 * Stores where a tag was last heard. Saves run one after another, each reading the
 * map as the previous one left it, so tags heard in the same pass all keep theirs.
 */
export function onSaveLastUbicationBeacon(
  idCloud: string | number,
  entry: LastUbicationEntry,
): Promise<boolean> {
  return places.queued(async () => {
    try {
      const map = (await places.load()) ?? {};
      map[String(idCloud)] = entry;
      await places.save(map);
      return true;
    } catch {
      log.debug('save failed');
      return false;
    }
  });
}

export function onReadLastUbicationBeacon(): Promise<LastUbicationMap | null>;
export function onReadLastUbicationBeacon(
  idCloud: string | number,
): Promise<LastUbicationEntry | null>;
/** The entry of one tag (null when none), or the whole map without an id (null when none). */
export function onReadLastUbicationBeacon(
  idCloud?: string | number,
): Promise<LastUbicationMap | LastUbicationEntry | null> {
  // Queued behind pending saves, so a read sees what was saved before it.
  return places.queued(async () => {
    try {
      const map = await places.load();
      if (idCloud === undefined || map === null) return map;
      const entry = map[String(idCloud)];
      return isEntry(entry) ? entry : null;
    } catch {
      log.debug('read failed');
      return null;
    }
  });
}
