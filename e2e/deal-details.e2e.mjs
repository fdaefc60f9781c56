// A deal met in the simulator, opened in full: starred, a photo of the user's own
// added through the browser's file input, then shared with that photo.
import { readFileSync } from 'node:fs';

import { openSignedIn, seededBeacon, storedCount, worldId } from './support/seeded.mjs';
import { checkScreen } from './support/screens.mjs';

const shots = process.env.E2E_SCREENSHOTS === '1';

async function meetDeal(t, beacon) {
  await openSignedIn(t);
  await t.byTestId(`sim-place-${worldId(beacon)}`).click();
  await storedCount(t, 1).waitFor({ timeout: 10_000 });
}

/** Opens the deal from its card at the top of its category tab. */
async function openDeal(t, beacon) {
  await t.navigate('SignedInStack', { screen: 'RecentActivity', params: { screen: 'Compras' } });
  const card = t.page.locator('[data-testid^="deal-open-"]').filter({ hasText: beacon.title });
  await card.first().click();
  await t.eventually(async () => (await t.currentRoute()) === 'BeaconDetails', 'details open');
  await t.byTestId('details-title').filter({ hasText: beacon.title }).waitFor();
}

// The seeded deal as the share sheet must show it, its age aside.
const en = JSON.parse(
  readFileSync(new URL('../src/core/locales/en.json', import.meta.url), 'utf8'),
);
const expectedShareText =
  `${en.share_subject_compras_ocio_item} 'Two for one at Horno del Sol' \n\n<age>\n\n` +
  `${en.share_ver_web} https://luvenko.example/deals/102\n\n` +
  'Our bakery has baked on Calle Mayor since 1902. Show this deal at the counter and take a ' +
  'second pastry free. See the menu at https://horno-sol.example.org/menu\n\n' +
  `${en.share_ver_maps} Calle Mayor 21, 28013 Madrid - https://maps.example.org/?q=40.415504%20-3.708528\n\n` +
  en.share_text_1;

const screenshot = (t, name) =>
  shots ? t.page.screenshot({ path: `.tmp/e2e/deal-details-${name}.png` }) : null;

export const journeys = [
  {
    name: 'deal details: open a met deal, star it, add a photo, share it with the photo',
    async run(t) {
      const beacon = await seededBeacon(t.serviceUrl, { title: 'Two for one at Horno del Sol' });
      await meetDeal(t, beacon);
      await openDeal(t, beacon);
      await t
        .byTestId('details-expiry')
        .filter({ hasText: /^Expires: in / })
        .waitFor();
      await screenshot(t, 'open');
      await checkScreen(t, 'deal-details');

      // The gallery viewer opens at the tapped picture; a downward swipe closes it.
      await t.byTestId('details-gallery-1').click();
      await t.byTestId('image-viewer-count').filter({ hasText: '2 / 2' }).waitFor();
      t.assert.equal(
        await t.byTestId('image-viewer-delete').count(),
        0,
        'no delete on the gallery',
      );
      // The pager takes gestures once it has measured itself and drawn its pictures.
      await t.byTestId('image-viewer-picture-1').waitFor({ state: 'visible' });
      await t.page.waitForTimeout(300);
      const viewer = await t.box('image-viewer');
      await t.page.mouse.move(viewer.x + viewer.width / 2, viewer.y + viewer.height / 2);
      await t.page.mouse.down();
      // A quick downward drag, as a finger's swipe.
      for (let step = 1; step <= 12; step++) {
        await t.page.mouse.move(
          viewer.x + viewer.width / 2,
          viewer.y + viewer.height / 2 + step * 20,
        );
        await t.page.waitForTimeout(16);
      }
      await t.page.mouse.up();
      await t.byTestId('image-viewer').waitFor({ state: 'detached' });

      await t.byTestId('details-scroll').hover();
      await t.page.mouse.wheel(0, 400);
      await t.page.waitForTimeout(300);
      await screenshot(t, 'scrolled');
      await t.page.mouse.wheel(0, -400);

      // Star: the footer star fills, and the menu then offers to remove the favourite.
      await t.byTestId('details-footer-favourite').click();
      await t.byTestId('details-footer-icon-star').waitFor({ state: 'visible' });
      await t.byTestId('details-more').click();
      await t
        .byTestId('details-menu-favourite')
        .filter({ hasText: 'Remove from favourites' })
        .waitFor();
      await screenshot(t, 'menu');
      await t.byTestId('details-menu-scrim').click({ position: { x: 20, y: 400 } });
      await t.byTestId('details-menu').waitFor({ state: 'detached' });

      // A photo through the file input: the choice dialog, then the browser's file chooser.
      const picture = readFileSync(new URL('../assets/icon.png', import.meta.url));
      await t.byTestId('details-footer-add-photo').click();
      await t.page.getByText('Add a photo', { exact: true }).last().waitFor();
      const [chooser] = await Promise.all([
        t.page.waitForEvent('filechooser'),
        t.page.getByRole('button', { name: 'Gallery', exact: true }).click(),
      ]);
      await chooser.setFiles({ name: 'selfie.jpg', mimeType: 'image/jpeg', buffer: picture });
      await t.eventually(async () => (await t.currentRoute()) === 'PhotosBeacon', 'photos open');
      await t.byTestId('photo-0').waitFor({ state: 'visible' });
      await screenshot(t, 'photos');
      await checkScreen(t, 'photos');

      // Share from the photo viewer, photos included: the sheet shows the text and the file.
      await t.byTestId('photo-0').click();
      await t.byTestId('image-viewer').waitFor({ state: 'visible' });
      await screenshot(t, 'viewer');
      await t.byTestId('image-viewer-share').click();
      await t.page.getByRole('button', { name: 'Yes, share my photos' }).click();
      const message = await t.byTestId('share-sheet-message').innerText();
      t.assert.equal(
        message.replace(/\n\n[^\n]*\n\nSee on the website/, '\n\n<age>\n\nSee on the website'),
        expectedShareText,
      );
      t.assert.match(message.split('\n\n')[1], /^(a few seconds|a minute|\d+ minutes) ago$/);
      const file = await t.byTestId('share-sheet-file-0').innerText();
      t.assert.match(file, /^\/documents\/luvenko\/Pictures\/\d{6}_\d{7}\.jpg$/);
      await screenshot(t, 'share');
      await t.byTestId('share-sheet-close').click();
    },
  },
];
