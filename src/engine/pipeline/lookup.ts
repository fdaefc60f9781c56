import { endpoint } from '../../core/api/endpoints';
import { serverRequest } from '../../core/api/serverRequest';
import { isSignedIn } from '../../core/session';
import { LocalStore } from '../../core/data/store/LocalStore';
import type { StoredRecord } from '../../core/data/store/types';
import type { OfflineDealRecord } from '../../core/data/tables';
import { clock } from '../../platform/clock';
import type { BeaconReading } from '../identities';
import { announceDeal } from './announce';
import { appFields, contentFields, isDealReply, serviceKey } from './dealFields';

const store = new LocalStore();

/** 'signedOut': the session went away meanwhile, so the beacon was not looked up. */
export type Lookup = 'done' | 'signedOut';

/** Asks the service for the beacon's deal, stores it and announces it. */
export async function onlineLookup(reading: BeaconReading): Promise<Lookup> {
  const fid = serviceKey(reading.uuid, reading.major, reading.minor);
  const reply = await serverRequest(endpoint('api_getbeaconinfo'), { fid });
  // Without a session the request goes out with no token; a sign-in may follow.
  if (!isDealReply(reply)) return (await isSignedIn()) ? 'done' : 'signedOut';
  const session = await isSignedIn();
  if (!session) return 'signedOut';
  // Added onto the content fields, not spread into a new literal: merging two spreads
  // makes V8 build fresh hidden classes for every deal (about 4 KB each).
  const record: StoredRecord = Object.assign(
    contentFields(reply.data),
    appFields(session, reading.uuid, Number(reading.major), Number(reading.minor)),
  );
  await store.saveData('beacons', record);
  announceDeal(record.type, record.intro);
  return 'done';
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
  const record: StoredRecord = Object.assign(
    content,
    appFields(
      session,
      String(offline.uuid ?? reading.uuid),
      parseInt(String(offline.major), 10),
      parseInt(String(offline.minor), 10),
    ),
    { gallery: [] },
  );
  await store.saveData('beacons', record);
  await store.saveData('statsOffline', {
    date: Math.floor(clock().now() / 1000),
    id: deal,
  });
  announceDeal(record.type, record.intro);
  return 'done';
}
