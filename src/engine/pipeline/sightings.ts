import { isSignedIn } from '../../core/session';
import { onReadOffline } from '../../core/data/offlineFlag';
import { LocalStore } from '../../core/data/store/LocalStore';
import type { DealRecord } from '../../core/data/tables';
import { clock } from '../../platform/clock';
import { createLogger } from '../../platform/log';
import { classifyWith } from '../categories';
import { onAlertPreferencesSaved, readAlert } from '../preferences';
import { engineContext } from '../context';
import { inBackground } from '../background';
import type { BeaconReading } from '../identities';
import { signalNewContent } from './announce';
import { BeaconMap, sameBeacon, upperUuid } from './beaconMap';
import { offlineLookup, onlineLookups } from './lookup';
import { recheckDeal } from './recheck';

const log = createLogger('pipeline');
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
  let met: BeaconReading[] | null = null;
  for (const reading of readings) {
    if (!keys.has(reading)) {
      keys.set(reading, true);
      list.push(reading);
      (met ??= []).push(reading);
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
  // One piece of work for all the event's newcomers: the settings, the session and the
  // offline flag are read once for them, and their deals stored together.
  if (met) inBackground(firstSightings(email, met), 'first sighting');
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

async function firstSightings(email: string, readings: BeaconReading[]): Promise<void> {
  const alerts = await readAlert();
  const wanted: BeaconReading[] = [];
  for (const reading of readings) {
    let switchedOff: boolean;
    let number: number;
    try {
      ({ can_read: switchedOff, number } = classifyWith(alerts, reading.uuid, reading.major));
    } catch {
      // Unreadable switch-offs drop the beacon, which stays met.
      log.debug('first sighting failed');
      continue;
    }
    if (!switchedOff) wanted.push(reading);
    // Beacons of no category stay met; a switched-off category may come back.
    else if (number !== 0) holdBack(email, reading);
  }
  if (wanted.length === 0) return;
  const session = await isSignedIn();
  if (!session) {
    for (const reading of wanted) forgetSighting(email, reading);
    return;
  }
  // Asked as the recheck asks, by user, major and minor, with the UUID compared here:
  // the table then keeps one index for both, not a second with the UUID in its keys.
  const stored = await store.batch((b) =>
    wanted.map((reading) => {
      const uuid = upperUuid(reading.uuid);
      const rows = b.find<DealRecord>('beacons', {
        userEmail: session.email,
        major: Number(reading.major),
        minor: Number(reading.minor),
      });
      return rows.some((row) => row.uuid === uuid);
    }),
  );
  const unknown: BeaconReading[] = [];
  for (let i = 0; i < wanted.length; i++) {
    if (stored[i]) inBackground(recheckDeal(recheckKey(wanted[i])), 'recheck');
    else unknown.push(wanted[i]);
  }
  if (unknown.length === 0) return;
  if ((await onReadOffline()) === true) {
    await Promise.all(
      unknown.map((reading) =>
        offlineLookup(reading).then(
          (looked) => {
            if (looked === 'signedOut') forgetSighting(email, reading);
          },
          () => log.debug('first sighting failed'),
        ),
      ),
    );
    return;
  }
  // Read again right before the requests go out, in the same turn.
  const current = await isSignedIn();
  if (!current) {
    for (const reading of unknown) forgetSighting(email, reading);
    return;
  }
  for (const reading of await onlineLookups(unknown, current)) forgetSighting(email, reading);
}
