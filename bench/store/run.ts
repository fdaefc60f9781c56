/**
 * The app's store workload on LocalStore and on three peers, each engine in a child
 * process of its own, all in one run. Prints each step's median over the rounds, its
 * ratio to the fastest peer, and the speed goals as pass/fail lines.
 *   npm run bench:store            (BENCH_ROUNDS=3 by default)
 */
import { execFileSync } from 'child_process';
import * as fs from 'fs';
import * as os from 'os';
import * as path from 'path';

import { ENGINES } from './child';
import { STEPS, type StepName } from './workload';

const rounds = Number(process.env.BENCH_ROUNDS ?? 3);
/**
 * A comma-separated list of name prefixes: "LocalStore,NeDB" picks both LocalStore engines and
 * NeDB. Unset, it lets every engine run.
 */
const only = process.env.BENCH_ONLY?.split(',');
const names = Object.keys(ENGINES).filter(
  (n) => !only || only.some((o: string) => n.startsWith(o)),
);

type Times = Record<StepName, number>;
type Row = Record<StepName | 'total', number>;

/**
 * Sorts a copy, by number. For 30, 10, 20 it gives 20; for 10, 20, 30, 40 the middle index is 2,
 * so it gives (20 + 30) / 2 = 25.
 */
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const total = (times: Times) => STEPS.reduce((sum, s) => sum + times[s.name], 0);

/**
 * Blocks until the child exits, so two engines never compete for the machine. A child that fails
 * makes this throw, which ends the whole run.
 */
function runChild(name: string, folder: string): Times {
  const out = execFileSync(
    process.execPath,
    ['--import', 'tsx', path.join(__dirname, 'child.ts'), name, folder],
    { encoding: 'utf8', stdio: ['ignore', 'pipe', 'inherit'] },
  );
  // The times are the last line printed, so earlier output on stdout does no harm.
  return JSON.parse(out.trim().split('\n').pop() as string) as Times;
}

function main() {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'luvenko-bench-'));
  const results = new Map<string, Times[]>();
  try {
    // Engines take turns within a round, which spreads a slow spell of the machine over them
    // instead of loading it on one.
    for (let round = 0; round < rounds; round++) {
      for (const name of names) {
        // The workload checks exact row counts, so leftovers from another run would make it throw.
        const folder = fs.mkdtempSync(path.join(root, 'run-'));
        const times = runChild(name, folder);
        results.set(name, [...(results.get(name) ?? []), times]);
        fs.rmSync(folder, { recursive: true, force: true });
        process.stdout.write(`round ${round + 1} ${name}: ${total(times).toFixed(0)} ms\n`);
      }
    }
  } finally {
    fs.rmSync(root, { recursive: true, force: true });
  }
  const medians = new Map<string, Row>();
  for (const [name, runs] of results) {
    const row = {} as Row;
    for (const step of STEPS) row[step.name] = median(runs.map((r) => r[step.name]));
    // The median of the runs' own totals, which can differ from the sum of the step medians. With
    // two steps and runs of 10+10, 20+50 and 30+20, the step medians add up to 40 but the median
    // total is 50.
    row.total = median(runs.map(total));
    medians.set(name, row);
  }
  printTable(medians);
  printGoals(medians);
}

const COLUMNS: (StepName | 'total')[] = [...STEPS.map((s) => s.name), 'total'];

function printTable(medians: Map<string, Row>) {
  const peers = [...medians].filter(
    ([name]) => !name.startsWith('LocalStore') && !name.startsWith('floor'),
  );
  // Taken per column, so different peers can set the mark for different steps. With no peer
  // selected the ratios print as NaN, where Math.min of nothing would give Infinity and a false
  // 0.00×.
  const fastestPeer = (col: StepName | 'total') =>
    peers.length ? Math.min(...peers.map(([, row]) => row[col])) : NaN;
  console.log(`\nmedian ms over ${rounds} round(s); (×) = ratio to the fastest peer of that step`);
  console.log("every timed step ends at its engine's durable point:");
  // An engine is built here just to read its durableAt text, and is never opened.
  for (const name of medians.keys())
    console.log(`  ${name.padEnd(22)}${ENGINES[name]().durableAt}`);
  console.log(['engine'.padEnd(22), ...COLUMNS.map((c) => c.padStart(15))].join(''));
  for (const [name, row] of medians) {
    const cells = COLUMNS.map((c) =>
      `${row[c].toFixed(0)} (${(row[c] / fastestPeer(c)).toFixed(2)}×)`.padStart(15),
    );
    console.log([name.padEnd(22), ...cells].join(''));
  }
  for (const step of STEPS) console.log(`  ${step.name}: ${step.label}`);
}

