/*
 * Exercises the finding logic with no app clock or scanner: first the parts one at a time, mostly
 * on hand-picked numbers, then the assembled tracker on simulated walks. The walks use seeded
 * noise, so a seed gives the same readings on each run and a failure can be replayed. `follow`
 * feeds a walk to a fresh tracker in time order and notes band and verdict at each check. The
 * tables pin exact thresholds, while the walk tests leave some room for noise.
 */
import { BAND_EDGES, createBandTracker, plainBand, shownDistance, type Band } from './bands';
import { createGuidanceSchedule } from './guidance';
import { createMotionFilter } from './motionFilter';
import { noisyTrack } from './noisyTrack';
import { createDistanceSmoother } from './smoothing';
import { createFindingTracker } from './tracker';
import { judge, TREND_CHECK_MS, type Verdict } from './trend';

const SEEDS = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12];

/** Runs a noisy walk through the tracker: a reading a second, a check every 2 s. */
function follow(seed: number, truth: (s: number) => number, seconds: number) {
  const tracker = createFindingTracker();
  const checks: { atMs: number; band: Band | null; verdict: Verdict }[] = [];
  for (const p of noisyTrack(seed, truth, seconds)) {
    // The reading goes in before the check of the same second, so the verdict already counts it.
    tracker.reading(p.atMs, p.reading);
    if (p.atMs % TREND_CHECK_MS === 0) {
      const verdict = tracker.check(p.atMs);
      checks.push({ atMs: p.atMs, band: tracker.state().band, verdict });
    }
  }
  return checks;
}

describe('smoothing', () => {
  it('ignores readings that are no distance, and starts from the first one', () => {
    const s = createDistanceSmoother();
    expect(s.push(0)).toBeNull();
    expect(s.push(Number.NaN)).toBeNull();
    expect(s.push(4)).toBeCloseTo(4);
    // An ignored reading returns the last estimate and stays out of the median window, hence the
    // count of 1 below.
    expect(s.push(-1)).toBeCloseTo(4);
    expect(s.readings()).toBe(1);
  });

  it('lets one wild reading pass without moving the estimate', () => {
    const s = createDistanceSmoother();
    for (const d of [3, 3, 3, 3]) s.push(d);
    // 30 is 10 times the median of 3, past the wild factor of 4, so the filter is fed the median
    // instead.
    expect(s.push(30)).toBeCloseTo(3);
  });

  it('starts over after two readings in a row far off on the same side', () => {
    const s = createDistanceSmoother();
    for (const d of [12, 12, 12, 12, 12]) s.push(d);
    s.push(2);
    // 2 is a sixth of 12, past the jump factor of 2.5. The first one only marks the side; the
    // second, on the same side, restarts the estimate from the mean of the two logs.
    expect(s.push(2)).toBeCloseTo(2);
    // Far off on opposite sides is noise, not a jump.
    const t = createDistanceSmoother();
    for (const d of [4, 4, 4, 4, 4]) t.push(d);
    t.push(0.5);
    // The sides are -1 then +1, so nothing restarts, and the window 4, 4, 4, 0.5, 40 still has 4
    // as its median.
    expect(t.push(40)).toBeCloseTo(4);
  });
});

describe('motion filter', () => {
  const last = (measured: number[]) => {
    const filter = createMotionFilter({ noise: 0.35 });
    // The first update starts the filter at that measurement; the 0 only seeds the reduce and is
    // never read.
    return measured.reduce((_, z) => filter.update(z), 0);
  };
  // Samples run from t = 0 to 30, so the estimate is compared with the level at the last sample,
  // not one step ahead.
  const line = (at: (t: number) => number) => Array.from({ length: 31 }, (_, t) => at(t));

  it.each([
    ['holds a constant level', () => 1.4],
    ['catches up with a steady walk instead of trailing it', (t: number) => 2.5 - 0.1 * t],
    ['catches up with a walk away', (t: number) => 0.05 * t],
  ])('%s', (_, at) => expect(last(line(at))).toBeCloseTo(at(30), 1));

  it('averages the readings of a tag at rest to well below their scatter', () => {
    const errors = SEEDS.map((seed) =>
      Math.abs(last(noisyTrack(seed, () => 4, 60).map((p) => Math.log(p.reading))) - Math.log(4)),
    );
    // One reading scatters by 0.35; an average of the last half minute by about 0.07.
    expect(Math.max(...errors)).toBeLessThan(0.15);
  });
});

