// A zone downloaded on the Offline screen, then met offline: the deal comes from the
// zone with its picture from the extracted file, a statistics row waits on the phone,
// and the next Home start with offline mode off delivers it to the service.
import { mkdirSync } from 'node:fs';
import { strFromU8, unzipSync } from 'fflate';
import { DEMO_EMAIL, openSignedIn, storedCount, worldId } from './support/seeded.mjs';
import { checkScreen } from './support/screens.mjs';

/**
 * The id builds the archive's file name and the saved row's test id, and the name is the text
 * clicked in the picker. Both must describe the same zone.
 */
const ZONE = { id: 1, name: 'Madrid Centro' };
/**
 * Written in the form getComputedStyle returns, because it is compared as plain text.
 */
const COMPLETE = 'rgb(67, 160, 71)';

/** The first record of the zone's archive, as the app will find it. */
async function firstZoneRecord(serviceUrl) {
  // Fetched from Node rather than the page, so the delay put on the zone route later does not
  // touch it. The title and deal number checked below come from this record.
  const reply = await fetch(new URL(`files/zones/zone-${ZONE.id}-en.zip`, serviceUrl));
  const files = unzipSync(new Uint8Array(await reply.arrayBuffer()));
  return JSON.parse(strFromU8(files['data.json']))[0];
}

async function screenshot(t, name) {
  if (process.env.E2E_SCREENSHOTS !== '1') return;
  mkdirSync('.tmp/e2e', { recursive: true });
  await t.page.screenshot({ path: `.tmp/e2e/offline-${name}.png` });
}

/**
 * onChangeOffline takes no wanted value and works as a switch, so the current state is read first
 * and the switch is used only when it differs. Asking for true when the mode is already on returns
 * true without a call; asking for false then calls it once and passes on its result.
 */
const setOffline = (t, on) =>
  t.page.evaluate(async (wanted) => {
    const flag = window.__luvenko.offline;
    if ((await flag.onReadOffline()) === true) return wanted ? true : flag.onChangeOffline();
    return wanted ? flag.onChangeOffline() : false;
  }, on);

