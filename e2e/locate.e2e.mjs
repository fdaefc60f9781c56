// A seeded tag of the demo account placed near the phone in the simulator shows
// on "My devices" with its distance and proximity bar, which follow the panel's
// distance control; with E2E_SCREENSHOTS=1 the screen is pictured at three distances.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { DEMO_EMAIL, openSignedIn } from './support/seeded.mjs';
import { checkScreen } from './support/screens.mjs';

const TAG_UUID = 'EC1007DF-FAAC-32EC-EC47-AB007FEB847A';

async function demoTag(serviceUrl, name) {
  const tags = await (await fetch(new URL('__dev/tags', serviceUrl))).json();
  const tag = tags.find((t) => t.name === name && t.owner === DEMO_EMAIL);
  if (!tag) throw new Error(`the dev service has no seeded tag ${name} of the demo account`);
  return { ...tag, id: `${TAG_UUID}:${Number(tag.major)}:${Number(tag.minor)}` };
}

/** The bar's segments left to right: R red, - the primary colour. */
const barOf = (card) =>
  card
    .locator('[data-testid^="locate-bar-"][aria-label]')
    .evaluateAll((cells) =>
      cells.map((cell) => (cell.getAttribute('aria-label') === 'red' ? 'R' : '-')).join(''),
    );

async function setDistance(t, id, metres) {
  const field = t.byTestId(`sim-distance-input-${id}`);
  await field.fill(String(metres));
  await field.press('Enter');
}

export const journeys = [
  {
    name: 'locate: a seeded tag near the phone shows its distance and proximity bar',
    async run(t) {
      await openSignedIn(t);
      const keys = await demoTag(t.serviceUrl, 'Keys');
      // Exact distances, so the bar can be checked at its cut-offs.
      await t.byTestId('sim-distance-noise').click();

      await t.navigate('SignedInStack', { screen: 'Locate' });
      await t.eventually(async () => (await t.currentRoute()) === 'Locate', 'Locate is open');

      // The first visit of the run finds no stored tag and syncs the account's tags.
      const cards = t.page.locator('[data-testid^="locate-card-"]');
      await t.eventually(async () => (await cards.count()) === 4, 'the four tags are listed');
      const names = await cards.evaluateAll((all) => all.map((c) => c.textContent));
      t.assert.match(names.at(-1), /Shared by/);
      const card = cards.filter({ hasText: 'Keys' });
      t.assert.equal(await card.getByText('<', { exact: false }).count(), 0);

      await t.byTestId(`sim-tag-place-${keys.id}`).click();
      const distance = card.locator('[data-testid^="locate-distance-"]');
      await t.eventually(async () => (await distance.textContent()) === '<1 m', 'heard at 1 m');
      t.assert.equal(await barOf(card), '-----RR');
      // The shared Backpack has the same minor under another major: it stays unheard.
      const backpack = cards.filter({ hasText: 'Backpack' });
      t.assert.equal(await backpack.locator('[data-testid^="locate-distance-"]').count(), 0);
      await checkScreen(t, 'my-devices');

      const shotDir = join(process.cwd(), '.tmp', 'e2e');
      if (process.env.E2E_SCREENSHOTS) mkdirSync(shotDir, { recursive: true });
      for (const [metres, label, bar] of [
        [0.5, '<1 m', '------R'],
        [4, '<4 m', '----RRR'],
        [25, '<25 m', '-RRRRRR'],
      ]) {
        await setDistance(t, keys.id, metres);
        await t.eventually(
          async () => (await distance.textContent()) === label && (await barOf(card)) === bar,
          `${label} and bar ${bar} at ${metres} m`,
        );
        if (process.env.E2E_SCREENSHOTS) {
          await t.page.waitForTimeout(300);
          await t.page.screenshot({ path: join(shotDir, `locate-bar-${metres}m.png`) });
        }
      }

      // The bell chooses the tag for the beep: at 0.5 m, rounded up to 1 m, every 110 ms.
      await setDistance(t, keys.id, 0.5);
      await t.eventually(async () => (await distance.textContent()) === '<1 m', 'back at 0.5 m');
      const beeps = async () => {
        const text = (await t.byTestId('sim-tone').textContent()) ?? '';
        const [, count = '0', gap = ''] =
          /(\d+) beeps?(?: · last two (\d+) ms apart)?/.exec(text) ?? [];
        return { count: Number(count), gap: Number(gap) };
      };
      const before = (await beeps()).count;
      const bell = card.locator('[data-testid^="locate-bell-"]');
      await bell.click();
      await t.eventually(
        async () => (await bell.getAttribute('aria-checked')) === 'true',
        'chosen',
      );
      const beeping = await t.eventually(async () => {
        const now = await beeps();
        return now.count >= before + 5 ? now : null;
      }, 'the beeper sounds');
      t.assert.ok(beeping.gap >= 90 && beeping.gap <= 250, `beeps ${beeping.gap} ms apart`);
      await bell.click();
      await t.eventually(
        async () => (await bell.getAttribute('aria-selected')) !== 'true',
        'cleared',
      );
      const stopped = (await beeps()).count;
      await t.page.waitForTimeout(500);
      t.assert.equal((await beeps()).count, stopped);

      // Out of range it stays heard for four passes, then offers its last place.
      await t.byTestId(`sim-away-${keys.id}`).click();
      await card.locator('[data-testid^="locate-place-"]').waitFor({ state: 'visible' });

      // Wallet was never heard on this phone: no place is known.
      await cards.filter({ hasText: 'Wallet' }).locator('[data-testid^="locate-place-"]').click();
      await t.eventually(async () => (await t.dialogs()).length === 1, 'the no-place alert');
      t.assert.deepEqual(await t.dialogs(), [
        { title: '', message: 'There is no known position for this device yet' },
      ]);
      await t.byTestId('dialog-button-0').click();
      // Keys was: its last place on the phone opens the map.
      await card.locator('[data-testid^="locate-place-"]').click();
      await t.eventually(async () => (await t.currentRoute()) === 'BeaconLocation', 'the map');
    },
  },
];
