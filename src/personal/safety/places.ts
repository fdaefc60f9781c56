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
 * Places filed in a grid of cells a place's radius on a side, so that finding the one a
 * sighting joins looks at a few cells rather than every place of the day. Answers what
 * `placeFor` over the same list answers: of the places it would accept, the first opened.
 */
class PlaceGrid {
  /** Row → column → indices of the places filed there, oldest first. */
  private readonly rows = new Map<number, Map<number, number[]>>();
  /** Degrees of longitude per cell, set by the first place. */
  private lonCell = 0;

  constructor(readonly places: Place[]) {}

  find(s: { latitude: number; longitude: number }): Place | undefined {
    if (this.places.length === 0) return undefined;
    // Close to a pole a degree of longitude shrinks to nothing: look through them all.
    const reach = Math.abs(s.latitude) + 2 * PLACE_RADIUS_DEG;
    if (reach >= 89) return placeFor(this.places, s);
    const lonReach = PLACE_RADIUS_DEG / Math.cos(reach * RADIANS);
    // One cell each way holds every place in reach; one more covers rounding.
    const rows = 2;
    const columns = Math.ceil(lonReach / this.lonCell) + 1;
    const row = Math.floor(s.latitude / PLACE_RADIUS_DEG);
    const column = Math.floor(s.longitude / this.lonCell);
    let first = -1;
    for (let i = row - rows; i <= row + rows; i++) {
      const cells = this.rows.get(i);
      if (!cells) continue;
      for (let j = column - columns; j <= column + columns; j++) {
        const filed = cells.get(j);
        if (!filed) continue;
        for (const at of filed) {
          if (first >= 0 && at > first) break;
          const p = this.places[at];
          if (Math.abs(p.latitude - s.latitude) > PLACE_RADIUS_DEG) continue;
          if (metresBetween(p, s) <= PLACE_RADIUS_M) {
            first = at;
            break;
          }
        }
      }
    }
    return first >= 0 ? this.places[first] : undefined;
  }

  add(place: Place): void {
    if (this.places.length === 0) {
      // A little wider than a radius where the walk starts, so that one column each way
      // is in reach over the next half degree of latitude.
      const lat = Math.min(88, Math.abs(place.latitude) + 0.5);
      this.lonCell = PLACE_RADIUS_DEG / Math.cos(lat * RADIANS);
    }
    const row = Math.floor(place.latitude / PLACE_RADIUS_DEG);
    const column = Math.floor(place.longitude / this.lonCell);
    let cells = this.rows.get(row);
    if (!cells) this.rows.set(row, (cells = new Map()));
    const filed = cells.get(column);
    if (filed) filed.push(this.places.length);
    else cells.set(column, [this.places.length]);
    this.places.push(place);
  }
}

/**
 * Groups sightings in time order: each joins the first place whose first sighting
 * lies within 150 m, or opens a new place. Anchoring on the first sighting keeps a
 * slow walk from chaining into one long place.
 */
export function groupPlaces(sightings: readonly Sighting[]): Place[] {
  const grid = new PlaceGrid([]);
  for (const s of sightings) {
    const home = grid.find(s);
    if (home) {
      home.count++;
      home.lastAt = Math.max(home.lastAt, s.at);
      home.firstAt = Math.min(home.firstAt, s.at);
    } else {
      grid.add({
        latitude: s.latitude,
        longitude: s.longitude,
        count: 1,
        firstAt: s.at,
        lastAt: s.at,
      });
    }
  }
  return grid.places;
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

/**
 * The greatest distance between two of the places, in metres (0 for fewer than two).
 * A place that could not beat the best so far even at the far corner of the places'
 * bounding box is skipped: along a walk that leaves all but those near its ends.
 */
export function farthestApart(places: readonly Place[]): number {
  if (places.length < 2) return 0;
  let minLat = Infinity;
  let maxLat = -Infinity;
  let minLon = Infinity;
  let maxLon = -Infinity;
  for (const p of places) {
    minLat = Math.min(minLat, p.latitude);
    maxLat = Math.max(maxLat, p.latitude);
    minLon = Math.min(minLon, p.longitude);
    maxLon = Math.max(maxLon, p.longitude);
  }
  // The widest a degree of longitude gets between any two of the places.
  const widest =
    minLat <= 0 && maxLat >= 0
      ? 1
      : Math.cos(Math.min(Math.abs(minLat), Math.abs(maxLat)) * RADIANS);
  const scale = EARTH_RADIUS_M * RADIANS * (1 + 1e-9);
  let best = 0;
  for (let i = 0; i < places.length; i++) {
    const p = places[i];
    const x = Math.max(p.longitude - minLon, maxLon - p.longitude) * widest;
    const y = Math.max(p.latitude - minLat, maxLat - p.latitude);
    if (scale * Math.sqrt(x * x + y * y) <= best) continue;
    for (let j = i + 1; j < places.length; j++) {
      best = Math.max(best, metresBetween(p, places[j]));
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
  const grid = new PlaceGrid([]);
  const visits: Visit[] = [];
  let lastPlace: Place | null = null;
  for (const s of sightings) {
    let place = grid.find(s);
    if (!place) {
      place = {
        latitude: s.latitude,
        longitude: s.longitude,
        count: 0,
        firstAt: s.at,
        lastAt: s.at,
      };
      grid.add(place);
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
