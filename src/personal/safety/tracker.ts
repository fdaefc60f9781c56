import { placeFor, type Place } from './places';
import { WINDOW_MS, type TrackFacts } from './rule';
import { identityKey, type SafetyFix, type Sighting, type TagIdentity } from './types';

/** A fix less sure than this says too little about where the tag was. */
export const MAX_ACCURACY_M = 100;
/** Above this the phone is taken to be on a plane, where everyone's tags travel along. */
export const FLIGHT_ALTITUDE_M = 3000;
const SIGHTING_EVERY_MS = 60 * 1000;
/** A crowd (a stadium, a train) brings hundreds of tags; past this the stalest goes. */
export const MAX_CANDIDATES = 500;

export const isInFlight = (fix: SafetyFix): boolean =>
  typeof fix.altitude === 'number' && fix.altitude > FLIGHT_ALTITUDE_M;

/** Fixes the rule may count: sure to 100 m and not in flight. */
export const countableFix = (fix: SafetyFix): boolean =>
  typeof fix.accuracy === 'number' &&
  fix.accuracy >= 0 &&
  fix.accuracy <= MAX_ACCURACY_M &&
  Number.isFinite(fix.latitude) &&
  Number.isFinite(fix.longitude) &&
  !isInFlight(fix);

export interface Candidate {
  identity: TagIdentity;
  /** Oldest first, none older than a day. */
  sightings: Sighting[];
  /**
   * The sightings grouped as they come, so a new one costs a look through the
   * places rather than a regrouping of the day; a place goes when its last
   * sighting does.
   */
  places: Place[];
  /** The place of each sighting, in step with `sightings`. */
  placeOf: Place[];
}

/** The candidate's day as the rule weighs it. */
export const factsOf = (c: Candidate): TrackFacts => ({
  sightings: c.sightings,
  places: c.places,
  minutes:
    c.sightings.length > 1
      ? (c.sightings[c.sightings.length - 1].at - c.sightings[0].at) / 60_000
      : 0,
});

/**
 * The strangers' tags heard lately, each with at most one sighting a minute over
 * the last day. Lives in memory only: none of it leaves the phone.
 */
export class CandidateTracker {
  private readonly byKey = new Map<string, Candidate>();

  /** Whether a reading of this tag now would add a sighting. Cheap: runs on every event. */
  isDue(key: string, now: number): boolean {
    const last = this.byKey.get(key)?.sightings.at(-1);
    return !last || now - last.at >= SIGHTING_EVERY_MS;
  }

  /** Adds a sighting at `fix`; null when the fix can't count or one was taken this minute. */
  record(identity: TagIdentity, fix: SafetyFix, now: number): Candidate | null {
    const key = identityKey(identity);
    if (!countableFix(fix) || !this.isDue(key, now)) return null;
    let candidate = this.byKey.get(key);
    if (!candidate) {
      if (this.byKey.size >= MAX_CANDIDATES) this.dropStalest();
      candidate = { identity, sightings: [], places: [], placeOf: [] };
      this.byKey.set(key, candidate);
    }
    this.dropOld(candidate, now);
    const sighting = { at: now, latitude: fix.latitude, longitude: fix.longitude };
    let place = placeFor(candidate.places, sighting);
    if (place) {
      place.count++;
      place.lastAt = now;
    } else {
      place = {
        latitude: sighting.latitude,
        longitude: sighting.longitude,
        count: 1,
        firstAt: now,
        lastAt: now,
      };
      candidate.places.push(place);
    }
    candidate.sightings.push(sighting);
    candidate.placeOf.push(place);
    return candidate;
  }

  get(key: string): Candidate | undefined {
    return this.byKey.get(key);
  }

  forget(key: string): void {
    this.byKey.delete(key);
  }

  /** Ends every candidate none of whose sightings is within the last day. */
  prune(now: number): void {
    for (const [key, candidate] of this.byKey) {
      this.dropOld(candidate, now);
      if (candidate.sightings.length === 0) this.byKey.delete(key);
    }
  }

  size(): number {
    return this.byKey.size;
  }

  clear(): void {
    this.byKey.clear();
  }

  private dropStalest(): void {
    let stalest: [string, number] | null = null;
    for (const [key, c] of this.byKey) {
      const last = c.sightings.at(-1)?.at ?? 0;
      if (!stalest || last < stalest[1]) stalest = [key, last];
    }
    if (stalest) this.byKey.delete(stalest[0]);
  }

  private dropOld(candidate: Candidate, now: number): void {
    const from = now - WINDOW_MS;
    let drop = 0;
    while (drop < candidate.sightings.length && candidate.sightings[drop].at <= from) drop++;
    if (drop === 0) return;
    candidate.sightings.splice(0, drop);
    let emptied = false;
    for (const place of candidate.placeOf.splice(0, drop)) {
      place.count--;
      emptied ||= place.count === 0;
    }
    if (emptied) candidate.places = candidate.places.filter((p) => p.count > 0);
  }
}
