// An Arabic phone: the app reads right to left.
import { storedSession } from './support/context.mjs';

/**
 * Accessible names in the app written in Latin letters only: English left behind
 * in an Arabic screen (the product's and the user's own names aside).
 */
const latinLabels = (t) =>
  t.page.evaluate(() =>
    [...document.querySelectorAll('[data-testid="app-root"] [aria-label]')]
      .filter((el) => el.getClientRects().length > 0 && !el.closest('[aria-hidden="true"]'))
      .map((el) => el.getAttribute('aria-label'))
      .filter((label) => /[A-Za-z]/.test(label) && !/[\u0600-\u06FF]/.test(label))
      .filter((label) => !/^(Luvenko|E2E User|\S+@\S+)$/.test(label)),
  );

export const journeys = [
  {
    name: 'in Arabic Home and the side menu are mirrored, the drawer opens from the right',
    storage: storedSession('2'),
    locale: 'ar-SA',
    async run(t) {
      await t.open();
      // Direction and language are read from the html element, so they are set for the whole
      // document and not just inside the app.
      t.assert.equal(await t.page.evaluate(() => document.documentElement.dir), 'rtl');
      t.assert.equal(await t.page.evaluate(() => document.documentElement.lang), 'ar');
      // Positions are measured against the app's own box, because on a wide page the phone does
      // not have to start at x = 0.
      const app = await t.box('app-root');
      const menuButton = await t.box('drawer-menu-button');
      t.assert.ok(
        menuButton.x > app.x + app.width / 2,
        'the menu button sits at the right end of the header',
      );
      if (process.env.E2E_SCREENSHOTS)
        await t.page.screenshot({ path: '.tmp/e2e/arabic-home.png' });
      await t.page.getByTestId('drawer-menu-button').filter({ visible: true }).click();
      // The drawer slides in, so its box is measured only after the entry is on screen; a box
      // taken earlier could lie anywhere along the way.
      await t.eventually(() => t.isOnScreen('menu-title_activity_home', 'app-root'), 'menu open');
      const menu = await t.box('menu-title_activity_home');
      // Allows 2 pixels for rounding: with the app at x = 100 and 390 wide, the entry must reach
      // at least 488.
      t.assert.ok(
        menu.x + menu.width >= app.x + app.width - 2,
        'the drawer lies along the right edge',
      );
      if (process.env.E2E_SCREENSHOTS)
        await t.page.screenshot({ path: '.tmp/e2e/arabic-menu.png' });
      // Comparing with an empty list makes a failure print the labels left in Latin letters.
      // Hidden elements are passed over, and a label with at least one Arabic letter is accepted.
      t.assert.deepEqual(await latinLabels(t), [], 'the open menu names everything in Arabic');

      // A screen under the stack's own back button.
      await t.navigate('SignedInStack', { screen: 'Alerts' });
      // The labels are read in one go, so the new screen's header has to be there first, or Home's
      // labels might be checked instead.
      await t.byTestId('header-back').filter({ visible: true }).first().waitFor();
      t.assert.deepEqual(await latinLabels(t), [], 'Alerts names everything in Arabic');
    },
  },
  {
    name: 'in Arabic on a phone-wide page each menu pick closes the drawer, and so does a tap beside it',
    storage: storedSession('2'),
    locale: 'ar-SA',
    async run(t) {
      // At this width the app fills the page, which is why closed() can expect its box to start at
      // exactly 0.
      await t.page.setViewportSize({ width: 360, height: 740 });
      const menuOpen = () => t.isOnScreen('side-menu', 'app-root');
      const openMenu = async () => {
        await t.page.getByTestId('drawer-menu-button').filter({ visible: true }).first().click();
        await t.eventually(menuOpen, 'menu open');
      };
      // Beyond the drawer being gone, this checks that nothing has shifted sideways. In a
      // right-to-left page scrollLeft turns negative when scrolled, so it is compared with 0 and
      // not tested for being greater.
      const closed = async (what) => {
        await t.eventually(async () => !(await menuOpen()), `${what}: the drawer closed`);
        const app = await t.box('app-root');
        t.assert.equal(app.x, 0, `${what}: the screen stays in place`);
        t.assert.equal(
          await t.page.evaluate(() => document.scrollingElement.scrollLeft),
          0,
          `${what}: the page is not scrolled sideways`,
        );
      };
      await t.open();
      await openMenu();
      // The drawer lies along the right edge, so a point 20 pixels from the left falls on the
      // strip beside it.
      await t.page.mouse.click(20, 400);
      await closed('a tap on the strip');
      for (const [entry, route] of [
        ['title_activity_help', 'Help'],
        ['title_activity_alerts', 'Alerts'],
        ['title_activity_locate', 'Locate'],
        ['title_activity_offline', 'Offline'],
      ]) {
        // Each round starts from Home, so the route that follows comes from this pick and not from
        // the one before.
        await t.navigate('SignedInStack', { screen: 'Home' });
        await openMenu();
        const item = t.page.getByTestId(`menu-${entry}`).first();
        // The menu may be taller than the 740 pixel page, so the entry is brought into view before
        // the click.
        await item.scrollIntoViewIfNeeded();
        await item.click();
        // The route and the drawer are checked separately, since a pick could open its screen and
        // still leave the drawer over it.
        await t.eventually(async () => (await t.currentRoute()) === route, `${route} opened`);
        await closed(route);
      }
    },
  },
];
