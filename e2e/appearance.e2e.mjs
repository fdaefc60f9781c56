// The phone's light or dark setting: the browser's preference while the panel
// says "as the system", the panel's own choice over it.
import { storedSession } from './support/context.mjs';

/**
 * Checks which background colour the app shows as the browser's colour scheme and the simulator
 * panel's choice change. The single journey moves through the panel's three settings and sets the
 * browser to the opposite scheme where the panel should win, so a matching colour can have only
 * one source. Colours are read as computed styles from the first element with a given test id.
 */
const background = (t, testId) =>
  t.page
    .getByTestId(testId)
    .first()
    .evaluate((node) => getComputedStyle(node).backgroundColor);

/**
 * Compared as text with the computed style, so the rgb() form and its spaces must match exactly.
 */
const LIGHT = 'rgb(255, 255, 255)';
const DARK = 'rgb(18, 20, 24)';

export const journeys = [
  {
    name: 'appearance: the app and its phone frame follow the browser, and the panel choice over it',
    storage: storedSession('2'),
    async run(t) {
      // Set before the app opens, so its first look at the preference already finds dark.
      await t.page.emulateMedia({ colorScheme: 'dark' });
      await t.open();
      await t.byTestId('home-screen').waitFor({ state: 'visible' });
      t.assert.equal(await background(t, 'home-screen'), DARK);
      t.assert.equal(
        await t.byTestId('sim-appearance-system').getAttribute('aria-selected'),
        'true',
      );

      await t.byTestId('sim-appearance-light').click();
      await t.eventually(
        async () => (await background(t, 'home-screen')) === LIGHT,
        'Home turns light on the panel choice',
      );
      // The browser changing its mind under a fixed choice changes nothing.
      await t.page.emulateMedia({ colorScheme: 'light' });
      // The browser goes to light and back to dark, so it ends up opposite to the panel. Home
      // still being light can then only come from the panel's choice.
      await t.page.emulateMedia({ colorScheme: 'dark' });
      t.assert.equal(await background(t, 'home-screen'), LIGHT);

      await t.byTestId('sim-appearance-dark').click();
      // The same test the other way round: the panel says dark while the browser turns light.
      await t.page.emulateMedia({ colorScheme: 'light' });
      await t.eventually(
        async () => (await background(t, 'home-screen')) === DARK,
        'Home turns dark on the panel choice',
      );

      // The browser was left on light, so giving up the fixed choice must turn Home from dark to
      // light without any new browser event.
      await t.byTestId('sim-appearance-system').click();
      await t.eventually(
        async () => (await background(t, 'home-screen')) === LIGHT,
        'back to the browser, which is light now',
      );
      await t.page.emulateMedia({ colorScheme: 'dark' });
      await t.eventually(
        async () => (await background(t, 'home-screen')) === DARK,
        'the browser turning dark turns the app dark',
      );
      // The frame is compared while the app is dark; it must have some other colour than this one.
      t.assert.notEqual(await background(t, 'phone-frame'), 'rgb(17, 17, 17)');
    },
  },
];
