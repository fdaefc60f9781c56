/*
 * Exercises the drawer menu against the engine harness: real navigation and store, with simulated
 * dialogs, message bars, HTTP and Bluetooth. `renderMenu` prepares the engine, the platform and
 * the offline flag before it mounts the tree, and leaves the harness in the shared `e` that the
 * tests inspect. Presses go through test ids, and `settle` or `advance` on the harness lets the
 * work they start run on before the outcome is checked.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { navigationRef } from '../../core/navigation/navigationRef';
import { isSignedIn } from '../../core/session';
import { configureStore, saveUser } from '../../core/state';
import { setUpEngine, type Engine } from '../../engine/testing/harness';
import { onChangeAlert, readAlert } from '../../engine/preferences';
import { onReadOffline, onChangeOffline } from '../../core/data/offlineFlag';
import { setSimulatedPlatform } from '../../platform/engineSimulators';
import { NavigationRoot } from './NavigationRoot';

// Home's own content is left out, so requests and bars counted below don't come from it.
jest.mock('../../content/home/HomeScreen', () => ({
  HomeScreen: () => null,
}));

let e: Engine;
// The simulated platform outlives a test, so an iOS run is put back to Android before the next
// one.
afterEach(async () => {
  setSimulatedPlatform('android');
  await act(async () => e.cleanup());
});

/**
 * The offline flag is flipped before the store and the tree exist, because the stored value is
 * read at creation. The signed-in user is the engine's own session, which keeps both sides on the
 * same account.
 */
async function renderMenu(options: { platform?: 'android' | 'ios'; offline?: boolean } = {}) {
  e = await setUpEngine({ platform: options.platform });
  setSimulatedPlatform(options.platform ?? 'android');
  if (options.offline) await onChangeOffline();
  const store = configureStore();
  store.dispatch(saveUser(e.session));
  await render(
    <SafeAreaProvider>
      <Provider store={store}>
        <NavigationRoot log />
      </Provider>
    </SafeAreaProvider>,
  );
  await act(async () => e.settle());
  return store;
}

const press = (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));
/**
 * The event carries true in each case, even when offline mode is already on. The expected result
 * therefore follows from the current flag, not from the value sent.
 */
const flipSwitch = () =>
  act(async () => fireEvent(screen.getByTestId('menu-offline-switch'), 'valueChange', true));
/**
 * Steps from the root through the drawer to the stack inside it. A nested navigator has no state
 * until it has mounted, hence the optional chaining.
 */
const stackNames = () => {
  const drawer = navigationRef.getRootState()?.routes[0]?.state;
  const stack = drawer?.routes[0]?.state;
  return stack?.routes.map((r) => r.name);
};
const route = () => navigationRef.getCurrentRoute()?.name;

