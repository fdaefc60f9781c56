/*
 * Renders one category tab for a signed-in user over a test deal store and checks the listed
 * titles, the stored rows and the navigation calls. Tests save their rows first, render, then wait
 * for the titles, because the list loads asynchronously. Later changes reach the screen through a
 * newNoti dispatch, a focus event or a pull to refresh, and each of these paths has its own check.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { type configureStore, saveNewNoti } from '../../core/state';
import type { DealRecord } from '../../core/data/tables';
import { renderSignedIn } from '../renderSignedIn';
import { dealRow, fakeNavigation, setUpDealStore, type FakeNavigation } from '../testing';
import { CategoryDealsScreen } from './CategoryDealsScreen';

/**
 * Called at module level, so all tests below work through this one store handle.
 */
const store = setUpDealStore();

async function renderTab(navigation: FakeNavigation, tab = 'Compras') {
  return renderSignedIn(<CategoryDealsScreen navigation={navigation} route={{ name: tab }} />);
}

/**
 * Titles come in the order they are rendered, so comparing the array checks sorting as well as
 * content. With no cards it is an empty array and does not throw.
 */
const titles = () => screen.queryAllByTestId('deal-title').map((t) => t.props.children);
/**
 * The screen selects newNoti from the state, so the value must differ from the previous one to
 * count as a change; hence 1 and then 2 below.
 */
const tick = async (app: ReturnType<typeof configureStore>, value: number) =>
  act(async () => {
    app.dispatch(saveNewNoti(value));
  });

describe('CategoryDealsScreen', () => {
  it("lists the user's deals of its category newest first, nothing of others", async () => {
    // The older deal is saved first, so the expected order has to come from the dates and not from
    // insertion. The last two rows each differ in one respect, category or owner.
    await store.saveData('beacons', [
      dealRow({ title: 'Older', date: '2026-01-14T10:00:00.000Z' }),
      dealRow({ title: 'Newer', date: '2026-01-15T09:00:00.000Z' }),
      dealRow({ title: 'Leisure', type: '3' }),
      dealRow({ title: 'Not mine', userEmail: 'bob@example.org' }),
    ]);
    await renderTab(fakeNavigation());
    await waitFor(() => expect(titles()).toEqual(['Newer', 'Older']));
    expect(screen.getAllByText('Shopping')).toHaveLength(2);
    expect(screen.queryByTestId('deals-empty')).toBeNull();
  });

  it('shows the empty state with both floating buttons', async () => {
    const navigation = fakeNavigation();
    await renderTab(navigation);
    // findBy waits for the first load to end; after that the buttons can be queried directly.
    expect(await screen.findByTestId('deals-empty')).toBeTruthy();
    expect(screen.getByText(/You don't have any deals\./)).toBeTruthy();
    expect(screen.getByTestId('share-list-button')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('alerts-button'));
    expect(navigation.navigate).toHaveBeenCalledWith('Alerts');
  });

  it('gives a row without a photo list an empty one and lists it', async () => {
    // The cast is needed because DealRecord does not allow a missing photo list, which is just the
    // kind of row wanted here.
    const [saved] = await store.saveData('beacons', {
      ...dealRow({ title: 'Old row' }),
      imagesUser: undefined,
    } as unknown as DealRecord);
    await renderTab(fakeNavigation());
    await waitFor(() => expect(titles()).toEqual(['Old row']));
    // Reading the row back from the store shows that the empty list was saved, not just filled in
    // for display.
    const [row] = await store.find<DealRecord>('beacons', { id: saved?.id ?? '' });
    expect(row?.imagesUser).toEqual([]);
  });

  it('reloads on a new-content tick only while focused, and catches up on focus', async () => {
    const navigation = fakeNavigation();
    const app = await renderTab(navigation);
    await screen.findByTestId('deals-empty');

    await store.saveData('beacons', dealRow({ title: 'Met now' }));
    await tick(app, 1);
    await waitFor(() => expect(titles()).toEqual(['Met now']));

    navigation.setFocused(false);
    await store.saveData('beacons', dealRow({ title: 'Met elsewhere' }));
    await tick(app, 2);
    // Proving that nothing reloads needs a real pause: waitFor would pass at once on the unchanged
    // titles.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(titles()).toEqual(['Met now']);

    // No further tick is sent, so the focus event alone has to bring in the deal saved while the
    // tab was unfocused.
    await act(async () => navigation.focus());
    await waitFor(() => expect(titles()).toEqual(['Met elsewhere', 'Met now']));
  });

  it('toggles the star of one card and keeps the order', async () => {
    const rows = await store.saveData('beacons', [
      dealRow({ title: 'A', date: '2026-01-15T09:00:00.000Z' }),
      dealRow({ title: 'B', date: '2026-01-15T08:00:00.000Z' }),
    ]);
    // B is the second row, so a list that moved favourites to the top would fail the order check.
    const id = String(rows[1]?.id);
    await renderTab(fakeNavigation());
    await waitFor(() => expect(titles()).toEqual(['A', 'B']));

    // Looked up again on every use, so that assertions see the card as last rendered.
    const star = () => screen.getByTestId(`deal-star-${id}`);
    expect(star().props.accessibilityState).toMatchObject({ selected: false });
    await fireEvent.press(star());
    await waitFor(() => expect(star().props.accessibilityState).toMatchObject({ selected: true }));
    expect(titles()).toEqual(['A', 'B']);
    const [stored] = await store.find<DealRecord>('beacons', { id });
    expect(stored?.isFav).toBe(true);

    await fireEvent.press(star());
    await waitFor(() => expect(star().props.accessibilityState).toMatchObject({ selected: false }));
  });

  it('opens a deal with its row and the tab name, and removes its focus listener', async () => {
    const [row] = await store.saveData('beacons', dealRow({ title: 'Open me' }));
    const navigation = fakeNavigation();
    await renderTab(navigation);
    const card = await screen.findByTestId(`deal-card-${String(row?.id)}`);
    await fireEvent.press(within(card).getByText('Open me'));
    // The details screen gets the whole row, with the route name 'Compras' as its type and not the
    // category number stored in the row.
    expect(navigation.navigate).toHaveBeenCalledWith('BeaconDetails', {
      data: expect.objectContaining({ id: row?.id, title: 'Open me' }),
      type: 'Compras',
    });
    expect(navigation.listenerCount()).toBe(1);
    // Unmounting must take the count from 1 back to 0; a listener left behind would go on reacting
    // to focus for a screen that is gone.
    await act(async () => screen.unmount());
    expect(navigation.listenerCount()).toBe(0);
  });

  it('pull to refresh reads the store again and ends its spinner', async () => {
    await store.saveData('beacons', [dealRow({ title: 'First' })]);
    await renderTab(fakeNavigation());
    await waitFor(() => expect(titles()).toEqual(['First']));
    // Read afresh each time, because a render replaces the refresh control's props and a kept copy
    // would show an old refreshing value.
    const pull = () => screen.getByTestId('deal-list-Compras').props.refreshControl.props;
    expect(pull().refreshing).toBe(false);
    await store.saveData('beacons', [
      dealRow({ title: 'Arrived', date: '2030-01-01T00:00:00.000Z' }),
    ]);
    await act(async () => pull().onRefresh());
    await waitFor(() => expect(titles()).toEqual(['Arrived', 'First']));
    // The spinner's end is awaited separately, as the titles may change before refreshing returns
    // to false.
    await waitFor(() => expect(pull().refreshing).toBe(false));
  });
});
