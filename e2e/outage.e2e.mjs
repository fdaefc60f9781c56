// The app under a dev service that goes away, comes back, answers late, answers an HTML
// page or cuts its reply: background lookups fail in silence, stored deals stay, and the
// app works again once the service answers.
import { Buffer } from 'node:buffer';

import { PROTECTED_PREFIX } from './support/context.mjs';

const DEMO_EMAIL = process.env.E2E_DEMO_EMAIL ?? 'demo@luvenko.example';
const DEMO_PASSWORD = process.env.E2E_DEMO_PASSWORD ?? 'demo1234';
const SLOW_MS = 10_000;
/** Two ranging cycles and the handling after them. */
const LOOKUP_MS = 4000;

async function seededBeacons(serviceUrl, categories) {
  const beacons = await (await fetch(new URL('__dev/beacons', serviceUrl))).json();
  return categories.map((category) => {
    const beacon = beacons.find((b) => b.category === category);
    if (!beacon) throw new Error(`the dev service has no seeded ${category} beacon`);
    return beacon;
  });
}

/** Signs the demo account in and opens Home with detection running. */
async function openSignedIn(t) {
  t.assert.ok(t.serviceUrl && t.devService, 'the journey needs the dev service');
  const reply = await fetch(new URL('login', t.serviceUrl), {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ user: DEMO_EMAIL, pass: DEMO_PASSWORD, os: '1', lang: 'en' }),
  });
  const session = (await reply.json()).data;
  t.assert.equal(typeof session?.token, 'string', 'the demo account signed in');
  await t.page.context().addInitScript(
    ({ key, value }) => {
      if (localStorage.getItem(key) === null) localStorage.setItem(key, value);
    },
    { key: `${PROTECTED_PREFIX}LUVENKO-auth`, value: JSON.stringify(session) },
  );
  const pageErrors = [];
  t.page.on('pageerror', (error) => pageErrors.push(error.message));
  await t.open();
  await t.byTestId('category-grid').waitFor({ state: 'visible' });
  await stored(t, 0);
  return pageErrors;
}

const stored = (t, count, timeout = LOOKUP_MS) =>
  t.page
    .getByTestId('sim-stored-count')
    .filter({ hasText: `${count} stored for ${DEMO_EMAIL}` })
    .waitFor({ timeout });

async function placeNear(t, beacon) {
  const id = `${beacon.uuid.toUpperCase()}:${Number(beacon.major)}:${Number(beacon.minor)}`;
  await t.byTestId(`sim-place-${id}`).click();
}

/** The beacon's `fid` parameter as it appears, lower-cased, in a lookup's address. */
const fidOf = (beacon) =>
  encodeURIComponent(`${beacon.uuid}:${beacon.major}:${beacon.minor}`).toLowerCase();

/** Resolves once the app's lookup of the beacon has been answered or has failed. */
function lookupSettled(t, beacon) {
  const mine = (request) =>
    request.url().includes('/getpublicbeacon?') &&
    request.url().toLowerCase().includes(fidOf(beacon));
  return Promise.race([
    t.page.waitForEvent('requestfailed', { predicate: mine, timeout: SLOW_MS + LOOKUP_MS }),
    t.page.waitForEvent('requestfinished', { predicate: mine, timeout: SLOW_MS + LOOKUP_MS }),
  ]);
}

/** No dialog and no message bar but the new-deal snackbars. */
async function silent(t) {
  t.assert.deepEqual(await t.dialogs(), []);
  for (const text of await t.messageBars())
    t.assert.match(text, /^Localized new points of interest in /, `unexpected message "${text}"`);
}

