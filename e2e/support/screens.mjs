// One call per screen a journey reaches: axe's accessibility check on it, and with
// E2E_SCREENSHOTS=1 its pictures at two phone sizes in English, Spanish and Arabic.
// The dark theme too: the journey's page is turned dark for a moment (the browser's
// preference, which the simulated phone follows) for axe's colour contrast and,
// with E2E_SCREENSHOTS, a picture of the phone; and an Arabic picture tab is dark.
// And the largest text size (200 %): the journey's page is put at it for a moment
// and fails on any text cut off or running out of its box (support/fontScale.mjs);
// with E2E_SCREENSHOTS, pictures at it in English, Arabic and German at 360 × 740.
//
//   await checkScreen(t, 'home');
//
// Axe runs on the journey's own page; a moderate or worse violation fails the
// journey (E2E_AXE=report only lists them). Every result goes to .tmp/e2e/axe/.
// The pictures come from extra tabs of the journey's browser: they share its
// storage, open the app in the other language at the phone's size and are put on
// the same navigation state, so the journey's own page is never disturbed.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

import { setFontScale, textOverflows } from './fontScale.mjs';

const require = createRequire(import.meta.url);
const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

export const SCREEN_LOCALES = ['en-US', 'es-ES', 'ar-SA'];
export const SCREEN_VIEWPORTS = [
  { width: 360, height: 740 },
  { width: 390, height: 844 },
];
/** The largest text size a phone commonly offers, and the pictures taken at it. */
export const LARGE_TEXT = 2;
const LARGE_TEXT_TAKES = ['en-US', 'ar-SA', 'de-DE'].map((locale) => ({
  locale,
  viewport: SCREEN_VIEWPORTS[0],
  scheme: 'light',
  fontScale: LARGE_TEXT,
}));
/** The locale and phone size of the dark picture tab. */
export const DARK_TAB = { locale: 'ar-SA', viewport: SCREEN_VIEWPORTS[1] };
/** The query parameter that makes a tab a picture tab in the given language. */
export const LOCALE_PARAM = 'e2e-locale';

const FAILING = new Set(['moderate', 'serious', 'critical']);
// E2E_AXE=report lists violations without failing.
const STRICT = process.env.E2E_AXE !== 'report';
const SIMULATOR = '[data-testid="simulator-panel"]';
const outDir = join(process.cwd(), '.tmp', 'e2e');
const shot = new Set();

const safe = (name) => name.replace(/[^a-z0-9]+/gi, '-').toLowerCase();

/** Axe's violations on the page as it stands, the simulator panel left out. */
export async function axeViolations(page) {
  if (!(await page.evaluate(() => typeof window.axe === 'object'))) {
    await page.addScriptTag({ content: axeSource });
  }
  return page.evaluate(async (exclude) => {
    const result = await window.axe.run(
      { exclude: [[exclude]] },
      {
        resultTypes: ['violations'],
        runOnly: {
          type: 'tag',
          values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'],
        },
      },
    );
    return result.violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      help: v.help,
      nodes: v.nodes.map((n) => ({
        target: n.target.join(' '),
        html: n.html.slice(0, 300),
        summary: n.failureSummary,
      })),
    }));
  }, SIMULATOR);
}

