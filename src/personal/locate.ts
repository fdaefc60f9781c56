import type { SessionRecord } from '../core/session';
import { LocalStore, TABLES } from '../core/data/store/LocalStore';
import { createLogger } from '../platform/log';
import { onReadLastUbicationBeacon } from './lastUbication';
import { orderForList, resetHistory, type DetectionMemory } from './matching';
import type { PersonalBeaconRecord } from '../core/data/tables';
import type { LastUbicationEntry } from './records';
import { syncSharedBeacons, syncUserBeacons } from './sync';

const log = createLogger('locate');
const store = new LocalStore();

/**
 * The user's tags as the list shows them, own first, and a fresh detection history
 * for each. A failed read keeps the list shown before (null).
 */
export async function loadBeaconList(
  user: Pick<SessionRecord, 'email'> | null,
  memory: DetectionMemory,
): Promise<PersonalBeaconRecord[] | null> {
  if (!user) return [];
  try {
    const rows = await store.find<PersonalBeaconRecord>(TABLES.beaconsUser, {
      userEmail: user.email,
    });
    const list = orderForList(rows);
    resetHistory(memory, list);
    return list;
  } catch {
    log.debug('list read failed');
    return null;
  }
}

/**
 * The first load of a run syncs once when the list is empty, loading the list
 * again when the sync stored something. Answers whether it started one.
 */
export function syncOnFirstLoad(
  list: readonly PersonalBeaconRecord[],
  user: Pick<SessionRecord, 'email' | 'token'> | null,
  memory: DetectionMemory,
  reload: () => void,
): boolean {
  if (memory.firstLoadDone) return false;
  memory.firstLoadDone = true;
  if (list.length > 0 || !user) return false;
  void syncUserBeacons(user, reload);
  return true;
}

/** The sync button: own tags (then the list again) and the shares. */
export function syncAll(user: Pick<SessionRecord, 'email' | 'token'>, reload: () => void): void {
  void syncUserBeacons(user, reload);
  void syncSharedBeacons(user);
}

/** Pull to refresh: both syncs, awaited, so the spinner stays until they have answered. */
export async function refreshTags(
  user: Pick<SessionRecord, 'email' | 'token'> | null,
  offline: boolean,
): Promise<void> {
  if (!user || offline) return;
  await Promise.all([syncUserBeacons(user), syncSharedBeacons(user)]);
}

export type LastPlace =
  { kind: 'service' } | { kind: 'phone'; locationBeacon: LastUbicationEntry } | { kind: 'unknown' };

/** Where the map finds a tag: the service keeps shared places, the phone the others. */
export async function lastPlaceOf(
  beacon: Pick<PersonalBeaconRecord, 'share_location' | 'id_cloud'>,
): Promise<LastPlace> {
  if (Number(beacon.share_location) === 1) return { kind: 'service' };
  const entry = await onReadLastUbicationBeacon(beacon.id_cloud);
  return entry ? { kind: 'phone', locationBeacon: entry } : { kind: 'unknown' };
}
