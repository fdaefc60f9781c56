import { endpoint } from '../../core/api/endpoints';
import { isFailure, replyFields, serverRequest } from '../../core/api/serverRequest';
import { parseServiceTime } from '../../core/dates';
import type { PersonalBeaconRecord } from '../../core/data/tables';
import type { LastUbicationEntry } from '../records';
import type { LatLng } from './distance';

export interface ShownPlace extends LatLng {
  /** When the tag was heard there; null when nobody says. */
  heardAt: Date | null;
}

/** Numbers or decimal text; a place without both coordinates is no place. */
function placeOf(source: unknown, time: unknown): ShownPlace | null {
  if (!source || typeof source !== 'object') return null;
  const { latitude, longitude } = source as Record<string, unknown>;
  const coordinate = (v: unknown) => (v === null || v === undefined || v === '' ? NaN : Number(v));
  const lat = coordinate(latitude);
  const lng = coordinate(longitude);
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return null;
  return { latitude: lat, longitude: lng, heardAt: parseServiceTime(time) };
}

/**
 * Where the tag was last heard: the phone's own note for a tag that keeps its place
 * to itself, else the service's place (code 171), else the place the last sync brought.
 */
export async function shownPlace(
  beacon: PersonalBeaconRecord,
  locationBeacon?: LastUbicationEntry | null,
): Promise<ShownPlace | null> {
  if (locationBeacon) return placeOf(locationBeacon, locationBeacon.date);
  const reply = await serverRequest(
    endpoint('api_getuserbeaconlocation'),
    { id_beacon: beacon.id_cloud },
    'POST',
  );
  if (!isFailure(reply) && reply.code === 171) {
    const data = replyFields(reply.data);
    const fromService = placeOf(data, data.location_time);
    if (fromService) return fromService;
  }
  return placeOf(beacon, beacon.location_time);
}
