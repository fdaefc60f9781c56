// The Offline and My devices screens under a dev service that goes away and comes back:
// "An error has occurred" or silence, nothing stored lost, and the same steps go through after.
import { Buffer } from 'node:buffer';

import { openSignedIn } from './support/outage.mjs';

export const journeys = [
  {
    name: 'Offline screen: a download under an outage or cut off says "An error has occurred", saves nothing, works once back',
    async run(t) {
      const pageErrors = await openSignedIn(t);
      await t.navigate('SignedInStack', { screen: 'Offline' });
      await t.byTestId('offline-empty').waitFor({ state: 'visible' });
      await t.byTestId('offline-add').click();
      await t.page.getByText('Madrid Centro', { exact: true }).click();
      // The zone is picked once, above, and not again here. A retry opens the picker if its start
      // button is not showing and relies on the earlier choice still being selected.
      const download = async () => {
        if (!(await t.byTestId('zone-picker-start').isVisible()))
          await t.byTestId('offline-add').click();
        await t.byTestId('zone-picker-start').click();
      };
      // Checks one failed download: the message bar, no dialog, and a list that is still empty. It
      // ends only when the bar has gone, because otherwise the next failure could be matched by
      // the old message.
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
      // This fetch runs in Node, so page routes do not affect it and it gets the complete archive.
      const archive = await (
        await fetch(new URL('files/zones/zone-1-en.zip', t.serviceUrl))
      ).arrayBuffer();
      // The reply looks like a success, with status 200 and a zip content type, and only its bytes
      // are cut short. A zip keeps its directory at the end, so the first half cannot be unpacked.
      // An odd length is cut down to a whole byte: 1001 gives 500.
      await t.page.route('**/files/zones/**', (route) =>
        route.fulfill({
          contentType: 'application/zip',
          body: Buffer.from(archive).subarray(0, archive.byteLength / 2),
        }),
      );
      await download();
      await failedOnce();

      // With the route still in place, the last download would get the half archive again.
      await t.page.unrouteAll();
      await download();
      await t.byTestId('offline-zone-1').waitFor({ state: 'visible' });
      t.assert.deepEqual(pageErrors, []);
    },
  },
  {
    name: 'My devices under an outage: a sync changes nothing, the tags stay after a restart of the app',
    async run(t) {
      const pageErrors = await openSignedIn(t);
      await t.navigate('SignedInStack', { screen: 'Locate' });
      const cards = t.page.locator('[data-testid^="locate-card-"]');
      await t.eventually(async () => (await cards.count()) === 4, 'the four tags are listed');
      // Reads the cards afresh on each call, in page order, so comparing two results covers the
      // order of the tags as well as their text.
      const names = () => cards.evaluateAll((all) => all.map((c) => c.textContent));
      const listed = await names();

      await t.devService.stop();
      // The wait is set up before the click and awaited after it. Set up later, it could miss a
      // request that fails at once.
      const failed = t.page.waitForEvent('requestfailed', {
        predicate: (request) => request.url().endsWith('/syncbeacons'),
      });
      await t.byTestId('locate-sync').click();
      await failed;
      await t.page.waitForTimeout(500);
      t.assert.deepEqual(await t.dialogs(), []);
      // The notice that a sync is running may still be showing; other texts fail. No bar at all
      // passes too.
      for (const text of await t.messageBars()) t.assert.equal(text, 'Synchronizing data…');
      t.assert.deepEqual(await names(), listed);

      // The app starts again while the service is still away: the tags come from the phone.
      await t.page.reload();
      // The grid belongs to the signed-in side, so the stored session has to survive the restart
      // without the service.
      await t.byTestId('category-grid').waitFor({ state: 'visible' });
      await t.navigate('SignedInStack', { screen: 'Locate' });
      await t.eventually(async () => (await cards.count()) === 4, 'the tags are still listed');
      t.assert.deepEqual(await names(), listed);

      await t.devService.restart();
      // This event means that a reply came in full, whatever its status, so the count of tags is
      // checked separately afterwards.
      const synced = t.page.waitForEvent('requestfinished', {
        predicate: (request) => request.url().endsWith('/syncbeacons'),
      });
      await t.byTestId('locate-sync').click();
      await synced;
      await t.eventually(async () => (await cards.count()) === 4, 'the tags after the sync');
      t.assert.deepEqual(pageErrors, []);
    },
  },
];
