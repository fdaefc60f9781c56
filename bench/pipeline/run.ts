/**
 * The detection pipeline under ranging load; each case in a process of its own.
 *   npm run bench:pipeline       (BENCH_EVENTS=2000 events per latency case; BENCH_HOURS=24)
 *
 * 1. Time per ranging event, as p50/p99: the synchronous dispatch alone, and the
 *    complete work, from the dispatch until every lookup, find and save that its new
 *    readings started has ended (the stand-in service answers at once, so this is the
 *    script thread's own time). Against the 16.7 ms frame.
 * 2. Heap after a simulated day (one event per second on each of the three regions,
 *    fake clock), sampled after a full GC: over a fixed set of 500 beacons it must stay
 *    flat, and with a new beacon arriving every minute it must grow with the beacons,
 *    by about the same amount for each, however many events went by.
 * 3. The complete work of 50 readings, 5 new, while the tracker warning follows 20
 *    strangers' tags, against the same events with it off, and its worst event
 *    (safety.ts).
 */
import { execFileSync } from 'child_process';
import { performance, PerformanceObserver } from 'perf_hooks';

import { gc, openHarness, type Harness, type Reading } from './harness';
import { safetyGoals } from './safety';

const FRAME_MS = 16.7;
const EVENTS = Number(process.env.BENCH_EVENTS ?? 2000);
const HOURS = Number(process.env.BENCH_HOURS ?? 24);
// p99 of the complete work per event, by case.
const GOALS: { readings: number; fresh: number; ms: number }[] = [
  { readings: 50, fresh: 5, ms: 2 },
  { readings: 50, fresh: 25, ms: 4 },
  { readings: 200, fresh: 5, ms: 4 },
];

const CASES: { readings: number; fresh: number }[] = [
  { readings: 10, fresh: 0 },
  { readings: 50, fresh: 0 },
  { readings: 50, fresh: 5 },
  { readings: 50, fresh: 25 },
  { readings: 200, fresh: 0 },
  { readings: 200, fresh: 5 },
];

const pct = (sorted: number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];

async function latency(h: Harness, readings: number, fresh: number) {
  const seen = Array.from({ length: readings - fresh }, h.freshReading);
  h.onRangingEvent({ identifier: 'region1', beacons: seen });
  await h.settle();
  const dispatch: number[] = [];
  const complete: number[] = [];
  let collections = 0;
  const gcWatch = new PerformanceObserver((list) => {
    collections += list.getEntries().length;
  });
  gcWatch.observe({ entryTypes: ['gc'] });
  for (let i = 0; i < EVENTS; i++) {
    h.clock.set(h.clock.now() + 1000);
    const beacons = fresh ? [...seen, ...Array.from({ length: fresh }, h.freshReading)] : seen;
    const t0 = performance.now();
    h.onRangingEvent({ identifier: 'region1', beacons });
    const t1 = performance.now();
    await h.settle();
    const t2 = performance.now();
    dispatch.push(t1 - t0);
    complete.push(t2 - t0);
  }
  // GC entries reach the observer only on a later timer turn of the loop.
  await new Promise((resolve) => setTimeout(resolve, 50));
  gcWatch.disconnect();
  dispatch.sort((a, b) => a - b);
  complete.sort((a, b) => a - b);
  return {
    gcPer1000: (collections * 1000) / EVENTS,
    d50: pct(dispatch, 50),
    d99: pct(dispatch, 99),
    c50: pct(complete, 50),
    c99: pct(complete, 99),
    cmax: complete[complete.length - 1],
  };
}

type Sample = { hours: number; mb: number; beacons: number };

/** `arrivingEvery` seconds a beacon never met before joins those in range (0: never). */
async function simulatedDay(h: Harness, arrivingEvery: number): Promise<Sample[]> {
  const population: Reading[] = [];
  const add = () => {
    const i = population.length;
    const uuid = i % 5 === 4 ? h.beaconSearch : h.beaconsIDs[i % 2];
    population.push({ uuid, major: i % 2 ? 14002 : 14000, minor: 50_000 + i, distance: 3 });
  };
  for (let i = 0; i < 500; i++) add();
  const inRegion = (uuid: string) => population.filter((b) => b.uuid === uuid);
  let regions = [h.beaconsIDs[0], h.beaconsIDs[1], h.beaconSearch].map(inRegion);
  const window = (list: Reading[], second: number, size: number) => {
    const start = (second * 7) % list.length;
    const out = Array.from(
      { length: Math.min(size, list.length) },
      (_, k) => list[(start + k) % list.length],
    );
    // The newest beacon stays in range until the next one arrives.
    if (arrivingEvery && !out.includes(list[list.length - 1])) out.push(list[list.length - 1]);
    return out;
  };
  const heapMb = () => {
    gc();
    gc();
    return process.memoryUsage().heapUsed / 1024 / 1024;
  };
  const seconds = HOURS * 3600;
  const checkpoints = new Set([3600, 6 * 3600, 12 * 3600, seconds].filter((s) => s <= seconds));
  const samples: Sample[] = [];
  for (let s = 1; s <= seconds; s++) {
    if (arrivingEvery && s % arrivingEvery === 0) {
      add();
      regions = [h.beaconsIDs[0], h.beaconsIDs[1], h.beaconSearch].map(inRegion);
    }
    h.clock.set(h.clock.now() + 1000);
    h.onRangingEvent({ identifier: 'region1', beacons: window(regions[0], s, 20) });
    h.onRangingEvent({ identifier: 'region2', beacons: window(regions[1], s, 20) });
    h.onRangingEvent({ identifier: 'alertBeacon', beacons: window(regions[2], s, 5) });
    await h.settle();
    if (checkpoints.has(s))
      samples.push({ hours: s / 3600, mb: heapMb(), beacons: population.length });
  }
  return samples;
}