/** Each goal with the ratio it was judged by, from this run's medians. */
function printGoals(medians: Map<string, Row>) {
  // These names must match the keys of ENGINES exactly. An engine left out by BENCH_ONLY is
  // undefined here, and its goals are skipped, not failed.
  const log = medians.get('LocalStore (log)');
  const phone = medians.get('LocalStore (sqlite)');
  const loki = medians.get('lokijs (fs, 1 s)');
  const sqlite = medians.get('better-sqlite3 (WAL)');
  const floor = medians.get('floor (encode+write)');
  const lines: [boolean, string][] = [];
  const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}×`;
  // Reopening is left out of the SQLite comparison because it has its own limit of 250 ms below.
  const notReopen = STEPS.map((s) => s.name).filter((s) => s !== 'W5');
  const againstSqlite = (row: Row, label: string, strict: boolean) => {
    if (!sqlite) return;
    for (const step of notReopen) {
      // A tie of 40 ms against 40 ms fails for the log, which must be faster, but passes for the
      // phone.
      const ok = strict ? row[step] < sqlite[step] : row[step] <= sqlite[step];
      lines.push([ok, `${label} ${step} vs better-sqlite3: ${ratio(row[step], sqlite[step])}`]);
    }
  };
  if (log && loki) {
    // Here the ratio is turned round, so larger is better: 1,000 ms against 3,200 ms passes, as
    // 3,000 ≤ 3,200, and prints 3.20×.
    lines.push([
      3 * log.total <= loki.total,
      `log total ≥ 3× faster than lokijs: ${ratio(loki.total, log.total)} faster`,
    ]);
    lines.push([log.W4 < loki.W4, `log W4 (batch) faster than lokijs: ${ratio(log.W4, loki.W4)}`]);
  }
  if (log) againstSqlite(log, 'log', true);
  // A floor of 200 ms allows the log up to 300 ms.
  if (log && floor) {
    lines.push([
      log.W1 <= 1.5 * floor.W1,
      `log W1 within 1.5× of the durable floor: ${ratio(log.W1, floor.W1)}`,
    ]);
  }
  if (log && floor) {
    lines.push([
      log.W4 <= 1.5 * floor.W4,
      `log W4 within 1.5× of the durable floor: ${ratio(log.W4, floor.W4)}`,
    ]);
  }
  if (log) lines.push([log.W5 < 250, `log W5 under 250 ms: ${log.W5.toFixed(0)} ms`]);
  if (phone) againstSqlite(phone, 'phone', false);
  if (phone && loki) {
    lines.push([
      phone.W4 < loki.W4,
      `phone W4 (one transaction) faster than lokijs: ${ratio(phone.W4, loki.W4)}`,
    ]);
  }
  if (phone) lines.push([phone.W5 < 250, `phone W5 under 250 ms: ${phone.W5.toFixed(0)} ms`]);
  console.log('\ngoals (log = LocalStore on the Node log, phone = LocalStore on SQLite):');
  for (const [ok, text] of lines) console.log(`${ok ? 'PASS' : 'FAIL'}  ${text}`);
  // Misses are only printed; the exit code is not set from them.
  const failed = lines.filter(([ok]) => !ok).length;
  console.log(
    failed ? `${failed} of ${lines.length} goals missed` : `all ${lines.length} goals met`,
  );
}

// Runs on load, unlike child.ts, whose guard lets its ENGINES be imported here without starting a
// workload.
main();
