// A seeded Shopping beacon placed beside the phone through the simulator panel:
// the deal is stored, a notification is posted and, the app being in the
// foreground, the snackbar names the category.
import {
  DEMO_EMAIL,
  openSignedIn as openHome,
  seededBeacon,
  storedCount,
  worldId,
} from './support/seeded.mjs';

/** The beacon world emits one ranging event per region about once a second. */
const RANGING_CYCLE_MS = 1000;
/** Time for the lookup, the store and the drawing after a cycle has delivered the beacon. */
const HANDLING_MS = 1500;
const SNACKBAR_TEXT = 'New points of interest found in Shopping';

/** Opens the app signed in as the demo account, on Home with detection running. */
async function openSignedIn(t) {
  await openHome(t);
  t.assert.equal(await t.currentRoute(), 'Home');
  t.assert.equal((await t.state()).user.email, DEMO_EMAIL);
  await storedCount(t, 0).waitFor();
}

async function placeNear(t, beacon) {
  const place = t.byTestId(`sim-place-${worldId(beacon)}`);
  await place.waitFor({ state: 'visible' });
  await place.click();
  return Date.now();
}

const notificationsAbout = (t, category) =>
  t.byTestId('sim-notifications').getByRole('button').filter({ hasText: category });

export const journeys = [
  {
    name: 'a Shopping beacon near the phone: deal stored, notification posted, snackbar shown',
    async run(t) {
      const beacon = await seededBeacon(t.serviceUrl, { category: 'Compras' });
      await openSignedIn(t);
      const placedAt = await placeNear(t, beacon);

      // Within two ranging cycles of the placement, plus the handling after the second.
      const within = 2 * RANGING_CYCLE_MS + HANDLING_MS;
      const snackbar = t.page.getByText(SNACKBAR_TEXT, { exact: true });
      await snackbar.waitFor({ state: 'visible', timeout: within });
      const tookMs = Date.now() - placedAt;
      t.assert.deepEqual(await t.messageBars(), [SNACKBAR_TEXT]);
      await t.page.getByRole('button', { name: 'View' }).waitFor({ state: 'visible' });

      // The snackbar is drawn on the phone's screen, not beside it.
      const bar = await snackbar.boundingBox();
      const phone = await t.box('phone-frame');
      t.assert.ok(
        bar && bar.x >= phone.x && bar.x + bar.width <= phone.x + phone.width,
        'the snackbar lies inside the phone frame',
      );

      const notification = notificationsAbout(t, 'Shopping');
      await notification.first().waitFor({ state: 'visible', timeout: 1000 });
      t.assert.equal(await notification.count(), 1);
      t.assert.match(await notification.first().innerText(), /New notification in Shopping/);

      await storedCount(t, 1).waitFor({ timeout: 1000 });
      t.assert.ok((await t.state()).newNoti !== 0, 'the new-content tick moved');
      console.log(`    snackbar ${tookMs} ms after the beacon was placed`);
    },
  },
  {
    name: 'a Leisure beacon met in the background: notification only; its tap opens the Ocio tab',
    async run(t) {
      const beacon = await seededBeacon(t.serviceUrl, { category: 'Ocio' });
      await openSignedIn(t);
      await t.byTestId('sim-app-background').click();
      await placeNear(t, beacon);

      const notification = notificationsAbout(t, 'Leisure');
      await notification
        .first()
        .waitFor({ state: 'visible', timeout: 2 * RANGING_CYCLE_MS + HANDLING_MS });
      t.assert.deepEqual(await t.messageBars(), [], 'no snackbar for a deal met in the background');

      // Back on Home first, so that the tap has somewhere to move from.
      await t.eventually(async () => (await t.currentRoute()) === 'Ocio', 'the Ocio tab opened');
      await t.navigate('SignedInStack', { screen: 'Home' });
      await t.eventually(async () => (await t.currentRoute()) === 'Home', 'back on Home');

      await notification.first().click();
      await t.eventually(async () => (await t.currentRoute()) === 'Ocio', 'the tap opened Ocio');
      t.assert.deepEqual(await t.messageBars(), []);
      t.assert.equal(
        await t.byTestId('sim-app-active').getAttribute('aria-selected'),
        'true',
        'the tap brought the app to the foreground',
      );
      t.assert.equal(
        await notificationsAbout(t, 'Leisure').count(),
        0,
        'a tapped notification goes',
      );
    },
  },
];
