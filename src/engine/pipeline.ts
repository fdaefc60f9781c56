import { endpoint } from '../core/api/endpoints';
import { isFailure, serverRequest, type ServerResult } from '../core/api/serverRequest';
import { lang } from '../core/i18n';
import { isSignedIn, type SessionRecord } from '../core/session';
import { onReadOffline } from '../core/data/offlineFlag';
import { appState } from '../platform/appState';
import { clock } from '../platform/clock';
import { createLogger } from '../platform/log';
import { categoryName, classifyBeacon } from './categories';
import { engineContext } from './context';
import { inBackground } from './background';
import type { BeaconReading } from './identities';
import { notificationService, type NotificationData } from './notifications';
import { onNotification } from './router';
import { LocalStore } from '../core/data/store/LocalStore';
import type { DealRecord, OfflineDealRecord } from '../core/data/tables';
import type { FieldValue, StoredRecord } from '../core/data/store/types';
import { dateValueMs } from '../core/data/store/values';

const log = createLogger('pipeline');
const store = new LocalStore();

const MINUTE = 60 * 1000;
const RECHECK_EVERY_MS = 5 * MINUTE;
const DUE_AFTER_MS = 12 * 60 * MINUTE;

/** Per user e-mail, the public beacons met in this run; never emptied. */
export const seenBeacons = new Map<string, BeaconReading[]>();
/** The same lists as "major:minor" sets: a ranging event must not scan them. */
const seenKeys = new Map<string, Set<string>>();
/** "major:minor" → when a ranging event last started a recheck. */
export const recheckTimes = new Map<string, number>();

export function ensureSeenList(email: string): BeaconReading[] {
  let list = seenBeacons.get(email);
  if (!list) {
    list = [];
    seenBeacons.set(email, list);
    seenKeys.set(email, new Set());
  }
  return list;
}

const pairKey = (major: unknown, minor: unknown) => `${String(major)}:${String(minor)}`;
const recheckKey = (r: BeaconReading) => `${r.uuid}:${r.major}:${r.minor}`;
const serviceKey = (uuid: string, major: unknown, minor: unknown) =>
  `${uuid.toUpperCase()}:${Number(major)}:${Number(minor)}`;

/** A new random number in `newNoti`: open content lists read table `beacons` again. */
export function signalNewContent(): void {
  engineContext()?.saveNewNoti(Math.random());
}

/**
 * Ranging results of "region1"/"region2" arrive about once a second; this path stays
 * free of awaits and hands every lookup to background work.
 */
export function onPublicRanging(readings: BeaconReading[] | null | undefined): void {
  if (!readings || readings.length === 0) return;
  // The user slice holds the stored session record; after a sign-out it is null.
  const email = engineContext()?.user()?.email;
  if (typeof email !== 'string' || email === '') return;
  const list = ensureSeenList(email);
  const keys = seenKeys.get(email) as Set<string>;
  const now = clock().now();
  for (const reading of readings) {
    const key = pairKey(reading.major, reading.minor);
    if (!keys.has(key)) {
      keys.add(key);
      list.push(reading);
      inBackground(firstSighting(email, reading), 'first sighting');
      continue;
    }
    const last = recheckTimes.get(key);
    if (last === undefined || now - last > RECHECK_EVERY_MS) {
      recheckTimes.set(key, now);
      inBackground(recheckDeal(recheckKey(reading), 5, signalNewContent), 'recheck');
    }
  }
}

/** Reply or offline content as storable fields; its own `id` never becomes the record's. */
function contentFields(source: unknown): Record<string, FieldValue> {
  const out: Record<string, FieldValue> = {};
  if (!source || typeof source !== 'object') return out;
  for (const [field, value] of Object.entries(source)) {
    if (field === 'id' || value === undefined) continue;
    if (value === null || ['string', 'number', 'boolean'].includes(typeof value)) {
      out[field] = value as FieldValue;
    } else if (value instanceof Date) {
      out[field] = value;
    } else if (Array.isArray(value)) {
      out[field] = value.map((v) => (typeof v === 'string' ? v : JSON.stringify(v)));
    } else {
      out[field] = JSON.stringify(value);
    }
  }
  return out;
}

const isDealReply = (reply: ServerResult): reply is Exclude<ServerResult, { error: string }> =>
  !isFailure(reply) && reply.status === 'success' && Number(reply.code) === 51;

/**
 * A beacon heard while the session was being removed was never looked up: it must
 * not count as met, or it gets no content for the rest of the run.
 */
function forgetSighting(email: string, reading: BeaconReading): void {
  const key = pairKey(reading.major, reading.minor);
  if (!seenKeys.get(email)?.delete(key)) return;
  const list = seenBeacons.get(email);
  const at = list?.findIndex((r) => pairKey(r.major, r.minor) === key) ?? -1;
  if (list && at >= 0) list.splice(at, 1);
}

async function firstSighting(email: string, reading: BeaconReading): Promise<void> {
  const uuid = reading.uuid.toUpperCase();
  const { can_read } = await classifyBeacon(uuid, reading.major, reading.minor);
  if (can_read) return;
  const session = await isSignedIn();
  if (!session) {
    forgetSighting(email, reading);
    return;
  }
  const stored = await store.find('beacons', {
    uuid,
    major: Number(reading.major),
    minor: Number(reading.minor),
    userEmail: session.email,
  });
  if (stored.length > 0) {
    inBackground(recheckDeal(recheckKey(reading)), 'recheck');
    return;
  }
  const looked =
    (await onReadOffline()) === true ? await offlineLookup(reading) : await onlineLookup(reading);
  if (looked === 'signedOut') forgetSighting(email, reading);
}

