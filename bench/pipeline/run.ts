/**
 * The detection pipeline under ranging load, in one process and one run.
 *   npm run bench:pipeline       (BENCH_EVENTS=2000 events per latency case; BENCH_HOURS=24)
 *
 * 1. JS time per ranging event (the synchronous dispatch a ranging callback costs the
 *    script thread) for 10, 50 and 200 readings, all already seen and half new, as
 *    p50/p99, against the 16.7 ms frame budget and against a baseline measured here:
 *    one plain pass over the same readings building their keys.
 * 2. Heap after a simulated day: one event per second on each of the three regions,
 *    500 distinct beacons, fake clock. The heap is sampled after a full GC at a few
 *    points; it must stay flat however many events went by.
 */
import * as fs from 'fs';
import Module from 'module';
import * as os from 'os';
import * as path from 'path';
import { performance } from 'perf_hooks';
import * as v8 from 'v8';
import * as vm from 'vm';

// Navigation is a screen matter and not on this path; its module needs React Native.
const loader = Module as unknown as { _load: (request: string, ...rest: unknown[]) => unknown };
const load = loader._load;
loader._load = (request, ...rest) =>
  request === '@react-navigation/native'
    ? { createNavigationContainerRef: () => ({ isReady: () => false, navigate: () => undefined }) }
    : load(request, ...rest);

v8.setFlagsFromString('--expose-gc');
const gc = vm.runInNewContext('gc') as () => void;

const FRAME_MS = 16.7;
const EVENTS = Number(process.env.BENCH_EVENTS ?? 2000);
const HOURS = Number(process.env.BENCH_HOURS ?? 24);

type Reading = { uuid: string; major: number; minor: number; distance: number };

