/**
 * The finding mode's smoothed distance against the raw reading and a plain
 * running average of the last 5 s (what the phone's native filter does), all
 * three fed the same readings of the beacon simulator (seeded noise, one
 * reading a second), in one run.
 *   npm run bench:finding        (BENCH_SEEDS=200 walks per case)
 *
 * 1. Error: the median absolute error in metres against the simulator's true
 *    distance, over walks of a search (approach, standing, pacing to and fro).
 *    Goal: at least 2x lower than the raw reading. Beside it, a reference for
 *    what is within reach under this noise: the best of a range of single
 *    Kalman filters on the log distance (level only, or level and pace; slow
 *    to quick), picked per walk by its error there, as if it knew the walk.
 * 2. Settling after a step (12 m to 2 m and back, as when the tag comes out of a
 *    bag): the first second from which the median over the walks stays within
 *    10 % of the new distance. Goal: at least 2x faster than the running average.
 */
import { clockService } from '../../src/platform/clock';
import { createFakeClock } from '../../src/platform/clock/fakeClock';
import { createBeaconWorld } from '../../src/platform/beacons/simulator';
import { createMotionFilter } from '../../src/personal/finding/motionFilter';
import { createDistanceSmoother, READING_NOISE } from '../../src/personal/finding/smoothing';

const SEEDS = Number(process.env.BENCH_SEEDS ?? 200);
const TAGS = { identifier: 'alertBeacon', uuid: 'ec1007df-faac-32ec-ec47-ab007feb847a' };
const AVERAGE_SECONDS = 5;
const STEP_AT = 30;
const AFTER_STEP = 25;
const SETTLED_WITHIN = 0.1;

type Truth = (second: number) => number;

const WALKS: Record<string, { seconds: number; truth: Truth }> = {
  'approach 20 m to 0.5 m at 0.5 m/s': {
    seconds: 60,
    truth: (s) => Math.max(0.5, 20 - 0.5 * s),
  },
  'standing at 4 m': { seconds: 60, truth: () => 4 },
  'pacing between 2 m and 8 m': {
    seconds: 72,
    truth: (s) => 2 + Math.abs(((s / 2) % 12) - 6),
  },
};

/** The simulator's readings of one tag whose true distance follows `truth`. */
async function readings(seed: number, truth: Truth, seconds: number): Promise<number[]> {
  clockService.set(createFakeClock(0));
  const world = createBeaconWorld({ seed, cycleMs: 1000 });
  const id = world.place({ uuid: TAGS.uuid, major: 1, minor: 1 });
  const heard: number[] = [];
  world.scanner.onRanging((e) => heard.push(e.beacons[0]?.distance ?? Number.NaN));
  await world.scanner.startRanging(TAGS);
  for (let s = 1; s <= seconds; s++) {
    world.move(id, truth(s));
    world.cycle();
  }
  await world.scanner.stopRanging(TAGS);
  return heard;
}

type Estimator = () => (reading: number) => number;
const ESTIMATORS: Record<string, Estimator> = {
  raw: () => (r) => r,
  'running average 5 s': () => {
    const last: number[] = [];
    return (r) => {
      last.push(r);
      if (last.length > AVERAGE_SECONDS) last.shift();
      return last.reduce((a, b) => a + b, 0) / last.length;
    };
  },
  smoothed: () => {
    const smoother = createDistanceSmoother();
    return (r) => smoother.push(r) ?? r;
  },
};

/** One Kalman filter of the log distance, alone: level only, or level and pace. */
const kalman =
  (walking: boolean, change: number): Estimator =>
  () => {
    const filter = createMotionFilter({
      noise: READING_NOISE,
      switchChance: 0,
      startWalking: walking ? 1 : 0,
      ...(walking ? { walkChange: change } : { stillDrift: change }),
    });
    return (r) => Math.exp(filter.update(Math.log(r)));
  };
