/*
 * Runs HistoryScreen against a seeded local store and follows what the list shows through
 * filtering, un-starring, a new focus and pull to refresh. Most tests seed first, render, wait
 * until the three favourites are listed, and only then act, so that a later change of the titles
 * comes from the step under test. The deal titles drawn on screen are the main evidence; the
 * filter dialog is driven by the index in its test ids.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { saveNewNoti } from '../../core/state';
import { renderSignedIn } from '../renderSignedIn';
import { dealRow, fakeNavigation, setUpDealStore, type FakeNavigation } from '../testing';
import { HistoryScreen } from './HistoryScreen';

const store = setUpDealStore();

/**
 * Hours of one fixed UTC day, so a greater hour is a newer deal: at(9) lists before at(8).
 */
const at = (hour: number) => new Date(Date.UTC(2026, 0, 15, hour)).toISOString();

/**
 * The favourites at hours 9, 8 and 7 give the order of ALL. The last two rows must stay out: 'Not
 * starred' is the newest of the dated ones at hour 10 and would come before Cathedral if the star
 * were ignored, and 'Bob fav' carries another email.
 */
async function seed() {
  return store.saveData('beacons', [
    dealRow({ title: 'Cathedral', type: '1', isFav: true, date: at(9) }),
    dealRow({ title: 'Shoes', type: '2', isFav: true, date: at(8) }),
    dealRow({ title: 'Museum info', type: '6', isFav: true, date: at(7) }),
    dealRow({ title: 'Not starred', type: '1', date: at(10) }),
    dealRow({ title: 'Bob fav', type: '1', isFav: true, userEmail: 'bob@example.org' }),
  ]);
}

async function renderScreen(navigation: FakeNavigation, name = 'Favorites') {
  return renderSignedIn(<HistoryScreen navigation={navigation} route={{ name }} />);
}

/**
 * Reads the titles in the order drawn, so comparing with an array checks the sorting as well as
 * the content; an empty list gives [].
 */
const titles = () => screen.queryAllByTestId('deal-title').map((t) => t.props.children);
const ALL = ['Cathedral', 'Shoes', 'Museum info'];

/**
 * The screen renders the dialog only while filtering, so the button has to be pressed before a
 * choice can be found.
 */
async function filterBy(index: number) {
  await fireEvent.press(screen.getByTestId('filter-button'));
  const choice = await screen.findByTestId(`filter-choice-${index}`);
  await fireEvent.press(choice);
}

