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

/**
 * Resolves with the times from the next tap to a card of the list entering the page
 * (script work) and to the frame that shows it (which rounds up to the display's frames).
 */
function paintAfterTap(t) {
  return t.page.evaluate(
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
          if (!card || !tapped) {
            requestAnimationFrame(check);
            return;
          }
          const dom = performance.now() - tapped;
          // The frame after the card entered the page is the one that shows it.
          requestAnimationFrame(() => done({ dom, painted: performance.now() - tapped }));
        };
        requestAnimationFrame(check);
      }),
    LIST,
  );
}

/** Back to the one Home; the list's screen is removed, so each open builds it anew. */
async function backHome(t) {
  if ((await t.currentRoute()) !== 'Home') {
    await t.page.evaluate(() => window.__luvenko.navigationRef.goBack());
  }
  await t.eventually(async () => (await t.currentRoute()) === 'Home', 'back on Home');
  await t.byTestId('category-tile-Compras').waitFor({ state: 'visible' });
  // The closing screen's cards must be gone, or the old list would count as painted.
  await t.byTestId(LIST).waitFor({ state: 'detached' });
  await t.page.waitForTimeout(300);
}

/** Home's Shopping tile: the screen opens on the Shopping tab. */
async function openFromHome(t) {
  await backHome(t);
  const painted = paintAfterTap(t);
  await t.byTestId('category-tile-Compras').click();
  return painted;
}

/** The Shopping tab tapped while Leisure is shown: the tab reads its list on gaining focus. */
async function openFromTabBar(t) {
  await backHome(t);
  await t.navigate('SignedInStack', { screen: 'RecentActivity', params: { screen: 'Ocio' } });
  await t.eventually(async () => (await t.currentRoute()) === 'Ocio', 'on the Leisure tab');
  await t.page.waitForTimeout(300);
  const unread = await t.byTestId(LIST).locator('[data-testid^="deal-card-"]').count();
  if (unread !== 0) throw new Error('the Shopping tab had its cards before it was tapped');
  const painted = paintAfterTap(t);
  await t.byTestId('tab-Compras').click();
  return painted;
}

const OPENS = [
  { name: 'Home tile', open: openFromHome },
  { name: 'tab bar', open: openFromTabBar },
];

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
    const results = new Map(OPENS.map((way) => [way.name, []]));
    let stored = 0;
    for (const size of SIZES) {
      const batch = rows.slice(stored, size);
      await t.page.evaluate((more) => window.__luvenko.localStore.saveData('beacons', more), batch);
      stored = size;
      for (const way of OPENS) {
        await way.open(t); // warm-up: first render of the screen's code
        const times = [];
        for (let i = 0; i < ROUNDS; i++) times.push(await way.open(t));
        const heap = await heapUsed(cdp);
        const painted = times.map((x) => x.painted);
        const dom = median(times.map((x) => x.dom));
        results.get(way.name).push({ size, open: median(painted), dom, heap });
        console.log(
          `${String(size).padStart(5)} deals, ${way.name.padEnd(9)}: first card painted ` +
            `${ms(median(painted))} (median of ${ROUNDS}, ${ms(Math.min(...painted))}–` +
            `${ms(Math.max(...painted))}), in the page after ${ms(dom)}; JS heap ${mb(heap)}`,
        );
      }
    }
    for (const way of OPENS) {
      const [small, large] = results.get(way.name);
      const ratio = large.open / small.open;
      console.log(
        `${way.name}: open ratio ${large.size}/${small.size} ${ratio.toFixed(2)}× (goal ≤ 1.5×) ` +
          `${ratio <= 1.5 ? 'met' : 'MISSED'}; in the page ${(large.dom / small.dom).toFixed(2)}×; ` +
          `heap ${mb(large.heap - small.heap)} more`,
      );
    }
    const scroll = await scrollFrames(t, cdp);
    console.log(
      `scrolling ${stored} deals: ${ms(scroll.perFrame)} of script per frame over ${SCROLL_FRAMES} frames ` +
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
