/**
 * The pipeline's time per ranging event while the tracker warning follows 20
 * strangers' tags: each second a public event of 50 readings (5 new) and a
 * personal-tag event bringing the 20 tags, whose tracks already hold most of a
 * day of sightings over a long walk. Once a minute every tag is due a sighting,
 * so that event also groups 20 day-long tracks into places and tests the rule.
 * The same events with the warning off are the baseline, measured in the same run.
 * Besides the p99, the p99.9 and the worst event are printed: the minute all 20 tags
 * meet the rule at once raises 20 warnings, each with a day of sightings, in one event.
 * Run by run.ts, each case in a process of its own.
 */
import { execFileSync } from 'child_process';
import { performance } from 'perf_hooks';

import { openHarness } from './harness';

const EVENTS = Number(process.env.BENCH_EVENTS ?? 2000);
const GOAL_MS = 4;
const CANDIDATES = 20;
const READINGS = 50;
const FRESH = 5;

const pct = (sorted: number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];

type Result = { c50: number; c99: number; c999: number; cmax: number; tracked: number };

/** `tracking` false: the same events with the warning switched off, the baseline. */
async function child(tracking: boolean) {
  const h = await openHarness();
  const { startSafetyWatch, stopSafetyWatch } =
    await import('../../src/personal/safety/safetyWatch');
  const { engineSimulators } = await import('../../src/platform/engineSimulators');
  const monitor = startSafetyWatch();
  if (!tracking) stopSafetyWatch();
  const { location } = engineSimulators();
  const start = { latitude: 40.4168, longitude: -3.7038 };
  // The phone walks east at 1.4 m/s; a degree of longitude here is about 84.8 km.
  const phoneAt = (ms: number) => ({
    latitude: start.latitude,
    longitude: start.longitude + (((ms / 1000) * 1.4) % 20_000) / 84_800,
    accuracy: 10,
  });
  const tags = Array.from({ length: CANDIDATES }, (_, i) => ({
    uuid: h.beaconSearch,
    major: 9000,
    minor: i + 1,
    distance: 1.2,
  }));
  // 23 hours of sightings, one a minute, along the walk.
  const t0 = h.clock.now();
  for (let minute = 23 * 60; minute > 0; minute--) {
    const at = t0 - minute * 60_000;
    const fix = { ...phoneAt(at - t0 + 23 * 3600_000), timestamp: at };
    for (const tag of tags) monitor.tracker.record(tag, fix, at);
  }
  try {
    const seen = Array.from({ length: READINGS - FRESH }, h.freshReading);
    const complete: number[] = [];
    for (let i = 0; i < EVENTS; i++) {
      h.clock.set(h.clock.now() + 1000);
      location.setPosition(phoneAt(h.clock.now() - t0 + 23 * 3600_000));
      const beacons = [...seen, ...Array.from({ length: FRESH }, h.freshReading)];
      const began = performance.now();
      h.onRangingEvent({ identifier: 'region1', beacons });
      h.onRangingEvent({ identifier: 'alertBeacon', beacons: tags });
      await h.settle();
      complete.push(performance.now() - began);
    }
    complete.sort((a, b) => a - b);
    const result: Result = {
      c50: pct(complete, 50),
      c99: pct(complete, 99),
      c999: pct(complete, 99.9),
      cmax: complete[complete.length - 1],
      tracked: monitor.tracker.size(),
    };
    process.stdout.write(`${JSON.stringify(result)}\n`);
  } finally {
    h.close();
  }
}

function inChild(tracking: boolean): Result {
  const out = execFileSync(
    process.execPath,
    ['--import', 'tsx', __filename, 'child', tracking ? 'tracking' : 'off'],
    { encoding: 'utf8', stdio: ['ignore', 'pipe', 'inherit'] },
  );
  return JSON.parse(out.trim().split('\n').pop() as string) as Result;
}

/** Runs the case and its baseline, each in a child process; the goals' lines for run.ts. */
export function safetyGoals(): [boolean, string][] {
  const base = inChild(false);
  const r = inChild(true);
  const ms = (v: number) => v.toFixed(3).padStart(8);
  console.log(
    `\nTime per second of ranging (${EVENTS} s: ${READINGS} public readings, ${FRESH} new, and ` +
      `${CANDIDATES} strangers' tags)\n` +
      '                                 complete p50     p99   p99.9      max\n' +
      `  warning off (baseline)         ${ms(base.c50)} ${ms(base.c99)} ${ms(base.c999)} ${ms(base.cmax)}\n` +
      `  warning following ${String(r.tracked).padStart(2)} tags      ${ms(r.c50)} ${ms(r.c99)} ${ms(r.c999)} ${ms(r.cmax)}` +
      `   p99 ratio to baseline ${(r.c99 / base.c99).toFixed(2)}`,
  );
  return [
    [
      r.c99 < GOAL_MS && r.tracked === CANDIDATES,
      `complete work per event p99 < ${GOAL_MS} ms at ${READINGS} readings, ${FRESH} new, ` +
        `with ${r.tracked} tags tracked for the warning: ${r.c99.toFixed(3)} ms ` +
        `(${(r.c99 / base.c99).toFixed(2)}× the same events without it; worst event ` +
        `${r.cmax.toFixed(1)} ms, baseline ${base.cmax.toFixed(1)} ms)`,
    ],
  ];
}

if (process.argv[2] === 'child') {
  child(process.argv[3] === 'tracking').then(
    () => process.exit(0),
    (e: unknown) => {
      console.error(e);
      process.exit(1);
    },
  );
}
