/*
 * Tells the service when a personal tag that someone is searching for has been ranged nearby.
 * Readings are compared with the stored alerts, and each match starts a background report with the
 * phone's position and the current UTC time. An accepted report deletes its alert; a refused one
 * leaves it for a later check.
 */
import { endpoint } from '../core/api/endpoints';
import { isFailure, serverRequest } from '../core/api/serverRequest';
import { clock } from '../platform/clock';
import { createLogger } from '../platform/log';
import {
  dropExpiredAlerts,
  onDeleteBeaconAlert,
  onReadBeaconsAlert,
  type BeaconAlertRecord,
} from './receivedLostTags';
import { inBackground } from './background';
import { sameUuid, type BeaconReading } from './identities';
import { getCurrentPositionOrDefault } from './location';

const log = createLogger('found');

const two = (n: number) => String(n).padStart(2, '0');

/** UTC "YYYY-MM-DD HH-mm-ss". */
export function locationTime(ms: number): string {
  const d = new Date(ms);
  return (
    `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ` +
    `${two(d.getUTCHours())}-${two(d.getUTCMinutes())}-${two(d.getUTCSeconds())}`
  );
}

export async function reportFoundBeacon(alert: BeaconAlertRecord): Promise<void> {
  const { latitude, longitude } = await getCurrentPositionOrDefault();
  const reply = await serverRequest(
    endpoint('api_beaconfound'),
    { id_cloud: alert.id, latitude, longitude, location_time: locationTime(clock().now()) },
    'POST',
  );
  // Deleting only on success is what makes a failed report repeat at the next check.
  if (!isFailure(reply) && reply.status === 'success') await onDeleteBeaconAlert(alert);
  else log.debug('report not accepted');
}

/** Reports every ranged tag that a stored alert searches for. */
export async function reportLostBeaconsInRange(readings: BeaconReading[]): Promise<void> {
  // The list is read before expired alerts are dropped, so one that has just ended can still be
  // reported in this pass.
  const alerts = await onReadBeaconsAlert();
  await dropExpiredAlerts();
  for (const reading of readings) {
    const match = alerts.find(
      (a) =>
        String(a.major) === String(reading.major) &&
        String(a.minor) === String(reading.minor) &&
        typeof a.uuid === 'string' &&
        sameUuid(a.uuid, reading.uuid),
    );
    // Not awaited, so a slow position or request does not hold up the other readings.
    if (match) inBackground(reportFoundBeacon(match), 'found report');
  }
}