type Lookup = 'done' | 'signedOut';

async function onlineLookup(reading: BeaconReading): Promise<Lookup> {
  const fid = serviceKey(reading.uuid, reading.major, reading.minor);
  const reply = await serverRequest(endpoint('api_getbeaconinfo'), { fid });
  // Without a session the request goes out with no token; a sign-in may follow.
  if (!isDealReply(reply)) return (await isSignedIn()) ? 'done' : 'signedOut';
  const session = await isSignedIn();
  if (!session) return 'signedOut';
  const record: StoredRecord = {
    ...contentFields(reply.data),
    ...appFields(session, reading.uuid, Number(reading.major), Number(reading.minor)),
  };
  await store.saveData('beacons', record);
  announceDeal(record.type, record.intro);
  return 'done';
}

async function offlineLookup(reading: BeaconReading): Promise<Lookup> {
  const fid = serviceKey(reading.uuid, reading.major, reading.minor);
  const [offline] = await store.find<OfflineDealRecord>('beaconsOffline', { id: fid });
  if (!offline) return 'done';
  const session = await isSignedIn();
  if (!session) return 'signedOut';
  const content = contentFields(offline);
  const record: StoredRecord = {
    ...content,
    ...appFields(
      session,
      String(offline.uuid ?? reading.uuid),
      parseInt(String(offline.major), 10),
      parseInt(String(offline.minor), 10),
    ),
    gallery: [],
  };
  await store.saveData('beacons', record);
  await store.saveData('statsOffline', {
    date: Math.floor(clock().now() / 1000),
    id: Number(content.deal),
  });
  announceDeal(record.type, record.intro);
  return 'done';
}

function appFields(session: SessionRecord, uuid: string, major: number, minor: number) {
  return {
    uuid: uuid.toUpperCase(),
    major,
    minor,
    date: new Date(clock().now()),
    userEmail: session.email,
    isFav: false,
    alert: true,
    imagesUser: [] as string[],
  };
}

const APP_FIELDS = ['uuid', 'major', 'minor', 'userEmail', 'isFav', 'alert', 'imagesUser'] as const;

const currentState = (): string => {
  try {
    return appState().current();
  } catch {
    return 'active';
  }
};

const announcementTitle = (type: unknown) =>
  `${lang() === 'es' ? 'Nueva notificación en' : 'New notification '} ${categoryName(String(type))}`;

/** Snackbar or navigation through the router, a local notification, and the tick. */
export function announceDeal(type: unknown, intro: unknown): void {
  const data: NotificationData = { route: String(type), state: currentState() };
  onNotification({ data });
  inBackground(
    notificationService.localNotification({
      title: announcementTitle(type),
      message: String(intro ?? ''),
      data,
    }),
    'notification',
  );
  signalNewContent();
}

/**
 * Refreshes the user's stored record for `key` ("uuid:major:minor") when it is due:
 * 12 whole hours old, or `windowMinutes` whole minutes when given.
 */
export async function recheckDeal(
  key: string,
  windowMinutes?: number,
  onDone?: () => void,
): Promise<void> {
  try {
    const session = await isSignedIn();
    if (!session) return;
    const wanted = key.toLowerCase();
    // The major and minor narrow the search; the UUID is compared below, in any case.
    const [, major, minor] = key.split(':');
    const narrowed = /^\d+$/.test(major ?? '') && /^\d+$/.test(minor ?? '');
    const rows = await store.find<DealRecord>(
      'beacons',
      narrowed
        ? { userEmail: session.email, major: Number(major), minor: Number(minor) }
        : { userEmail: session.email },
    );
    for (const row of rows) {
      if (pairKeyOf(row) !== wanted) continue;
      const age = clock().now() - (dateValueMs(row.date) ?? 0);
      const due =
        age >= DUE_AFTER_MS ||
        (windowMinutes !== undefined && Math.floor(age / MINUTE) >= windowMinutes);
      if (!due) continue;
      if (!(await recheckOne(row, onDone))) return;
    }
  } catch {
    log.debug('recheck ended');
  }
}

const pairKeyOf = (row: DealRecord) =>
  `${String(row.uuid)}:${String(row.major)}:${String(row.minor)}`.toLowerCase();

/** false when the recheck is to end here. */
async function recheckOne(row: DealRecord, onDone?: () => void): Promise<boolean> {
  const uuid = String(row.uuid).toUpperCase();
  const id = row.id as string;
  const { can_read, number } = await classifyBeacon(uuid, row.major, row.minor);
  const now = () => new Date(clock().now());
  if ((await onReadOffline()) === true) {
    await store.modifyOne('beacons', { id }, { date: now() });
    onDone?.();
    return true;
  }
  const reply = await serverRequest(endpoint('api_getbeaconinfo'), {
    fid: serviceKey(uuid, row.major, row.minor),
  });
  if (!isDealReply(reply)) return false;
  const content = contentFields(reply.data);
  if (content.title === row.title) {
    await store.modifyOne('beacons', { id }, { date: now() });
    onDone?.();
    return true;
  }
  // The app's own fields win over same-named content, as when the record was made.
  for (const field of APP_FIELDS) delete content[field];
  await store.modifyOne('beacons', { id }, { ...content, date: now() });
  onDone?.();
  if (can_read || row.alert !== true) return true;
  const data: NotificationData = { route: String(content.type), state: currentState() };
  onNotification({ data });
  if (data.state === 'background') {
    inBackground(
      notificationService.localNotification({
        title: announcementTitle(String(number)),
        message: String(content.intro ?? ''),
        data,
      }),
      'notification',
    );
  }
  return true;
}
