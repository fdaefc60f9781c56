/**
 * A zone's download, extraction and merge, as the Offline screen runs them.
 *   npm run bench:zone        (BENCH_ROUNDS=3 rounds of the merge sizes)
 *
 * A generated zone of 10,000 records and 300 pictures (about 20 MB) is served by the
 * dev service in a child process. This process plays the phone: simulator files in
 * memory, the store's Node log backend on a temporary folder.
 * 1. The whole download into an empty table, then again into the full one: each phase,
 *    and the longest single task on the script thread while it runs (the progress bar
 *    moves only between tasks; goal: under one 16 ms frame).
 * 2. Baselines from this run: the archive fetched into memory in one go, expanded in
 *    one fflate call, and the merged rows written as one JSON file.
 * 3. The merge alone at 2,500 / 5,000 / 10,000 records into an empty and a full table:
 *    it must grow linearly (judged on the median of the rounds' own ratios), and
 *    10,000 must merge in under a second. Its floor is the same rows written as one
 *    JSON file, handed to the OS as the merge's log is (no fsync for either).
 */
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { performance } from 'node:perf_hooks';

import { unzipSync } from 'fflate';

import { installBenchPhone } from '../phone';
import { startServiceProcess } from '../serviceProcess';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);
const LONGEST_TASK_GOAL_MS = 16;
const MERGE_GOAL_MS = 1000;
const SIZES = [2500, 5000, 10000];

/** The longest stretch between two turns of the event loop while `work` runs. */
async function withLongestTask<T>(
  work: () => Promise<T>,
): Promise<{ value: T; longest: number; took: number }> {
  const started = performance.now();
  let last = started;
  let longest = 0;
  let running = true;
  const tick = () => {
    const now = performance.now();
    longest = Math.max(longest, now - last);
    last = now;
    if (running) setImmediate(tick);
  };
  setImmediate(tick);
  try {
    const value = await work();
    const end = performance.now();
    // The stretch from the last turn to the end is a task too.
    return { value, longest: Math.max(longest, end - last), took: end - started };
  } finally {
    running = false;
  }
}

const ms = (n: number) => `${n.toFixed(1).padStart(8)} ms`;
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

const goals: [boolean, string][] = [];
const goal = (ok: boolean, text: string) => goals.push([ok, text]);

