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
const RADIANS = Math.PI / 180;
/** Degrees of latitude in `PLACE_RADIUS_M`: a cheap first test before the distance. */
const PLACE_RADIUS_DEG = PLACE_RADIUS_M / (EARTH_RADIUS_M * RADIANS);

/**
 * Metres between two points on the sphere, flat over their small span
 * (equirectangular): within a metre of the great circle at the distances the rule
 * weighs, and cheap enough for every sighting of a day.
 */
export function metresBetween(
  a: { latitude: number; longitude: number },
  b: { latitude: number; longitude: number },
): number {
  const x = (b.longitude - a.longitude) * Math.cos(((a.latitude + b.latitude) / 2) * RADIANS);
  const y = b.latitude - a.latitude;
  return EARTH_RADIUS_M * RADIANS * Math.sqrt(x * x + y * y);
}

/** The place within 150 m of `s` that was opened first, if any. */
export function placeFor(places: readonly Place[], s: { latitude: number; longitude: number }) {
  for (const p of places) {
    if (Math.abs(p.latitude - s.latitude) > PLACE_RADIUS_DEG) continue;
    if (metresBetween(p, s) <= PLACE_RADIUS_M) return p;
  }
  return undefined;
}

/**
 * Groups sightings in time order: each joins the first place whose first sighting
 * lies within 150 m, or opens a new place. Anchoring on the first sighting keeps a
 * slow walk from chaining into one long place.
 */
export function groupPlaces(sightings: readonly Sighting[]): Place[] {
  const places: Place[] = [];
  for (const s of sightings) {
    const home = placeFor(places, s);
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

/** Whether two of the places lie at least `metres` apart; stops at the first pair. */
export function anyApart(places: readonly Place[], metres: number): boolean {
  for (let i = 0; i < places.length; i++) {
    for (let j = i + 1; j < places.length; j++) {
      if (metresBetween(places[i], places[j]) >= metres) return true;
    }
  }
  return false;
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
    let place = placeFor(places, s);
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
