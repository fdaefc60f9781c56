/**
 * The finding mode's picture of one tag, from its distance readings: the
 * smoothed distance, its band, what to show for it, and warmer / colder.
 * Plain and clock-free: the caller passes the time of each reading and calls
 * `check` every TREND_CHECK_MS (the finding session does both on the app clock).
 *
 *   const tracker = createFindingTracker();
 *   tracker.reading(atMs, metres)   every ranging event that heard the tag
 *   tracker.check(atMs)             every 2 s → the shown verdict
 *   tracker.state()                 { smoothed, band, shown, verdict }
 */
import {
  createBandTracker,
  nearAnEdge,
  shownDistance,
  type Band,
  type ShownDistance,
} from './bands';
import { createDistanceSmoother, SMOOTHING_WINDOW, type SmootherOptions } from './smoothing';
import { createTrendTracker, type TrendOptions, type Verdict } from './trend';

/**
 * A band chosen from the first few readings would be held by the hysteresis long
 * after better ones disagree: the first band waits for a full median window and
 * for a distance clear of every edge's margin, but not beyond ten readings.
 */
export const READINGS_BEFORE_BAND = SMOOTHING_WINDOW;
export const READINGS_BEFORE_BAND_AT_MOST = 10;

export interface FindingState {
  /** Smoothed metres, or null before the first reading. */
  smoothed: number | null;
  band: Band | null;
  shown: ShownDistance | null;
  verdict: Verdict;
}

export interface FindingTracker {
  reading(atMs: number, distance: number): FindingState;
  check(atMs: number): Verdict;
  state(): FindingState;
  reset(): void;
}

export function createFindingTracker(
  options: { smoothing?: SmootherOptions; trend?: TrendOptions } = {},
): FindingTracker {
  const smoother = createDistanceSmoother(options.smoothing);
  const bands = createBandTracker();
  const trend = createTrendTracker(options.trend);
  let heard = 0;

  const state = (): FindingState => {
    const smoothed = smoother.value();
    const band = bands.band();
    return {
      smoothed,
      band,
      shown: smoothed !== null && band !== null ? shownDistance(smoothed, band) : null,
      verdict: trend.verdict(),
    };
  };

  return {
    reading(atMs, distance) {
      const smoothed = smoother.push(distance);
      if (smoothed !== null && Number.isFinite(distance) && distance > 0) {
        heard++;
        const settled =
          heard >= READINGS_BEFORE_BAND_AT_MOST ||
          (heard >= READINGS_BEFORE_BAND && !nearAnEdge(smoothed));
        if (bands.band() !== null || settled) bands.update(smoothed);
        trend.record(atMs, smoothed);
      }
      return state();
    },
    check: (atMs) => trend.check(atMs),
    state,
    reset() {
      smoother.reset();
      bands.reset();
      trend.reset();
      heard = 0;
    },
  };
}
