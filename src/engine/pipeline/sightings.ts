import { isSignedIn } from '../../core/session';
import { onReadOffline } from '../../core/data/offlineFlag';
import { LocalStore } from '../../core/data/store/LocalStore';
import { clock } from '../../platform/clock';
import { classifyBeacon } from '../categories';
import { onAlertPreferencesSaved } from '../preferences';
import { engineContext } from '../context';
import { inBackground } from '../background';
import type { BeaconReading } from '../identities';
import { signalNewContent } from './announce';
import { BeaconMap, sameBeacon } from './beaconMap';
import { offlineLookup, onlineLookup } from './lookup';
import { recheckDeal } from './recheck';

const store = new LocalStore();

/** A deal heard again is looked up again at most this often. */
const RECHECK_EVERY_MS = 5 * 60 * 1000;
/**
 * Beacons heard together come due together; a few rechecks per event spread such a
 * burst over the next events instead of one event doing them all.
 */
export const RECHECKS_PER_EVENT = 4;

/** Per user e-mail, the public beacons met in this run; never emptied. */
export const seenBeacons = new Map<string, BeaconReading[]>();
/**
 * The same lists by UUID, major and minor: a ranging event must not scan them.
 * The UUID belongs in the identity: the two public UUIDs share majors and minors,
 * and venues under each would otherwise hide one another.
 */
const seenKeys = new Map<string, BeaconMap<true>>();
/** When a ranging event last started a recheck of each beacon. */
export const recheckTimes = new BeaconMap<number>();
/**
 * Per user e-mail, the beacons met while their category was switched off. They count
 * as met, so that they are not classified again every second, until the switch-offs
 * change; then they are forgotten and the next ranging event looks at them afresh.
 */
const heldBack = new Map<string, BeaconReading[]>();

onAlertPreferencesSaved(() => {
  for (const [email, readings] of heldBack) {
    for (const reading of readings) forgetSighting(email, reading);
  }
  heldBack.clear();
});

export function ensureSeenList(email: string): BeaconReading[] {
  let list = seenBeacons.get(email);
  if (!list) {
    list = [];
    seenBeacons.set(email, list);
    seenKeys.set(email, new BeaconMap());
  }
  return list;
}

const recheckKey = (r: BeaconReading) => `${r.uuid}:${r.major}:${r.minor}`;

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
  const keys = seenKeys.get(email) as BeaconMap<true>;
  const now = clock().now();
  let rechecks = 0;
  for (const reading of readings) {
    if (!keys.has(reading)) {
      keys.set(reading, true);
      list.push(reading);
      inBackground(firstSighting(email, reading), 'first sighting');
      continue;
    }
    if (rechecks === RECHECKS_PER_EVENT) continue;
    const last = recheckTimes.get(reading);
    if (last === undefined || now - last > RECHECK_EVERY_MS) {
      rechecks += 1;
      recheckTimes.set(reading, now);
      inBackground(recheckDeal(recheckKey(reading), 5, signalNewContent), 'recheck');
    }
  }
}

/**
 * A beacon heard while the session was being removed was never looked up: it must
 * not count as met, or it gets no content for the rest of the run.
 */
function forgetSighting(email: string, reading: BeaconReading): void {
  if (!seenKeys.get(email)?.delete(reading)) return;
  const list = seenBeacons.get(email);
  const at = list?.findIndex((r) => sameBeacon(r, reading)) ?? -1;
  if (list && at >= 0) list.splice(at, 1);
}

function holdBack(email: string, reading: BeaconReading): void {
  let readings = heldBack.get(email);
  if (!readings) heldBack.set(email, (readings = []));
  readings.push(reading);
}

async function firstSighting(email: string, reading: BeaconReading): Promise<void> {
  const uuid = reading.uuid.toUpperCase();
  const { can_read, number } = await classifyBeacon(uuid, reading.major, reading.minor);
  if (can_read) {
    // Beacons of no category stay met; a switched-off category may come back.
    if (number !== 0) holdBack(email, reading);
    return;
  }
  const session = await isSignedIn();
  if (!session) {
    forgetSighting(email, reading);
    return;
  }
  const stored = await store.has('beacons', {
    uuid,
    major: Number(reading.major),
    minor: Number(reading.minor),
    userEmail: session.email,
  });
  if (stored) {
    inBackground(recheckDeal(recheckKey(reading)), 'recheck');
    return;
  }
  const looked =
    (await onReadOffline()) === true ? await offlineLookup(reading) : await onlineLookup(reading);
  if (looked === 'signedOut') forgetSighting(email, reading);
}
