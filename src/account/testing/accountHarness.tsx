import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { resetLang } from '../../core/i18n';
import * as resets from '../../core/navigation/resets';
import type { SessionRecord } from '../../core/session';
import { configureStore, saveUser } from '../../core/state';
import { clockService } from '../../platform/clock';
import { createFakeClock } from '../../platform/clock/fakeClock';
import { createSystemClock } from '../../platform/clock/systemClock';
import { dialogService, messageBarService } from '../../platform/dialogs';
import { createDialogHub, createMessageBarHub, type DialogHub } from '../../platform/dialogs/hub';
import { localeService } from '../../platform/locale';
import { createSimulatorLocale } from '../../platform/locale/simulatorLocale';
import { overrideSettings, settings } from '../../platform/settings';
import { protectedStorageService } from '../../platform/storage';
import { createMemoryStorage } from '../../platform/storage/memoryStorage';
import * as sync from '../../personal/sync';
import { startLoopbackServer, type Received } from '../../testing/loopbackServer';

/** Replies of the stand-in service by endpoint path; an unlisted path answers "{}". */
export type Replies = Record<string, unknown | ((req: Received) => unknown)>;

export const pathOf = (req: Received) => req.url.split('?')[0].replace(/^\//, '');

/** The parameters of a request, from its body (POST) or its query (GET). */
export function paramsOf(req: Received): Record<string, string> {
  const text = req.method === 'POST' ? req.body : (req.url.split('?')[1] ?? '');
  return Object.fromEntries(new URLSearchParams(text));
}

/**
 * A real loopback service answering from `replies`, fresh dialogs, bars,
 * protected storage and locale for each test. `reply.raw` sends a body as is.
 */
export function setUpAccountService() {
  let server: Awaited<ReturnType<typeof startLoopbackServer>> | null = null;
  let replies: Replies = {};
  const base = settings().serviceBaseUrl;
  const systemClock = clockService.get();
  const api = {
    received: () => server?.received ?? [],
    paths: () => api.received().map(pathOf),
    requests: (path: string) => api.received().filter((r) => pathOf(r) === path),
    answer(next: Replies) {
      replies = next;
    },
    dialogs: () => dialogService.get() as DialogHub,
    dialogTexts: () =>
      api
        .dialogs()
        .items()
        .map(({ title, message }) => ({ title, message })),
    barTexts: () =>
      (messageBarService.get() as ReturnType<typeof createMessageBarHub>)
        .items()
        .map((b) => b.text),
    setLocale(id: string, os: 1 | 2 = 1) {
      const loc = createSimulatorLocale(id);
      loc.setOsCode(os);
      localeService.set(loc);
      resetLang();
    },
  };
  beforeEach(async () => {
    replies = {};
    server = await startLoopbackServer((req) => {
      const reply = replies[pathOf(req)];
      const value = typeof reply === 'function' ? reply(req) : reply;
      if (value && typeof value === 'object' && 'raw' in value)
        return { body: String((value as { raw: unknown }).raw) };
      return { body: JSON.stringify(value ?? {}) };
    });
    overrideSettings({ serviceBaseUrl: server.baseUrl });
    // Bars go by the clock; a fake one keeps them up however slow the run is.
    clockService.set(createFakeClock());
    dialogService.set(createDialogHub());
    messageBarService.set(createMessageBarHub());
    protectedStorageService.set(createMemoryStorage());
    api.setLocale('en_US');
  });
  afterEach(async () => {
    await server?.close();
    server = null;
    overrideSettings({ serviceBaseUrl: base });
    clockService.set(systemClock ?? createSystemClock());
    api.setLocale('en_US');
  });
  return api;
}

/**
 * Stands in for the screen-tree resets and the sync of the user's tags, which a
 * sign-in makes: each test starts with both recording calls and doing nothing.
 */
export function spyOnSignInSteps() {
  const reset = jest.spyOn(resets, 'resetToTree');
  const syncUser = jest.spyOn(sync, 'syncUserBeacons');
  beforeEach(() => {
    reset.mockReset().mockImplementation(() => {});
    syncUser.mockReset().mockImplementation(async () => {});
  });
  return { reset, sync: syncUser };
}

function RouteName() {
  return <Text testID="other-route">{useRoute().name}</Text>;
}

const Stack = createNativeStackNavigator();

/** The screen inside the providers the app gives it, beside the sign-in tabs' other routes. */
export async function renderAccountScreen(
  Screen: ComponentType,
  options: { route?: string; user?: SessionRecord | null } = {},
) {
  const store = configureStore();
  if (options.user) store.dispatch(saveUser(options.user));
  const route = options.route ?? 'Screen';
  const others = ['SignIn', 'SignUp', 'ResetPass'].filter((name) => name !== route);
  await render(
    <SafeAreaProvider>
      <Provider store={store}>
        <PaperProvider>
          <NavigationContainer>
            <Stack.Navigator initialRouteName={route}>
              <Stack.Screen name={route} component={Screen} />
              {others.map((name) => (
                <Stack.Screen key={name} name={name} component={RouteName} />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
        </PaperProvider>
      </Provider>
    </SafeAreaProvider>,
  );
  return store;
}

/** Waits until `check` holds and the busy overlay is gone. */
export const settle = (check: () => void = () => {}) =>
  waitFor(() => {
    check();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });
