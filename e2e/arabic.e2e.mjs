// An Arabic phone: the app reads right to left.
import { storedSession } from './support/context.mjs';

export const journeys = [
  {
    name: 'in Arabic Home and the side menu are mirrored, the drawer opens from the right',
    storage: storedSession('2'),
    locale: 'ar-SA',
    async run(t) {
      await t.open();
      t.assert.equal(await t.page.evaluate(() => document.documentElement.dir), 'rtl');
      t.assert.equal(await t.page.evaluate(() => document.documentElement.lang), 'ar');
      const app = await t.box('app-root');
      const menuButton = await t.box('drawer-menu-button');
      t.assert.ok(
        menuButton.x > app.x + app.width / 2,
        'the menu button sits at the right end of the header',
      );
      if (process.env.E2E_SCREENSHOTS)
        await t.page.screenshot({ path: '.tmp/e2e/arabic-home.png' });
      await t.page.getByTestId('drawer-menu-button').filter({ visible: true }).click();
      await t.eventually(() => t.isOnScreen('menu-title_activity_home', 'app-root'), 'menu open');
      const menu = await t.box('menu-title_activity_home');
      t.assert.ok(
        menu.x + menu.width >= app.x + app.width - 2,
        'the drawer lies along the right edge',
      );
      if (process.env.E2E_SCREENSHOTS)
        await t.page.screenshot({ path: '.tmp/e2e/arabic-menu.png' });
    },
  },
];
