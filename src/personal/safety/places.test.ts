/*
 * Checks the grouping of sightings into places, and the widest span between places, against slow
 * versions that are easy to verify by reading. Both run on the same generated paths, which include
 * the equator, the date line and the neighbourhood of a pole. The paths are seeded, so a failure
 * repeats exactly.
 */
import type { Sighting } from './types';
import { farthestApart, groupPlaces, metresBetween, placeFor, type Place } from './places';

/** The plain forms: every place looked at for every sighting, every pair measured. */
function groupEveryPlace(sightings: readonly Sighting[]): Place[] {
  const places: Place[] = [];
  for (const s of sightings) {
    // A place keeps the position of its first sighting; later ones change only its count and
    // times.
    const home = placeFor(places, s);
    if (home) {
      home.count++;
      home.lastAt = Math.max(home.lastAt, s.at);
      home.firstAt = Math.min(home.firstAt, s.at);
    } else places.push({ ...s, count: 1, firstAt: s.at, lastAt: s.at });
  }
  // Drops the `at` copied from the sighting, which would make the comparison fail.
  return places.map(({ latitude, longitude, count, firstAt, lastAt }) => ({
    latitude,
    longitude,
    count,
    firstAt,
    lastAt,
  }));
}
function everyPair(places: readonly Place[]): number {
  let best = 0;
  for (const a of places) for (const b of places) best = Math.max(best, metresBetween(a, b));
  return best;
}

/** A seeded wander of `steps` minutes from a start, `metres` a minute in a drifting heading. */
function wander(latitude: number, longitude: number, steps: number, metres: number, seed = 7) {
  let x = seed;
  // Yields values from 0 up to but not including 1. The seed must not be 0, or x would stay 0.
  const random = () => ((x = (x * 16807) % 2147483647) - 1) / 2147483646;
  const out: Sighting[] = [];
  let heading = random() * 2 * Math.PI;
  for (let i = 0; i < steps; i++) {
    heading += (random() - 0.5) * 1.5;
    const step = metres * random();
    latitude += (step * Math.cos(heading)) / 111_195;
    // A degree of longitude shrinks with the cosine of the latitude, so the step is divided by it
    // to keep its length in metres.
    longitude += (step * Math.sin(heading)) / (111_195 * Math.cos((latitude * Math.PI) / 180));
    out.push({ at: i * 60_000, latitude, longitude });
  }
  return out;
}

const circle = (radius: number, points: number): Sighting[] =>
  Array.from({ length: points }, (_, i) => ({
    at: i * 60_000,
    latitude: 40 + (radius * Math.cos((i * 2 * Math.PI) / points)) / 111_195,
    longitude: -3.7 + (radius * Math.sin((i * 2 * Math.PI) / points)) / 85_000,
  }));

describe('places of a day of sightings', () => {
  it.each<[string, Sighting[]]>([
    ['a day in town', wander(40.4168, -3.7038, 1440, 120)],
    ['a slow day, places revisited', wander(40.4168, -3.7038, 1440, 40, 3)],
    ['a long drive north', wander(40, -3.7, 600, 2000, 11)],
    ['across the equator', wander(0.05, 10, 800, 150, 5)],
    ['across the date line', wander(-16.8, 179.99, 800, 150, 9)],
    ['beside the pole', wander(89.3, 20, 800, 200, 13)],
    ['round and round a square', circle(400, 1000)],
  ])('%s: the same places and widest span as measuring every one', (_, sightings) => {
    const expected = groupEveryPlace(sightings);
    expect(groupPlaces(sightings)).toEqual(expected);
    // Both sides measure the same list, so an error in grouping cannot hide or cause one here.
    expect(farthestApart(expected)).toBe(everyPair(expected));
  });
});
