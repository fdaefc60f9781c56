import type { MapPoint } from './types';

// The equatorial radius of WGS 84, as the service measures too.
const EARTH_RADIUS_KM = 6378.137;
const rad = (degrees: number) => (degrees * Math.PI) / 180;

/** Whole metres between two places on the sphere (haversine), rounded at the metre. */
export function distanceMetres(a: MapPoint, b: MapPoint): number {
  const dPhi = rad(b.latitude - a.latitude);
  const dLambda = rad(b.longitude - a.longitude);
  const h =
    Math.sin(dPhi / 2) ** 2 +
    Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(dLambda / 2) ** 2;
  const km = 2 * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h)) * EARTH_RADIUS_KM;
  return Math.round(Number(km.toFixed(3)) * 1000);
}

/** Metres in one degree of latitude on the same sphere. */
export const METRES_PER_DEGREE = (EARTH_RADIUS_KM * 1000 * Math.PI) / 180;