/** Child: one case, its result as JSON on stdout. */
async function child(kind: string, arg: string) {
  const h = await openHarness();
  try {
    const result =
      kind === 'latency'
        ? await latency(h, ...(arg.split(':').map(Number) as [number, number]))
        : await simulatedDay(h, Number(arg));
    process.stdout.write(`${JSON.stringify(result)}\n`);
  } finally {
    h.close();
  }
}

function inChild<T>(kind: string, arg: string): T {
  const out = execFileSync(process.execPath, ['--import', 'tsx', __filename, kind, arg], {
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'inherit'],
    maxBuffer: 16 * 1024 * 1024,
  });
  return JSON.parse(out.trim().split('\n').pop() as string) as T;
}

function main() {
  const lines: [boolean, string][] = [];
  for (const [label, every] of [
    ['500 beacons, no newcomers', 0],
    ['a new beacon every minute', 60],
  ] as const) {
    const samples = inChild<Sample[]>('day', String(every));
    console.log(`Heap over a simulated ${HOURS} h, ${label} (3 regions, one event a second each)`);
    const first = samples[0];
    for (const s of samples) {
      const perBeacon =
        s.beacons > first.beacons ? ((s.mb - first.mb) * 1024) / (s.beacons - first.beacons) : NaN;
      console.log(
        `  after ${String(s.hours).padStart(2)} h: ${s.mb.toFixed(1).padStart(6)} MB, ${String(s.beacons).padStart(5)} beacons` +
          (Number.isNaN(perBeacon)
            ? `   ratio to 1 h: ${(s.mb / first.mb).toFixed(3)}`
            : `   ${perBeacon.toFixed(2)} KB per beacon since 1 h`),
      );
    }
    const last = samples[samples.length - 1];
    if (!every) {
      lines.push([
        last.mb <= first.mb * 1.05,
        `heap flat over a fixed set of beacons: 1 h ${first.mb.toFixed(1)} MB → ${last.hours} h ${last.mb.toFixed(1)} MB`,
      ]);
    } else if (samples.length >= 3) {
      // Linear in beacons: the second half of the day costs per beacon what the first did.
      const mid = samples[samples.length - 2];
      const early = (mid.mb - first.mb) / (mid.beacons - first.beacons);
      const late = (last.mb - mid.mb) / (last.beacons - mid.beacons);
      lines.push([
        late <= early * 1.5 + 1 / 1024,
        `heap grows with beacons, not events: ${(early * 1024).toFixed(2)} KB per beacon before ${mid.hours} h, ${(late * 1024).toFixed(2)} KB after`,
      ]);
    }
  }

  console.log(`\nTime per ranging event (${EVENTS} events per case; frame budget ${FRAME_MS} ms)`);
  console.log(
    'readings  new   dispatch p50   p99     complete p50    p99     max   p99/frame  GCs/1000 events',
  );
  for (const { readings, fresh } of CASES) {
    const r = inChild<Awaited<ReturnType<typeof latency>>>('latency', `${readings}:${fresh}`);
    const ms = (v: number, w = 8) => v.toFixed(3).padStart(w);
    console.log(
      `${String(readings).padStart(8)}  ${String(fresh).padStart(3)}  ${ms(r.d50, 12)} ${ms(r.d99)}  ${ms(r.c50, 14)} ${ms(r.c99)} ${ms(r.cmax)}` +
        `${((r.c99 / FRAME_MS) * 100).toFixed(1).padStart(10)}%${r.gcPer1000.toFixed(0).padStart(17)}`,
    );
    const goal = GOALS.find((g) => g.readings === readings && g.fresh === fresh);
    if (goal) {
      lines.push([
        r.c99 < goal.ms,
        `complete work per event p99 < ${goal.ms} ms at ${readings} readings, ${fresh} new: ` +
          `${r.c99.toFixed(3)} ms (${r.gcPer1000.toFixed(0)} GCs per 1000 events)`,
      ]);
    }
  }
  lines.push(...safetyGoals());
  console.log('\ngoals:');
  for (const [ok, text] of lines) console.log(`${ok ? 'PASS' : 'FAIL'}  ${text}`);
}

if (process.argv[2]) {
  child(process.argv[2], process.argv[3]).then(
    () => process.exit(0),
    (e: unknown) => {
      console.error(e);
      process.exit(1);
    },
  );
} else main();
