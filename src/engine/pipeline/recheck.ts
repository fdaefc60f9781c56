/*
 * Brings stored deals up to date from the service, or only renews their date while the offline
 * flag is on. A call narrows the user's rows by the key, picks those old enough and handles them
 * one after another; a reply that is no deal ends the run. The callback runs after each row
 * written, so a caller that passes a tick gets none when nothing was due. Errors are logged and
 * not passed on.
 */
import { endpoint } from '../../core/api/endpoints';
import { serverRequest } from '../../core/api/serverRequest';
import { isSignedIn } from '../../core/session';
import { onReadOffline } from '../../core/data/offlineFlag';
import { LocalStore } from '../../core/data/store/LocalStore';
import { dateValueMs } from '../../core/data/store/values';
import type { DealRecord } from '../../core/data/tables';
import { clock } from '../../platform/clock';
import { createLogger } from '../../platform/log';
import { classifyBeacon } from '../categories';
import { announceChangedDeal } from './announce';
import { APP_FIELDS, contentFields, isDealReply, serviceKey } from './dealFields';

const log = createLogger('pipeline');
const store = new LocalStore();

const MINUTE = 60 * 1000;
const DUE_AFTER_MS = 12 * 60 * MINUTE;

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
    // A missing or non-numeric part can't serve as a number to search by, so such a key is
    // compared with all the user's rows.
    const narrowed = /^\d+$/.test(major ?? '') && /^\d+$/.test(minor ?? '');
    const rows = await store.find<DealRecord>(
      'beacons',
      narrowed
        ? { userEmail: session.email, major: Number(major), minor: Number(minor) }
        : { userEmail: session.email },
    );
    for (const row of rows) {
      if (pairKeyOf(row) !== wanted) continue;
      // Without a date value the row counts as dated 0 and is due at once.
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
  // A function, so that the date is taken at the write, after the reply has come.
  const now = () => new Date(clock().now());
  if ((await onReadOffline()) === true) {
    await store.modifyOne('beacons', { id }, { date: now() });
    onDone?.();
    return true;
  }
  const reply = await serverRequest(endpoint('api_getbeaconinfo'), {
    fid: serviceKey(uuid, row.major, row.minor),
  });
  // The date stays as it was, so the row is still due at a later recheck.
  if (!isDealReply(reply)) return false;
  const content = contentFields(reply.data);
  // The title alone decides: under the same title, a new intro is not stored.
  if (content.title === row.title) {
    await store.modifyOne('beacons', { id }, { date: now() });
    onDone?.();
    return true;
  }
  // The app's own fields win over same-named content, as when the record was made.
  for (const field of APP_FIELDS) delete content[field];
  // The date follows the spread, so one in the content can't replace it.
  await store.modifyOne('beacons', { id }, { ...content, date: now() });
  onDone?.();
  // can_read is true for a switched-off category. The content is already stored by now; only the
  // announcement is left out.
  if (can_read || row.alert !== true) return true;
  announceChangedDeal(content.type, number, content.intro);
  return true;
}
