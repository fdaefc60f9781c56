// A fresh install: the permission pages come before each system request, a
// refusal shows the way to the settings, and ranging starts once location
// access is there, also when it is given later on the settings page.
import { mkdirSync } from 'node:fs';

import {
  keepSession,
  publicBeacons,
  signInAtService,
  storedCount,
  worldId,
} from './support/seeded.mjs';

/** Two ranging cycles of about a second, then the lookup and the store. */
const MET_WITHIN_MS = 4000;

async function snap(t, name) {
  if (!process.env.E2E_SCREENSHOTS) return;
  mkdirSync('.tmp/e2e', { recursive: true });
  await t.page.getByTestId('phone-frame').screenshot({ path: `.tmp/e2e/permissions-${name}.png` });
}

/** Opens the app as after a fresh install: no permission answered yet. */
async function openFresh(t, { signedIn = true } = {}) {
  await t.page.addInitScript(() => {
    window.__luvenkoE2E = { ...window.__luvenkoE2E, permissions: 'undetermined' };
  });
  if (signedIn) await keepSession(t, await signInAtService(t.serviceUrl));
  await t.open();
}

const page = (t, kind, stage) => t.byTestId(`permission-page-${kind}-${stage}`);
const go = (t) => t.byTestId('permission-page-go').click();

export const journeys = [
  {
    name: 'permissions: explained one by one, a refusal leads to the settings, ranging starts when location is given there',
    async run(t) {
      await t.page.setViewportSize({ width: 1280, height: 900 });
      await openFresh(t);
      const [beacon] = await publicBeacons(t.serviceUrl);
      const id = worldId(beacon);

      await page(t, 'notifications', 'explain').waitFor({ state: 'visible' });
      await snap(t, 'notifications');
      await go(t);
      await page(t, 'bluetooth', 'explain').waitFor({ state: 'visible' });
      await go(t);
      await page(t, 'location', 'explain').waitFor({ state: 'visible' });
      await snap(t, 'location');
      // The user says no in the system's dialog.
      await t.byTestId('sim-permission-location-denied').click();
      await go(t);
      await page(t, 'location', 'refused').waitFor({ state: 'visible' });
      await snap(t, 'location-refused');
      await t.byTestId('permission-page-later').click();
      // Without foreground location the phone offers no background access: no page for it.
      await page(t, 'location', 'refused').waitFor({ state: 'hidden' });
      t.assert.equal(await page(t, 'backgroundLocation', 'explain').count(), 0);
      t.assert.equal(await t.byTestId('sim-permission-state-location').innerText(), 'denied');

      // No ranging without location access: a beacon in reach is not met.
      await t.byTestId(`sim-place-${id}`).click();
      await t.page.waitForTimeout(MET_WITHIN_MS);
      t.assert.equal(await storedCount(t, 1).count(), 0, 'nothing met without location access');

      // Asked again, refused for good: the settings page is where it is given.
      await t.byTestId('sim-permission-settings-grant').click();
      await t.byTestId('sim-permission-ask').click();
      await page(t, 'location', 'explain').waitFor({ state: 'visible' });
      await go(t);
      await page(t, 'location', 'refused').waitFor({ state: 'visible' });
      await go(t);
      await t.eventually(
        async () => (await t.byTestId('sim-permission-state-location').innerText()) === 'granted',
        'location granted on the settings page',
      );
      // The flow goes on to background access, now that location is there.
      await page(t, 'backgroundLocation', 'explain').waitFor({ state: 'hidden' });
      await storedCount(t, 1).waitFor({ state: 'visible', timeout: MET_WITHIN_MS + 4000 });
    },
  },
  {
    name: 'permissions: the Android background page says it opens the settings, in Spanish at 360 px',
    locale: 'es-ES',
    async run(t) {
      await t.page.setViewportSize({ width: 360, height: 740 });
      await openFresh(t, { signedIn: false });
      await page(t, 'notifications', 'explain').waitFor({ state: 'visible' });
      t.assert.match(await t.byTestId('permission-page-go').innerText(), /Continuar/);
      await snap(t, 'es-notifications-360');
      for (const kind of ['notifications', 'bluetooth', 'location']) {
        await page(t, kind, 'explain').waitFor({ state: 'visible' });
        await go(t);
      }
      await page(t, 'backgroundLocation', 'explain').waitFor({ state: 'visible' });
      t.assert.match(
        await t.byTestId('permission-page-settings-note').innerText(),
        /ajustes del teléfono/,
      );
      await snap(t, 'es-background-360');
      await go(t);
      await page(t, 'backgroundLocation', 'explain').waitFor({ state: 'hidden' });
    },
  },
  {
    name: 'permissions: a refused page in Arabic reads right to left with its settings button',
    locale: 'ar-SA',
    async run(t) {
      await t.page.setViewportSize({ width: 360, height: 740 });
      await openFresh(t, { signedIn: false });
      await page(t, 'notifications', 'explain').waitFor({ state: 'visible' });
      await t.byTestId('sim-permission-notifications-blocked').click();
      await go(t);
      await page(t, 'notifications', 'refused').waitFor({ state: 'visible' });
      t.assert.match(await t.byTestId('permission-page-go').innerText(), /فتح الإعدادات/);
      await snap(t, 'ar-refused-360');
    },
  },
];
