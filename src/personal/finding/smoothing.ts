/**
 * Distance smoothing for finding a tag nearby. Signal-strength distances are
 * off by a factor rather than by metres, so the work is done on the log of the
 * distance. The median of the last readings stands in for a reading that lies
 * far from it (a wild one), and the rest go to an average that holds still while
 * the user stands and follows a walk without trailing it (motionFilter.ts).
 *
 * The median only guards: averaging the median itself would add its own
 * two-reading lag on a walk and scatter more than the readings at rest.
 *
 * A real jump (the tag was behind a wall, came out of a bag) is slower to
 * follow for any average. Two readings in a row that are both more than
 * `jumpFactor` away from the estimate, on the same side, are far beyond what
 * the noise does (about once in hours at one reading a second), so the
 * estimate starts over from them.
 *
 *   const smoother = createDistanceSmoother();        // window 5, wild 4×, jump 2.5×
 *   smoother.push(reading)  → smoothed metres (readings ≤ 0 or not finite are ignored)
 *   smoother.value()        → the last smoothed metres, or null before any reading
 *   smoother.readings()     → how many readings the median holds now
 *   smoother.reset()
 */
import { createMotionFilter, type MotionFilter, type MotionFilterOptions } from './motionFilter';

export interface SmootherOptions {
  /** Readings the median looks at. */
  window?: number;
  /** Factor from the median past which a reading counts as wild and the median is taken instead. */
  wildFactor?: number;
  /** Factor past which two readings in a row restart the estimate; Infinity never does. */
  jumpFactor?: number;
  /** How the readings scatter (σ of ln distance) and the averaging's tuning. */
  filter?: Partial<MotionFilterOptions>;
}

export interface DistanceSmoother {
  push(distance: number): number | null;
  value(): number | null;
  readings(): number;
  reset(): void;
}

export const SMOOTHING_WINDOW = 5;
// Four times off is about four standard deviations of the readings' scatter.
export const SMOOTHING_WILD_FACTOR = 4;
export const SMOOTHING_JUMP_FACTOR = 2.5;
/** How a phone's distance readings scatter around the true one (σ of ln distance). */
export const READING_NOISE = 0.35;

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export function createDistanceSmoother(options: SmootherOptions = {}): DistanceSmoother {
  const window = Math.max(1, Math.round(options.window ?? SMOOTHING_WINDOW));
  const wild = Math.log(Math.max(1, options.wildFactor ?? SMOOTHING_WILD_FACTOR));
  const jump = Math.log(Math.max(1, options.jumpFactor ?? SMOOTHING_JUMP_FACTOR));
  const filterOptions = { noise: READING_NOISE, ...options.filter };
  let filter: MotionFilter = createMotionFilter(filterOptions);
  let logs: number[] = [];
  let estimate: number | null = null;
  // Side (+1 farther, -1 nearer) of the previous reading when it lay past the jump factor.
  let outlierSide = 0;

  const value = () => (estimate === null ? null : Math.exp(estimate));
  return {
    push(distance) {
      if (!Number.isFinite(distance) || distance <= 0) return value();
      const log = Math.log(distance);
      const side =
        estimate === null ? 0 : Math.abs(log - estimate) > jump ? Math.sign(log - estimate) : 0;
      if (side !== 0 && side === outlierSide && logs.length > 0) {
        logs = [logs[logs.length - 1], log];
        filter = createMotionFilter(filterOptions);
        // Two readings' mean: half the variance of one.
        estimate = filter.start((logs[0] + logs[1]) / 2, filterOptions.noise ** 2 / 2);
        outlierSide = 0;
        return value();
      }
      outlierSide = side;
      logs.push(log);
      if (logs.length > window) logs.shift();
      const m = median(logs);
      estimate = filter.update(Math.abs(log - m) > wild ? m : log);
      return value();
    },
    value,
    readings: () => logs.length,
    reset() {
      logs = [];
      estimate = null;
      outlierSide = 0;
      filter = createMotionFilter(filterOptions);
    },
  };
}
