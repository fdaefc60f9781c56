/** Walks for the safety tests: a phone that stops at points east of a start, a tag along. */
import { createFakeClock, type FakeClock } from '../../platform/clock/fakeClock';
import { beaconSearch } from '../../engine/identities';
import { SafetyMonitor } from './monitor';
import type { IgnoreList } from './ignoreList';
import { identityKey, type SafetyFix, type Sensitivity } from './types';
import type { SafetyWarning } from './warningLog';

export const START = { latitude: 40.4168, longitude: -3.7038 };
const METRES_PER_DEGREE_LAT = 111_195;

/** A point `east` metres east and `north` metres north of the start. */
export function pointAt(east: number, north = 0) {
  const cos = Math.cos((START.latitude * Math.PI) / 180);
  return {
    latitude: START.latitude + north / METRES_PER_DEGREE_LAT,
    longitude: START.longitude + east / (METRES_PER_DEGREE_LAT * cos),
  };
}

export const STRANGER = { major: 4242, minor: 7 };
export const strangerReading = (over: Partial<typeof STRANGER> = {}) => ({
  uuid: beaconSearch.toUpperCase(),
  major: over.major ?? STRANGER.major,
  minor: over.minor ?? STRANGER.minor,
  distance: 1.5,
});

export interface Stop {
  /** Minutes after the walk's start when the phone arrives here. */
  minute: number;
  east: number;
  north?: number;
}

/** A monitor over plain values, with a phone whose fix the walk moves. */
export function setUpSafety(options: { sensitivity?: Sensitivity; known?: string[] } = {}) {
  const clock: FakeClock = createFakeClock();
  const phone: { fix: SafetyFix | null } = {
    fix: { ...START, accuracy: 8, altitude: null, timestamp: clock.now() },
  };
  const state = {
    sensitivity: options.sensitivity ?? ('medium' as Sensitivity),
    known: new Set(options.known ?? []),
    ignored: {} as IgnoreList,
    warnings: [] as SafetyWarning[],
  };
  const monitor = new SafetyMonitor({
    now: () => clock.now(),
    fix: async () => (phone.fix ? { ...phone.fix, timestamp: clock.now() } : null),
    knownTags: async () => state.known,
    sensitivity: async () => state.sensitivity,
    ignored: async () => state.ignored,
    warnings: async () => state.warnings,
    raise: async (raised) => {
      state.warnings.push(...raised);
    },
  });

  /**
   * The phone goes from stop to stop (standing at each until the next) while the
   * tag is heard once a minute, from the first stop's minute to the last's.
   */
  async function walk(
    stops: Stop[],
    fix: Partial<SafetyFix> = {},
    readings = () => [strangerReading()],
  ): Promise<void> {
    const t0 = clock.now();
    const last = stops[stops.length - 1].minute;
    for (let minute = stops[0].minute; minute <= last; minute++) {
      clock.set(t0 + (minute - stops[0].minute) * 60_000);
      const stop = [...stops].reverse().find((s) => s.minute <= minute) ?? stops[0];
      phone.fix = {
        ...pointAt(stop.east, stop.north),
        accuracy: 8,
        altitude: null,
        timestamp: clock.now(),
        ...fix,
      };
      await monitor.onTagReadings(readings());
    }
  }

  return { clock, phone, state, monitor, walk, strangerKey: identityKey(STRANGER) };
}

/** `places` stops `apart` metres apart in a line east, spread evenly over `minutes`. */
export const evenStops = (places: number, apart: number, minutes: number): Stop[] =>
  Array.from({ length: places }, (_, i) => ({
    minute: Math.round((i * minutes) / (places - 1)),
    east: i * apart,
  }));
