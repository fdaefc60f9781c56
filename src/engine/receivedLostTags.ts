/**
 * Lost-tag searches other users started, as received by push: the list the
 * scanner checks heard tags against. Not the category switch-offs
 * (content/categorySwitchOffs) nor the user's own search (personal/communitySearch).
 */
import { STORAGE_KEYS, storedValue } from '../core/data/storageKeys';
import { clock } from '../platform/clock';
import { createLogger } from '../platform/log';
import type { PushMessage } from '../platform/push';

const log = createLogger('alerts');

/** The stored list of lost-tag alerts, newest first. */
export const KEY = STORAGE_KEYS.receivedLostTags.name;

export interface BeaconAlertRecord {
  major: string;
  minor: string;
  uuid: string;
  /** The tag's number at the service (`id_cloud`). */
  id: string;
  /** ISO 8601 end of the search, or null when `ends_on` couldn't be read. */
  deleteDate: string | null;
}

/** "2026-01-20 18:30:00" as a local date and time; null when it isn't one. */
export function parseEndsOn(text: string | undefined): string | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2}) (\d{1,2}):(\d{1,2})(?::(\d{1,2}))?$/.exec(
    (text ?? '').trim(),
  );
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1).map((v) => Number(v ?? 0));
  const date = new Date(y, mo - 1, d, h, mi, s);
  const same =
    date.getFullYear() === y &&
    date.getMonth() === mo - 1 &&
    date.getDate() === d &&
    date.getHours() === h &&
    date.getMinutes() === mi;
  return same && !Number.isNaN(date.getTime()) ? date.toISOString() : null;
}

const isAlert = (v: unknown): v is BeaconAlertRecord =>
  typeof v === 'object' && v !== null && 'id' in v;

const stored = storedValue(
  'receivedLostTags',
  (v): v is unknown[] => Array.isArray(v),
  [] as unknown[],
);

async function readList(): Promise<BeaconAlertRecord[]> {
  try {
    return (await stored.load()).filter(isAlert);
  } catch {
    return [];
  }
}

/** Writes and yields `next`; a failed write keeps the stored list and yields it. */
async function writeList(
  next: BeaconAlertRecord[],
  before: BeaconAlertRecord[],
): Promise<BeaconAlertRecord[]> {
  try {
    await stored.save(next);
    return next;
  } catch {
    log.debug('write failed');
    return before;
  }
}

const update = (change: (list: BeaconAlertRecord[]) => BeaconAlertRecord[]) =>
  stored.queued(async () => {
    const list = await readList();
    return writeList(change(list), list);
  });

export const onReadBeaconsAlert = (): Promise<BeaconAlertRecord[]> => stored.queued(readList);

export const onSaveBeaconAlert = (alert: BeaconAlertRecord) => update((list) => [alert, ...list]);

export const onDeleteBeaconAlert = (alert: Pick<BeaconAlertRecord, 'id'>) =>
  update((list) => list.filter((a) => a.id !== alert.id));

/** Removes, in one update, every alert whose end lies before now (no end: the epoch). */
export const dropExpiredAlerts = () =>
  update((list) => {
    const now = clock().now();
    return list.filter((a) => {
      const end = a.deleteDate === null ? 0 : Date.parse(a.deleteDate);
      return !(Number.isNaN(end) ? true : end < now);
    });
  });

/** Every message counts as an alert; one without `ends_on` is dropped at the next check. */
export function saveAlertFromMessage(message: PushMessage): Promise<BeaconAlertRecord[]> {
  const d = message.data ?? {};
  return onSaveBeaconAlert({
    major: d.major,
    minor: d.minor,
    uuid: d.uuid,
    id: d.id_cloud,
    deleteDate: parseEndsOn(d.ends_on),
  });
}
