/**
 * One engine's run of the workload, in a process of its own so that no engine
 * inherits another's heap, JIT state or open files. Prints the step times as JSON.
 *   tsx bench/store/child.ts <engine name> <folder>
 */
import { clockService } from '../../src/platform/clock';
import { createSystemClock } from '../../src/platform/clock/systemClock';
import { setLogSink } from '../../src/platform/log';
import { createBetterSqliteStoreBackend } from '../../src/platform/storeBackend/betterSqlite';
import { createNodeStoreBackend } from '../../src/platform/storeBackend/nodeBackend';
import { durableFloorEngine, localStoreEngine } from './engines';
import { lokiEngine, nedbEngine, sqliteEngine } from './peers';
import { runWorkload, type Engine } from './workload';

export const ENGINES: Record<string, () => Engine> = {
  'LocalStore (log)': () =>
    localStoreEngine(
      'LocalStore (log)',
      'each operation written to the OS before it resolves (a batch once, at its end)',
      createNodeStoreBackend,
    ),
  // The phones' backend: the same SQL on the same SQLite engine.
  'LocalStore (sqlite)': () =>
    localStoreEngine(
      'LocalStore (sqlite)',
      'each operation committed (WAL, synchronous=NORMAL; a batch as one transaction; checkpoint in pauses)',
      createBetterSqliteStoreBackend,
    ),
  'lokijs (fs, 1 s)': lokiEngine,
  'NeDB (indexes)': nedbEngine,
  'better-sqlite3 (WAL)': sqliteEngine,
  'floor (encode+write)': () => durableFloorEngine(true),
  'floor (write only)': () => durableFloorEngine(false),
};

async function main() {
  const [name, folder] = process.argv.slice(2);
  const make = ENGINES[name];
  if (!make) throw new Error(`unknown engine "${name}"`);
  setLogSink(() => {});
  clockService.set(createSystemClock());
  const times = await runWorkload(make(), folder);
  process.stdout.write(`${JSON.stringify(times)}\n`);
}

if (require.main === module) {
  main().catch((e) => {
    console.error(e);
    process.exit(1);
  });
}