describe('bands', () => {
  // A distance exactly on an edge belongs to the farther band.
  it.each([
    [0.99, 0],
    [1, 1],
    [2.99, 1],
    [3, 2],
    [8, 3],
    [19.9, 3],
    [20, 4],
  ])('%p m lies in band %p without hysteresis', (d, band) => expect(plainBand(d)).toBe(band));

  it('changes band only 20 % past an edge, either way', () => {
    const bands = createBandTracker();
    // The walk: starts at 2.5 m (band 1), drifts over the 3 m edge and back.
    const seen = [2.5, 3.1, 3.5, 3.61, 3.0, 2.5, 2.41, 2.39, 1, 0.81, 0.79].map((d) =>
      bands.update(d),
    );
    // Leaving band 1 outward takes 3 × 1.2 = 3.6 m, so 3.5 holds and 3.61 moves. Coming back takes
    // 3 × 0.8 = 2.4 m, so 2.41 holds and 2.39 moves; the 1 m edge gives way below 0.8 m.
    expect(seen).toEqual([1, 1, 1, 2, 2, 2, 2, 1, 1, 1, 0]);
  });

  it('jumps several bands at once on a big change', () => {
    const bands = createBandTracker();
    bands.update(0.5);
    expect(bands.update(30)).toBe(4);
    expect(bands.update(0.5)).toBe(0);
  });

  it.each([
    [0.44, 0 as Band, { kind: 'metres', metres: 0.4 }],
    [2.6, 1 as Band, { kind: 'metres', metres: 3 }],
    [5, 2 as Band, { kind: 'metres', metres: 5 }],
    [6.2, 2 as Band, { kind: 'range', from: 5, to: 8 }],
    [12, 3 as Band, { kind: 'range', from: 8, to: 20 }],
    [35, 4 as Band, { kind: 'over', from: BAND_EDGES[3] }],
  ])('%p m in band %p shows %j', (d, band, shown) => expect(shownDistance(d, band)).toEqual(shown));
});

describe('warmer or colder', () => {
  // The verdict turns at 15 % of the earlier distance, with the limit itself included: 8.5 and
  // 11.5 count, 8.6 and 11.4 do not.
  it.each([
    [10, 8.5, 'warmer'],
    [10, 8.6, 'steady'],
    [10, 11.4, 'steady'],
    [10, 11.5, 'colder'],
  ] as const)('%p m then %p m is %p', (before, now, verdict) =>
    expect(judge(before, now)).toBe(verdict),
  );
});

describe('finding a tag on seeded noisy walks', () => {
  it.each(SEEDS)('walking from 12 m to 0.5 m moves the band inward (seed %p)', (seed) => {
    // The walk reaches 0.5 m at 23 s, which leaves 17 s at rest for the estimate to settle in band
    // 0.
    const checks = follow(seed, (s) => Math.max(0.5, 12 - 0.5 * s), 40);
    // The band is null until the tracker has enough readings to choose one.
    const bands = checks.map((c) => c.band).filter((b): b is Band => b !== null);
    const backward = bands.filter((b, i) => i > 0 && b > bands[i - 1]).length;
    expect(backward).toBeLessThanOrEqual(1);
    expect(bands[0]).toBeGreaterThanOrEqual(2);
    expect(bands[bands.length - 1]).toBe(0);
  });

  it('standing at 4 m for 60 s keeps its band and says steady on 90 % of the checks', () => {
    let steady = 0;
    let all = 0;
    for (const seed of SEEDS) {
      // Dropping the checks at 2 s and 4 s leaves 30 per seed, from 6 s to 64 s.
      const checks = follow(seed, () => 4, 64).filter((c) => c.atMs > 4000);
      expect(new Set(checks.map((c) => c.band).filter((b) => b !== null))).toEqual(new Set([2]));
      steady += checks.filter((c) => c.verdict === 'steady').length;
      all += checks.length;
    }
    // The share is pooled over the seeds, so a single walk may fall below 90 %.
    expect(steady / all).toBeGreaterThanOrEqual(0.9);
  });

  it.each(SEEDS)('walking away from 1 m to 15 m says colder within 6 s (seed %p)', (seed) => {
    const checks = follow(seed, (s) => (s <= 10 ? 1 : Math.min(15, 1 + 1.4 * (s - 10))), 30);
    // A colder verdict during the first 10 s at rest would be noise, so the search begins once the
    // walk has started.
    const colder = checks.find((c) => c.atMs > 10000 && c.verdict === 'colder');
    // If colder never comes, the value is undefined, which the matcher rejects, so the test fails.
    expect(colder?.atMs).toBeLessThanOrEqual(16000);
  });
});

describe('when to speak', () => {
  it.each([
    [
      'a change after 3 s',
      [
        [0, 2, 'steady'],
        [3000, 1, 'warmer'],
      ],
      [true, true],
    ],
    [
      'a change before 3 s',
      [
        [0, 2, 'steady'],
        [2999, 1, 'warmer'],
      ],
      [true, false],
    ],
    [
      'nothing new for 10 s',
      [
        [0, 2, 'steady'],
        [9999, 2, 'steady'],
        [10000, 2, 'steady'],
      ],
      [true, false, true],
    ],
  ] as const)('%s', (_, steps, due) => {
    const schedule = createGuidanceSchedule();
    const said = steps.map(([at, band, verdict]) => {
      const now = schedule.due(at, band as Band, verdict);
      // Only a spoken step moves the reference time. The refusal at 9999 leaves it at 0, so the
      // step at 10000 is due.
      if (now) schedule.spoken(at, band as Band, verdict);
      return now;
    });
    expect(said).toEqual(due);
  });
});
