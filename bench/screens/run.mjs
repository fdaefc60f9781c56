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

// Top-level script work on the renderer's main thread, as the trace names it.
const SCRIPT_EVENTS = new Set([
  'FunctionCall',
  'EvaluateScript',
  'TimerFire',
  'FireAnimationFrame',
  'EventDispatch',
  'RunMicrotasks',
  'V8.Execute',
]);

/**
 * Script time of each frame while the long list scrolls, from a trace: each frame
 * is the stretch between two of the scroll steps' time stamps, and its script time
 * the top-level script events on the main thread within it (nested ones not again).
 */
export function scriptPerFrame(events) {
  const marks = events
    .filter((e) => e.name === 'TimeStamp' && e.args?.data?.message === 'bench-frame')
    .map((e) => e.ts)
    .sort((a, b) => a - b);
  if (marks.length < 2) return [];
  const mark = events.find(
    (e) => e.name === 'TimeStamp' && e.args?.data?.message === 'bench-frame',
  );
  const script = events
    .filter(
      (e) => e.ph === 'X' && e.pid === mark.pid && e.tid === mark.tid && SCRIPT_EVENTS.has(e.name),
    )
    .sort((a, b) => a.ts - b.ts);
  const top = [];
  let coveredUntil = -Infinity;
  for (const e of script) {
    if (e.ts < coveredUntil) continue;
    top.push(e);
    coveredUntil = e.ts + (e.dur ?? 0);
  }
  const frames = new Array(marks.length - 1).fill(0);
  let f = 0;
  for (const e of top) {
    while (f < frames.length && e.ts >= marks[f + 1]) f++;
    if (f >= frames.length) break;
    if (e.ts >= marks[f]) frames[f] += (e.dur ?? 0) / 1000;
  }
  return frames;
}

const percentile = (values, p) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
};

async function scrollFrames(t, cdp, browser) {
  const before = await scriptSeconds(cdp);
  await browser.startTracing(t.page, { categories: ['devtools.timeline'] });
  const frames = await t.page.evaluate(
    ({ list, count }) =>
      new Promise((done) => {
        const node = document.querySelector(`[data-testid="${list}"]`);
        let left = count;
        const step = () => {
          console.timeStamp('bench-frame');
          if (left-- > 0) {
            node.scrollTop += 90;
            requestAnimationFrame(step);
          } else done(count);
        };
        requestAnimationFrame(step);
      }),
    { list: LIST, count: SCROLL_FRAMES },
  );
  const trace = JSON.parse((await browser.stopTracing()).toString('utf8'));
  const perFrameList = scriptPerFrame(trace.traceEvents ?? trace);
  const cards = await t.page.locator(`[data-testid="${LIST}"] [data-testid^="deal-card-"]`).count();
  return {
    perFrame: (((await scriptSeconds(cdp)) - before) * 1000) / frames,
    worst: perFrameList.length ? Math.max(...perFrameList) : NaN,
    p95: perFrameList.length ? percentile(perFrameList, 95) : NaN,
    traced: perFrameList.length,
    cards,
  };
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
  // Like npm start: DEVSERVICE_PORT and WEB_PORT pin the ports, free ones otherwise.
  const site = await startStaticServer(dist, Number(process.env.WEB_PORT ?? 0));
  const service = await startDevServiceForRun(repo, {
    port: Number(process.env.DEVSERVICE_PORT ?? 0),
  });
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
        `${ratio <= 1.5 ? 'PASS' : 'FAIL'}  ${way.name}: open at ${large.size} deals within 1.5× ` +
          `of ${small.size}: ${ratio.toFixed(2)}×; in the page ${(large.dom / small.dom).toFixed(2)}×; ` +
          `heap ${mb(large.heap - small.heap)} more`,
      );
    }
    const scroll = await scrollFrames(t, cdp, browser);
    console.log(
      `scrolling ${stored} deals: ${ms(scroll.perFrame)} of script per frame on average over ` +
        `${SCROLL_FRAMES} frames, p95 ${ms(scroll.p95)}, worst ${ms(scroll.worst)} ` +
        `(${scroll.traced} frames traced); ${scroll.cards} cards built`,
    );
    const worstOk = scroll.worst <= 16;
    console.log(
      `${worstOk ? 'PASS' : 'FAIL'}  no scrolled frame over 16 ms of script at ${stored} deals: ` +
        `worst ${ms(scroll.worst)}`,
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
