import { parseJson, serialized } from '../engine/keyQueue';
import { createLogger } from '../platform/log';
import { plainStorage } from '../platform/storage';
import type { LastUbicationEntry, LastUbicationMap } from './records';

const log = createLogger('lastplace');

export const LAST_UBICATION_KEY = 'LUVENKO-LAST-UBICATION';

const isMap = (value: unknown): value is LastUbicationMap =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isEntry = (value: unknown): value is LastUbicationEntry =>
  isMap(value) &&
  typeof (value as Record<string, unknown>).latitude === 'number' &&
  typeof (value as Record<string, unknown>).longitude === 'number';

/** The stored map; null when none is stored or its text is no JSON object. Throws when storage fails. */
async function readMap(): Promise<LastUbicationMap | null> {
  const value = parseJson(await plainStorage().getItem(LAST_UBICATION_KEY));
  return isMap(value) ? value : null;
}

/**
 * Stores where a tag was last heard. Saves run one after another, each reading the
 * map as the previous one left it, so tags heard in the same pass all keep theirs.
 */
export function onSaveLastUbicationBeacon(
  idCloud: string | number,
  entry: LastUbicationEntry,
): Promise<boolean> {
  return serialized(LAST_UBICATION_KEY, async () => {
    try {
      const map = (await readMap()) ?? {};
      map[String(idCloud)] = entry;
      await plainStorage().setItem(LAST_UBICATION_KEY, JSON.stringify(map));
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
  return serialized(LAST_UBICATION_KEY, async () => {
    try {
      const map = await readMap();
      if (idCloud === undefined || map === null) return map;
      const entry = map[String(idCloud)];
      return isEntry(entry) ? entry : null;
    } catch {
      log.debug('read failed');
      return null;
    }
  });
}
