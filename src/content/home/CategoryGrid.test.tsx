/*
 * Renders the grid with a store of its own and a mocked `navigate`, then checks the tile order and
 * texts, the tab each tile opens, the offline band and the sizes worked out from the screen width.
 * `renderGrid` hands back the store and the mock, so a test can dispatch a change or inspect the
 * navigation after rendering. The framed screen size is shared module state, so it is cleared
 * after each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { setFramedScreenSize } from '../../core/screenSize';
import { configureStore, saveOffline } from '../../core/state';
import { CategoryGrid } from './CategoryGrid';

async function renderGrid() {
  const store = configureStore();
  const navigate = jest.fn();
  await render(
    <Provider store={store}>
      <CategoryGrid navigation={{ navigate }} />
    </Provider>,
  );
  return { store, navigate };
}

afterEach(() => setFramedScreenSize(null));

describe('CategoryGrid', () => {
  it('shows the six categories in order with their English texts', async () => {
    await renderGrid();
    // A tile's name is its texts, title first, as a screen reader reads it.
    const titles = screen
      .getAllByRole('button')
      .map((tile) => within(tile).getAllByText(/./)[0]?.props.children);
    expect(titles).toEqual([
      'Shopping',
      'Leisure',
      'Tourism',
      'Flash Deals',
      'Games and contests',
      'Information',
    ]);
    expect(screen.getByText('Interactive information on places of interest')).toBeTruthy();
    expect(screen.getByText('About events in the city')).toBeTruthy();
  });

  it.each(['Compras', 'Ocio', 'Turismo', 'Flash', 'Concursos', 'Informacion'])(
    'the %s tile opens its own tab of recent activity',
    async (tab) => {
      const { navigate } = await renderGrid();
      await fireEvent.press(screen.getByTestId(`category-tile-${tab}`));
      // One press must navigate once, with the tab passed as the nested screen of RecentActivity.
      expect(navigate).toHaveBeenCalledTimes(1);
      expect(navigate).toHaveBeenCalledWith('RecentActivity', { screen: tab });
    },
  );

  it('shows the offline band while offline mode is on, and hides it at once when it goes off', async () => {
    const { store } = await renderGrid();
    expect(screen.queryByTestId('offline-band')).toBeNull();

    // `act` lets the subscribed grid render again before the next query reads the tree.
    await act(() => store.dispatch(saveOffline(true)));
    expect(screen.getByTestId('offline-band')).toBeTruthy();
    expect(screen.getByText('Offline mode activated')).toBeTruthy();

    await act(() => store.dispatch(saveOffline(false)));
    expect(screen.queryByTestId('offline-band')).toBeNull();
  });

  it('sizes tiles in the pictures proportion and texts by the screen width read at start', async () => {
    // The size has to be set before rendering, because the grid reads it in state initialisers
    // that run on the first render only.
    setFramedScreenSize({ width: 450, height: 800 });
    await renderGrid();
    const tile = StyleSheet.flatten(screen.getByTestId('category-tile-Compras').props.style);
    expect(tile.width).toBe(450);
    // 450 * 400 / 958 is about 187.89, hence the approximate match.
    expect(tile.height).toBeCloseTo((450 * 400) / 958);
    // A width of 450 falls in the step from 400 to 499 with factor 1.3, so the title becomes 29.9
    // and the description below 26.
    expect(StyleSheet.flatten(screen.getByText('Shopping').props.style).fontSize).toBeCloseTo(
      23 * 1.3,
    );
    expect(
      StyleSheet.flatten(screen.getByText('The best buys near you').props.style).fontSize,
    ).toBeCloseTo(20 * 1.3);
  });
});