async function main() {
  const { overrideSettings } = await import('../../src/platform/settings');
  const { createSystemClock } = await import('../../src/platform/clock/systemClock');
  await installBenchPhone(createSystemClock());
  const { httpService } = await import('../../src/platform/http');
  const { blobFilePart, createFetchHttp } = await import('../../src/platform/http/fetchHttp');
  const { filesService, files, joinPath } = await import('../../src/platform/files');
  const { createSimulatorFiles } = await import('../../src/platform/files/simulator');
  const { createPacer } = await import('../../src/platform/files/pacer');
  const { extractZip } = await import('../../src/platform/files/unzip');
  const { storeBackendService } = await import('../../src/platform/storeBackend');
  const { createNodeStoreBackend } = await import('../../src/platform/storeBackend/nodeBackend');
  const { closeLocalStore } = await import('../../src/core/data/store/LocalStore');
  const { onSignIn } = await import('../../src/core/session');
  const { downloadZone, ZONE_LIMITS } = await import('../../src/offline/zoneDownload');
  const { parseZoneRecords } = await import('../../src/offline/zoneFile');
  const { storeZoneContent } = await import('../../src/offline/zoneMerge');

  const service = await startServiceProcess<{ url: string; bytes: number }>(
    path.join(__dirname, 'service.ts'),
  );
  const folders: string[] = [];
  const freshStore = async () => {
    await closeLocalStore();
    const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'luvenko-zone-bench-'));
    folders.push(folder);
    storeBackendService.set(createNodeStoreBackend(folder));
    return folder;
  };
  try {
    overrideSettings({ serviceBaseUrl: service.url });
    httpService.set(createFetchHttp(blobFilePart));
    filesService.set(createSimulatorFiles());
    const login = await fetch(new URL('login', service.url), {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ user: 'demo@luvenko.example', pass: 'demo1234', os: '1' }),
    });
    await onSignIn(((await login.json()) as { data: never }).data);
    await freshStore();

    console.log(
      `Zone bench: ${(service.bytes / 1e6).toFixed(1)} MB archive, 10,000 records, 300 pictures`,
    );
    console.log('\n1. Whole download (phases; longest script-thread task while it runs)');
    const zone = { label: 'Bench', value: 1 };
    for (const table of ['empty table', 'full table']) {
      const marks: Record<string, number> = { start: performance.now() };
      const { value: outcome, longest } = await withLongestTask(() =>
        downloadZone(zone, {
          onProgress: (p) => {
            if (p >= 100 && marks.downloaded === undefined) marks.downloaded = performance.now();
          },
          onDownloaded: () => {
            marks.extracted = performance.now();
          },
        }),
      );
      const end = performance.now();
      if (outcome.kind !== 'stored') throw new Error(`the download failed (${outcome.kind})`);
      console.log(
        `  into the ${table.padEnd(12)} download${ms(marks.downloaded - marks.start)}` +
          `  extract+read${ms(marks.extracted - marks.downloaded)}  merge${ms(end - marks.extracted)}` +
          `  total${ms(end - marks.start)}  longest task${ms(longest)}`,
      );
      goal(
        longest < LONGEST_TASK_GOAL_MS,
        `longest script-thread task under ${LONGEST_TASK_GOAL_MS} ms during the download, ` +
          `extraction and merge into the ${table}: ${longest.toFixed(1)} ms`,
      );
    }

    console.log('\n2. Each phase alone, against a one-shot baseline measured here');
    const archiveUrl = new URL('files/zones/zone-1-en.zip', service.url).href;
    let t = performance.now();
    const oneShot = new Uint8Array(await (await fetch(archiveUrl)).arrayBuffer());
    const fetchMs = performance.now() - t;
    const cached = joinPath(files().cacheFolder, 'bench.zip');
    t = performance.now();
    await files().download(archiveUrl, cached);
    const downloadMs = performance.now() - t;
    t = performance.now();
    const expanded = unzipSync(oneShot);
    const unzipMs = performance.now() - t;
    const work = joinPath(files().cacheFolder, 'bench');
    const extract = await withLongestTask(() =>
      extractZip(files(), oneShot, work, ZONE_LIMITS, createPacer()),
    );
    const text = new TextDecoder().decode(expanded['data.json']);
    t = performance.now();
    const parsedOnce = JSON.parse(text) as unknown[];
    const jsonMs = performance.now() - t;
    const parse = await withLongestTask(() => parseZoneRecords(text, createPacer()));
    const records = parse.value;
    if (!records || records.length !== parsedOnce.length) throw new Error('data.json unreadable');
    const row = (name: string, took: number, base: number, longest: number | null) =>
      console.log(
        `  ${name.padEnd(26)}${ms(took)}  baseline${ms(base)}  ×${(took / base).toFixed(2).padStart(6)}` +
          (longest === null ? '' : `  longest task${ms(longest)}`),
      );
    row('download into the cache', downloadMs, fetchMs, null);
    row('extract (paced)', extract.took, unzipMs, extract.longest);
    row('parse data.json (paced)', parse.took, jsonMs, parse.longest);

    console.log('\n3. The merge alone (median of', ROUNDS, 'rounds)');
    const results: Record<string, number[]> = {};
    for (let round = 0; round < ROUNDS; round++) {
      for (const n of SIZES) {
        const folder = await freshStore();
        const subset = records.slice(0, n);
        const empty = await withLongestTask(() => storeZoneContent(zone, subset, createPacer()));
        const full = await withLongestTask(() => storeZoneContent(zone, subset, createPacer()));
        (results[`${n} empty`] ??= []).push(empty.took, empty.longest);
        (results[`${n} full`] ??= []).push(full.took, full.longest);
        // The floor of the merge here: the same rows as one JSON file, handed to the OS
        // once, as durable as the merge's own log write.
        t = performance.now();
        fs.writeFileSync(path.join(folder, 'floor.json'), JSON.stringify(subset));
        (results[`${n} floor`] ??= []).push(performance.now() - t);
      }
    }
    const at = (key: string, i: number) =>
      median(results[key].filter((_, j) => j % (key.endsWith('floor') ? 1 : 2) === i));
    for (const table of ['empty', 'full']) {
      const perThousand = SIZES.map((n) => (at(`${n} ${table}`, 0) / n) * 1000);
      for (const [i, n] of SIZES.entries()) {
        console.log(
          `  ${String(n).padStart(6)} into a${table === 'empty' ? 'n empty' : ' full'} table` +
            `${ms(at(`${n} ${table}`, 0))}  ${perThousand[i].toFixed(1).padStart(6)} ms per 1,000` +
            `  floor ×${(at(`${n} ${table}`, 0) / at(`${n} floor`, 0)).toFixed(1).padStart(5)}` +
            `  longest task${ms(at(`${n} ${table}`, 1))}`,
        );
      }
      // Each round's own ratio, then their median: one fast round cannot flip the verdict.
      const took = (n: number) => results[`${n} ${table}`].filter((_, j) => j % 2 === 0);
      const ratios = took(10000).map((big, round) => big / 4 / took(2500)[round]);
      const growth = median(ratios);
      const tenK = at(`10000 ${table}`, 0);
      goal(
        growth <= 1.5,
        `merge into the ${table} table linear: 10,000 per record / 2,500 per record ` +
          `×${growth.toFixed(2)} (median of ${ratios.length} rounds; goal ≤ 1.5)`,
      );
      goal(
        tenK < MERGE_GOAL_MS,
        `10,000 merged into the ${table} table in ${tenK.toFixed(0)} ms (goal < ${MERGE_GOAL_MS} ms)`,
      );
    }
    console.log('\ngoals:');
    for (const [ok, text] of goals) console.log(`${ok ? 'PASS' : 'FAIL'}  ${text}`);
  } finally {
    service.stop();
    await closeLocalStore();
    for (const folder of folders) fs.rmSync(folder, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
