/**
 * Warmer or colder: every check compares the smoothed distance with the one
 * from a few seconds before. A verdict is shown only while the last two checks
 * agree; checks that disagree show "steady", so one noisy check never flips
 * "warmer" into "colder".
 *
 *   const trend = createTrendTracker();               // 4 s look-back, 15 %, 2 agreeing
 *   trend.record(atMs, smoothedMetres)                // every new smoothed distance
 *   trend.check(atMs) → the shown verdict             // every 2 s (TREND_CHECK_MS)
 *   trend.verdict()   → 'warmer' | 'colder' | 'steady'
 */

export type Verdict = 'warmer' | 'colder' | 'steady';

export const TREND_CHECK_MS = 2000;
export const TREND_LOOK_BACK_MS = 4000;
export const TREND_CHANGE = 0.15;
export const TREND_AGREEING_CHECKS = 2;

export interface TrendOptions {
  lookBackMs?: number;
  /** Relative change that counts as warmer (fell by it) or colder (rose by it). */
  change?: number;
  agreeing?: number;
}

export interface TrendTracker {
  record(atMs: number, distance: number): void;
  check(atMs: number): Verdict;
  verdict(): Verdict;
  reset(): void;
}

/** The verdict of one check: how the distance now compares with the one before. */
export function judge(before: number, now: number, change = TREND_CHANGE): Verdict {
  if (now <= before * (1 - change)) return 'warmer';
  if (now >= before * (1 + change)) return 'colder';
  return 'steady';
}

export function createTrendTracker(options: TrendOptions = {}): TrendTracker {
  const lookBack = options.lookBackMs ?? TREND_LOOK_BACK_MS;
  const change = options.change ?? TREND_CHANGE;
  const agreeing = Math.max(1, options.agreeing ?? TREND_AGREEING_CHECKS);
  let samples: { at: number; distance: number }[] = [];
  let recent: Verdict[] = [];
  let shown: Verdict = 'steady';

  // The newest sample at or before `at`.
  const sampleAt = (at: number) => {
    let found: number | null = null;
    for (const s of samples) if (s.at <= at) found = s.distance;
    return found;
  };

  return {
    record(atMs, distance) {
      if (!Number.isFinite(distance) || distance <= 0) return;
      samples.push({ at: atMs, distance });
      // Keep one sample older than the look-back, which the next check compares against.
      while (samples.length > 2 && samples[1].at <= atMs - lookBack - 1) samples.shift();
    },
    check(atMs) {
      const now = sampleAt(atMs);
      const before = sampleAt(atMs - lookBack);
      if (now === null || before === null) return shown;
      recent.push(judge(before, now, change));
      if (recent.length > agreeing) recent.shift();
      shown =
        recent.length === agreeing && recent.every((v) => v === recent[0]) ? recent[0] : 'steady';
      return shown;
    },
    verdict: () => shown,
    reset() {
      samples = [];
      recent = [];
      shown = 'steady';
    },
  };
}
