import { endpoint } from '../core/api/endpoints';
import {
  isFailure,
  replyFields,
  serverRequest,
  type ServerResult,
} from '../core/api/serverRequest';
import { serialized } from '../core/data/keyQueue';
import { LocalStore, TABLES } from '../core/data/store/LocalStore';
import type { Query } from '../core/data/store/types';
import { createLogger } from '../platform/log';
import type { PersonalBeaconRecord, SharedBeaconRecord } from '../core/data/tables';
import type { SyncUser } from './records';
import { querySyncBeaconShared, SHARE_CODES } from './shareRequests';

export type { PersonalBeaconRecord, SharedBeaconRecord } from '../core/data/tables';
export type { SyncUser } from './records';

const log = createLogger('tagsync');
const store = new LocalStore();

export const SYNC_CODE = 111;

/** One queue per table, so a sync started during another of its table waits for it. */
const QUEUE = { own: 'sync:beaconsUser', shared: 'sync:beaconsUserShared' } as const;

type Received = Record<string, unknown>;
export type SyncDone<T> = (received: T[]) => void | Promise<void>;

/**
 * The reply's `data.beacons` when the reply counts: the code given and a list with
 * at least one entry. Entries that are no record are dropped: the store cannot
 * hold them.
 */
function receivedList(reply: ServerResult | [] | null, code: number): Received[] | null {
  if (reply === null || Array.isArray(reply) || isFailure(reply) || reply.code !== code)
    return null;
  const list = replyFields(reply.data).beacons;
  if (!Array.isArray(list)) return null;
  const records = list.filter(
    (entry): entry is Received =>
      typeof entry === 'object' && entry !== null && !Array.isArray(entry),
  );
  return records.length > 0 ? records : null;
}

/** The service's members as they came, without a stray `id` that would clash with the row key. */
function members(received: Received): Query {
  const { id: _ignored, ...rest } = received;
  return rest as Query;
}

function runDone<T>(onDone: SyncDone<T> | undefined, received: T[], what: string): void {
  if (!onDone) return;
  try {
    void Promise.resolve(onDone(received)).catch(() => log.debug(`${what} completion failed`));
  } catch {
    log.debug(`${what} completion failed`);
  }
}

/**
 * Downloads the user's tags and replaces his rows of `beaconsUser` with them. Works
 * from the record given alone: sign-in runs it before the session is stored. A
 * failed request, another code or an empty list changes nothing.
 */
export async function syncUserBeacons(
  user: SyncUser,
  onDone?: SyncDone<PersonalBeaconRecord>,
): Promise<void> {
  const stored = await serialized(QUEUE.own, async () => {
    const reply = await serverRequest(
      endpoint('api_syncbeacons'),
      { beacons: '[]' },
      'POST',
      user.token,
    );
    const list = receivedList(reply, SYNC_CODE);
    if (list === null) return null;
    const rows = list.map((b) => ({ ...members(b), userEmail: user.email }));
    await store.delete(TABLES.beaconsUser, { userEmail: user.email });
    await store.saveData(TABLES.beaconsUser, rows);
    return list as PersonalBeaconRecord[];
  }).catch(() => {
    log.debug('tag sync failed');
    return null;
  });
  if (stored !== null) runDone(onDone, stored, 'tag sync');
}

const sameShare = (row: SharedBeaconRecord, share: Received) =>
  String(row.id_cloud) === String(share.id_cloud) &&
  String(row.id_beacon_cloud) === String(share.id_beacon_cloud);

/**
 * Downloads the shares the user granted and updates `beaconsUserShared`: a share
 * already stored is changed in place, a new one is added, and one the reply no
 * longer holds stays.
 */
export async function syncSharedBeacons(
  user: SyncUser,
  onDone?: SyncDone<SharedBeaconRecord>,
): Promise<void> {
  const stored = await serialized(QUEUE.shared, async () => {
    const list = receivedList(await querySyncBeaconShared(user.token, '[]'), SHARE_CODES.synced);
    if (list === null) return null;
    const rows = await store.find<SharedBeaconRecord>(TABLES.beaconsUserShared, {
      userEmail: user.email,
    });
    for (const share of list) {
      const row = rows.find((r) => sameShare(r, share));
      if (row?.id !== undefined) {
        await store.modifyOne(TABLES.beaconsUserShared, { id: row.id }, members(share));
      } else {
        const [saved] = await store.saveData(TABLES.beaconsUserShared, {
          ...members(share),
          userEmail: user.email,
        });
        // A share listed twice in one reply is then changed, not stored twice.
        rows.push(saved as unknown as SharedBeaconRecord);
      }
    }
    return list as SharedBeaconRecord[];
  }).catch(() => {
    log.debug('share sync failed');
    return null;
  });
  if (stored !== null) runDone(onDone, stored, 'share sync');
}
