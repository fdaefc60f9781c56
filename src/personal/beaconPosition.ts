import { endpoint } from '../core/api/endpoints';
import { serverRequest } from '../core/api/serverRequest';
import { currentPositionQuietly } from '../engine/location';
import { clock } from '../platform/clock';
import { createLogger } from '../platform/log';
import { httpDate } from './httpDate';
import { onSaveLastUbicationBeacon } from './lastUbication';
import type { PersonalBeaconRecord } from '../core/data/tables';

const log = createLogger('tagplace');

/** One server report in this window for all tags together. */
export const SERVER_REPORT_EVERY_MS = 5 * 60 * 1000;

/** When the last server report of this run was started; none at start. */
let lastServerReport: number | null = null;

/** Forgets the last server report, as at the start of a run (tests). */
export function resetBeaconPositionWindow(): void {
  lastServerReport = null;
}

// Runs for every heard tag about once a second: it never prompts for location, and
// with no fix it stores nothing, so the default point never replaces a real place.
const usable = (
  p: { latitude: number; longitude: number } | null,
): p is {
  latitude: number;
  longitude: number;
} => p !== null && p.latitude !== 0 && p.longitude !== 0;

/**
 * Records where a heard tag is: on the phone for a tag that keeps its place to
 * itself (every call may store), at the service for one that shares it (once in
 * five minutes for all tags). Never throws.
 */
export async function reportBeaconPosition(
  beacon: Pick<PersonalBeaconRecord, 'id_cloud'>,
  sharesLocation: boolean,
): Promise<void> {
  try {
    if (!sharesLocation) {
      const position = await currentPositionQuietly();
      if (!usable(position)) return;
      await onSaveLastUbicationBeacon(beacon.id_cloud, {
        latitude: position.latitude,
        longitude: position.longitude,
        date: httpDate(clock().now()),
      });
      return;
    }
    const now = clock().now();
    if (lastServerReport !== null && now - lastServerReport < SERVER_REPORT_EVERY_MS) return;
    // Noted before the position is asked for, so tags heard in the same pass wait.
    lastServerReport = now;
    const position = await currentPositionQuietly();
    if (!usable(position)) return;
    await serverRequest(
      endpoint('api_updateuserbeaconlocation'),
      { id_beacon: beacon.id_cloud, latitude: position.latitude, longitude: position.longitude },
      'POST',
    );
  } catch {
    log.debug('position report failed');
  }
}