/** A node's selector cut to what a person finds it by: its last test id, else its last step. */
const shortTarget = (target) => {
  const ids = target.match(/\[data-testid="[^"]+"\]/g);
  const last = target.split(' > ').pop();
  return ids && !last.includes('data-testid') ? `${ids.pop()} … ${last}` : last;
};

const describe = (violations) =>
  violations
    .map((v) => {
      const nodes = v.nodes.slice(0, 4).map((n) => shortTarget(n.target));
      const more = v.nodes.length > 4 ? ` and ${v.nodes.length - 4} more` : '';
      return `${v.impact} ${v.id}: ${nodes.join(', ')}${more}`;
    })
    .join('\n  ');

/** Waits for the app in a tab to stand on `state` and to have drawn it. */
async function showState(page, appUrl, locale, state) {
  const url = new URL(appUrl);
  url.searchParams.set(LOCALE_PARAM, locale);
  await page.goto(url.href);
  await page.getByTestId('app-root').waitFor({ state: 'visible' });
  await page
    .locator('[data-testid^="route-"], [data-testid^="intro-page-"]')
    .first()
    .waitFor({ state: 'visible' });
  if (state) {
    await page.waitForFunction(() => window.__luvenko?.navigationRef?.isReady());
    await page.evaluate(
      (root) => window.__luvenko.navigationRef.resetRoot(root),
      withoutNestedTargets(state),
    );
  }
  const route = state ? leafRoute(state) : null;
  if (route) {
    await page
      .getByTestId(`route-${route}`)
      .filter({ visible: true })
      .first()
      .waitFor({ state: 'visible' });
  }
  // Fonts, pictures and the re-read of the store on focus.
  await page.waitForLoadState('networkidle').catch(() => undefined);
  await page.waitForTimeout(400);
}

/**
 * The state without the `screen` targets that the first navigation left in the
 * parents' params: a navigator mounted again would open that target once more,
 * on top of the screen the state stands on.
 */
function withoutNestedTargets(state) {
  return {
    ...state,
    routes: state.routes.map((route) => {
      if (!route.state) return route;
      const params = { ...route.params };
      for (const key of ['screen', 'params', 'initial']) delete params[key];
      const plain = { ...route, state: withoutNestedTargets(route.state) };
      if (Object.keys(params).length > 0) plain.params = params;
      else delete plain.params;
      return plain;
    }),
  };
}

function leafRoute(state) {
  let node = state;
  let name = null;
  while (node?.routes) {
    const route = node.routes[node.index ?? node.routes.length - 1];
    name = route?.name ?? name;
    node = route?.state;
  }
  return name;
}

/**
 * Pictures of the screen the journey's page shows, in every language and phone size.
 * `prepare(page)` brings a tab to what no navigation state holds (an intro page);
 * `everyScheme` takes the dark pictures at every language and size too.
 */
export async function screenPictures(t, name, { prepare, everyScheme = false } = {}) {
  // No navigator before the first-run introduction ends: the tabs open the app as it starts.
  const state = await t.page.evaluate(() => {
    const ref = window.__luvenko.navigationRef;
    return ref.isReady() ? (ref.getRootState() ?? null) : null;
  });
  const dir = join(outDir, 'screens');
  mkdirSync(dir, { recursive: true });
  const context = t.page.context();
  const schemes = everyScheme ? ['light', 'dark'] : ['light'];
  const takes = [
    ...SCREEN_LOCALES.flatMap((locale) =>
      SCREEN_VIEWPORTS.flatMap((viewport) =>
        schemes.map((scheme) => ({ locale, viewport, scheme })),
      ),
    ),
    ...(everyScheme ? [] : [{ ...DARK_TAB, scheme: 'dark' }]),
    ...LARGE_TEXT_TAKES,
  ];
  for (const { locale, viewport, scheme, fontScale } of takes) {
    const page = await context.newPage();
    try {
      await page.setViewportSize(viewport);
      await page.emulateMedia({ colorScheme: scheme });
      await showState(page, t.appUrl, locale, state);
      if (prepare) await prepare(page);
      const language = locale.slice(0, 2);
      const size = `${viewport.width}x${viewport.height}`;
      let suffix = scheme === 'dark' ? '.dark' : '';
      if (fontScale) {
        await setFontScale(page, fontScale);
        suffix = `.text${Math.round(fontScale * 100)}`;
        const faults = await textOverflows(page);
        if (faults.length > 0) {
          console.log(
            `    "${name}" at ${suffix.slice(5)} % in ${locale}:\n      ${faults.join('\n      ')}`,
          );
        }
      }
      await page.screenshot({ path: join(dir, `${safe(name)}.${language}.${size}${suffix}.png`) });
    } catch (error) {
      // Some screens do not stay put in a tab whose simulated phone has heard nothing:
      // that screen goes without its picture rather than failing the journey.
      console.log(`    no picture of "${name}" in ${locale}: ${error.message.split('\n')[0]}`);
      return;
    } finally {
      await page.close();
    }
  }
}

/**
 * Axe's colour contrast on the journey's page in the dark theme and, with
 * E2E_SCREENSHOTS, a picture of its phone; the page's preference is put back after.
 */
async function darkCheck(t, name) {
  const page = t.page;
  const wasDark = await page.evaluate(() => matchMedia('(prefers-color-scheme: dark)').matches);
  await page.emulateMedia({ colorScheme: 'dark' });
  try {
    await page.waitForTimeout(300);
    if (process.env.E2E_SCREENSHOTS) {
      const dir = join(outDir, 'screens');
      mkdirSync(dir, { recursive: true });
      const language = await page.evaluate(() => navigator.language.slice(0, 2));
      await page
        .getByTestId('phone-frame')
        .screenshot({ path: join(dir, `${safe(name)}.${language}.journey.dark.png`) });
    }
    return (await axeViolations(page))
      .filter((v) => v.id === 'color-contrast')
      .map((v) => ({ ...v, id: 'color-contrast (dark theme)' }));
  } finally {
    await page.emulateMedia({ colorScheme: wasDark ? 'dark' : 'light' });
    await page.waitForTimeout(100);
  }
}

/**
 * The journey's page at the largest text size for a moment: every text that is cut
 * off or spills out of its box, as a violation; with E2E_SCREENSHOTS a picture of
 * the phone then (`<screen-name>.<language>.journey.text200.png`).
 */
async function largeTextCheck(t, name) {
  const page = t.page;
  await setFontScale(page, LARGE_TEXT);
  try {
    mkdirSync(join(outDir, 'screens'), { recursive: true });
    const faults = await textOverflows(page);
    if (process.env.E2E_SCREENSHOTS) {
      const language = await page.evaluate(() => navigator.language.slice(0, 2));
      await page.getByTestId('phone-frame').screenshot({
        path: join(outDir, 'screens', `${safe(name)}.${language}.journey.text200.png`),
      });
    }
    if (faults.length === 0) return [];
    return [
      {
        id: `text-overflow at ${LARGE_TEXT * 100} %`,
        impact: 'serious',
        help: 'a text is cut off or runs out of its box at a large text size',
        nodes: faults.map((fault) => ({ target: fault })),
      },
    ];
  } finally {
    await setFontScale(page, 1);
  }
}

/**
 * The per-screen check: axe on the journey's page (failing on moderate or
 * worse violations) and, with E2E_SCREENSHOTS, the screen's pictures once per run.
 * `allow` lists rule ids a screen is known to break still, with a reason;
 * `pictures` goes to screenPictures. Last, the largest text size's overflow check.
 */
export async function checkScreen(t, name, { allow = {}, pictures } = {}) {
  const violations = await axeViolations(t.page);
  mkdirSync(join(outDir, 'axe'), { recursive: true });
  writeFileSync(join(outDir, 'axe', `${safe(name)}.json`), JSON.stringify(violations, null, 2));
  const dark = 'color-contrast' in allow ? [] : await darkCheck(t, name);
  writeFileSync(join(outDir, 'axe', `${safe(name)}.dark.json`), JSON.stringify(dark, null, 2));
  const large = 'text-overflow' in allow ? [] : await largeTextCheck(t, name);
  const failing = [...violations, ...dark, ...large].filter(
    (v) => FAILING.has(v.impact) && !(v.id in allow),
  );
  if (process.env.E2E_SCREENSHOTS && !shot.has(name)) {
    shot.add(name);
    await screenPictures(t, name, pictures);
  }
  if (failing.length === 0) return violations;
  const message = `axe on screen "${name}":\n  ${describe(failing)}`;
  if (!STRICT) {
    console.log(`    ${message.split('\n').join('\n    ')}`);
    return violations;
  }
  throw new Error(message);
}