export const journeys = [
  {
    name: 'the dev service stops and restarts mid-session: silence meanwhile, nothing stored lost',
    async run(t) {
      const [shop, leisure, flash] = await seededBeacons(t.serviceUrl, [
        'Compras',
        'Ocio',
        'Flash',
      ]);
      const pageErrors = await openSignedIn(t);
      await placeNear(t, shop);
      await stored(t, 1);

      await t.devService.stop();
      const failed = lookupSettled(t, leisure);
      await placeNear(t, leisure);
      await failed;
      await t.page.waitForTimeout(500);
      await silent(t);
      await stored(t, 1, 1000);
      t.assert.equal(await t.currentRoute(), 'Home');

      await t.devService.restart();
      await placeNear(t, flash);
      await stored(t, 2);
      await silent(t);

      // The push channel comes back by itself: a lost-tag alert sent now is stored.
      const pushId = await t.page.evaluate(() =>
        localStorage.getItem('luvenko:LUVENKO-SIM-PUSH-ID'),
      );
      const alert = {
        uuid: 'ec1007df-faac-32ec-ec47-ab007feb847a',
        major: '200',
        minor: '1',
        id_cloud: '4',
        ends_on: '2099-01-01 10:00:00',
      };
      const sent = await fetch(new URL('__dev/push/send', t.serviceUrl), {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded', 'X-Luvenko-Dev': '1' },
        body: new URLSearchParams({ id: pushId, data: JSON.stringify(alert) }),
      });
      t.assert.equal(sent.status, 200);
      await t.eventually(
        () =>
          t.page.evaluate(() =>
            localStorage.getItem('luvenko:beacon_alert_key')?.includes('"id":"4"'),
          ),
        'the alert pushed after the restart was stored',
        20_000,
      );

      // A fresh start keeps the session and the deals.
      await t.page.reload();
      await t.byTestId('category-grid').waitFor({ state: 'visible' });
      await stored(t, 2);
      t.assert.deepEqual(pageErrors, []);
    },
  },
  {
    name: 'a lookup answered by an HTML page or cut half-way fails in silence; a 10 s one is stored',
    async run(t) {
      const [html, cut, slow] = await seededBeacons(t.serviceUrl, [
        'Turismo',
        'Concursos',
        'Flash',
      ]);
      const faults = [
        [html, { status: 502, contentType: 'text/html', body: '<html>Bad gateway</html>' }],
        [cut, { status: 200, contentType: 'application/json', body: '{"status":"succ' }],
      ];
      await t.page.context().route('**/getpublicbeacon?*', async (route) => {
        const url = route.request().url().toLowerCase();
        const fault = faults.find(([b]) => url.includes(fidOf(b)));
        if (fault) return route.fulfill(fault[1]);
        await new Promise((resolve) => setTimeout(resolve, SLOW_MS));
        return route.continue();
      });
      const pageErrors = await openSignedIn(t);

      for (const beacon of [html, cut]) {
        const settled = lookupSettled(t, beacon);
        await placeNear(t, beacon);
        await settled;
      }
      await t.page.waitForTimeout(500);
      await silent(t);
      await stored(t, 0, 1000);

      await placeNear(t, slow);
      await stored(t, 1, SLOW_MS + LOOKUP_MS);
      await silent(t);
      t.assert.deepEqual(pageErrors, []);
    },
  },
  {
    name: 'Offline screen: a download under an outage or cut off says "An error has occurred", saves nothing, works once back',
    async run(t) {
      const pageErrors = await openSignedIn(t);
      await t.navigate('SignedInStack', { screen: 'Offline' });
      await t.byTestId('offline-empty').waitFor({ state: 'visible' });
      await t.byTestId('offline-add').click();
      await t.page.getByText('Madrid Centro', { exact: true }).click();
      const download = async () => {
        if (!(await t.byTestId('zone-picker-start').isVisible()))
          await t.byTestId('offline-add').click();
        await t.byTestId('zone-picker-start').click();
      };
      const failedOnce = async () => {
        await t.eventually(
          async () => (await t.messageBars()).includes('An error has occurred'),
          'the code_0 snackbar',
        );
        t.assert.deepEqual(await t.dialogs(), []);
        await t.byTestId('offline-empty').waitFor({ state: 'visible' });
        await t.eventually(
          async () => (await t.messageBars()).length === 0,
          'the snackbar went',
          20_000,
        );
      };

      await t.devService.stop();
      await download();
      await failedOnce();

      await t.devService.restart();
      const archive = await (
        await fetch(new URL('files/zones/zone-1-en.zip', t.serviceUrl))
      ).arrayBuffer();
      await t.page.route('**/files/zones/**', (route) =>
        route.fulfill({
          contentType: 'application/zip',
          body: Buffer.from(archive).subarray(0, archive.byteLength / 2),
        }),
      );
      await download();
      await failedOnce();

      await t.page.unrouteAll();
      await download();
      await t.byTestId('offline-zone-1').waitFor({ state: 'visible' });
      t.assert.deepEqual(pageErrors, []);
    },
  },
];
