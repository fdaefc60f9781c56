/**
 * Distance smoothing for finding a tag nearby. Signal-strength distances are
 * off by a factor rather than by metres, so the work is done on the log of the
 * distance: the median of the last readings throws out single wild ones, and
 * an exponential average on top of it steadies what is left.
 *
 * A median and an average both trail a real jump (the tag was behind a wall, the
 * user rounded a corner) by several readings. Two readings in a row that are
 * both more than `jumpFactor` away from the estimate, on the same side, are
 * far beyond what the noise does (about once in hours at one reading a second),
 * so the estimate starts over from them.
 *
 *   const smoother = createDistanceSmoother();        // window 5, α 0.25, jump 2.5×
 *   smoother.push(reading)  → smoothed metres (readings ≤ 0 or not finite are ignored)
 *   smoother.value()        → the last smoothed metres, or null before any reading
 *   smoother.readings()     → how many readings the median holds now
 *   smoother.reset()
 */

export interface SmootherOptions {
  /** Readings the median looks at. */
  window?: number;
  /** Weight of the newest median in the exponential average (0–1]. */
  alpha?: number;
  /** Factor past which two readings in a row restart the estimate; Infinity never does. */
  jumpFactor?: number;
}

export interface DistanceSmoother {
  push(distance: number): number | null;
  value(): number | null;
  readings(): number;
  reset(): void;
}

export const SMOOTHING_WINDOW = 5;
// At one reading a second, 0.25 keeps a standing tag "steady" while a walk still shows within a few checks.
export const SMOOTHING_ALPHA = 0.25;
export const SMOOTHING_JUMP_FACTOR = 2.5;

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export function createDistanceSmoother(options: SmootherOptions = {}): DistanceSmoother {
  const window = Math.max(1, Math.round(options.window ?? SMOOTHING_WINDOW));
  const alpha = Math.min(1, Math.max(0.01, options.alpha ?? SMOOTHING_ALPHA));
  const jump = Math.log(Math.max(1, options.jumpFactor ?? SMOOTHING_JUMP_FACTOR));
  let logs: number[] = [];
  let average: number | null = null;
  // Side (+1 farther, -1 nearer) of the previous reading when it lay past the jump factor.
  let outlierSide = 0;

  const value = () => (average === null ? null : Math.exp(average));
  return {
    push(distance) {
      if (!Number.isFinite(distance) || distance <= 0) return value();
      const log = Math.log(distance);
      const side =
        average === null ? 0 : Math.abs(log - average) > jump ? Math.sign(log - average) : 0;
      if (side !== 0 && side === outlierSide && logs.length > 0) {
        logs = [logs[logs.length - 1], log];
        average = (logs[0] + logs[1]) / 2;
        outlierSide = 0;
        return value();
      }
      outlierSide = side;
      logs.push(log);
      if (logs.length > window) logs.shift();
      const m = median(logs);
      // Until the window is full the median alone is the better guess than an average seeded by one reading.
      average = average === null || logs.length < window ? m : average + alpha * (m - average);
      return value();
    },
    value,
    readings: () => logs.length,
    reset() {
      logs = [];
      average = null;
      outlierSide = 0;
    },
  };
}
