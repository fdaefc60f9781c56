// A stranger's tag carried along on a walk of an hour: the phone warns of it, the
// warning's map shows where it was heard in order, "It belongs to someone I know"
// silences it, and the Safety screen's log keeps it. Time is the app's fake clock.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { openSignedIn } from './support/seeded.mjs';
import { checkScreen } from './support/screens.mjs';
import { PROTECTED_PREFIX, storedSession } from './support/context.mjs';

const TAG_UUID = 'EC1007DF-FAAC-32EC-EC47-AB007FEB847A';
const STRANGER = { major: 4242, minor: 7 };
const shotDir = join(process.cwd(), '.tmp', 'e2e');

/** Moves the app's clock by `minutes`, `stepMs` at a time, letting the app's work finish. */
async function passMinutes(t, minutes, stepMs = 10_000) {
  for (let ms = 0; ms < minutes * 60_000; ms += stepMs) {
    await t.page.evaluate((step) => window.__luvenko.clock.advance(step), stepMs);
    await t.page.waitForTimeout(5);
  }
}

const shot = async (t, name) => {
  if (!process.env.E2E_SCREENSHOTS) return;
  mkdirSync(shotDir, { recursive: true });
  await t.page.screenshot({ path: join(shotDir, `${name}.png`) });
};

const safetyNotifications = (t) =>
  t.page.evaluate(() =>
    window.__luvenko.sims.notifications.history().filter((n) => n.data?.safety),
  );

/** A warning as the phone keeps it, for the journeys that only read the log. */
function keptWarning(at) {
  const east = (m) => -3.7038 + m / 84_800;
  const sightings = Array.from({ length: 62 }, (_, i) => ({
    at: at - (61 - i) * 60_000,
    latitude: 40.4168,
    longitude: east(Math.floor(i / 16) * 300),
  }));
  return {
    id: `4242:7@${at}`,
    ...STRANGER,
    at,
    tier: 'briefly',
    minutes: 61,
    apartMetres: 900,
    places: 4,
    sensitivity: 'medium',
    sightings,
  };
}

