import type { BeaconReading } from '../engine/identities';
import type { PersonalBeaconRecord } from '../core/data/tables';

/** A listed tag with what the last matching pass found. */
export interface BeaconListItem extends PersonalBeaconRecord {
  isDetected: boolean;
  /** Metres while detected; 0 otherwise. */
  distance: number;
}

const HISTORY_LENGTH = 5;

/**
 * What the list remembers across passes, per tag identity (major and minor read
 * as whole numbers). Lives for the run.
 */
export interface DetectionMemory {
  /** Outcomes of the last passes, newest first: 1 heard, 0 not. */
  history: Map<string, number[]>;
  /** Distance of the last reading that matched. Never reset. */
  lastDistance: Map<string, number>;
  firstLoadDone: boolean;
}

export const createDetectionMemory = (): DetectionMemory => ({
  history: new Map(),
  lastDistance: new Map(),
  firstLoadDone: false,
});

/** The memory of this run of the app. */
export const runMemory: DetectionMemory = createDetectionMemory();

/** Back to the memory of a fresh run (tests). */
export function forgetRun(memory: DetectionMemory): void {
  memory.history.clear();
  memory.lastDistance.clear();
  memory.firstLoadDone = false;
}

/** 12, "12" and "0012" are all 12; anything else is no whole number and matches nothing. */
export function wholeNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (typeof value !== 'string' || !/^\s*\d+\s*$/.test(value)) return null;
  return Number(value);
}

/**
 * Keyed by major and minor, not by the minor alone: two tags of different owners
 * often share a minor, and one heard must not make the other show as near.
 */
export const memoryKey = (beacon: Pick<PersonalBeaconRecord, 'major' | 'minor'>): string =>
  `${wholeNumber(beacon.major) ?? beacon.major}:${wholeNumber(beacon.minor) ?? beacon.minor}`;

/** The beep selection's key of a tag: major, a colon, minor. */
export const beepKey = (beacon: Pick<PersonalBeaconRecord, 'major' | 'minor'>): string =>
  `${beacon.major}:${beacon.minor}`;

/** Own tags first, then the ones shared with the user, each group in store order. */
export function orderForList<T extends Pick<PersonalBeaconRecord, 'owner'>>(rows: T[]): T[] {
  return [
    ...rows.filter((r) => Number(r.owner) !== 1),
    ...rows.filter((r) => Number(r.owner) === 1),
  ];
}

/** Forgets what the earlier passes heard for every listed tag (each list load). */
export function resetHistory(
  memory: DetectionMemory,
  list: Pick<PersonalBeaconRecord, 'major' | 'minor'>[],
) {
  for (const beacon of list) memory.history.set(memoryKey(beacon), []);
}

/**
 * One matching pass over the list. A tag stays heard, with its last distance, for
 * four passes after its last reading and drops out on the fifth empty one.
 * `onHeard` is called for every tag a reading matched, in list order.
 */
export function matchingPass(
  list: readonly PersonalBeaconRecord[],
  readings: readonly BeaconReading[],
  memory: DetectionMemory,
  onHeard: (beacon: PersonalBeaconRecord) => void = () => undefined,
): BeaconListItem[] {
  return list.map((beacon) => {
    const major = wholeNumber(beacon.major);
    const minor = wholeNumber(beacon.minor);
    const key = memoryKey(beacon);
    const reading =
      major === null || minor === null
        ? undefined
        : readings.find(
            (r) =>
              wholeNumber(r.major) === major && wholeNumber(r.minor) === minor && r.distance > 0,
          );
    const history = [reading ? 1 : 0, ...(memory.history.get(key) ?? [])].slice(0, HISTORY_LENGTH);
    memory.history.set(key, history);
    if (reading) {
      memory.lastDistance.set(key, reading.distance);
      onHeard(beacon);
      return { ...beacon, isDetected: true, distance: reading.distance };
    }
    if (history.includes(1)) {
      return { ...beacon, isDetected: true, distance: memory.lastDistance.get(key) ?? 0 };
    }
    return { ...beacon, isDetected: false, distance: 0 };
  });
}

/**
 * The distance to beep for after a pass: the selected tag's last distance rounded
 * up to a whole metre while it is heard; null when the beep should stop.
 */
export function beepDistance(
  items: readonly BeaconListItem[],
  selection: string | null,
  memory: DetectionMemory,
): number | null {
  if (selection === null) return null;
  const selected = items.find((item) => beepKey(item) === selection && item.isDetected);
  if (!selected) return null;
  return Math.ceil(memory.lastDistance.get(memoryKey(selected)) ?? 0);
}
