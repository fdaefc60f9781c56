/** One segment of the proximity bar, nearest last. */
export interface ProximitySegment {
  /** Relative width. */
  width: number;
  label: string;
  /** Red from this many whole metres on; the app's primary colour below. */
  redFrom: number;
}

export const PROXIMITY_SEGMENTS: readonly ProximitySegment[] = [
  { width: 7, label: '50', redFrom: 30 },
  { width: 6, label: '30', redFrom: 20 },
  { width: 5, label: '20', redFrom: 10 },
  { width: 4, label: '10', redFrom: 5 },
  { width: 3, label: '5', redFrom: 3 },
  { width: 2, label: '3', redFrom: 1 },
  { width: 1, label: '1', redFrom: 0 },
];

/** For each segment, left to right, whether it is red at this distance (cut to whole metres). */
export function redSegments(distance: number): boolean[] {
  const d = Math.trunc(distance);
  return PROXIMITY_SEGMENTS.map((s) => d >= s.redFrom);
}

/** "<3 m" for 2.3 m: the distance rounded up. */
export const distanceLabel = (distance: number): string => `<${Math.ceil(distance)} m`;
