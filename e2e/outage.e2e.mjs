// The app under a dev service that goes away, comes back, answers late, answers an HTML
// page or cuts its reply: background lookups fail in silence, stored deals stay, and the
// app works again once the service answers.
import {
  LOOKUP_MS,
  SLOW_MS,
  fidOf,
  lookupSettled,
  openSignedIn,
  placeNear,
  silent,
  stored,
} from './support/outage.mjs';
import { seededBeacons } from './support/seeded.mjs';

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

      // If the journey fails while the service is down, run.mjs restarts it in its finally block,
      // so later journeys still have one.
      await t.devService.stop();
      // The wait is set up before the tag is placed and awaited after, since a lookup that fails
      // quickly could otherwise end before anything listens for it.
      const failed = lookupSettled(t, leisure);
      await placeNear(t, leisure);
      await failed;
      // A message could be drawn a moment after the lookup has failed, so silence is checked half
      // a second later, not at once.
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
      // The check below looks for this id_cloud as "id":"4" in the stored alert, so the two values
      // must change together.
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
      // Until the key exists, getItem gives null and the optional chaining yields undefined, so
      // the polling goes on instead of throwing.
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
      // The first reply has an error status and no JSON at all; the second has status 200, but its
      // JSON breaks off inside a string, so only parsing it shows the fault.
      const faults = [
        [html, { status: 502, contentType: 'text/html', body: '<html>Bad gateway</html>' }],
        [cut, { status: 200, contentType: 'application/json', body: '{"status":"succ' }],
      ];
      // Set before the app opens, so that no lookup gets past it. A faulty tag is answered here
      // without reaching the service; other lookups are held for SLOW_MS and then go on to it.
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
      // The route holds this lookup for SLOW_MS first, so LOOKUP_MS is added on top for the rest.
      await stored(t, 1, SLOW_MS + LOOKUP_MS);
      await silent(t);
      t.assert.deepEqual(pageErrors, []);
    },
  },
];
