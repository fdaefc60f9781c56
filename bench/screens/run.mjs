// npm run bench:screens — opening a category's list in the web build, in headless
// Chromium: from the tap on Home's category tile to the first deal card painted,
// and the JS heap with the list open, with 50 and with 5,000 stored deals of that
// category; then script time per frame while the long list scrolls. A benchmark,
// not a test: it prints figures and the goals beside them.
import { existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { createJourneyContext, storedSession } from '../../e2e/support/context.mjs';
import { startDevServiceForRun } from '../../e2e/support/devService.mjs';
import { findChromium, startStaticServer } from '../../e2e/support/servers.mjs';
import { dealRows } from './deals.mjs';

const repo = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 7);
const SIZES = [50, 5000];
const SCROLL_FRAMES = 240;
const EMAIL = 'e2e@luvenko.example';
const LIST = 'deal-list-Compras';

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const ms = (value) => `${value.toFixed(1)} ms`;
const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

async function heapUsed(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

async function scriptSeconds(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'ScriptDuration')?.value ?? 0;
}

/** Taps the Shopping tile and waits for a card of the list to be painted. */
async function openOnce(t) {
  // Back to the one Home: the list's screen is removed, so each tap builds it anew.
  if ((await t.currentRoute()) !== 'Home') {
    await t.page.evaluate(() => window.__luvenko.navigationRef.goBack());
  }
  await t.eventually(async () => (await t.currentRoute()) === 'Home', 'back on Home');
  await t.byTestId('category-tile-Compras').waitFor({ state: 'visible' });
  // The closing screen's cards must be gone, or the old list would count as painted.
  await t.byTestId(LIST).waitFor({ state: 'detached' });
  await t.page.waitForTimeout(300);
  const painted = t.page.evaluate(
    (list) =>
      new Promise((done) => {
        let tapped = 0;
        document.addEventListener('pointerdown', (e) => (tapped = e.timeStamp), {
          capture: true,
          once: true,
        });
        const check = () => {
          const card = document.querySelector(
            `[data-testid="${list}"] [data-testid^="deal-card-"]`,
          );
          // The frame after the card entered the page is the one that shows it.
          if (card && tapped) requestAnimationFrame(() => done(performance.now() - tapped));
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
    LIST,
  );
  await t.byTestId('category-tile-Compras').click();
  return painted;
}

async function scrollFrames(t, cdp) {
  const before = await scriptSeconds(cdp);
  const frames = await t.page.evaluate(
    ({ list, count }) =>
      new Promise((done) => {
        const node = document.querySelector(`[data-testid="${list}"]`);
        let left = count;
        const step = () => {
          node.scrollTop += 90;
          if (--left > 0) requestAnimationFrame(step);
          else requestAnimationFrame(() => done(count));
        };
        requestAnimationFrame(step);
      }),
    { list: LIST, count: SCROLL_FRAMES },
  );
  const cards = await t.page.locator(`[data-testid="${LIST}"] [data-testid^="deal-card-"]`).count();
  return { perFrame: (((await scriptSeconds(cdp)) - before) * 1000) / frames, cards };
}

async function main() {
  const dist = join(repo, 'dist');
  if (!existsSync(join(dist, 'index.html'))) {
    console.error('No web build in dist/: run "npm run export:web" first.');
    process.exit(1);
  }
  const executablePath = findChromium();
  if (!executablePath) {
    console.error(
      'No Chromium found: install it (apt-get install chromium) or set LUVENKO_CHROMIUM.',
    );
    process.exit(1);
  }
  const site = await startStaticServer(dist);
  const service = await startDevServiceForRun(repo);
  const browser = await chromium.launch({ executablePath, headless: true });
  try {
    const t = await createJourneyContext(browser, {
      appUrl: site.url,
      serviceUrl: service?.url ?? null,
      storage: storedSession('2'),
    });
    const cdp = await t.page.context().newCDPSession(t.page);
    await cdp.send('Performance.enable');
    await t.open();
    await t.byTestId('category-grid').waitFor({ state: 'visible' });

    const rows = dealRows(EMAIL, SIZES[SIZES.length - 1]);
    const results = [];
    let stored = 0;
    for (const size of SIZES) {
      const batch = rows.slice(stored, size);
      await t.page.evaluate((more) => window.__luvenko.localStore.saveData('beacons', more), batch);
      stored = size;
      await openOnce(t); // warm-up: first render of the screen's code
      const opens = [];
      for (let i = 0; i < ROUNDS; i++) opens.push(await openOnce(t));
      const heap = await heapUsed(cdp);
      results.push({ size, open: median(opens), heap });
      console.log(
        `${String(size).padStart(5)} deals: first card ${ms(median(opens))} (median of ${ROUNDS}, ` +
          `${ms(Math.min(...opens))}–${ms(Math.max(...opens))}), JS heap with the list open ${mb(heap)}`,
      );
    }
    const [small, large] = results;
    const ratio = large.open / small.open;
    console.log(
      `open ratio ${large.size}/${small.size}: ${ratio.toFixed(2)}× (goal ≤ 1.5×) ${ratio <= 1.5 ? 'met' : 'MISSED'}`,
    );
    console.log(
      `heap growth: ${mb(large.heap - small.heap)} for ${large.size - small.size} more deals`,
    );
    const scroll = await scrollFrames(t, cdp);
    console.log(
      `scrolling ${large.size} deals: ${ms(scroll.perFrame)} of script per frame over ${SCROLL_FRAMES} frames ` +
        `(goal < 16 ms) ${scroll.perFrame < 16 ? 'met' : 'MISSED'}; ${scroll.cards} cards built`,
    );
    await t.close();
  } finally {
    await browser.close();
    await service?.close();
    await site.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
