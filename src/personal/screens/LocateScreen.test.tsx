/*
 * Runs the locate screen against a simulated engine: a local store, scripted HTTP replies, a
 * manual clock, and recorded dialogs, message bars and tones. Each test stores tag rows, renders
 * the screen with a fake navigation object, then feeds readings through the Redux store or presses
 * buttons. It checks what is drawn, what the beeper does, where the screen navigates and how many
 * sync calls went out. The screen keeps some state in modules, so that state is reset before each
 * test.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import { saveBeacons, saveOffline } from '../../core/state';
import type { BeaconReading } from '../../engine/identities';
import { TABLES } from '../../core/data/store/LocalStore';
import type { StoredRecord } from '../../core/data/store/types';
import type { Engine } from '../../engine/testing/harness';
import { toneService } from '../../platform/tone';
import { createRecordingTone, type RecordingTone } from '../../platform/tone/simulator';
import { resetBeaconPositionWindow } from '../beaconPosition';
import { beeperState, resetBeeper } from '../beeper';
import { onSaveLastUbicationBeacon } from '../lastUbication';
import { forgetRun, runMemory } from '../matching';
import { ownTag, reading as tagReading, setUpAnaEngine, signedInStore } from '../testing';
import { LocateScreen } from './LocateScreen';

/**
 * `over` is spread last, so a test can replace any field of the default tag, such as `owner` or
 * `share_location`.
 */
const tag = (idCloud: number, minor: string, over: StoredRecord = {}): StoredRecord => ({
  ...ownTag(idCloud, { minor, color: 'ff2196f3' }),
  ...over,
});

/**
 * Fixes the first argument at 100, so a reading matches a tag by the minor number: `reading(2, …)`
 * is heard as the tag stored with minor '0002' as well as with '2'.
 */
const reading = (minor: number, distance: number) => tagReading(100, minor, distance);

/**
 * Stands in for the navigator with the few members the screen uses. It starts focused, so the
 * screen loads its list on mount without a focus event.
 */
function fakeNavigation() {
  const listeners = new Map<string, Set<() => void>>();
  let focused = true;
  return {
    navigate: jest.fn(),
    setOptions: jest.fn(),
    isFocused: () => focused,
    addListener(event: string, fn: () => void) {
      if (!listeners.has(event)) listeners.set(event, new Set());
      listeners.get(event)?.add(fn);
      // Returns the unsubscribe function, which the screen calls when its focus effect is cleaned
      // up.
      return () => listeners.get(event)?.delete(fn);
    },
    emit(event: 'focus' | 'blur') {
      // The flag changes before the listeners run, so a listener that asks `isFocused` gets the
      // new state. The loop walks a copy, so a listener may unsubscribe while it runs.
      focused = event === 'focus';
      for (const fn of [...(listeners.get(event) ?? [])]) fn();
    },
    // Uses the last `setOptions` call, because the screen sets its header again when the sync
    // callback changes. It reads `this`, so call it as `navigation.header()`.
    header(): ReactElement {
      const options = this.setOptions.mock.calls.at(-1)?.[0] as { headerRight: () => ReactElement };
      return options.headerRight();
    },
  };
}

let engine: Engine;
let tone: RecordingTone;
// `runMemory`, the beeper and the position window live outside the component and would carry over
// between tests: a first visit already used up by one test would keep the next from syncing.
beforeEach(async () => {
  engine = await setUpAnaEngine();
  forgetRun(runMemory);
  resetBeeper();
  resetBeaconPositionWindow();
  tone = createRecordingTone();
  toneService.set(tone);
});
afterEach(() => engine.cleanup());

/**
 * Renders the screen for a signed-in user and returns once the first list load is over. Rows are
 * stored before rendering because the screen reads them on mount.
 */