export const journeys = [
  {
    name: 'safety: a stranger’s tag carried along warns, maps its places in order, and is silenced',
    fakeClock: true,
    async run(t) {
      await openSignedIn(t);
      await t.page.evaluate(
        ({ uuid, stranger }) => {
          const { world, walk } = window.__luvenko.sims;
          const id = world.place({ uuid, ...stranger, distance: 0.4, label: 'Stranger' });
          // East along a street, north, and back west: places well apart over the hour.
          walk.setRoute([
            { x: 0, y: 0 },
            { x: 2400, y: 0 },
            { x: 2400, y: 1500 },
            { x: 0, y: 1500 },
          ]);
          walk.carry(id);
          walk.play();
        },
        { uuid: TAG_UUID, stranger: STRANGER },
      );

      // Not before the hour is up at Medium, the sensitivity the app starts with.
      await passMinutes(t, 50);
      t.assert.deepEqual(await safetyNotifications(t), []);
      // A second at a time, so the bar is still up when the warning comes.
      await passMinutes(t, 8);
      let posted = [];
      for (let second = 0; second < 15 * 60 && posted.length === 0; second++) {
        await passMinutes(t, 1 / 60, 1000);
        posted = await safetyNotifications(t);
      }
      t.assert.equal(posted.length, 1, 'one tracker warning posted');
      t.assert.match(posted[0].message, /seen several times/);
      await t.eventually(
        async () => (await t.messageBars()).some((text) => /seen several times/.test(text)),
        'the bar of the warning in the foreground',
      );
      await shot(t, 'safety-warning-bar');

      await t.page.getByTestId('message-bar').getByRole('button').click();
      await t.eventually(async () => (await t.currentRoute()) === 'SafetyWarning', 'warning open');
      await t.byTestId('safety-warning-tier').waitFor({ state: 'visible' });

      // The map numbers the places in the order walked: eastwards first, then north.
      const points = t.page.locator('[data-testid^="track-point-"]');
      const count = await points.count();
      t.assert.ok(count >= 4, `at least four places on the map, got ${count}`);
      const labels = await t.page
        .locator('[data-testid^="safety-visit-"]')
        .evaluateAll((all) => all.map((v) => v.textContent));
      labels.forEach((label, i) => t.assert.match(label, new RegExp(`^${i + 1} · `)));
      const boxes = [];
      for (let i = 1; i <= count; i++) {
        const b = await t.box(`track-point-${i}`);
        boxes.push({ x: b.x + b.width / 2, y: b.y + b.height / 2 });
      }
      // Screen distance along the walk: east on the first row, up the east side, then west.
      const [start] = boxes;
      const east = Math.max(...boxes.map((b) => b.x));
      const north = Math.min(...boxes.map((b) => b.y));
      const along = (b) =>
        Math.abs(b.y - start.y) < 3
          ? b.x - start.x
          : Math.abs(b.x - east) < 3
            ? east - start.x + (start.y - b.y)
            : east - start.x + (start.y - north) + (east - b.x);
      for (let i = 1; i < boxes.length; i++) {
        t.assert.ok(along(boxes[i]) > along(boxes[i - 1]), `place ${i + 1} comes after place ${i}`);
      }
      await checkScreen(t, 'safety-warning');

      // Finding it: the finding mode's distance to the tag in the pocket.
      await t.byTestId('safety-find-button').click();
      await passMinutes(t, 0.2);
      await t.eventually(
        async () => /About .* m away/.test(await t.byTestId('safety-find-distance').textContent()),
        'a distance to the stranger’s tag',
      );
      await t.page.getByText('A stranger cannot make these tags ring', { exact: false }).waitFor();

      // The report goes through the share sheet with every time and place.
      await t.byTestId('safety-share-button').click();
      const [sheet] = await t.eventually(async () => {
        const items = await t.shareSheet();
        return items.length ? items : null;
      }, 'the share sheet');
      t.assert.match(sheet.message, /Times and places it was heard:/);
      t.assert.match(sheet.message, /\n1\. .+ — 40\.\d{5}, -3\.\d{5}/);
      await t.byTestId('share-sheet-close').click();

      // "It belongs to someone I know", for 30 days: no more warnings of it.
      await t.byTestId('safety-known-button').click();
      await t.eventually(async () => (await t.dialogs()).length === 1, 'the ignore question');
      await t.byTestId('dialog-button-0').click();
      await t.byTestId('safety-warning-ignored').waitFor({ state: 'visible' });
      await shot(t, 'safety-warning-ignored');
      const ignored = await t.page.evaluate(
        (key) => JSON.parse(localStorage.getItem(key) ?? '{}'),
        `${PROTECTED_PREFIX}LUVENKO-SAFETY-IGNORED`,
      );
      t.assert.deepEqual(Object.keys(ignored), ['4242:7']);
      t.assert.equal(await t.byTestId('safety-known-button').count(), 0);
      await passMinutes(t, 10, 60_000);
      t.assert.equal((await safetyNotifications(t)).length, 1, 'no warning since');

      // The Safety screen of the side menu lists it.
      await t.navigate('SignedInStack', { screen: 'Safety' });
      await t.byTestId('safety-screen').waitFor({ state: 'visible' });
      const rows = t.page.locator('[data-testid^="safety-log-4242:7@"]');
      t.assert.equal(await rows.count(), 1);
      t.assert.equal(
        await t.byTestId('safety-sensitivity-medium').getAttribute('aria-checked'),
        'true',
      );
      await checkScreen(t, 'safety-log');
      await shot(t, 'safety-log');
    },
  },
  ...[
    ['es-ES', 'Seguridad', 'Se ha visto brevemente', 'ltr'],
    ['ar-SA', 'الأمان', 'شوهدت شارة مجهولة لفترة قصيرة', 'rtl'],
  ].map(([locale, title, tier, dir]) => ({
    name: `safety in ${locale}: the side menu's Safety lists the kept warning and opens it`,
    locale,
    storage: (() => {
      const at = Date.now() - 3600_000;
      const session = storedSession('2');
      return {
        ...session,
        protected: {
          ...session.protected,
          'LUVENKO-SAFETY-LOG': JSON.stringify([keptWarning(at)]),
        },
      };
    })(),
    async run(t) {
      await t.open();
      t.assert.equal(await t.page.evaluate(() => document.documentElement.dir), dir);
      await t.page.getByTestId('drawer-menu-button').filter({ visible: true }).click();
      const entry = t.byTestId('menu-safety_title');
      await entry.waitFor({ state: 'visible' });
      t.assert.match(await entry.textContent(), new RegExp(title));
      await entry.click();
      await t.byTestId('safety-screen').waitFor({ state: 'visible' });
      const row = t.page.locator('[data-testid^="safety-log-4242:7@"]');
      await row.waitFor({ state: 'visible' });
      t.assert.match(await row.textContent(), new RegExp(tier));
      await shot(t, `safety-log-${locale}`);
      await row.click();
      await t.byTestId('safety-warning-tier').waitFor({ state: 'visible' });
      t.assert.match(await t.byTestId('safety-warning-tier').textContent(), new RegExp(tier));
      t.assert.equal(await t.page.locator('[data-testid^="track-point-"]').count(), 4);
      await shot(t, `safety-warning-${locale}`);
    },
  })),
];