describe('HistoryScreen', () => {
  it.each(['History', 'Favorites'])("%s lists the user's favourites newest first", async (name) => {
    await seed();
    await renderScreen(fakeNavigation(), name);
    await waitFor(() => expect(titles()).toEqual(ALL));
  });

  it('offers All and five categories, none for information', async () => {
    await renderScreen(fakeNavigation());
    await fireEvent.press(screen.getByTestId('filter-button'));
    expect(await screen.findByText('Pick a category')).toBeTruthy();
    const choices = ['All', 'Tourism', 'Shopping', 'Leisure', 'Games and contests', 'Flash Deals'];
    choices.forEach((text, index) =>
      // The chosen one also draws its check mark.
      expect(screen.getByTestId(`filter-choice-${index}`)).toHaveTextContent(
        new RegExp(`^${text}`),
      ),
    );
    // Six choices take the indexes 0 to 5, so 6 is the first one past the end.
    expect(screen.queryByTestId('filter-choice-6')).toBeNull();
  });

  // Choice 3 asks for type '3', which no seeded row has, so the empty state must show. Choice 0
  // has no type, which leaves the category out of the query and brings back 'Museum info' of type
  // '6' too.
  it.each([
    [1, ['Cathedral']],
    [2, ['Shoes']],
    [3, []],
    [0, ALL],
  ])('filter choice %p shows %p', async (index, shown) => {
    await seed();
    await renderScreen(fakeNavigation());
    await waitFor(() => expect(titles()).toEqual(ALL));
    await filterBy(index);
    await waitFor(() => expect(titles()).toEqual(shown));
    // The press on a choice closes the dialog before the filtered read starts, so it is gone once
    // the titles have changed.
    expect(screen.queryByTestId('filter-dialog')).toBeNull();
    if (shown.length === 0) expect(screen.getByTestId('deals-empty')).toBeTruthy();
  });

  it('un-starring in a filtered list removes the deal and shows all favourites', async () => {
    const rows = await seed();
    await renderScreen(fakeNavigation());
    await waitFor(() => expect(titles()).toEqual(ALL));
    await filterBy(1);
    await waitFor(() => expect(titles()).toEqual(['Cathedral']));
    // The star change ends in the plain reload, which resets the filter to 0 and reads every
    // category: Cathedral is no longer a favourite, and the other two return.
    await fireEvent.press(screen.getByTestId(`deal-star-${String(rows[0]?.id)}`));
    await waitFor(() => expect(titles()).toEqual(['Shoes', 'Museum info']));
  });

  it('a new focus drops the filter; the new-content tick changes nothing', async () => {
    await seed();
    const navigation = fakeNavigation();
    const app = await renderScreen(navigation);
    await waitFor(() => expect(titles()).toEqual(ALL));
    await filterBy(2);
    await waitFor(() => expect(titles()).toEqual(['Shoes']));
    // The screen passes no `tick` to useDealList, so the dispatched value must not cause a read.
    // The pause of 50 ms gives an unwanted reload time to land before the titles are compared.
    await act(async () => {
      app.dispatch(saveNewNoti(7));
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(titles()).toEqual(['Shoes']);
    await act(async () => navigation.focus());
    await waitFor(() => expect(titles()).toEqual(ALL));
  });

  it('marks the filter shown in its dialog, All again after a new focus', async () => {
    await seed();
    const navigation = fakeNavigation();
    await renderScreen(navigation);
    // Opens the dialog, collects the indexes marked as checked, and presses the marked row to
    // close it again. That press repeats the current filter, so asking does not alter what is
    // listed. Returning the whole array also shows up two marked rows, or none.
    const checked = async () => {
      await fireEvent.press(screen.getByTestId('filter-button'));
      await screen.findByTestId('filter-choice-0');
      const on = [0, 1, 2, 3, 4, 5].filter(
        (i) => screen.getByTestId(`filter-choice-${i}`).props.accessibilityState?.checked,
      );
      await fireEvent.press(screen.getByTestId(`filter-choice-${on[0] ?? 0}`));
      return on;
    };
    expect(await checked()).toEqual([0]);
    await filterBy(2);
    await waitFor(() => expect(titles()).toEqual(['Shoes']));
    expect(await checked()).toEqual([2]);
    // Focus runs the same loader as a plain reload, which sets the index back to 0 along with the
    // list.
    await act(async () => navigation.focus());
    await waitFor(() => expect(titles()).toEqual(ALL));
    expect(await checked()).toEqual([0]);
  });

  it('shows the empty state without favourites', async () => {
    await renderScreen(fakeNavigation());
    expect(await screen.findByTestId('deals-empty')).toBeTruthy();
  });

  it('pull to refresh reads the favourites again and drops the filter', async () => {
    const rows = await seed();
    await renderScreen(fakeNavigation());
    await waitFor(() => expect(titles()).toEqual(ALL));
    await filterBy(1);
    await waitFor(() => expect(titles()).toEqual(['Cathedral']));
    // Written straight to the store, so the screen does not know of it yet. Shoes is outside the
    // filter shown; its absence after the pull proves a new read, and the return of 'Museum info'
    // proves that the filter was dropped.
    await store.modifyOne('beacons', { id: rows[1]?.id as never }, { isFav: false });
    // A function, because a render can replace the props: a copy kept from before the pull would
    // go on showing its old `refreshing`.
    const pull = () => screen.getByTestId('deal-list-Favorites').props.refreshControl.props;
    await act(async () => pull().onRefresh());
    await waitFor(() => expect(titles()).toEqual(['Cathedral', 'Museum info']));
    await waitFor(() => expect(pull().refreshing).toBe(false));
  });
});
