/**
 * The app's store workload on LocalStore and on three peers, in one process and one
 * run. Prints each step's median over the rounds and its ratio to the fastest peer.
 *   npm run bench:store            (BENCH_ROUNDS=3 by default)
 */
import * as fs from 'fs';
import * as os from 'os';
import * as path from 'path';

import { setLogSink } from '../../src/platform/log';
import { createBetterSqliteStoreBackend } from '../../src/platform/storeBackend/betterSqlite';
import { createNodeStoreBackend } from '../../src/platform/storeBackend/nodeBackend';
import {
  durableFloorEngine,
  localStoreEngine,
  lokiEngine,
  nedbEngine,
  sqliteEngine,
} from './engines';
import { runWorkload, STEPS, type Engine, type StepName } from './workload';

const rounds = Number(process.env.BENCH_ROUNDS ?? 3);
const only = process.env.BENCH_ONLY?.split(',');

const engines: Engine[] = [
  localStoreEngine('LocalStore (log)', createNodeStoreBackend),
  // The phones' SQLite backend on the same engine: how it compares with the log.
  localStoreEngine('LocalStore (sqlite)', createBetterSqliteStoreBackend),
  lokiEngine(),
  nedbEngine(),
  sqliteEngine(),
  durableFloorEngine(),
  durableFloorEngine(false),
].filter((e) => !only || only.some((o: string) => e.name.startsWith(o)));

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

async function main() {
  setLogSink(() => {});
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'luvenko-bench-'));
  const results = new Map<string, Record<StepName, number>[]>();
  try {
    for (let round = 0; round < rounds; round++) {
      for (const engine of engines) {
        const folder = fs.mkdtempSync(path.join(root, 'run-'));
        const times = await runWorkload(engine, folder);
        results.set(engine.name, [...(results.get(engine.name) ?? []), times]);
        fs.rmSync(folder, { recursive: true, force: true });
        process.stdout.write(`round ${round + 1} ${engine.name}: ${total(times).toFixed(0)} ms\n`);
      }
    }
  } finally {
    fs.rmSync(root, { recursive: true, force: true });
  }
  report(results);
}

const total = (times: Record<StepName, number>) => STEPS.reduce((sum, s) => sum + times[s.name], 0);

function report(results: Map<string, Record<StepName, number>[]>) {
  const medians = new Map<string, Record<StepName | 'total', number>>();
  for (const [name, runs] of results) {
    const row = {} as Record<StepName | 'total', number>;
    for (const step of STEPS) row[step.name] = median(runs.map((r) => r[step.name]));
    row.total = median(runs.map(total));
    medians.set(name, row);
  }
  const peers = [...medians].filter(
    ([name]) => !name.startsWith('LocalStore') && !name.startsWith('floor'),
  );
  const columns: (StepName | 'total')[] = [...STEPS.map((s) => s.name), 'total'];
  const fastestPeer = (col: StepName | 'total') =>
    peers.length ? Math.min(...peers.map(([, row]) => row[col])) : NaN;
  console.log(`\nmedian ms over ${rounds} round(s); (×) = ratio to the fastest peer of that step`);
  console.log(['engine'.padEnd(22), ...columns.map((c) => c.padStart(16))].join(''));
  for (const [name, row] of medians) {
    const cells = columns.map((c) =>
      `${row[c].toFixed(0)} (${(row[c] / fastestPeer(c)).toFixed(2)}×)`.padStart(16),
    );
    console.log([name.padEnd(22), ...cells].join(''));
  }
  for (const step of STEPS) console.log(`  ${step.name}: ${step.label}`);
  const mine = medians.get('LocalStore (log)');
  const loki = medians.get('lokijs (fs, 1 s)');
  if (mine && loki) {
    const slower = columns.filter((c) => mine[c] > loki[c]);
    console.log(
      `\nLocalStore vs lokijs: total ${(loki.total / mine.total).toFixed(2)}× faster;` +
        ` steps slower than lokijs: ${slower.length ? slower.join(', ') : 'none'};` +
        ` W5 ${mine.W5.toFixed(0)} ms`,
    );
  }
  // Above 1× a step cannot match lokijs while each operation is written before it resolves.
  for (const name of ['floor (encode+write)', 'floor (write only)']) {
    const floor = medians.get(name);
    if (!floor || !loki) continue;
    const ratios = (['W1', 'W3', 'W4'] as const).map(
      (c) => `${c} ${(floor[c] / loki[c]).toFixed(2)}×`,
    );
    console.log(`${name} vs lokijs: ${ratios.join(', ')}`);
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
