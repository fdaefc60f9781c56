// The side menu over the signed-in screens: picks, the offline switch, Help.
import { storedSession } from './support/context.mjs';
import { checkScreen } from './support/screens.mjs';

/**
 * Narrows to the visible button because Playwright refuses to click when a test id matches several
 * elements, then waits by position, since an off-screen drawer entry can still count as visible to
 * the browser.
 */
async function openMenu(t) {
  await t.page.getByTestId('drawer-menu-button').filter({ visible: true }).click();
  await t.eventually(() => t.isOnScreen('menu-title_activity_home', 'app-root'), 'menu open');
}

export const journeys = [
  {
    name: 'menu picks close the drawer and land once; no screen name nests twice',
    storage: storedSession('2'),
    async run(t) {
      await t.open();
      await openMenu(t);
      if (process.env.E2E_SCREENSHOTS) {
        await t.page.screenshot({ path: '.tmp/e2e/side-menu-open.png' });
      }
      // Runs with the drawer open and has to leave it open, because the first pick below clicks
      // straight into it.
      await checkScreen(t, 'side-menu');
      for (const [entry, route] of [
        ['title_activity_compras', 'Compras'],
        ['title_activity_history', 'History'],
        ['title_activity_flash', 'Flash'],
        ['title_activity_home', 'Home'],
      ]) {
        // Later rounds start with the drawer closed, as the wait ending the previous round
        // guarantees, so they open it again.
        if (entry !== 'title_activity_compras') await openMenu(t);
        await t.byTestId(`menu-${entry}`).click();
        await t.eventually(async () => (await t.currentRoute()) === route, `route is ${route}`);
        // Holds once the Home entry lies more than one pixel outside app-root or has no box, so a
        // partly slid-out drawer already counts as closed.
        await t.eventually(
          async () => !(await t.isOnScreen('menu-title_activity_home', 'app-root')),
          'the drawer closed',
        );
      }
      // The log has gathered console lines since the page was created, so one check after the loop
      // covers all four picks.
      const nested = t.pageLog().filter((line) => line.includes('same name nested'));
      t.assert.deepEqual(nested, []);
    },
  },
  {
    name: 'Help mails support through the system mail app',
    storage: storedSession('2'),
    async run(t) {
      await t.open();
      await openMenu(t);
      await t.byTestId('menu-title_activity_help').click();
      await t.byTestId('help-contact').click();
      await t.eventually(
        async () => (await t.byTestId('sim-link').first().textContent())?.startsWith('mailto:'),
        'the mail link is listed in the simulator panel',
      );
      await checkScreen(t, 'help');
      if (process.env.E2E_SCREENSHOTS) await t.page.screenshot({ path: '.tmp/e2e/help.png' });
    },
  },
];
