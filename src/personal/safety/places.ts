import type { Sighting } from './types';

/** Sightings closer than this to a place's first one belong to that place. */
export const PLACE_RADIUS_M = 150;

export interface Place {
  latitude: number;
  longitude: number;
  /** Sightings in this place, oldest first. */
  count: number;
  firstAt: number;
  lastAt: number;
}

const EARTH_RADIUS_M = 6_371_000;
const rad = (degrees: number) => (degrees * Math.PI) / 180;

/** Metres between two points (haversine); the rule only compares against 150 m and 400 m. */
export function metresBetween(
  a: { latitude: number; longitude: number },
  b: { latitude: number; longitude: number },
): number {
  const dPhi = rad(b.latitude - a.latitude);
  const dLambda = rad(b.longitude - a.longitude);
  const h =
    Math.sin(dPhi / 2) ** 2 +
    Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(dLambda / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

/**
 * Groups sightings in time order: each joins the first place whose first sighting
 * lies within 150 m, or opens a new place. Anchoring on the first sighting keeps a
 * slow walk from chaining into one long place.
 */
export function groupPlaces(sightings: readonly Sighting[]): Place[] {
  const places: Place[] = [];
  for (const s of sightings) {
    const home = places.find((p) => metresBetween(p, s) <= PLACE_RADIUS_M);
    if (home) {
      home.count++;
      home.lastAt = Math.max(home.lastAt, s.at);
      home.firstAt = Math.min(home.firstAt, s.at);
    } else {
      places.push({
        latitude: s.latitude,
        longitude: s.longitude,
        count: 1,
        firstAt: s.at,
        lastAt: s.at,
      });
    }
  }
  return places;
}

/** The greatest distance between two of the places, in metres (0 for fewer than two). */
export function farthestApart(places: readonly Place[]): number {
  let best = 0;
  for (let i = 0; i < places.length; i++) {
    for (let j = i + 1; j < places.length; j++) {
      best = Math.max(best, metresBetween(places[i], places[j]));
    }
  }
  return best;
}

/** A stretch of consecutive sightings in one place: the map's points, in order. */
export interface Visit {
  latitude: number;
  longitude: number;
  firstAt: number;
  lastAt: number;
  count: number;
}

/** The places in the order the phone went through them; a return to one is a visit again. */
export function visitsOf(sightings: readonly Sighting[]): Visit[] {
  const places: Place[] = [];
  const visits: Visit[] = [];
  let lastPlace: Place | null = null;
  for (const s of sightings) {
    let place = places.find((p) => metresBetween(p, s) <= PLACE_RADIUS_M);
    if (!place) {
      place = {
        latitude: s.latitude,
        longitude: s.longitude,
        count: 0,
        firstAt: s.at,
        lastAt: s.at,
      };
      places.push(place);
    }
    const visit = visits.at(-1);
    if (place === lastPlace && visit) {
      visit.lastAt = s.at;
      visit.count++;
    } else {
      visits.push({
        latitude: place.latitude,
        longitude: place.longitude,
        firstAt: s.at,
        lastAt: s.at,
        count: 1,
      });
    }
    lastPlace = place;
  }
  return visits;
}
