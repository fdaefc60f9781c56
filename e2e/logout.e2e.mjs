// Log-out from the side menu, then another user on the same phone: the first
// user's deals stay stored but are not his.
import { DEMO, FRIEND, seededBeacon, storedCount, worldId } from './support/seeded.mjs';

/**
 * Needs the signed-out tabs on screen, because it begins at the SignIn tab. It returns only once
 * the route is Home, so an account that lands on another screen fails here.
 */
async function signIn(t, { email, password }) {
  await t.byTestId('tab-SignIn').click();
  await t.byTestId('signin-email').fill(email);
  await t.byTestId('signin-password').fill(password);
  await t.byTestId('signin-submit').click();
  await t.eventually(async () => (await t.currentRoute()) === 'Home', `${email} lands on Home`);
}

export const journeys = [
  {
    name: 'log out, then the second seeded user signs in and sees none of the first one’s deals',
    async run(t) {
      // Compras is also the list counted at the end, so a deal left over from the first user would
      // show up there.
      const shop = await seededBeacon(t.serviceUrl, { category: 'Compras' });
      await t.open();
      await signIn(t, DEMO);
      await t.byTestId(`sim-place-${worldId(shop)}`).click();
      // The log-out must not start before the deal is stored, or the second user's count of 0
      // would prove nothing.
      await storedCount(t, 1, DEMO.email).waitFor();

      // A click needs exactly one match, so the filter drops menu buttons that are mounted but
      // hidden.
      await t.page.getByTestId('drawer-menu-button').filter({ visible: true }).click();
      await t.byTestId('menu-menu_drawer_cerrar_sesion').click();
      await t.eventually(
        async () =>
          (await t.dialogs()).some((d) => d.message === 'Are you sure you want to log out?'),
        'the log-out question',
      );
      await t.byTestId('dialog-button-0').click();
      await t.eventually(async () => (await t.currentRoute()) === 'SignIn', 'back on sign-in');
      t.assert.equal((await t.state()).user, null);

      await signIn(t, FRIEND);
      t.assert.equal((await t.state()).user.email, FRIEND.email);
      // A failed click on refresh is ignored, because the wait for a count of 0 below decides the
      // result.
      await t
        .byTestId('sim-stored-refresh')
        .click()
        .catch(() => undefined);
      await storedCount(t, 0, FRIEND.email).waitFor();
      await t.navigate('SignedInStack', {
        screen: 'RecentActivity',
        params: { screen: 'Compras' },
      });
      // With the list itself on screen, zero cards means an empty list and not one still to be
      // drawn.
      await t.byTestId('deal-list-Compras').waitFor({ state: 'visible' });
      t.assert.equal(await t.page.locator('[data-testid^="deal-card-"]').count(), 0);
    },
  },
];