export const journeys = [
  {
    name: 'offline zone: downloaded with progress, met offline, statistics delivered later',
    async run(t) {
      t.assert.ok(t.serviceUrl, 'the journey needs the dev service');
      const record = await firstZoneRecord(t.serviceUrl);
      // The archive takes a moment, as on a phone network, so the progress view is seen.
      await t.page.route('**/files/zones/**', async (route) => {
        // The route must be in place before the download starts. The 1.2 s pause keeps the
        // progress view up long enough for the waits and the picture below.
        await new Promise((resolve) => setTimeout(resolve, 1200));
        await route.continue();
      });
      await openSignedIn(t);

      await t.navigate('SignedInStack', { screen: 'Offline' });
      await t.byTestId('offline-empty').waitFor({ state: 'visible' });
      await screenshot(t, 'empty');
      await checkScreen(t, 'offline-empty');
      await t.byTestId('offline-add').click();
      await t.page.getByText(ZONE.name, { exact: true }).click();
      await screenshot(t, 'picker');
      // The full bar may last only a moment, too short for polling from the test. An observer in
      // the page records the fill's width and colour at each change, and it must be installed
      // before the download starts. The list hangs on window so that a later evaluate can read it.
      await t.page.evaluate(() => {
        const seen = [];
        window.__progressSeen = seen;
        const look = () => {
          const fill = document.querySelector('[data-testid="download-progress-fill"]');
          // The fill is not in the page before and after the download, so changes seen then add no
          // sample.
          if (fill)
            seen.push([fill.getBoundingClientRect().width, getComputedStyle(fill).backgroundColor]);
        };
        new MutationObserver(look).observe(document.body, {
          subtree: true,
          childList: true,
          attributes: true,
        });
      });
      await t.byTestId('zone-picker-start').click();
      await t.byTestId('download-progress-bar').waitFor({ state: 'visible' });
      await t.page.getByText('Downloading data...', { exact: true }).waitFor();
      await screenshot(t, 'progress');
      await t.byTestId(`offline-zone-${ZONE.id}`).waitFor({ state: 'visible' });
      await t.page.getByText(/^Downloaded: /).waitFor();
      await screenshot(t, 'saved');
      await checkScreen(t, 'offline');
      const seen = await t.page.evaluate(() => window.__progressSeen);
      // Width and colour must match in the same sample: a full bar in another colour, or a green
      // one that is not full, does not count. Rounding lets a measured 299.7 pass as 300.
      t.assert.ok(
        seen.some(([width, colour]) => Math.round(width) === 300 && colour === COMPLETE),
        `the full bar turned green (${JSON.stringify(seen.slice(-3))})`,
      );

      // Offline mode goes on before the beacon is placed, so that the meeting has to be answered
      // from the downloaded zone.
      t.assert.equal(await setOffline(t, true), true);
      await t.byTestId(`sim-place-${worldId(record)}`).click();
      await storedCount(t, 1).waitFor({ timeout: 10_000 });
      // The panel names the category; the zone's record keeps its number text.
      await t
        .byTestId('sim-stored-deals')
        .getByText(record.title, { exact: false })
        .first()
        .waitFor();
      const picture = t.page.locator('[data-testid^="sim-stored-picture-"]').first();
      await picture.waitFor({ state: 'visible' });
      const shown = await picture.evaluate(async (element) => {
        // The picture may be an img or a CSS background. Without an img, the blob address is cut
        // out of the markup, stopping at a quote, an ampersand, a bracket or a space; the
        // ampersand matters because quotes inside a style attribute appear there as &quot;.
        const url =
          element.querySelector('img')?.src ?? /blob:[^"&)\s]+/.exec(element.outerHTML)?.[0];
        if (!url) return { url: null, width: 0 };
        const image = new Image();
        image.src = url;
        // decode rejects when the data is not a readable image, so a blob address alone is not
        // enough to pass.
        await image.decode();
        return { url, width: image.naturalWidth };
      });
      t.assert.ok(
        shown.url && shown.width > 0,
        `the picture comes from the stored file (${shown.url})`,
      );
      await t.page
        .getByTestId('sim-offline-stats-count')
        .filter({ hasText: '1 queued for upload' })
        .waitFor({ timeout: 5000 });
      await screenshot(t, 'met');

      t.assert.equal(await setOffline(t, false), false);
      // Home closes (detection stops) and opens again: the statistics go 5 s after its start.
      await t.page.evaluate(() =>
        window.__luvenko.navigationRef.resetRoot({
          index: 0,
          routes: [
            {
              name: 'SignedInStack',
              state: {
                index: 0,
                routes: [
                  { name: 'SignedInScreens', state: { index: 0, routes: [{ name: 'Offline' }] } },
                ],
              },
            },
          ],
        }),
      );
      await t.eventually(async () => (await t.currentRoute()) === 'Offline', 'Home closed');
      await t.navigate('SignedInStack', { screen: 'Home' });
      await t.byTestId('category-grid').waitFor({ state: 'visible' });
      // The callback returns the matching row, which ends the polling and becomes the result;
      // undefined keeps it going. The 15 s limit leaves room for the 5 s wait after Home's start.
      const received = await t.eventually(
        async () => {
          const rows = await (await fetch(new URL('__dev/stats', t.serviceUrl))).json();
          return rows.find((row) => row.email === DEMO_EMAIL && row.deal === record.deal);
        },
        'the statistics reached the service',
        15_000,
      );
      // metAt is in seconds and Date.now in milliseconds, hence the factor of 1000. The meeting
      // may lie up to a minute from now, which covers the time spent offline.
      t.assert.ok(Math.abs(received.metAt * 1000 - Date.now()) < 60_000, 'met just now');
      // The service having the row is only half of the check: the phone's own queue must be empty
      // as well, or the row could be sent twice.
      await t.byTestId('sim-offline-stats-refresh').click();
      await t.page
        .getByTestId('sim-offline-stats-count')
        .filter({ hasText: 'None queued.' })
        .waitFor({ timeout: 5000 });
    },
  },
];
