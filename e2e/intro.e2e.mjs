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

// A picture tab opens on the first page; the later ones are reached as a person would.
const picturesOfPage = (n) => ({
  everyScheme: true,
  async prepare(page) {
    for (let i = 1; i < n; i++) await page.getByTestId('intro-next').click();
    await page.getByTestId(`intro-page-${n}`).waitFor({ state: 'visible' });
    await page.waitForTimeout(300);
  },
});

const walkThrough = (locale, language) => ({
  name: `intro: three pages in ${language}, then the permission pages, and not again after a reload`,
  intro: true,
  locale,
  async run(t) {
    await openFresh(t);
    for (const n of [1, 2, 3]) {
      await t.byTestId(`intro-page-${n}`).waitFor({ state: 'visible' });
      t.assert.equal(await t.byTestId('permission-page-notifications-explain').count(), 0);
      // Every page in this language by axe; the pictures, in all three, once per page.
      await checkScreen(t, `intro-${n}`, { pictures: picturesOfPage(n) });
      await snap(t, `${language}-${n}`);
      if (n < 3) await t.byTestId('intro-next').click();
    }
    t.assert.equal(await t.byTestId('intro-next').count(), 0, 'the last page starts');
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
