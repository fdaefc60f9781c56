/**
 * The level of a log distance that is either holding still or changing at a
 * steady pace, from noisy measurements one second apart. Two Kalman filters
 * run side by side, one for a phone held still (the level only, so it averages
 * the last half minute or so) and one for a walk (level and pace, so it does
 * not trail a walk), and the estimate is their mix, weighted by how well each
 * has been predicting the measurements. One filter alone has to choose: an
 * average long enough to hold still at 4 m lags metres behind a walk, and one
 * quick enough for a walk shakes at rest.
 *
 *   const filter = createMotionFilter({ noise: 0.35 });
 *   filter.start(level)    → level
 *   filter.update(measured) → level
 *   filter.level()         → the last level, or null before start
 */

export interface MotionFilterOptions {
  /** Standard deviation of one measurement (ln distance). */
  noise: number;
  /** Drift of the still filter's level (variance per second): how far back it averages. */
  stillDrift?: number;
  /** Process noise of the walking filter (white acceleration of ln distance per second). */
  walkChange?: number;
  /** Chance per second that the user starts or stops walking; low, so a few odd readings are not a walk. */
  switchChance?: number;
  /** Variance of the pace (ln distance per second) before any measurement tells it. */
  startPaceVariance?: number;
  /** Weight of the walking filter at the start: low, as a line through the first few readings scatters. */
  startWalking?: number;
}

export interface MotionFilter {
  start(level: number, levelVariance?: number): number;
  update(measured: number): number;
  level(): number | null;
}

// Tuned on walks at 0.2–1.4 m/s and on standing still, with readings scattered by σ 0.35.
export const STILL_DRIFT = 1e-4;
export const WALK_CHANGE = 0.005;
export const SWITCH_CHANCE = 0.005;
export const START_PACE_VARIANCE = 0.05;
export const START_WALKING = 0.1;

/** Level, pace and their covariance [var level, cov, var pace]. */
interface Mode {
  x: [number, number];
  p: [number, number, number];
}

const STILL = 0;
const WALK = 1;

export function createMotionFilter(options: MotionFilterOptions): MotionFilter {
  const r = options.noise * options.noise;
  const qStill = options.stillDrift ?? STILL_DRIFT;
  const qWalk = options.walkChange ?? WALK_CHANGE;
  const sw = Math.min(0.5, Math.max(0, options.switchChance ?? SWITCH_CHANCE));
  const paceVariance = options.startPaceVariance ?? START_PACE_VARIANCE;
  const startWalking = Math.min(1, Math.max(0, options.startWalking ?? START_WALKING));
  let modes: [Mode, Mode] | null = null;
  let weights: [number, number] = [0.5, 0.5];

  const mixed = () =>
    modes === null ? null : weights[STILL] * modes[STILL].x[0] + weights[WALK] * modes[WALK].x[0];

  const predict = (m: Mode, walking: boolean): Mode => {
    const [l, v] = m.x;
    const [a, b, c] = m.p;
    if (!walking) return { x: [l, 0], p: [a + qStill, 0, 0] };
    return {
      x: [l + v, v],
      p: [a + 2 * b + c + qWalk / 3, b + c + qWalk / 2, c + qWalk],
    };
  };

  // Returns the updated mode and the log-likelihood of the measurement under it.
  const correct = (m: Mode, z: number): [Mode, number] => {
    const [a, b, c] = m.p;
    const s = a + r;
    const innovation = z - m.x[0];
    const k0 = a / s;
    const k1 = b / s;
    return [
      {
        x: [m.x[0] + k0 * innovation, m.x[1] + k1 * innovation],
        p: [a - k0 * a, b - k0 * b, c - k1 * b],
      },
      -0.5 * ((innovation * innovation) / s + Math.log(s)),
    ];
  };

  const start = (level: number, levelVariance = r) => {
    modes = [
      { x: [level, 0], p: [levelVariance, 0, 0] },
      { x: [level, 0], p: [levelVariance, 0, paceVariance] },
    ];
    weights = [1 - startWalking, startWalking];
    return level;
  };

  return {
    start,
    update(z) {
      if (modes === null) return start(z);
      const current = modes;
      const chance = (from: number, to: number) => (from === to ? 1 - sw : sw);
      // Each filter starts from both filters' states, weighted by how likely the user switched.
      const prior = [STILL, WALK].map(
        (to) => weights[STILL] * chance(STILL, to) + weights[WALK] * chance(WALK, to),
      );
      const next: Mode[] = [];
      const logLikelihood: number[] = [];
      for (const to of [STILL, WALK]) {
        const from = [STILL, WALK].map((i) =>
          prior[to] > 0 ? (weights[i] * chance(i, to)) / prior[to] : Number(i === to),
        );
        const l = from[0] * current[0].x[0] + from[1] * current[1].x[0];
        const v = from[0] * current[0].x[1] + from[1] * current[1].x[1];
        const p: [number, number, number] = [0, 0, 0];
        current.forEach((m, i) => {
          const dl = m.x[0] - l;
          const dv = m.x[1] - v;
          p[0] += from[i] * (m.p[0] + dl * dl);
          p[1] += from[i] * (m.p[1] + dl * dv);
          p[2] += from[i] * (m.p[2] + dv * dv);
        });
        const [m, ll] = correct(predict({ x: [l, v], p }, to === WALK), z);
        next.push(m);
        logLikelihood.push(ll);
      }
      const top = Math.max(...logLikelihood);
      const w = prior.map((q, i) => q * Math.exp(logLikelihood[i] - top));
      const sum = w[0] + w[1];
      weights = [w[0] / sum, w[1] / sum];
      modes = [next[0], next[1]];
      return mixed() as number;
    },
    level: mixed,
  };
}