describe('side menu', () => {
  it('lands each pick once above Home, and Home alone when Home is picked', async () => {
    await renderMenu();
    // Flash and Compras are tabs of one screen, the others are screens of their own. After five
    // picks only the last remains above Home, so picks don't pile up on the back stack.
    for (const pick of ['flash', 'history', 'compras', 'locate', 'favorites']) {
      await press(`menu-title_activity_${pick}`);
    }
    expect(stackNames()).toEqual(['Home', 'Favorites']);
    await press('menu-title_activity_compras');
    expect(route()).toBe('Compras');
    await press('menu-title_activity_home');
    expect(stackNames()).toEqual(['Home']);
    expect(route()).toBe('Home');
  });

  it('reads the stored offline flag when it is created and shows the green band', async () => {
    const store = await renderMenu({ offline: true });
    expect(store.getState().offline).toBe(true);
    expect(screen.getByTestId('menu-offline-band')).toBeTruthy();
  });

  it('offline off and no zone: the switch stays off and the alert leads to Offline', async () => {
    const store = await renderMenu();
    await flipSwitch();
    expect(store.getState().offline).toBe(false);
    // Passes for a stored false and for a flag that was never written.
    expect(await onReadOffline()).not.toBe(true);
    const [alert] = e.dialogs.items();
    expect(alert).toMatchObject({
      title: '',
      message: 'It is necessary to download a zone to activate offline mode',
    });
    expect(alert.buttons.map((b) => b.text)).toEqual(['OK', 'Cancel']);
    // Buttons are pressed by position: 0 is OK in the list checked above.
    await act(async () => e.dialogs.press(alert.id, 0));
    expect(route()).toBe('Offline');
  });

  it.each([
    ['off with one zone turns on', false, 1, true],
    ['on turns off even with every zone deleted', true, 0, false],
  ])('offline %s', async (_, startOn, zones, after) => {
    const store = await renderMenu({ offline: startOn });
    // With zero zones the loop writes nothing, so the second row turns offline mode off with an
    // empty table.
    for (let i = 0; i < zones; i++) {
      await e.store.saveData('offlineZones', { zone: i + 1, name: `Zone ${i + 1}` });
    }
    await flipSwitch();
    expect(store.getState().offline).toBe(after);
    expect(await onReadOffline()).toBe(after);
    expect(e.dialogs.items()).toHaveLength(0);
    expect(screen.queryByTestId('menu-offline-band') !== null).toBe(after);
  });

  it('sync while offline only tells, and sends nothing', async () => {
    await renderMenu({ offline: true });
    await press('menu-sincronizar');
    await act(async () => e.settle());
    expect(e.bars.items().map((b) => b.text)).toEqual(['Disable offline mode to synchronize']);
    expect(e.http.calls('syncbeacons')).toHaveLength(0);
  });

  it('sync online tells and starts the own-tag sync without waiting', async () => {
    await renderMenu();
    await press('menu-sincronizar');
    // Checked before `settle`, so the message has to appear without waiting for the request to
    // finish.
    expect(e.bars.items().map((b) => b.text)).toEqual(['Synchronizing data…']);
    await act(async () => e.settle());
    expect(e.http.calls('syncbeacons').length).toBe(1);
  });

  it.each([
    ['android', true],
    ['ios', false],
  ] as const)('on %s the Bluetooth reset entry is shown: %s', async (platform, shown) => {
    await renderMenu({ platform });
    expect(screen.queryByTestId('menu-bluetooth_reset') !== null).toBe(shown);
  });

  it('marks the entry of the screen shown, the category tab included', async () => {
    await renderMenu();
    // Returns all marked entries among these five, so a second entry left selected would fail the
    // comparison too.
    const selected = () =>
      ['home', 'compras', 'ocio', 'history', 'alerts'].filter(
        (pick) =>
          screen.getByTestId(`menu-title_activity_${pick}`).props.accessibilityState?.selected,
      );
    expect(selected()).toEqual(['home']);
    await press('menu-title_activity_ocio');
    expect(selected()).toEqual(['ocio']);
    await press('menu-title_activity_history');
    expect(selected()).toEqual(['history']);
  });

  it('keeps the offline switch out of the entry button', async () => {
    await renderMenu();
    const entry = screen.getByTestId('menu-title_activity_offline');
    // A switch nested in the entry could have its taps taken for a press on the entry, which opens
    // the screen.
    expect(within(entry).queryByTestId('menu-offline-switch')).toBeNull();
    expect(screen.getByTestId('menu-offline-switch')).toBeTruthy();
  });

  it.each([
    ['restarted', true, 'Bluetooth restarted'],
    ['refused by the phone', false, 'Bluetooth could not be restarted'],
  ])('Bluetooth reset tells that it runs and that it was %s', async (_, allowed, outcome) => {
    await renderMenu();
    // Set before the press, since it decides whether the simulated phone lets Bluetooth come back
    // on.
    e.sims.world.setEnableAllowed(allowed);
    await press('menu-bluetooth_reset');
    expect(e.bars.items().map((b) => b.text)).toEqual(['Restarting Bluetooth…']);
    await act(async () => e.advance(1500));
    await act(async () => e.settle());
    // Only the outcome has to be listed; whether the first message is still showing doesn't
    // matter.
    expect(e.bars.items().map((b) => b.text)).toContain(outcome);
  });

  it('log-out asks first, then ends the session and keeps tables and preferences', async () => {
    const store = await renderMenu({ offline: true });
    await e.store.saveData('beacons', {
      uuid: 'U',
      major: 1,
      minor: 2,
      userEmail: e.session.email,
    });
    // Month 0 is January. The alert is read back before log-out and compared with a second reading
    // afterwards, so the test doesn't depend on its stored form.
    await onChangeAlert('Compras', new Date(Date.UTC(2030, 0, 1)));
    const before = await readAlert();
    await press('menu-menu_drawer_cerrar_sesion');
    const [ask] = e.dialogs.items();
    expect(ask.message).toBe('Are you sure you want to log out?');
    expect(ask.buttons.map((b) => b.text)).toEqual(['Yes', 'No']);
    // Button 1 is No: the dialog closes and the user stays in the store.
    await act(async () => e.dialogs.press(ask.id, 1));
    expect(store.getState().user).not.toBeNull();

    await press('menu-menu_drawer_cerrar_sesion');
    // Takes the first dialog listed, which works because the declined one has left the list.
    const [again] = e.dialogs.items();
    await act(async () => e.dialogs.press(again.id, 0));
    await act(async () => e.settle());
    expect(store.getState().user).toBeNull();
    // The stored session must be gone as well as the user in the store, or the next start would
    // sign in again.
    expect(await isSignedIn()).toBeNull();
    expect(route()).toBe('SignIn');
    expect(await e.store.find('beacons', { userEmail: e.session.email })).toHaveLength(1);
    expect(await onReadOffline()).toBe(true);
    expect(await readAlert()).toEqual(before);
  });
});
