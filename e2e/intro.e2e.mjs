// A fresh install: the introduction's three pages come before the sign-in tabs and
// the permission pages, once; Skip goes straight on to the permission pages.
import { mkdirSync } from 'node:fs';

import { checkScreen } from './support/screens.mjs';

async function snap(t, name) {
  if (!process.env.E2E_SCREENSHOTS) return;
  mkdirSync('.tmp/e2e', { recursive: true });
  await t.page.waitForTimeout(300);
  await t.page.getByTestId('phone-frame').screenshot({ path: `.tmp/e2e/intro-${name}.png` });
}

async function openFresh(t) {
  await t.page.addInitScript(() => {
    window.__luvenkoE2E = { ...window.__luvenkoE2E, permissions: 'undetermined' };
  });
  await t.open();
}

const walkThrough = (locale, language) => ({
  name: `intro: three pages in ${language}, then the permission pages, and not again after a reload`,
  intro: true,
  locale,
  async run(t) {
    await openFresh(t);
    for (const n of [1, 2]) {
      await t.byTestId(`intro-page-${n}`).waitFor({ state: 'visible' });
      t.assert.equal(await t.byTestId('permission-page-notifications-explain').count(), 0);
      if (n === 1) await checkScreen(t, `intro-${language}`);
      await snap(t, `${language}-${n}`);
      await t.byTestId('intro-next').click();
    }
    await t.byTestId('intro-page-3').waitFor({ state: 'visible' });
    t.assert.equal(await t.byTestId('intro-next').count(), 0, 'the last page starts');
    await snap(t, `${language}-3`);
    await t.byTestId('intro-start').click();
    await t.byTestId('permission-page-notifications-explain').waitFor({ state: 'visible' });
    await t.byTestId('permission-page-later').click();
    await t.byTestId('permission-page-bluetooth-explain').waitFor({ state: 'visible' });

    await t.page.reload();
    await t.byTestId('route-SignIn').waitFor({ state: 'attached' });
    t.assert.equal(await t.byTestId('intro-page-1').count(), 0, 'shown once');
  },
});

export const journeys = [
  walkThrough('en-US', 'en'),
  walkThrough('es-ES', 'es'),
  walkThrough('ar-SA', 'ar'),
  {
    name: 'intro: Skip on the first page goes on to the permission pages',
    intro: true,
    async run(t) {
      await openFresh(t);
      await t.byTestId('intro-page-1').waitFor({ state: 'visible' });
      await t.byTestId('intro-skip').click();
      await t.byTestId('permission-page-notifications-explain').waitFor({ state: 'visible' });
      t.assert.equal(await t.byTestId('intro-page-1').count(), 0);
    },
  },
];
