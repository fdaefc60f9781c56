import { endpoint } from '../../core/api/endpoints';
import { serverRequest, type ServerResult } from '../../core/api/serverRequest';
import { isSignedIn, type SessionRecord } from '../../core/session';
import { LocalStore } from '../../core/data/store/LocalStore';
import type { StoredRecord } from '../../core/data/store/types';
import type { OfflineDealRecord } from '../../core/data/tables';
import { clock } from '../../platform/clock';
import { createLogger } from '../../platform/log';
import type { BeaconReading } from '../identities';
import { announceDeal, signalNewContent } from './announce';
import { addAppFields, contentFields, isDealReply, serviceKey } from './dealFields';

const log = createLogger('pipeline');
const store = new LocalStore();

/** 'signedOut': the session went away meanwhile, so the beacon was not looked up. */
export type Lookup = 'done' | 'signedOut';

interface Arrival {
  reading: BeaconReading;
  reply: ServerResult;
}

/**
 * Asks the service for the deals of the beacons one event met, all at once, stores
 * them and announces each once it is stored. Replies that come in together are stored
 * in one write; one that comes alone is stored alone, so no deal waits for a slower
 * one. Answers the beacons left unlooked-up because the session went away.
 */
export async function onlineLookups(
  readings: readonly BeaconReading[],
  session: Readonly<SessionRecord>,
): Promise<BeaconReading[]> {
  const signedOut: BeaconReading[] = [];
  const address = endpoint('api_getbeaconinfo');
  let arrived: Arrival[] = [];
  let left = readings.length;
  let wake: (() => void) | null = null;
  const waitForReplies = (resolve: () => void) => {
    wake = resolve;
  };
  const arrive = (reading: BeaconReading, reply: ServerResult) => {
    arrived.push({ reading, reply });
    left -= 1;
    wake?.();
  };
  for (const reading of readings) {
    const fid = serviceKey(reading.uuid, reading.major, reading.minor);
    // The session was read in this same turn: no sign-out can come between.
    void serverRequest(address, { fid }, 'GET', session.token).then(
      (reply) => arrive(reading, reply),
      (e: unknown) => arrive(reading, { error: String(e) }),
    );
  }
  while (left > 0 || arrived.length > 0) {
    if (arrived.length === 0) await new Promise<void>(waitForReplies);
    wake = null;
    const batch = arrived;
    arrived = [];
    try {
      await storeDeals(batch, signedOut);
    } catch {
      log.debug('deals not stored', batch.length);
    }
  }
  return signedOut;
}

async function storeDeals(batch: Arrival[], signedOut: BeaconReading[]): Promise<void> {
  // Without a session the request went out with no token; a sign-in may follow.
  const session = await isSignedIn();
  if (!session) {
    for (const { reading } of batch) signedOut.push(reading);
    return;
  }
  const records: StoredRecord[] = [];
  for (const { reading, reply } of batch) {
    if (!isDealReply(reply)) continue;
    records.push(
      addAppFields(
        contentFields(reply.data),
        session,
        reading.uuid,
        Number(reading.major),
        Number(reading.minor),
      ),
    );
  }
  if (records.length === 0) return;
  await store.saveGiven('beacons', records);
  for (const record of records) announceDeal(record.type, record.intro, false);
  // One tick for the lot: open lists read the table once, not once per deal.
  signalNewContent();
}

/** Takes the beacon's deal from the downloaded zones, stores it, counts the use and announces it. */
export async function offlineLookup(reading: BeaconReading): Promise<Lookup> {
  const fid = serviceKey(reading.uuid, reading.major, reading.minor);
  const [offline] = await store.find<OfflineDealRecord>('beaconsOffline', { id: fid });
  if (!offline) return 'done';
  const session = await isSignedIn();
  if (!session) return 'signedOut';
  const content = contentFields(offline);
  const deal = Number(content.deal);
  const record: StoredRecord = addAppFields(
    content,
    session,
    String(offline.uuid ?? reading.uuid),
    parseInt(String(offline.major), 10),
    parseInt(String(offline.minor), 10),
  );
  record.gallery = [];
  await store.saveData('beacons', record);
  await store.saveData('statsOffline', {
    date: Math.floor(clock().now() / 1000),
    id: deal,
  });
  announceDeal(record.type, record.intro);
  return 'done';
}
