import assert from 'node:assert/strict';

import { LOCALE_PARAM } from './screens.mjs';

export const PLAIN_PREFIX = 'luvenko:';
export const PROTECTED_PREFIX = 'luvenko-protected:';
const SEEDED = 'luvenko-e2e-seeded';

/** The first-run introduction's key: journeys start past it unless they ask for it. */
export const INTRO_SEEN_KEY = 'LUVENKO-INTRO-SEEN';

/** localStorage entries as the browser build's storage service keeps them. */
function storageEntries(storage = {}, intro = false) {
  const entries = intro ? {} : { [PLAIN_PREFIX + INTRO_SEEN_KEY]: 'true' };
  for (const [key, value] of Object.entries(storage.plain ?? {})) {
    entries[PLAIN_PREFIX + key] = value;
  }
  for (const [key, value] of Object.entries(storage.protected ?? {})) {
    entries[PROTECTED_PREFIX + key] = value;
  }
  return entries;
}

/**
 * One fresh browser context per journey. Storage presets are written before
 * the app's scripts run, once per tab, so a reload keeps what the app wrote.
 */
export async function createJourneyContext(
  browser,
  { appUrl, serviceUrl, storage, locale, fakeClock, intro },
) {
  // `locale` (e.g. "ar-SA") is the browser's language, which the app reads as the phone's.
  const context = await browser.newContext({
    viewport: { width: 1280, height: 900 },
    ...(locale ? { locale } : {}),
  });
  await context.addInitScript(
    ({ entries, preset, seeded, localeParam }) => {
      window.__luvenkoE2E = preset;
      // A picture tab (support/screens.mjs): the phone in another language, on the
      // journey's storage as it stands, which the presets must not overwrite.
      const pictureLocale = new URLSearchParams(location.search).get(localeParam);
      if (pictureLocale) {
        for (const [name, value] of [
          ['language', pictureLocale],
          ['languages', [pictureLocale]],
        ]) {
          Object.defineProperty(Navigator.prototype, name, {
            get: () => value,
            configurable: true,
          });
        }
        sessionStorage.setItem(seeded, '1');
      }
      if (!sessionStorage.getItem(seeded)) {
        for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
        sessionStorage.setItem(seeded, '1');
      }
    },
    {
      entries: storageEntries(storage, intro),
      preset: {
        ...(serviceUrl ? { serviceBaseUrl: serviceUrl } : {}),
        ...(fakeClock ? { fakeClock: true } : {}),
      },
      seeded: SEEDED,
      localeParam: LOCALE_PARAM,
    },
  );
  const page = await context.newPage();
  page.setDefaultTimeout(20_000);
  const log = [];
  page.on('console', (message) => log.push(`[${message.type()}] ${message.text()}`));
  page.on('pageerror', (error) => log.push(`[pageerror] ${error.message}`));

  const box = async (testId) => {
    const locator = page.getByTestId(testId).first();
    await locator.waitFor({ state: 'visible' });
    const found = await locator.boundingBox();
    assert.ok(found, `${testId} has no box`);
    return found;
  };

  const phones = [];
  const t = {
    page,
    appUrl,
    serviceUrl,
    assert,
    pageLog: () => log,
    async close() {
      for (const phone of phones) await phone.close().catch(() => undefined);
      await context.close();
    },

    /**
     * Another phone in the same journey: a browser context of its own, so its own
     * storage, simulator and push channel; closed with this one.
     */
    async openPhone({ storage: phoneStorage, locale: phoneLocale } = {}) {
      const phone = await createJourneyContext(browser, {
        appUrl,
        serviceUrl,
        storage: phoneStorage,
        locale: phoneLocale,
      });
      phone.devService = t.devService;
      phones.push(phone);
      return phone;
    },

    /** Loads the app and waits until its first screen is drawn. */
    async open(path = '') {
      await page.goto(new URL(path, appUrl).href);
      await page.getByTestId('app-root').waitFor({ state: 'visible' });
      const first = page.locator('[data-testid^="route-"], [data-testid^="intro-page-"]');
      await first.first().waitFor({ state: 'visible' });
      // The first-run introduction comes before any navigator.
      if ((await page.getByTestId('intro-page-1').count()) > 0) return;
      await page.waitForFunction(() => window.__luvenko?.navigationRef?.isReady());
    },

    byTestId: (testId) => page.getByTestId(testId),
    box,

    /**
     * Whether the element lies inside `withinTestId` (default: the app's
     * screen). Off-screen pager pages count as visible to the browser, so
     * position is what tells which tab is shown.
     */
    async isOnScreen(testId, withinTestId = 'app-root') {
      const inner = await page
        .getByTestId(testId)
        .first()
        .boundingBox({ timeout: 2000 })
        .catch(() => null);
      if (!inner) return false;
      const outer = await box(withinTestId);
      const slack = 1;
      return (
        inner.x >= outer.x - slack &&
        inner.y >= outer.y - slack &&
        inner.x + inner.width <= outer.x + outer.width + slack &&
        inner.y + inner.height <= outer.y + outer.height + slack
      );
    },

    /**
     * Calls the app's root navigation reference, as code outside screens does.
     * navigate('SignedInStack', { screen: 'Home' }) reaches the stack inside the drawer.
     */
    navigate: (name, params) => {
      const throughDrawer =
        name === 'SignedInStack' && params?.screen && params.screen !== 'SignedInScreens';
      const args = [name, throughDrawer ? { screen: 'SignedInScreens', params } : params];
      return page.evaluate((navArgs) => window.__luvenko.navigationRef.navigate(...navArgs), args);
    },
    currentRoute: () =>
      page.evaluate(() => window.__luvenko.navigationRef.getCurrentRoute()?.name ?? null),
    state: () => page.evaluate(() => window.__luvenko.store.getState()),
    /** Texts of the message bars and dialogs on screen now. */
    messageBars: () =>
      page.evaluate(() => (window.__luvenko.messageBar?.items() ?? []).map((bar) => bar.text)),
    dialogs: () =>
      page.evaluate(() =>
        (window.__luvenko.dialogs?.items() ?? []).map(({ title, message }) => ({ title, message })),
      ),
    /** What the share sheet shows now: { message, files } (message null for photos alone). */
    shareSheet: () =>
      page.evaluate(() =>
        (window.__luvenko.share?.items() ?? []).map(({ message, files }) => ({ message, files })),
      ),

    /** Polls `check` until it returns a truthy value. */
    async eventually(check, what = 'condition', ms = 15_000) {
      const until = Date.now() + ms;
      let last;
      while (Date.now() < until) {
        try {
          last = await check();
          if (last) return last;
        } catch (error) {
          last = error;
        }
        await page.waitForTimeout(100);
      }
      throw new Error(`${what} did not hold (last: ${String(last)})`);
    },
  };
  return t;
}

/** A stored session as the sign-in screens leave it. */
export function storedSession(status, fields = {}) {
  return {
    protected: {
      'LUVENKO-auth': JSON.stringify({
        token: 'e2e-token',
        email: 'e2e@luvenko.example',
        name: 'E2E User',
        status,
        ...fields,
      }),
    },
  };
}
