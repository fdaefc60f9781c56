// Left-behind alerts and the finding screen on the simulator's walk. The app's clock
// is the fake one (time moves when the journey says); the world's seeded noise is on.
// With E2E_SCREENSHOTS=1 the phone is pictured at each step, and the finding screen
// in Spanish and Arabic.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { checkScreen } from './support/screens.mjs';
import { openSignedIn } from './support/seeded.mjs';

const TAG_UUID = 'EC1007DF-FAAC-32EC-EC47-AB007FEB847A';
// The demo account's seeded Keys: major 100, minor 1, the keys icon, so watched.
const KEYS = { major: 100, minor: 1 };
const KEYS_ID = `${TAG_UUID}:${KEYS.major}:${KEYS.minor}`;
const ALERT_ID = `left-behind-${KEYS.major}:${KEYS.minor}`;
const shotDir = join(process.cwd(), '.tmp', 'e2e');

const shot = async (t, name) => {
  if (!process.env.E2E_SCREENSHOTS) return;
  mkdirSync(shotDir, { recursive: true });
  await t.page.waitForTimeout(300);
  await t.byTestId('app-root').screenshot({ path: join(shotDir, `left-behind-${name}.png`) });
};

/** Moves the app's clock by `seconds`, a second at a time, letting the app's work finish. */
async function passSeconds(t, seconds, until) {
  for (let s = 0; s < seconds; s++) {
    await t.page.evaluate(() => window.__luvenko.clock.advance(1000));
    await t.page.waitForTimeout(5);
    if (until && (await until())) return true;
  }
  return false;
}

const leftBehindNotices = (t) =>
  t.page.evaluate(() =>
    window.__luvenko.sims.notifications
      .history()
      .filter((n) => n.data?.leftBehind)
      .map((n) => ({ id: n.id, kind: n.data.kind, title: n.title })),
  );

/** Signed in, the account's tags synced (the first visit of My devices), the keys beside the phone. */
async function keysBesidePhone(t) {
  await openSignedIn(t);
  await t.navigate('SignedInStack', { screen: 'Locate' });
  const card = t.page.locator('[data-testid^="locate-card-"]').filter({ hasText: 'Keys' });
  await card.waitFor();
  await t.page.evaluate(
    ({ uuid, keys }) => window.__luvenko.sims.world.place({ uuid, ...keys, distance: 0.5 }),
    { uuid: TAG_UUID, keys: KEYS },
  );
  return card;
}

async function keysAtHome(t) {
  const card = await keysBesidePhone(t);
  // The alerts read the synced tags at their next look, at most 30 s on.
  await passSeconds(t, 35);
  return card;
}

async function leaveHome(t) {
  await t.page.evaluate((id) => {
    const { walk } = window.__luvenko.sims;
    walk.usePreset('leaveHome', [id]);
    walk.play();
  }, KEYS_ID);
}

export const journeys = [
  {
    name: 'left behind: leaving home without the keys alerts, Find opens finding, walking back is warmer',
    fakeClock: true,
    async run(t) {
      await keysAtHome(t);
      await t.navigate('SignedInStack', { screen: 'Home' });
      await leaveHome(t);
      const alerted = await passSeconds(t, 240, async () =>
        (await leftBehindNotices(t)).some((n) => n.kind === 'alert'),
      );
      t.assert.ok(alerted, 'a left-behind notice was posted');
      const [notice] = await leftBehindNotices(t);
      t.assert.equal(notice.title, 'Keys left behind?');
      await t.byTestId(`sim-notification-${ALERT_ID}`).waitFor();
      await shot(t, 'alerted');

      await t.byTestId(`sim-notification-${ALERT_ID}-action-find`).click();
      await t.eventually(async () => (await t.currentRoute()) === 'FindTag', 'finding is open');
      await t.byTestId('find-waiting').waitFor();
      await shot(t, 'find-away');

      await t.page.evaluate(() => {
        const { walk } = window.__luvenko.sims;
        walk.turnBack();
        walk.play();
      });
      const band = t.byTestId('find-band');
      const verdict = t.byTestId('find-verdict');
      let warmer = false;
      const bands = [];
      await passSeconds(t, 200, async () => {
        if (!(await band.isVisible())) return false;
        bands.push(await band.textContent());
        if ((await verdict.textContent()) === 'warmer') warmer = true;
        return warmer && bands.at(-1) === 'very close';
      });
      t.assert.ok(warmer, `warmer was shown on the way back (bands ${bands.join(', ')})`);
      t.assert.equal(bands.at(-1), 'very close');
      const order = ['far away', 'further away', 'nearby', 'close', 'very close'];
      const seen = [...new Set(bands)].map((b) => order.indexOf(b));
      t.assert.deepEqual(
        seen,
        [...seen].sort((a, b) => a - b),
        'the band only closes in',
      );
      await shot(t, 'find-close');
      await checkScreen(t, 'find-tag');

      // Heard again: the notice says so in the alert's place.
      const notices = await leftBehindNotices(t);
      t.assert.equal(notices.at(-1).kind, 'foundAgain');
      t.assert.equal(notices.at(-1).id, ALERT_ID);

      // Leaving the screen silences it.
      await t.page.evaluate(() => window.__luvenko.navigationRef.goBack());
      await t.eventually(async () => (await t.currentRoute()) !== 'FindTag', 'finding is left');
    },
  },
  {
    name: 'left behind: a trusted place at home keeps the alert quiet',
    fakeClock: true,
    async run(t) {
      const card = await keysAtHome(t);
      await card.click();
      await t.eventually(async () => (await t.currentRoute()) === 'EditLocate', 'the tag opens');
      const add = t.byTestId('trusted-add-here');
      await add.scrollIntoViewIfNeeded();
      await add.click();
      await t.byTestId('trusted-place-1').waitFor();
      t.assert.equal(await t.byTestId('trusted-radius-1').textContent(), 'Within 200 m');
      await shot(t, 'trusted-place');

      await t.navigate('SignedInStack', { screen: 'Home' });
      await leaveHome(t);
      await passSeconds(t, 300);
      t.assert.deepEqual(await leftBehindNotices(t), []);
    },
  },
  ...[
    ['es-ES', 'Buscar Keys', 'muy cerca'],
    ['ar-SA', 'البحث عن Keys', 'قريب جدًا'],
  ].map(([locale, title, nearWord]) => ({
    name: `finding: the finding screen in ${locale}`,
    locale,
    async run(t) {
      const card = await keysBesidePhone(t);
      await card.locator('[data-testid^="locate-find-"]').click();
      await t.eventually(async () => (await t.currentRoute()) === 'FindTag', 'finding is open');
      await t.page.getByText(title).first().waitFor();
      await t.eventually(
        async () => (await t.byTestId('find-band').textContent()) === nearWord,
        `the band reads ${nearWord}`,
      );
      const label = await t.byTestId('find-status').getAttribute('aria-label');
      t.assert.ok(label.startsWith(nearWord), `the status speaks its language: ${label}`);
      await shot(t, `find-${locale}`);
    },
  })),
];
