// Browser journeys on the exported web build: serves dist/ on 127.0.0.1,
// starts the bundled dev service when it is there, and drives headless
// Chromium through every e2e/*.e2e.mjs file.
//
//   npm run test:e2e                      all journeys
//   E2E_ONLY="sign-in" npm run test:e2e   journeys whose name contains the text
//   LUVENKO_CHROMIUM=/path/to/chrome      a browser other than the one on PATH
//   E2E_SCREENSHOTS=1                     a picture of every journey's end in .tmp/e2e, and of
//                                         every checked screen (support/screens.mjs)
//   E2E_AXE=report                        list moderate and worse axe violations without failing
//   E2E_SHARD=2/3                         the second of three shares of the journeys, each
//                                         share with its own browser, service and data
import { existsSync, mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { chromium } from 'playwright-core';

import { findChromium, startStaticServer } from './support/servers.mjs';
import { createJourneyContext } from './support/context.mjs';
import { startDevServiceForRun } from './support/devService.mjs';
import { createLogCheck } from './support/logCheck.mjs';

// The dev service's debug lines are off by default; the run reads them for secrets.
process.env.LUVENKO_LOG ??= 'debug';

const repo = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const dist = resolve(repo, process.env.E2E_DIST ?? 'dist');
const outDir = join(repo, '.tmp', 'e2e');
// Pictures of every screen in three languages, two sizes and the dark theme take their time.
const JOURNEY_MS = Number(
  process.env.E2E_JOURNEY_MS ?? (process.env.E2E_SCREENSHOTS ? 300_000 : 90_000),
);

const CHROMIUM_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-quic',
  '--no-first-run',
  '--disable-gpu',
];

async function loadJourneys() {
  const only = process.env.E2E_ONLY ?? '';
  const files = readdirSync(join(repo, 'e2e'))
    .filter((name) => name.endsWith('.e2e.mjs'))
    .sort();
  const journeys = [];
  for (const file of files) {
    const module = await import(pathToFileURL(join(repo, 'e2e', file)).href);
    for (const journey of module.journeys ?? []) {
      if (journey.name.includes(only)) journeys.push({ ...journey, file });
    }
  }
  return ofShard(journeys, process.env.E2E_SHARD ?? '1/1');
}

/** Every n-th journey from the i-th on, so that long files spread over the shares. */
function ofShard(journeys, shard) {
  const [index, count] = shard.split('/').map(Number);
  if (!(Number.isInteger(index) && Number.isInteger(count) && index >= 1 && index <= count)) {
    throw new Error(`E2E_SHARD is "${shard}"; it takes the form 2/3`);
  }
  return journeys.filter((_, i) => i % count === index - 1);
}

function withTimeout(promise, ms, what) {
  let timer;
  const limit = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} took longer than ${ms} ms`)), ms);
  });
  return Promise.race([promise, limit]).finally(() => clearTimeout(timer));
}

const safeName = (name) => name.replace(/[^a-z0-9]+/gi, '-').toLowerCase();

async function main() {
  if (!existsSync(join(dist, 'index.html'))) {
    console.error(`No web build in ${dist}: run "npm run export:web" first.`);
    console.log('0 passed, 1 failed');
    process.exit(1);
  }
  const executablePath = findChromium();
  if (!executablePath) {
    console.error(
      'No Chromium found: install it (apt-get install chromium) or set LUVENKO_CHROMIUM.',
    );
    console.log('0 passed, 1 failed');
    process.exit(1);
  }
  const journeys = await loadJourneys();
  const site = await startStaticServer(dist);
  const logCheck = createLogCheck();
  const restoreLog = logCheck.captureServiceLog();
  const service = await startDevServiceForRun(repo);
  for (const password of service?.passwords ?? []) logCheck.addSecret(password);
  const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
  logCheck.watchBrowser(browser, service?.url ?? null);
  mkdirSync(outDir, { recursive: true });
  console.log(`web build at ${site.url}${service ? `, dev service at ${service.url}` : ''}`);

  let passed = 0;
  let failed = 0;
  try {
    for (const journey of journeys) {
      const t = await createJourneyContext(browser, {
        appUrl: site.url,
        serviceUrl: service?.url ?? null,
        storage: journey.storage,
        locale: journey.locale,
        fakeClock: journey.fakeClock,
        intro: journey.intro,
      });
      // Lets a journey take the service away mid-session (t.devService.stop / restart).
      t.devService = service;
      logCheck.watchStorage(journey.storage);
      try {
        await withTimeout(journey.run(t), JOURNEY_MS, journey.name);
        if (process.env.E2E_SCREENSHOTS) {
          await t.page.screenshot({ path: join(outDir, `${safeName(journey.name)}.png`) });
        }
        passed += 1;
        console.log(`  ✓ ${journey.name}`);
      } catch (error) {
        failed += 1;
        console.log(`  ✗ ${journey.name} (${journey.file})`);
        console.log(
          `    ${String(error?.stack ?? error)
            .split('\n')
            .join('\n    ')}`,
        );
        const shot = join(outDir, `${safeName(journey.name)}.png`);
        await t.page.screenshot({ path: shot }).catch(() => undefined);
        writeFileSync(join(outDir, `${safeName(journey.name)}.log`), t.pageLog().join('\n'));
        console.log(`    screenshot and page log in ${outDir}`);
      } finally {
        await t.close();
        if (service && !service.running) await service.restart();
      }
    }
  } finally {
    await browser.close();
    await service?.close();
    await site.close();
    restoreLog();
  }
  // Over the whole run: no page console or service line may carry a secret seen on the way.
  const leaks = logCheck.offending();
  const logName = process.env.E2E_SHARD
    ? `run-${process.env.E2E_SHARD.replace('/', 'of')}.log`
    : 'run.log';
  writeFileSync(join(outDir, logName), logCheck.lines.join('\n'));
  if (leaks.length === 0 && journeys.length > 0) {
    passed += 1;
    console.log(
      `  ✓ none of ${logCheck.secretCount} secrets seen in any of ${logCheck.lines.length} log lines of the run`,
    );
  } else if (leaks.length > 0) {
    failed += 1;
    console.log(`  ✗ ${leaks.length} log lines carry a secret (masked here):`);
    for (const line of leaks.slice(0, 20)) console.log(`    ${line}`);
  }
  console.log(`${passed} passed, ${failed} failed`);
  process.exit(failed === 0 && passed > 0 ? 0 : 1);
}

main().catch((error) => {
  console.error(error);
  console.log('0 passed, 1 failed');
  process.exit(1);
});
