/*
 * Tests the start sequence from stored session to first screen, with simulators in place of the
 * device services. setUp installs the simulators and returns a log of visible steps, then
 * renderRoot mounts AppRoot with a new store. The tests compare that log, the current route and
 * the store with what each kind of stored data should lead to. setUp has to run before rendering,
 * because the start reads the services it installs. The last test mounts AppEntry instead, which
 * brings its own store and providers.
 */
import { act, configure, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { permissionsService } from '../platform/permissions';
import { createSimulatorPermissions } from '../platform/permissions/simulatorPermissions';
import { currentPermissionPage, onPermissionPage } from '../core/permissions';
import { pushService, type PushService } from '../platform/push';
import { createSimulatorPush } from '../platform/push/simulator';
import { splashService } from '../platform/splash';
import { createSimulatorSplash } from '../platform/splash/simulatorSplash';
import {
  plainStorageService,
  protectedStorageService,
  type KeyValueStorage,
} from '../platform/storage';
import { createMemoryStorage } from '../platform/storage/memoryStorage';
import { AppEntry } from './AppEntry';
import { AppRoot } from './AppRoot';
import { navigationRef } from '../core/navigation/navigationRef';
import { SESSION_KEY } from '../core/session';
import { STORAGE_KEYS } from '../core/data/storageKeys';
import { configureStore } from '../core/state';

// A full parallel run can take seconds for the first render.
configure({ asyncUtilTimeout: 5000 });

// Home starts beacon detection; the start sequence is tested without it.
jest.mock('../content/home/HomeScreen', () => ({
  // Since this draws nothing, the "route-Home" marker the tests look for comes from what surrounds
  // the screen.
  HomeScreen: () => null,
}));

/**
 * The text as it lies in protected storage. The status decides the first screen: "1" leads to
 * EditProfile, "2" to Home.
 */
const session = (status: string) =>
  JSON.stringify({ token: 't-1', email: 'ana@example.org', name: 'Ana', status });

type StartCalls = Pick<PushService, 'hasPermission' | 'getToken' | 'registerForRemoteMessages'>;

/** The simulator push with the three calls of the start sequence recorded or replaced. */
function fakePush(overrides: Partial<StartCalls> = {}) {
  // Filled in call order by the default versions below. An override replaces the recording too, so
  // an overridden call never appears in this list.
  const calls: string[] = [];
  const service: PushService = {
    ...createSimulatorPush(),
    hasPermission: async () => {
      calls.push('hasPermission');
      return true;
    },
    getToken: async () => {
      calls.push('getToken');
      return 'push-id';
    },
    registerForRemoteMessages: async () => {
      calls.push('register');
    },
    ...overrides,
  };
  return { service, calls };
}

/**
 * One entry for each request, not for each permission: names asked for together are joined by a
 * blank, as setUp logs them. The order matters, since the tests compare whole arrays.
 */
const ANDROID_REQUESTS = [
  'asked android.permission.POST_NOTIFICATIONS',
  'asked android.permission.BLUETOOTH_SCAN android.permission.BLUETOOTH_CONNECT',
  'asked android.permission.ACCESS_FINE_LOCATION android.permission.ACCESS_COARSE_LOCATION',
  'asked android.permission.ACCESS_BACKGROUND_LOCATION',
];

/** Installs fresh simulators and records the order of the visible start steps. */
const INTRO_KEY = STORAGE_KEYS.introSeen.name;

/** Plain storage past the first-run introduction, as on every start but the first. */
const introSeen = () => createMemoryStorage({ [INTRO_KEY]: 'true' });

/**
 * Only the session storage must be given. By default push allows messages and the introduction
 * counts as seen; a test of the first run passes an empty plain storage instead.
 */
function setUp(storage: KeyValueStorage, push = fakePush(), plain = introSeen()) {
  // Splash and permission requests write to the same array, so a test can check their order
  // relative to each other.
  const order: string[] = [];
  const splash = createSimulatorSplash();
  splash.onHide(() => order.push('splash hidden'));
  // Undetermined permissions make the start ask for them, which is what the log needs to show.
  const permissions = createSimulatorPermissions({ initial: 'undetermined' });
  permissions.onRequest((names) => order.push(`asked ${names.join(' ')}`));
  // The user goes on from every explanation page.
  onPermissionPage(() => currentPermissionPage()?.choose('continue'));
  splashService.set(splash);
  permissionsService.set(permissions);
  protectedStorageService.set(storage);
  plainStorageService.set(plain);
  pushService.set(push.service);
  return { order, splash, permissions, push };
}

/**
 * Returns the store so that a test can check which user the start put into it.
 */
async function renderRoot() {
  const store = configureStore();
  await render(
    <SafeAreaProvider>
      <Provider store={store}>
        <PaperProvider>
          <AppRoot />
        </PaperProvider>
      </Provider>
    </SafeAreaProvider>,
  );
  return store;
}

/**
 * Undefined as long as the navigator has no current route.
 */
const currentRoute = () => navigationRef.getCurrentRoute()?.name;
const currentOptions = () =>
  navigationRef.getCurrentOptions() as { headerShown?: boolean; title?: string } | undefined;

describe('AppRoot start', () => {
  it('without a stored session opens the sign-in tab, hides the splash, then asks for each permission in order', async () => {
    const { order, permissions, push } = setUp(createMemoryStorage());
    const store = await renderRoot();

    expect(await screen.findByTestId('route-SignIn')).toBeTruthy();
    expect(currentRoute()).toBe('SignIn');
    expect(store.getState().user).toBeNull();
    // The requests arrive one after another following the first screen, hence the wait. Comparing
    // the full array also proves that the splash was hidden before the first request.
    await waitFor(() => expect(order).toEqual(['splash hidden', ...ANDROID_REQUESTS]));
    expect(permissions.requests()).toHaveLength(4);
    // Registration appears between the permission check and the token: it doesn't wait for the
    // check's answer, while fetching the token does.
    await waitFor(() => expect(push.calls).toEqual(['hasPermission', 'register', 'getToken']));
  });

  it('on a fresh install shows the introduction once, before the sign-in tab and the permission requests', async () => {
    // Without the flag in plain storage this counts as a first run.
    const plain = createMemoryStorage();
    const { order } = setUp(createMemoryStorage(), fakePush(), plain);
    await renderRoot();

    expect(await screen.findByTestId('intro-page-1')).toBeTruthy();
    expect(screen.queryByTestId('route-SignIn')).toBeNull();
    expect(screen.getByText('Deals from the places around you')).toBeTruthy();
    expect(screen.getByLabelText('Page 1 of 3')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByTestId('intro-next'));
    });
    expect(screen.getByTestId('intro-page-2')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByTestId('intro-next'));
    });
    expect(screen.getByTestId('intro-page-3')).toBeTruthy();
    expect(screen.queryByTestId('intro-next')).toBeNull();
    // Nothing asked while the intro is on.
    expect(order).toEqual(['splash hidden']);
    // Paging through is not enough to mark the introduction as seen; the flag is written once the
    // user leaves it, here with Start.
    expect(await plain.getItem(INTRO_KEY)).toBeNull();

    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Start' }));
    });
    expect(await screen.findByTestId('route-SignIn')).toBeTruthy();
    await waitFor(() => expect(order).toEqual(['splash hidden', ...ANDROID_REQUESTS]));
    expect(await plain.getItem(INTRO_KEY)).toBe('true');

    // The next start goes straight to the sign-in tab.
    screen.unmount();
    // Everything is new except the plain storage, so the flag kept there is the one thing that can
    // hold back the introduction.
    setUp(createMemoryStorage(), fakePush(), plain);
    await renderRoot();
    expect(await screen.findByTestId('route-SignIn')).toBeTruthy();
    expect(screen.queryByTestId('intro-page-1')).toBeNull();
  });

  // The number is how often Next is pressed before Skip: 0 stays on the first page, 1 reaches the
  // second.
  it.each([
    ['on the first page', 0],
    ['on the second page', 1],
  ])('Skip %s ends the introduction and the permission flow runs', async (_, nexts) => {
    const plain = createMemoryStorage();
    const { order } = setUp(createMemoryStorage(), fakePush(), plain);
    await renderRoot();
    await screen.findByTestId('intro-page-1');
    for (let i = 0; i < nexts; i += 1) {
      await act(async () => {
        fireEvent.press(screen.getByTestId('intro-next'));
      });
    }
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Skip' }));
    });
    expect(await screen.findByTestId('route-SignIn')).toBeTruthy();
    await waitFor(() => expect(order).toEqual(['splash hidden', ...ANDROID_REQUESTS]));
    expect(await plain.getItem(INTRO_KEY)).toBe('true');
  });

  // Plain storage is empty here, as on a first run, but the stored session takes precedence over
  // the missing flag.
  it('a signed-in user who never saw the introduction does not get it', async () => {
    setUp(createMemoryStorage({ [SESSION_KEY]: session('2') }), fakePush(), createMemoryStorage());
    await renderRoot();
    expect(await screen.findByTestId('route-Home')).toBeTruthy();
    expect(screen.queryByTestId('intro-page-1')).toBeNull();
  });

  // Columns: title, stored text, expected first route, and whether that route has a header. A
  // session without a status is treated like status "2" and opens Home.
  it.each([
    ['status "1"', session('1'), 'EditProfile', false],
    ['status "2"', session('2'), 'Home', true],
    ['no status', JSON.stringify({ token: 't', email: 'e', name: 'n' }), 'Home', true],
  ])(
    'a stored session with %s opens the signed-in tree on its first screen',
    async (_, text, route, header) => {
      setUp(createMemoryStorage({ [SESSION_KEY]: text }));
      const store = await renderRoot();

      expect(await screen.findByTestId(`route-${route}`)).toBeTruthy();
      expect(currentRoute()).toBe(route);
      expect(store.getState().user).toEqual(JSON.parse(text));
      // A header is shown unless the option is exactly false, so a route that leaves headerShown
      // undefined counts as having one.
      expect(currentOptions()?.headerShown !== false).toBe(header);
      expect(screen.queryByTestId('drawer-menu-button') !== null).toBe(header);
    },
  );

  // The first text is cut-off JSON. The other three parse without error but give null, an array
  // and a string, so parsing alone can't decide whether a session exists.
  it.each([['{"token": "t", '], ['null'], ['[1,2]'], ['"text"']])(
    'an unreadable session %j starts signed out without a message',
    async (text) => {
      setUp(createMemoryStorage({ [SESSION_KEY]: text }));
      const store = await renderRoot();

      expect(await screen.findByTestId('route-SignIn')).toBeTruthy();
      expect(store.getState().user).toBeNull();
      expect(screen.queryByTestId('dialog')).toBeNull();
    },
  );

  it('a storage that fails to read counts as no session', async () => {
    // Only reading fails; a rejected read must end at the sign-in tab and not stop the start.
    const broken: KeyValueStorage = {
      getItem: () => Promise.reject(new Error('keystore locked')),
      setItem: async () => undefined,
      removeItem: async () => undefined,
    };
    setUp(broken);
    await renderRoot();
    expect(await screen.findByTestId('route-SignIn')).toBeTruthy();
  });

  it('keeps the splash and draws nothing until the session has been read', async () => {
    // Replaced by the promise's own resolve once getItem is called, which lets the test choose the
    // moment the read finishes.
    let release: (text: string | null) => void = () => undefined;
    const slow: KeyValueStorage = {
      getItem: () => new Promise((resolve) => (release = resolve)),
      setItem: async () => undefined,
      removeItem: async () => undefined,
    };
    const { splash, order } = setUp(slow);
    await renderRoot();
    // Lets pending effects and promise callbacks run, so the checks below show that the start is
    // really waiting for storage and not merely slow.
    await act(async () => undefined);

    expect(screen.queryByTestId(/^route-/)).toBeNull();
    expect(splash.isHidden()).toBe(false);
    expect(order).toEqual([]);

    // Answers the read with a status "2" session, after which the start goes on to Home and hides
    // the splash.
    await act(async () => release(session('2')));
    expect(await screen.findByTestId('route-Home')).toBeTruthy();
    expect(splash.isHidden()).toBe(true);
  });

  // Three ways to fail: a rejected promise, an exception thrown before any promise exists, and a
  // promise that never settles. A catch on the promise alone would miss the second, and awaiting
  // the call would hang on the third.
  it.each([
    [
      'rejects every push call',
      {
        hasPermission: () => Promise.reject(new Error('no service')),
        registerForRemoteMessages: () => Promise.reject(new Error('no service')),
      },
    ],
    [
      'throws at once',
      {
        hasPermission: () => {
          throw new Error('not linked');
        },
        registerForRemoteMessages: () => {
          throw new Error('not linked');
        },
      },
    ],
    [
      'never answers',
      {
        hasPermission: () => new Promise<boolean>(() => undefined),
        registerForRemoteMessages: () => new Promise<void>(() => undefined),
      },
    ],
  ])('opens the screen tree when the push service %s', async (_, overrides) => {
    const { order } = setUp(
      createMemoryStorage({ [SESSION_KEY]: session('2') }),
      fakePush(overrides),
    );
    await renderRoot();
    expect(await screen.findByTestId('route-Home')).toBeTruthy();
    // The permission requests must follow as well, so a broken push service holds up neither the
    // screens nor the rest of the start.
    await waitFor(() => expect(order).toEqual(['splash hidden', ...ANDROID_REQUESTS]));
  });

  it('does not fetch a push token when messages are not allowed', async () => {
    const push = fakePush({ hasPermission: async () => false });
    setUp(createMemoryStorage(), push);
    await renderRoot();
    await screen.findByTestId('route-SignIn');
    // The overriding hasPermission doesn't record itself, so "register" stands alone. Registration
    // goes ahead even when messages are refused; just the token is skipped.
    await waitFor(() => expect(push.calls).toEqual(['register']));
  });
});

describe('AppEntry', () => {
  it('renders the whole app with its store, dialog and message bar hosts', async () => {
    setUp(createMemoryStorage({ [SESSION_KEY]: session('2') }));
    // No providers are wrapped around it, because AppEntry supplies them; the simulators from
    // setUp still apply, as they are set on the shared services.
    await render(<AppEntry />);
    expect(await screen.findByTestId('route-Home')).toBeTruthy();
    expect(currentOptions()?.title).toBe('Luvenko');
  });
});