async function main() {
  const { setLogSink } = await import('../../src/platform/log');
  setLogSink(() => undefined);
  const { overrideSettings } = await import('../../src/platform/settings');
  const { clockService } = await import('../../src/platform/clock');
  const { createFakeClock } = await import('../../src/platform/clock/fakeClock');
  const storage = await import('../../src/platform/storage');
  const { createMemoryStorage } = await import('../../src/platform/storage/memoryStorage');
  const { localeService } = await import('../../src/platform/locale');
  const { createSimulatorLocale } = await import('../../src/platform/locale/simulatorLocale');
  const dialogs = await import('../../src/platform/dialogs');
  const hub = await import('../../src/platform/dialogs/hub');
  const { installEngineSimulators } = await import('../../src/platform/engineSimulators');
  const { httpService } = await import('../../src/platform/http');
  const { storeBackendService } = await import('../../src/platform/storeBackend');
  const { createNodeStoreBackend } = await import('../../src/platform/storeBackend/nodeBackend');
  const { onSignIn } = await import('../../src/core/session');
  const { createMemoryContext, setEngineContext } = await import('../../src/engine/context');
  const { backgroundIdle } = await import('../../src/engine/background');
  const { onRangingEvent } = await import('../../src/engine/detection');
  const { beaconsIDs, beaconSearch } = await import('../../src/engine/identities');
  const { createScriptedHttp } = await import('../../src/engine/testing/scriptedHttp');
  const { dealReply } = await import('../../src/engine/testing/harness');

  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'luvenko-pipeline-bench-'));
  overrideSettings({ serviceBaseUrl: 'http://127.0.0.1:9/' });
  const clock = createFakeClock();
  clockService.set(clock);
  storage.plainStorageService.set(createMemoryStorage());
  storage.protectedStorageService.set(createMemoryStorage());
  localeService.set(createSimulatorLocale('en_GB'));
  dialogs.dialogService.set(hub.createDialogHub());
  dialogs.messageBarService.set(hub.createMessageBarHub());
  installEngineSimulators({ noise: 0, webSpeech: false });
  const http = createScriptedHttp();
  http.answer('getpublicbeacon', dealReply());
  http.answer('beaconfound', { status: 'fail', code: 0, data: {} });
  httpService.set(http.service);
  storeBackendService.set(createNodeStoreBackend(folder));
  const session = { token: 't', email: 'bench@example.org', name: 'Bench', status: '2' };
  await onSignIn(session);
  setEngineContext(createMemoryContext(session).context);
  // The scripted service keeps a log of requests; the bench must not measure that log.
  const settle = async () => {
    await backgroundIdle();
    http.requests.length = 0;
  };

  // Majors of the shopping UUID's categories; minors count up so every identity is new.
  const majors = [14000, 14001, 14003, 14004, 14005, 14006, 14010, 14011];
  let nextMinor = 1;
  const freshReading = (): Reading => ({
    uuid: beaconsIDs[0].toLowerCase(),
    major: majors[nextMinor % majors.length],
    minor: nextMinor++,
    distance: 2.5,
  });
  const pct = (sorted: number[], p: number) =>
    sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];

  const baselinePass = (readings: Reading[]) => {
    const keys = new Set<string>();
    for (const r of readings) keys.add(`${r.major}:${r.minor}`);
    return keys.size;
  };

  async function latency(n: number, halfNew: boolean) {
    const seen = Array.from({ length: halfNew ? n / 2 : n }, freshReading);
    onRangingEvent({ identifier: 'region1', beacons: seen });
    await settle();
    const times: number[] = [];
    const base: number[] = [];
    let sink = 0;
    for (let i = 0; i < EVENTS; i++) {
      clock.set(clock.now() + 1000);
      const beacons = halfNew ? [...seen, ...Array.from({ length: n / 2 }, freshReading)] : seen;
      const t0 = performance.now();
      onRangingEvent({ identifier: 'region1', beacons });
      const t1 = performance.now();
      sink += baselinePass(beacons);
      const t2 = performance.now();
      times.push(t1 - t0);
      base.push(t2 - t1);
      await settle();
    }
    if (sink < 0) console.log(sink);
    times.sort((a, b) => a - b);
    base.sort((a, b) => a - b);
    return { p50: pct(times, 50), p99: pct(times, 99), b50: pct(base, 50), b99: pct(base, 99) };
  }

  // The day runs first, on a fresh store and seen list, so the latency cases'
  // thousands of new deals don't sit in its heap.
  await simulatedDay();
  await latencyCases();

  async function simulatedDay() {
    // A simulated day over a fixed population: 500 distinct beacons, tags among them.
    const population: Reading[] = [];
    for (let i = 0; i < 500; i++) {
      const uuid = i % 5 === 4 ? beaconSearch : beaconsIDs[i % 2];
      population.push({ uuid, major: i % 2 ? 14002 : 14000, minor: 50_000 + i, distance: 3 });
    }
    const byRegion = {
      region1: population.filter((b) => b.uuid === beaconsIDs[0]),
      region2: population.filter((b) => b.uuid === beaconsIDs[1]),
      alertBeacon: population.filter((b) => b.uuid === beaconSearch),
    };
    const window = (list: Reading[], second: number, size: number) => {
      const start = (second * 7) % list.length;
      return Array.from({ length: size }, (_, k) => list[(start + k) % list.length]);
    };
    const heapMb = () => {
      gc();
      gc();
      return process.memoryUsage().heapUsed / 1024 / 1024;
    };
    const seconds = HOURS * 3600;
    const checkpoints = new Set([3600, 6 * 3600, 12 * 3600, seconds].filter((s) => s <= seconds));
    const samples: { hours: number; mb: number }[] = [];
    const started = performance.now();
    for (let s = 1; s <= seconds; s++) {
      clock.set(clock.now() + 1000);
      onRangingEvent({ identifier: 'region1', beacons: window(byRegion.region1, s, 20) });
      onRangingEvent({ identifier: 'region2', beacons: window(byRegion.region2, s, 20) });
      onRangingEvent({ identifier: 'alertBeacon', beacons: window(byRegion.alertBeacon, s, 5) });
      await settle();
      if (checkpoints.has(s)) samples.push({ hours: s / 3600, mb: heapMb() });
    }
    const wall = (performance.now() - started) / 1000;
    console.log(
      `Heap after a simulated ${HOURS} h (${seconds} events on each of 3 regions, 500 beacons; ${wall.toFixed(0)} s wall)`,
    );
    const first = samples[0];
    for (const sample of samples) {
      console.log(
        `  after ${String(sample.hours).padStart(2)} h: ${sample.mb.toFixed(1).padStart(6)} MB` +
          `   ratio to 1 h: ${(sample.mb / first.mb).toFixed(3)}`,
      );
    }
  }

  async function latencyCases() {
    console.log(
      `\nJS time per ranging event (${EVENTS} events per case; frame budget ${FRAME_MS} ms)`,
    );
    console.log(
      'readings  case         p50 ms    p99 ms   p99/frame   baseline p99 ms   p99/baseline',
    );
    let goal: number | null = null;
    for (const n of [10, 50, 200]) {
      for (const halfNew of [false, true]) {
        const r = await latency(n, halfNew);
        if (n === 50) goal = Math.max(goal ?? 0, r.p99);
        console.log(
          `${String(n).padStart(8)}  ${(halfNew ? 'half new' : 'all seen').padEnd(10)}` +
            `${r.p50.toFixed(4).padStart(9)} ${r.p99.toFixed(4).padStart(9)}` +
            `${((r.p99 / FRAME_MS) * 100).toFixed(2).padStart(10)}%` +
            `${r.b99.toFixed(4).padStart(18)}${(r.p99 / Math.max(r.b99, 1e-6)).toFixed(1).padStart(14)}x`,
        );
      }
    }
    console.log(`goal p99 < 1 ms at 50 readings: ${goal !== null && goal < 1 ? 'met' : 'NOT met'}`);
  }

  fs.rmSync(folder, { recursive: true, force: true });
  process.exit(0);
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
