// The category alert settings: the ties between categories hold in the browser build.
import { storedSession } from './support/context.mjs';
import { checkScreen } from './support/screens.mjs';

/**
 * Checks in the browser that a category others depend on cannot be switched off while they are on.
 * The journey starts from a stored session, opens the alert settings, tries to switch Shopping off
 * and follows what happens on screen and in local storage. Test ids use the Spanish category keys,
 * Turismo and Compras, while the visible text is English.
 */
const REFUSAL =
  'To switch off Shopping, first switch off Tourism, Games and contests and Information';

const switchOf = (t, category) => t.byTestId(`alert-switch-${category}`);
// The web Switch keeps a checkbox input inside its view.
const checked = (t, category) => switchOf(t, category).locator('input').isChecked();

export const journeys = [
  {
    name: 'Alerts refuses switching Shopping off while Tourism is on, before asking a period',
    storage: storedSession('2'),
    async run(t) {
      await t.open();
      t.assert.equal(await t.currentRoute(), 'Home');
      await t.navigate('SignedInStack', { screen: 'Alerts' });
      await t.byTestId('alerts-screen').waitFor({ state: 'visible' });
      await t.page.getByRole('heading', { name: 'Alert settings', exact: true }).waitFor();
      t.assert.ok(await checked(t, 'Turismo'), 'Tourism is on');
      await checkScreen(t, 'alerts');

      await switchOf(t, 'Compras').click();
      // The rule is told at once, before any period is asked.
      await t.page.getByText(REFUSAL, { exact: true }).waitFor();
      // count() does not wait, so it is read only once the refusal is on screen; earlier, a zero
      // would prove nothing.
      t.assert.equal(await t.byTestId('alert-period-picker').count(), 0, 'no period asked');
      t.assert.deepEqual(await t.dialogs(), [{ title: '', message: REFUSAL }]);

      await t.byTestId('dialog-button-0').click();
      await t.byTestId('dialog').waitFor({ state: 'detached' });
      // Passes at once when no picker is there. It guards against closing the dialog leading on to
      // the question of a period.
      await t.byTestId('alert-period-picker').waitFor({ state: 'detached' });
      t.assert.ok(await checked(t, 'Compras'), 'Shopping stays on');
      // The stored entry has to exist, or reading Compras from it would throw. Its status is false
      // while the switch is on, so this field is not the switch's own position.
      const stored = await t.page.evaluate(() => localStorage.getItem('luvenko:alertsLocated'));
      t.assert.equal(JSON.parse(stored).Compras.status, false, 'nothing was stored for Shopping');
    },
  },
];