const IDEAL_CANDIDATES: Record<string, Estimator> = Object.fromEntries([
  ...[0, 1e-4, 1e-3, 3e-3, 1e-2, 3e-2, 0.1].map((q) => [`level, drift ${q}`, kalman(false, q)]),
  ...[1e-4, 3e-4, 1e-3, 3e-3, 1e-2, 3e-2].map((q) => [`level and pace, ${q}`, kalman(true, q)]),
]);
const IDEAL = 'ideal for the walk';

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** Median absolute errors per estimator and of the ideal filter: over all walks, and per walk. */
async function errors(): Promise<{
  all: Record<string, number>;
  byWalk: Record<string, Record<string, number>>;
  idealPick: Record<string, string>;
}> {
  const all: Record<string, number[]> = Object.fromEntries(
    [...Object.keys(ESTIMATORS), IDEAL].map((k) => [k, []]),
  );
  const byWalk: Record<string, Record<string, number>> = {};
  const idealPick: Record<string, string> = {};
  const every = { ...ESTIMATORS, ...IDEAL_CANDIDATES };
  for (const [walk, { seconds, truth }] of Object.entries(WALKS)) {
    const here: Record<string, number[]> = Object.fromEntries(
      Object.keys(every).map((k) => [k, []]),
    );
    for (let seed = 1; seed <= SEEDS; seed++) {
      const heard = await readings(seed, truth, seconds);
      for (const [name, make] of Object.entries(every)) {
        const estimate = make();
        heard.forEach((r, i) => here[name].push(Math.abs(estimate(r) - truth(i + 1))));
      }
    }
    const best = Object.keys(IDEAL_CANDIDATES).reduce((a, b) =>
      median(here[b]) < median(here[a]) ? b : a,
    );
    idealPick[walk] = best;
    here[IDEAL] = here[best];
    byWalk[walk] = {};
    for (const name of Object.keys(all)) {
      all[name].push(...here[name]);
      byWalk[walk][name] = median(here[name]);
    }
  }
  return {
    all: Object.fromEntries(Object.entries(all).map(([k, v]) => [k, median(v)])),
    byWalk,
    idealPick,
  };
}

async function settling(from: number, to: number): Promise<Record<string, number>> {
  const truth: Truth = (s) => (s <= STEP_AT ? from : to);
  const seconds = STEP_AT + AFTER_STEP;
  const after: Record<string, number[][]> = Object.fromEntries(
    Object.keys(ESTIMATORS).map((k) => [k, Array.from({ length: AFTER_STEP }, () => [])]),
  );
  for (let seed = 1; seed <= SEEDS; seed++) {
    const heard = await readings(seed, truth, seconds);
    for (const [name, make] of Object.entries(ESTIMATORS)) {
      const estimate = make();
      heard.forEach((r, i) => {
        const value = estimate(r);
        const k = i + 1 - STEP_AT - 1;
        if (k >= 0) after[name][k].push(value);
      });
    }
  }
  const settled: Record<string, number> = {};
  for (const [name, bySecond] of Object.entries(after)) {
    const typical = bySecond.map(median);
    let first = AFTER_STEP;
    for (let k = AFTER_STEP - 1; k >= 0; k--) {
      if (Math.abs(typical[k] - to) / to > SETTLED_WITHIN) break;
      first = k;
    }
    // Seconds after the step: the reading at index 0 is the first one after it.
    settled[name] = first + 1;
  }
  return settled;
}

async function main() {
  const { all: error, byWalk, idealPick } = await errors();
  const down = await settling(12, 2);
  const up = await settling(2, 12);
  const pad = (t: string) => t.padEnd(22);
  console.log(`${SEEDS} seeded walks per case, one reading a second, noise as the simulator's`);
  console.log(`${pad('')}median error   settling 12→2 m   settling 2→12 m`);
  const secs = (n: number) => (n > AFTER_STEP ? `over ${AFTER_STEP} s` : `${n} s`);
  for (const name of Object.keys(ESTIMATORS)) {
    console.log(
      `${pad(name)}${error[name].toFixed(2).padStart(8)} m ${secs(down[name]).padStart(14)} ${secs(up[name]).padStart(17)}`,
    );
  }
  console.log(`median error per walk (raw / running average / smoothed / ${IDEAL}):`);
  for (const [walk, e] of Object.entries(byWalk)) {
    const cells = [...Object.keys(ESTIMATORS), IDEAL].map((k) => `${e[k].toFixed(2)} m`);
    console.log(`  ${walk.padEnd(36)}${cells.join(' / ')}  (${idealPick[walk]})`);
  }
  console.log(`${pad(IDEAL)}${error[IDEAL].toFixed(2).padStart(8)} m over all walks`);
  const errorRatio = error.raw / error.smoothed;
  const slowest = Math.max(down.smoothed, up.smoothed);
  const settleRatio = Math.max(down['running average 5 s'], up['running average 5 s']) / slowest;
  const lines: [boolean, string][] = [
    [
      errorRatio >= 2,
      `error ${errorRatio.toFixed(2)}x lower than the raw reading (goal at least 2x; ` +
        `${IDEAL} ${(error.raw / error[IDEAL]).toFixed(2)}x)`,
    ],
    [
      settleRatio >= 2,
      `settling ${settleRatio.toFixed(2)}x faster than the 5 s running average (goal at least 2x)`,
    ],
  ];
  for (const [ok, text] of lines) console.log(`${ok ? 'PASS' : 'FAIL'}  ${text}`);
}

void main();
