// Adding a tag heard in the simulator (the candidate list, the form and its look,
// a gallery picture cropped and uploaded), then editing it: a share added and
// withdrawn, a new colour saved, and the tag deleted. E2E_SCREENSHOTS=1 pictures
// every screen in the phone frame.
import { readFileSync } from 'node:fs';

import { DEMO, FRIEND } from './support/seeded.mjs';
import { openSignedIn, placeTag, routeIs, shot, simTagId, reseedService } from './support/tags.mjs';
import { checkScreen } from './support/screens.mjs';

export const journeys = [
  {
    name: 'tag editing: a heard tag is added with a picture, shared, withdrawn, edited and deleted',
    // The steps build on each other: the tag named Umbrella here is the one later shared,
    // recoloured and deleted.
    async run(t) {
      try {
        t.assert.ok(t.serviceUrl, 'the journey needs the dev service');
        await openSignedIn(t, DEMO);
        // Done before any tag is placed, since the distance is later compared as the exact text
        // `0.500 m`.
        await t.byTestId('sim-distance-noise').click();
        await t.navigate('SignedInStack', { screen: 'Locate' });
        const cards = t.page.locator('[data-testid^="locate-card-"]');
        // `cards` is a locator, evaluated anew at each use, so it serves for the count now, for
        // finding Umbrella and for the count after the deletion.
        await t.eventually(async () => (await cards.count()) === 4, 'the four seeded tags');

        // Nothing new is heard yet; then a new tag and a seeded one come near.
        await t.byTestId('locate-add').click();
        await routeIs(t, 'LocateSearch');
        await t.byTestId('locate-search-empty').waitFor();
        await shot(t, 'search-empty');
        await placeTag(t, 321, 7, 0.5);
        // Tag 100:1 is already registered, so it must not be offered: the count below stays at one
        // candidate although two tags are near.
        await t.byTestId(`sim-tag-place-${simTagId(100, 1)}`).click();
        const distance = t.byTestId('candidate-distance-321-7');
        await t.eventually(async () => (await distance.textContent()) === '0.500 m', '0.500 m');
        t.assert.equal(await t.page.locator('[data-testid^="candidate-distance-"]').count(), 1);
        await shot(t, 'search');
        await checkScreen(t, 'device-search');

        await t.byTestId('candidate-add-321-7').click();
        await routeIs(t, 'NewLocate');
        // Saving with no name must keep the form open and show the error; typing a name then
        // clears it without another save.
        await t.byTestId('new-locate-save').click();
        const nameError = t.byTestId('new-locate-name-error');
        await nameError.waitFor({ state: 'visible' });
        t.assert.equal(await nameError.textContent(), 'Write a name for the device');
        await shot(t, 'name-missing');
        await t.byTestId('new-locate-name').fill('Umbrella');
        await nameError.waitFor({ state: 'detached' });
        await t.byTestId('new-locate-look').click();
        await shot(t, 'look-options');
        await t.byTestId('look-icon').click();
        await t.byTestId('look-icon-grid').waitFor();
        await shot(t, 'look-icons');
        await t.byTestId('look-icon-19').click();
        // The form's test id carries the chosen icon's number, which shows that the choice came
        // back from the picker.
        await t.byTestId('new-locate-look-icon-19').waitFor();
        await t.byTestId('new-locate-color').click();
        await shot(t, 'colors');
        await t.byTestId('color-4caf50').click();
        await t.byTestId('new-locate-share-location').click();
        await shot(t, 'new');
        await checkScreen(t, 'new-device');

        // A gallery picture instead of the icon, cropped in the browser and uploaded.
        const picture = readFileSync(new URL('../assets/icon.png', import.meta.url));
        await t.byTestId('new-locate-look').click();
        // The wait starts before the click; a chooser opened before anyone listens would be
        // missed.
        const [chooser] = await Promise.all([
          t.page.waitForEvent('filechooser'),
          t.byTestId('look-gallery').click(),
        ]);
        await chooser.setFiles({ name: 'umbrella.png', mimeType: 'image/png', buffer: picture });
        await t.byTestId('new-locate-look-picture').waitFor();
        const size = await t.byTestId('new-locate-look-picture').evaluate(async (node) => {
          const img = node.querySelector('img') ?? node;
          // Without an img `src`, the address comes from the computed background: `url("blob:x")`
          // loses its first five characters and last two, leaving `blob:x`.
          const src =
            img.getAttribute('src') ?? getComputedStyle(node).backgroundImage.slice(5, -2);
          // Decoding the picture gives its own pixel size, not the size it is drawn at, so the
          // check covers the crop.
          const bitmap = await createImageBitmap(await (await fetch(src)).blob());
          return `${bitmap.width}x${bitmap.height}`;
        });
        t.assert.equal(size, '500x500');
        await shot(t, 'new-picture');
        await t.byTestId('new-locate-save').click();
        await routeIs(t, 'Locate');
        const umbrella = cards.filter({ hasText: 'Umbrella' });
        await umbrella.waitFor();
        // Asks the service itself, so the tag is known to be stored there and not just listed in
        // the app.
        const added = (await (await fetch(new URL('__dev/tags', t.serviceUrl))).json()).find(
          (tag) => tag.name === 'Umbrella',
        );
        // `Number` lets the check pass whether the service sends major and minor as strings or
        // numbers.
        t.assert.deepEqual([added.major, added.minor].map(Number), [321, 7]);
        await shot(t, 'locate-added');

        // Edit: share with the friend, withdraw it, change the colour and save.
        await umbrella.click();
        await routeIs(t, 'EditLocate');
        // With the email still empty, the button must answer with a message.
        await t.byTestId('share-ok').click();
        await t.eventually(async () => (await t.messageBars()).includes('Write an email'), 'asked');
        // Typed key by key with a trailing space, which the field must drop: the next check
        // expects the bare address.
        await t.byTestId('share-email').pressSequentially(`${FRIEND.email} `);
        t.assert.equal(await t.byTestId('share-email').inputValue(), FRIEND.email);
        await t.byTestId('share-ok').click();
        const rows = t.page.locator('[data-testid^="share-delete-"]');
        await t.eventually(async () => (await rows.count()) === 1, 'the share is listed');
        t.assert.equal(await t.byTestId('share-email').inputValue(), '');
        await shot(t, 'edit');
        await checkScreen(t, 'edit-device');
        await rows.first().click();
        // `count()` does not wait, so the row has to be gone once the click returns; a removal
        // that waits on a slow reply would fail here.
        t.assert.equal(await rows.count(), 0);
        await t.byTestId('edit-locate-color').click();
        t.assert.ok(await t.page.getByText('Choose a colour').isVisible());
        await t.byTestId('color-2196f3').click();
        await t.byTestId('edit-locate-save').click();
        await routeIs(t, 'Locate');

        // Delete, after the question.
        await cards.filter({ hasText: 'Umbrella' }).click();
        await routeIs(t, 'EditLocate');
        await t.byTestId('tag-delete').click();
        await t.eventually(async () => (await t.dialogs()).length === 1, 'the question');
        await shot(t, 'delete-question');
        // Comparing the whole list also fails if a second dialog is open or the wording changes.
        t.assert.deepEqual(await t.dialogs(), [
          { title: 'Delete device', message: 'Are you sure you want to delete this device?' },
        ]);
        // `exact` is needed because a plain name matches substrings, so "Delete" would also find a
        // button called "Delete device".
        await t.page.getByRole('button', { name: 'Delete', exact: true }).click();
        await routeIs(t, 'Locate');
        // Back to the four seeded tags, Umbrella having been the fifth.
        await t.eventually(async () => (await cards.count()) === 4, 'Umbrella is gone');

        // A tag shared with the user only leaves his list.
        await cards.filter({ hasText: 'Backpack' }).click();
        // Backpack opens a different route from the user's own tags. The journey just looks at
        // this screen and does not remove the tag.
        await routeIs(t, 'EditLocateShared');
        await shot(t, 'edit-shared');
        await checkScreen(t, 'edit-shared-device');
      } finally {
        // Runs after a failed assertion too, so a half-finished Umbrella or share does not upset
        // the count of four elsewhere.
        await reseedService(t);
      }
    },
  },
];
