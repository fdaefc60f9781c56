/*
 * Mounts the real screen tree with a fresh store and checks which route, title and header the
 * navigator ends up with. Tests drive it through the shared `navigationRef`, the side menu or
 * `resetToTree`, then read the focused route back from the same ref. The profile status in the
 * saved user picks the signed-in start: '1' lands on EditProfile, '2' on Home.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { localeService } from '../../platform/locale';
import { createSimulatorLocale } from '../../platform/locale/simulatorLocale';
import { resetLang } from '../../core/i18n';
import type { SessionRecord } from '../../core/session';
import { configureStore, saveUser } from '../../core/state';
import { palettes } from '../../core/theme';
import { NavigationRoot } from './NavigationRoot';
import { navigationRef, openSignedInScreen } from '../../core/navigation/navigationRef';
import { resetToTree } from '../../core/navigation/resets';

// Home renders nothing here, so its content and data loading stay out of these tests; the route
// and its title still exist.
jest.mock('../../content/home/HomeScreen', () => ({
  HomeScreen: () => null,
}));

const user = (status: string): SessionRecord => ({
  token: 't',
  email: 'ana@example.org',
  name: 'Ana',
  status,
});

/**
 * A null status leaves the store without a user and, by the default of `log`, starts on the
 * signed-out tree.
 */
async function renderTree(status: string | null, log = status !== null) {
  const store = configureStore();
  if (status !== null) store.dispatch(saveUser(user(status)));
  await render(
    <SafeAreaProvider>
      <Provider store={store}>
        <NavigationRoot log={log} />
      </Provider>
    </SafeAreaProvider>,
  );
  return store;
}

/**
 * Gives the deepest focused route, so a tab inside RecentActivity is reported by its own name,
 * such as Flash.
 */
const route = () => navigationRef.getCurrentRoute()?.name;
const options = () =>
  navigationRef.getCurrentOptions() as { title?: string; headerShown?: boolean } | undefined;
/**
 * The async `act` lets the state updates of a move finish before the test reads the route.
 */
const go = (move: (ref: typeof navigationRef) => void) => act(async () => move(navigationRef));

describe('screen tree', () => {
  // The language tests replace the locale service, which is shared by the module; without this the
  // English titles expected elsewhere would depend on test order.
  afterEach(() => {
    localeService.set(createSimulatorLocale());
    resetLang();
  });

  it.each([
    ['without nested target', undefined, 'Compras'],
    ['with Flash', { screen: 'Flash' as const }, 'Flash'],
    ['with Informacion', { screen: 'Informacion' as const }, 'Informacion'],
  ])('RecentActivity %s opens its tab', async (_, params, tab) => {
    await renderTree('2');
    await go(() => openSignedInScreen({ screen: 'RecentActivity', params }));
    expect(route()).toBe(tab);
    expect(screen.getByTestId(`tab-${tab}`).props.accessibilityState).toMatchObject({
      selected: true,
    });
  });

  it('opens the category tab from the side menu', async () => {
    await renderTree('2');
    await act(async () => fireEvent.press(screen.getByTestId('menu-title_activity_flash')));
    expect(route()).toBe('Flash');
    await act(async () => fireEvent.press(screen.getByTestId('menu-title_activity_history')));
    expect(route()).toBe('History');
    expect(options()?.title).toBe('History');
  });

  // The brand stays as it is; the Offline header speaks the phone's language.
  it.each([
    ['en_GB', 'Offline'],
    ['es_ES', 'Sin conexión'],
    ['ar_SA', 'بلا اتصال'],
  ])('shows Luvenko on Home and the Offline header in %s', async (id, offline) => {
    localeService.set(createSimulatorLocale(id));
    // The language has to be reset after the locale changes and before rendering, since titles are
    // translated while the tree is built.
    resetLang();
    await renderTree('2');
    expect(options()?.title).toBe('Luvenko');
    await go(() => openSignedInScreen({ screen: 'Offline' }));
    expect(options()?.title).toBe(offline);
  });

  it('gives EditProfile a header only once the profile is complete', async () => {
    await renderTree('2');
    await go(() => openSignedInScreen({ screen: 'EditProfile' }));
    expect(route()).toBe('EditProfile');
    expect(options()).toMatchObject({
      title: 'Profile',
      headerStyle: { backgroundColor: palettes.light.primary },
    });
    // Accepts an unset option as well as true, because the native stack shows its header by
    // default.
    expect(options()?.headerShown).not.toBe(false);
  });

  it('builds the signed-in stack anew on a reset, so a completed profile lands on Home', async () => {
    const store = await renderTree('1');
    expect(route()).toBe('EditProfile');
    // The new status is saved before the reset, so the rebuilt stack already finds '2' and starts
    // on Home.
    await act(async () => {
      store.dispatch(saveUser(user('2')));
      resetToTree('SignedInStack');
    });
    expect(route()).toBe('Home');
    expect(options()?.title).toBe('Luvenko');
  });

  it('moves between the trees by resets only', async () => {
    const store = await renderTree(null);
    expect(route()).toBe('SignIn');
    expect(screen.getByTestId('signed-out-header')).toBeTruthy();

    await act(async () => {
      store.dispatch(saveUser(user('2')));
      resetToTree('SignedInStack');
    });
    expect(route()).toBe('Home');

    // The user is still in the store at this point, so the return to SignIn comes from the reset
    // alone.
    await act(async () => resetToTree('SignedOutStack'));
    expect(route()).toBe('SignIn');
  });

  it('resets a first sign-in to profile completion alone, without a way back to the tabs', async () => {
    await renderTree(null);
    await act(async () => resetToTree('EditProfile'));
    expect(route()).toBe('EditProfile');
    expect(options()?.headerShown).toBe(false);
    // EditProfile must be the sole entry left; a back step would otherwise reach screens meant for
    // completed profiles.
    expect(navigationRef.canGoBack()).toBe(false);
  });

  it('opens profile completion of the signed-out tree without a header', async () => {
    await renderTree(null);
    await go((ref) => ref.navigate('SignedOutStack', { screen: 'EditProfile' }));
    expect(route()).toBe('EditProfile');
    expect(options()?.headerShown).toBe(false);
  });
});
