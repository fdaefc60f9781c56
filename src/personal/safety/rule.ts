import { anyApart, farthestApart, groupPlaces, type Place } from './places';
import type { Sensitivity, Sighting, Tier } from './types';

const MINUTE = 60 * 1000;
export const WINDOW_MS = 24 * 60 * MINUTE;
/** At most one warning per tag in this time. */
export const WARNING_COOLDOWN_MS = 8 * 60 * MINUTE;
/** Two of the places must lie at least this far apart. */
export const MIN_APART_M = 400;
export const MIN_SIGHTINGS = 5;

export const THRESHOLDS: Record<Sensitivity, { minutes: number; places: number }> = {
  high: { minutes: 30, places: 3 },
  medium: { minutes: 60, places: 4 },
  low: { minutes: 120, places: 5 },
};

/** What the rule weighs of one tag's last day. */
export interface TrackFacts {
  sightings: { length: number };
  places: readonly Place[];
  /** Minutes from the first sighting to the last. */
  minutes: number;
}

/** What the sightings of one tag within the last day amount to. */
export interface Track extends TrackFacts {
  sightings: Sighting[];
  places: Place[];
  /** Metres between the two places farthest apart. */
  apartMetres: number;
}

export function trackOf(sightings: readonly Sighting[], now: number): Track {
  const recent = sightings.filter((s) => s.at > now - WINDOW_MS && s.at <= now);
  const places = groupPlaces(recent);
  const minutes = recent.length > 1 ? (recent[recent.length - 1].at - recent[0].at) / MINUTE : 0;
  return { sightings: recent, places, minutes, apartMetres: farthestApart(places) };
}

/**
 * Whether the track warrants a warning. All sightings in one place mean the phone
 * has not moved (a neighbour's tag through the wall), which never warns.
 */
export function warrantsWarning(track: TrackFacts, sensitivity: Sensitivity): boolean {
  const need = THRESHOLDS[sensitivity];
  return (
    track.places.length > 1 &&
    track.sightings.length >= MIN_SIGHTINGS &&
    track.minutes >= need.minutes &&
    track.places.length >= need.places &&
    anyApart(track.places, MIN_APART_M)
  );
}

/** The wording by how long and how far the tag went along. */
export function tierOf(track: Pick<Track, 'minutes' | 'apartMetres'>): Tier {
  if (track.minutes >= 120 && track.apartMetres >= 3000) return 'following';
  if (track.minutes >= 60 && track.apartMetres >= 1000) return 'several';
  return 'briefly';
}
