/*
 * Mounts Home with a signed-in user and watches, through the engine simulators, which regions are
 * ranged while it is shown and after it is removed. The migration's copy step is mocked, so each
 * test decides when it ends and with what result, and a fake clock replaces the system one so that
 * time moves only when a test advances it. Tests unmount Home at their end so that detection is
 * stopped before the next one starts.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { configureStore, saveUser } from '../../core/state';
import { copyEarlierDatabase } from '../../engine/migration';
import { clockService } from '../../platform/clock';
import { createFakeClock, type FakeClock } from '../../platform/clock/fakeClock';
import { engineSimulators } from '../../platform/engineSimulators';
import { HomeScreen } from './HomeScreen';

// Jest hoists this call above the imports, so the engine already receives the mock when it loads.
jest.mock('../../engine/migration', () => ({ copyEarlierDatabase: jest.fn() }));
const copy = copyEarlierDatabase as jest.MockedFunction<typeof copyEarlierDatabase>;

const USER = { token: 't', email: 'ana@example.com', name: 'Ana', status: '2' };

async function renderHome() {
  const store = configureStore();
  store.dispatch(saveUser(USER));
  const view = await render(
    <Provider store={store}>
      <HomeScreen navigation={{ navigate: jest.fn() }} />
    </Provider>,
  );
  return { store, view };
}

/**
 * Sorted into a new array, so the comparison doesn't depend on the order in which ranging began.
 */
const ranged = () => [...engineSimulators().world.rangedRegions()].sort();
const ALL = ['alertBeacon', 'region1', 'region2'];

describe('HomeScreen', () => {
  const systemClock = clockService.get();
  let fake: FakeClock;
  beforeEach(() => {
    // The scanner's start-up and the delayed statistics upload run on this clock.
    fake = createFakeClock();
    clockService.set(fake);
    // The reset also drops an implementation set by the previous test; by default the copy
    // succeeds at once.
    copy.mockReset().mockResolvedValue(true);
  });
  afterAll(() => clockService.set(systemClock));

  it('ranges the three regions while shown and stops when removed; a new Home starts again', async () => {
    const first = await renderHome();
    // The scanner's start-up waits on the fake clock, so time has to be moved by hand before the
    // regions are checked.
    await act(() => fake.advance(1000));
    expect(ranged()).toEqual(ALL);

    await first.view.unmount();
    // Unmounting starts the stop but doesn't wait for it, so the empty list has to be polled for.
    await waitFor(() => expect(ranged()).toEqual([]));

    const second = await renderHome();
    await act(() => fake.advance(1000));
    expect(ranged()).toEqual(ALL);
    await second.view.unmount();
    await waitFor(() => expect(ranged()).toEqual([]));
  });

  it('shows the busy indicator instead of the grid until the earlier data is copied', async () => {
    // The empty function only satisfies the type until the promise below hands over its `resolve`;
    // calling `finish` then ends the copy on demand.
    let finish: (copied: boolean) => void = () => {};
    copy.mockImplementation(() => new Promise<boolean>((resolve) => (finish = resolve)));
    const { view } = await renderHome();

    expect(await screen.findByTestId('home-busy')).toBeTruthy();
    expect(screen.queryByTestId('category-grid')).toBeNull();

    finish(true);
    expect(await screen.findByTestId('category-grid')).toBeTruthy();
    expect(screen.queryByTestId('home-busy')).toBeNull();
    await view.unmount();
  });

  it('clears the indicator when the copy fails', async () => {
    // This failure is a resolved `false`, not a rejection.
    copy.mockResolvedValue(false);
    const { view } = await renderHome();
    expect(await screen.findByTestId('category-grid')).toBeTruthy();
    expect(screen.queryByTestId('home-busy')).toBeNull();
    await view.unmount();
  });
});
