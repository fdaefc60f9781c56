// The screen tree's first screens and the root navigation reference.
import { storedSession } from './support/context.mjs';
import { checkScreen } from './support/screens.mjs';

export const journeys = [
  {
    name: 'a fresh start opens the sign-in tab under the signed-out header',
    // This journey names no storage, unlike the others here, so the app opens without a session
    // and its user is null.
    async run(t) {
      await t.open();
      t.assert.equal(await t.currentRoute(), 'SignIn');
      t.assert.ok(await t.isOnScreen('route-SignIn'), 'the sign-in tab is on screen');
      t.assert.equal(await t.byTestId('tab-SignIn').getAttribute('aria-selected'), 'true');
      await t.byTestId('signed-out-header').waitFor({ state: 'visible' });
      t.assert.equal((await t.state()).user, null);
      await checkScreen(t, 'sign-in');
    },
  },
  {
    name: 'a stored session of status "1" opens EditProfile without a header',
    storage: storedSession('1'),
    async run(t) {
      await t.open();
      t.assert.equal(await t.currentRoute(), 'EditProfile');
      const screen = await t.box('route-EditProfile');
      const app = await t.box('app-root');
      // A header would push the screen down by its own height. One pixel of difference is allowed
      // for rounding, so tops at 0 and 0.5 pass while 0 and 56 fail.
      t.assert.ok(
        Math.abs(screen.y - app.y) <= 1,
        `screen starts at the top (${screen.y} vs ${app.y})`,
      );
      // Counting asks that the button be absent from the page, which is stricter than asking that
      // it be hidden.
      t.assert.equal(await t.byTestId('drawer-menu-button').count(), 0);
      t.assert.equal((await t.state()).user.status, '1');
      await checkScreen(t, 'profile-completion');
    },
  },
  {
    name: 'a stored session of status "2" opens Home under the drawer header "Luvenko"',
    storage: storedSession('2'),
    async run(t) {
      await t.open();
      t.assert.equal(await t.currentRoute(), 'Home');
      await t.byTestId('drawer-menu-button').waitFor({ state: 'visible' });
      await t.page.getByRole('heading', { name: 'Luvenko', exact: true }).waitFor();
      const header = await t.page
        .getByRole('heading', { name: 'Luvenko', exact: true })
        .boundingBox();
      // boundingBox gives null for an element that is not visible, so the header is tested before
      // its y is compared with the screen's.
      const screen = await t.box('route-Home');
      t.assert.ok(header && header.y < screen.y, 'the title sits above the screen');
    },
  },
  {
    name: 'navigationRef to RecentActivity with Flash shows the fourth category tab',
    storage: storedSession('2'),
    async run(t) {
      await t.open();
      // The params nest one level for each navigator: the outer screen picks RecentActivity, the
      // inner one picks Flash within it.
      await t.navigate('SignedInStack', { screen: 'RecentActivity', params: { screen: 'Flash' } });
      await t.eventually(async () => (await t.currentRoute()) === 'Flash', 'route is Flash');
      const tabs = await t.page
        .locator('[data-testid^="tab-"]')
        .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid')));
      // indexOf counts from 0, so 3 is the fourth tab. A missing tab gives -1 and fails too, with
      // the order found in the message.
      t.assert.equal(tabs.indexOf('tab-Flash'), 3, `tab order ${tabs.join(', ')}`);
      t.assert.equal(await t.byTestId('tab-Flash').getAttribute('aria-selected'), 'true');
      // The route name can change before the page has moved into view, so the position is polled
      // inside the RecentActivity container.
      await t.eventually(
        () => t.isOnScreen('route-Flash', 'route-RecentActivity'),
        'the Flash page is on screen',
      );
      // Flash is already in view at this point, so a single look is enough to show that the
      // Compras page is not.
      t.assert.equal(await t.isOnScreen('route-Compras', 'route-RecentActivity'), false);
    },
  },
];