async function renderLocate(rows: StoredRecord[] = []) {
  if (rows.length > 0) await engine.store.saveData(TABLES.beaconsUser, rows);
  const store = signedInStore(engine);
  const navigation = fakeNavigation();
  const view = await render(
    <Provider store={store}>
      <LocateScreen
        navigation={navigation as never}
        route={{ key: 'l', name: 'Locate' } as never}
      />
    </Provider>,
  );
  // The overlay goes when the first load ends; before that, an empty list cannot be told from one
  // still loading.
  await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
  // One call is one matching pass with exactly these readings; `hear()` without arguments is a
  // pass in which no tag was heard.
  const hear = (...readings: BeaconReading[]) => act(() => store.dispatch(saveBeacons(readings)));
  return { store, navigation, view, hear };
}

// The bar is hidden from screen readers (the distance line says it), not from the test.
const segments = (id: number) =>
  Array.from({ length: 7 }, (_, i) =>
    screen.getByTestId(`locate-bar-${id}-${i + 1}`, { includeHiddenElements: true }).props[
      'aria-label'
    ] === 'red'
      ? 'R'
      : '-',
  ).join('');

describe('LocateScreen', () => {
  it('lists own tags before shared ones and shows a heard tag with its distance and bar', async () => {
    // The shared tag has the lower id and is stored first, so the order 2, 1 below comes from
    // ownership and not from id or storage order.
    const { hear } = await renderLocate([
      tag(1, '1', { owner: 1, owner_name: 'Luis' }),
      tag(2, '0002'),
    ]);
    const cards = screen.getAllByTestId(/^locate-card-/).map((c) => c.props.testID);
    expect(cards).toEqual(['locate-card-2', 'locate-card-1']);
    expect(screen.getByText('Shared by Luis')).toBeTruthy();
    expect(screen.queryByTestId('locate-distance-2')).toBeNull();

    // 2.3 m is shown rounded up, as "<3 m".
    await hear(reading(2, 2.3));
    expect(screen.getByTestId('locate-distance-2')).toHaveTextContent('<3 m');
    // The bar fills from its last segment: two of seven are red here, and six at 25 m.
    expect(segments(2)).toBe('-----RR');
    await hear(reading(2, 25));
    expect(segments(2)).toBe('-RRRRRR');
    // Four more passes show the last distance; the fifth empty one drops it.
    for (let i = 0; i < 4; i++) await hear();
    expect(screen.getByTestId('locate-distance-2')).toHaveTextContent('<25 m');
    await hear();
    expect(screen.queryByTestId('locate-distance-2')).toBeNull();
    expect(screen.getByTestId('locate-place-2')).toBeTruthy();
  });

  it('beeps for the chosen tag, follows its distance and stops when it is cleared or the screen goes', async () => {
    const { hear, view } = await renderLocate([tag(1, '1'), tag(2, '2')]);
    await hear(reading(1, 4.2), reading(2, 0.4));
    await fireEvent.press(screen.getByTestId('locate-bell-2'));
    // The redraw after the choice rounds 0.4 m up to 1 m.
    expect(beeperState()).toEqual({ running: true, periodMs: 110 });
    // Three periods of 110 ms make 330 ms, hence three plays.
    await act(() => engine.clock.advance(330));
    expect(tone.plays()).toHaveLength(3);
    // Leaves tag 1 out, so it misses this pass while the beep follows tag 2 to a new period.
    await hear(reading(2, 6.5));
    expect(beeperState().periodMs).toBe(650);

    // A second press on the same bell clears the choice. Tag 1 can be chosen next with its 4.2 m
    // still known, because a few missed passes do not drop a distance.
    await fireEvent.press(screen.getByTestId('locate-bell-2'));
    expect(beeperState().running).toBe(false);
    await fireEvent.press(screen.getByTestId('locate-bell-1'));
    // 4.2 m rounds up to 5 m.
    expect(beeperState()).toEqual({ running: true, periodMs: 400 });
    await view.unmount();
    expect(beeperState().running).toBe(false);
  });

  it('opens the last place from the service, from the phone, or says none is known', async () => {
    // One tag for each outcome: tag 1 shares its location, tag 2 gets a place noted on the phone,
    // and tag 3 has neither.
    const { navigation } = await renderLocate([
      tag(1, '1', { share_location: 1 }),
      tag(2, '2'),
      tag(3, '3'),
    ]);
    // Saved after the screen has loaded, so the test also shows that the note is read at the
    // press.
    await onSaveLastUbicationBeacon(2, { latitude: 40.1, longitude: -3.2, date: 'd' });
    await fireEvent.press(screen.getByTestId('locate-place-1'));
    await fireEvent.press(screen.getByTestId('locate-place-2'));
    await fireEvent.press(screen.getByTestId('locate-place-3'));
    // The dialog belongs to the third press; waiting for it lets the asynchronous lookups finish
    // before the navigation calls are compared.
    await waitFor(() => expect(engine.dialogs.items()).toHaveLength(1));
    expect(
      navigation.navigate.mock.calls.map(([route, p]) => [
        route,
        p.beacon.id_cloud,
        p.locationBeacon,
      ]),
    ).toEqual([
      ['BeaconLocation', 1, undefined],
      ['BeaconLocation', 2, { latitude: 40.1, longitude: -3.2, date: 'd' }],
    ]);
    expect(engine.dialogs.items()[0]).toMatchObject({
      title: '',
      message: 'There is no known position for this device yet',
      buttons: [{ text: 'OK' }],
    });
  });

  it('opens a card for editing by who owns it', async () => {
    // `owner: 1` marks a tag that belongs to someone else; the tag without it opens the normal
    // edit screen.
    const { navigation } = await renderLocate([tag(1, '1', { owner: 1 }), tag(2, '2')]);
    await fireEvent.press(screen.getByTestId('locate-open-1'));
    await fireEvent.press(screen.getByTestId('locate-open-2'));
    expect(navigation.navigate.mock.calls.map(([route, p]) => [route, p.beacon.id_cloud])).toEqual([
      ['EditLocateShared', 1],
      ['EditLocate', 2],
    ]);
  });

  it('holds no button inside another on a card', async () => {
    await renderLocate([tag(1, '1', { owner: 1 }), tag(2, '2')]);
    for (const id of ['1', '2']) {
      const buttons = within(screen.getByTestId(`locate-card-${id}`)).getAllByRole('button');
      expect(buttons.length).toBeGreaterThan(1);
      for (const button of buttons) {
        // The query counts the button itself, so a list of one means that nothing inside it is a
        // button.
        expect(within(button).getAllByRole('button')).toEqual([button]);
      }
    }
  });

  it('bars adding in offline mode', async () => {
    const { navigation, store } = await renderLocate([tag(1, '1')]);
    // Dispatched after rendering, so the add button has to follow the live setting rather than the
    // one at mount.
    await act(() => store.dispatch(saveOffline(true)));
    await fireEvent.press(screen.getByTestId('locate-add'));
    expect(engine.dialogs.items()[0]).toMatchObject({ title: 'Offline mode activated' });
    expect(navigation.navigate).not.toHaveBeenCalled();
    await act(() => store.dispatch(saveOffline(false)));
    await fireEvent.press(screen.getByTestId('locate-add'));
    expect(navigation.navigate).toHaveBeenCalledWith('LocateSearch');
  });

  it('an empty list on the first visit of the run syncs once and shows what arrived', async () => {
    // The first reply is empty and later ones bring tag 5, which tells the automatic sync from the
    // one the button starts.
    let replies = 0;
    engine.http.answer('syncbeacons', () => {
      replies++;
      return {
        status: 'success',
        code: 111,
        data: { beacons: replies === 1 ? [] : [tag(5, '5')] },
      };
    });
    const { navigation, view } = await renderLocate();
    await waitFor(() => expect(engine.http.calls('syncbeacons')).toHaveLength(1));
    expect(screen.getByTestId('locate-empty')).toBeTruthy();
    // The blur must come first: the screen ignores a focus event while it already counts as
    // focused. Coming back reloads the list, still empty, and must not sync a second time.
    await act(() => {
      navigation.emit('blur');
      navigation.emit('focus');
    });
    await engine.settle();
    expect(engine.http.calls('syncbeacons')).toHaveLength(1);

    // The sync button works from the header, and the list loads when tags arrive.
    engine.http.answer('syncsharedbeacons', {
      status: 'success',
      code: 121,
      data: { beacons: [] },
    });
    // `screen` follows the latest render, which is now the header, so the card is looked for
    // through `view` further down.
    const header = await render(navigation.header());
    await fireEvent.press(header.getByTestId('locate-sync'));
    expect(engine.bars.items().map((b) => b.text)).toEqual(['Synchronizing data…']);
    expect(await view.findByTestId('locate-card-5')).toBeTruthy();
    expect(engine.http.calls('syncsharedbeacons')).toHaveLength(1);
  });

  it('pull to refresh syncs both lists, shows what arrived and ends its spinner; offline it only re-reads', async () => {
    engine.http.answer('syncbeacons', () => ({
      status: 'success',
      code: 111,
      data: { beacons: [tag(1, '1'), tag(6, '6')] },
    }));
    engine.http.answer('syncsharedbeacons', {
      status: 'success',
      code: 121,
      data: { beacons: [] },
    });
    // Starts with a stored tag, so no first-visit sync adds to the calls counted below.
    const { store } = await renderLocate([tag(1, '1')]);
    // Reads the props afresh on each call, since every render makes a new refresh control and an
    // old one would keep its old `refreshing` value.
    const pull = () => screen.getByTestId('locate-list').props.refreshControl.props;
    expect(pull().refreshing).toBe(false);
    await act(async () => pull().onRefresh());
    expect(await screen.findByTestId('locate-card-6')).toBeTruthy();
    await waitFor(() => expect(pull().refreshing).toBe(false));
    expect(engine.http.calls('syncbeacons')).toHaveLength(1);
    expect(engine.http.calls('syncsharedbeacons')).toHaveLength(1);

    await act(() => store.dispatch(saveOffline(true)));
    // Written straight to the store, so tag 7 can show up only by a local read; the call count
    // staying at 1 proves that no sync ran.
    await engine.store.saveData(TABLES.beaconsUser, [tag(7, '7')]);
    await act(async () => pull().onRefresh());
    expect(await screen.findByTestId('locate-card-7')).toBeTruthy();
    await waitFor(() => expect(pull().refreshing).toBe(false));
    expect(engine.http.calls('syncbeacons')).toHaveLength(1);
  });

  it('the empty list can be pulled too, and shows the tags a later sync brings', async () => {
    let replies = 0;
    // Call 1, the automatic sync, gets an empty list; call 2, the pull, gets tag 4.
    engine.http.answer('syncbeacons', () => ({
      status: 'success',
      code: 111,
      data: { beacons: ++replies === 1 ? [] : [tag(4, '4')] },
    }));
    engine.http.answer('syncsharedbeacons', {
      status: 'success',
      code: 121,
      data: { beacons: [] },
    });
    await renderLocate();
    await waitFor(() => expect(engine.http.calls('syncbeacons')).toHaveLength(1));
    // Lets the automatic sync finish, so that the pull is clearly the second call.
    await engine.settle();
    expect(screen.getByTestId('locate-empty')).toBeTruthy();
    const scroll = screen.getByTestId('locate-empty-scroll');
    await act(async () => scroll.props.refreshControl.props.onRefresh());
    expect(await screen.findByTestId('locate-card-4')).toBeTruthy();
    expect(engine.http.calls('syncbeacons')).toHaveLength(2);
  });

  it('resets Bluetooth from the header: off, then on 1500 ms later', async () => {
    const { navigation } = await renderLocate([tag(1, '1')]);
    // After this render `screen` means the header, which is where the Bluetooth button is.
    await render(navigation.header());
    await fireEvent.press(screen.getByTestId('locate-bluetooth'));
    await waitFor(() => expect(engine.sims.world.bluetoothOn()).toBe(false));
    // Checks both sides of the limit: still off at 1499 ms, on again after one more.
    await act(() => engine.clock.advance(1499));
    expect(engine.sims.world.bluetoothOn()).toBe(false);
    await act(() => engine.clock.advance(1));
    await waitFor(() => expect(engine.sims.world.bluetoothOn()).toBe(true));
  });
});
