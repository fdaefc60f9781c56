/*
 * Drives the whole simulator panel as a tester would and checks the simulators behind it. Each
 * test renders the panel over fresh world, app state, location and notification simulators plus a
 * new store, then presses controls by label or test ID and reads the result from the simulator,
 * the screen or both. Lists arrive through promises, so the first look at a loaded row uses a
 * findBy query that waits. Settings and the link service are shared by the module and are
 * overridden only in the mail test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Provider } from 'react-redux';

import { beaconSearch } from '../../engine/identities';
import { LocalStore } from '../../core/data/store/LocalStore';
import { createSimulatorAppState } from '../../platform/appState/simulator';
import { AWAY_METRES, createBeaconWorld, NEAR_METRES } from '../../platform/beacons/simulator';
import { linksService } from '../../platform/links';
import { createSimulatorLocation } from '../../platform/location/simulator';
import { createSimulatorNotifications } from '../../platform/notifications/simulator';
import { overrideSettings, settings } from '../../platform/settings';
import { configureStore, saveNewNoti, saveUser } from '../../core/state';
import type { DevBeaconsResult } from './devBeacons';
import { SimulatorPanel } from './SimulatorPanel';

const COMPRAS = {
  uuid: 'EC1007DF-ABC1-32EC-EC47-AB007FEB847A',
  major: 14000,
  minor: 7,
  category: 'Compras',
  title: 'Shoe shop',
};
/**
 * The world's key for COMPRAS: UUID, major and minor joined by colons, with the UUID in upper
 * case.
 */
const COMPRAS_ID = 'EC1007DF-ABC1-32EC-EC47-AB007FEB847A:14000:7';
const KEYS = {
  uuid: beaconSearch,
  major: 100,
  minor: 1,
  name: 'Keys',
  owner: 'demo@luvenko.example',
};

/**
 * Renders the panel with stubbed loaders and returns the simulators, the platform mock and the
 * store, so that a test can both change them and inspect them. Pass another loader to try a
 * failing service.
 */
async function renderPanel(
  load: () => Promise<DevBeaconsResult> = async () => ({ beacons: [COMPRAS] }),
) {
  // Noise starts at 0, which the noise test relies on, and the position is the one the
  // refused-input cases expect to find unchanged.
  const sims = {
    world: createBeaconWorld({ noise: 0 }),
    appState: createSimulatorAppState(),
    location: createSimulatorLocation({ position: { latitude: 40.4, longitude: -3.7 } }),
    notifications: createSimulatorNotifications(),
  };
  const setPlatform = jest.fn();
  const store = configureStore();
  await render(
    <Provider store={store}>
      <SimulatorPanel
        sims={sims}
        setPlatform={setPlatform}
        loadPublicBeacons={load}
        loadTags={async () => ({ tags: [KEYS] })}
      />
    </Provider>,
  );
  return { ...sims, setPlatform, store };
}

describe('SimulatorPanel beacons', () => {
  it('places a seeded public beacon near the phone and takes it away again', async () => {
    const { world } = await renderPanel();
    // The row exists only after the loader's promise has settled, so this query has to wait; the
    // later ones can look at once.
    await fireEvent.press(await screen.findByLabelText('Place Shoe shop near the phone'));
    expect(world.beacons()).toEqual([
      expect.objectContaining({ id: COMPRAS_ID, distance: NEAR_METRES, inRange: true }),
    ]);
    // The placed section shows the beacon too, because both sections read the same world.
    expect(screen.getByTestId(`sim-placed-${COMPRAS_ID}`)).toBeTruthy();

    await fireEvent.press(screen.getByLabelText('Take Shoe shop away from the phone'));
    expect(world.beacons()).toEqual([]);
    expect(screen.getByLabelText('Place Shoe shop near the phone')).toBeTruthy();
  });

  it('moves a placed beacon closer, out of range and back', async () => {
    const { world } = await renderPanel();
    // The world is changed from outside the panel here, so act is needed to let the resulting
    // redraw finish before the next query.
    await act(() => {
      world.place({ ...COMPRAS, distance: 8, label: 'Shoe shop' });
    });
    const distance = () => world.beacons()[0].distance;

    await fireEvent.press(await screen.findByTestId(`sim-closer-${COMPRAS_ID}`));
    // One press halves the distance: 8 to 4.
    expect(distance()).toBe(4);
    await fireEvent.press(screen.getByTestId(`sim-away-${COMPRAS_ID}`));
    expect(distance()).toBe(AWAY_METRES);
    expect(world.beacons()[0].inRange).toBe(false);
    // The exact match finds only the row's status: the legend's text starts with a dot and the
    // button's label has a capital letter.
    expect(screen.getByText('out of range')).toBeTruthy();
    await fireEvent.press(screen.getByTestId(`sim-near-${COMPRAS_ID}`));
    expect(distance()).toBe(NEAR_METRES);
  });

  it('sets a distance from 0 to 30 m with the slider or the field, and names beacons by name', async () => {
    const { world } = await renderPanel();
    await act(() => {
      world.place({ uuid: beaconSearch, major: 100, minor: 9, distance: 2 });
    });
    // The world puts the UUID in upper case in its ids, so the test IDs need the same form.
    const id = `${beaconSearch.toUpperCase()}:100:9`;
    const distance = () => world.beacons()[0].distance;
    // A beacon placed without a label is named by kind, never by its raw key.
    expect(screen.getByLabelText('Distance of Personal tag 100:9')).toBeTruthy();
    expect(screen.queryByText(new RegExp(id))).toBeNull();

    const slider = screen.getByTestId(`sim-slider-${id}`);
    await fireEvent(slider, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    // One increment adds half a metre: 2 to 2.5.
    expect(distance()).toBe(2.5);
    // A full step from 29.8 would give 30.3, so the next increment shows that the slider stops at
    // its maximum of 30.
    await act(() => world.move(id, 29.8));
    await fireEvent(slider, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    expect(distance()).toBe(30);

    const field = screen.getByTestId(`sim-distance-input-${id}`);
    // A decimal comma is accepted, and the value is committed on submit.
    await fireEvent.changeText(field, '7,25');
    await fireEvent(field, 'submitEditing');
    expect(distance()).toBe(7.25);
    // Text that is no number is dropped on blur, so the beacon stays at 7.25.
    await fireEvent.changeText(field, 'far');
    await fireEvent(field, 'blur');
    expect(distance()).toBe(7.25);
    expect(screen.getByTestId('sim-surroundings')).toBeTruthy();
    expect(screen.getByTestId(`sim-dot-${id}`)).toBeTruthy();
  });

  it('switches the distance noise off and on', async () => {
    const { world } = await renderPanel();
    expect(world.noise()).toBe(0);
    await fireEvent(screen.getByTestId('sim-distance-noise'), 'valueChange', true);
    // The switch turns on DEFAULT_NOISE, written here as a plain number so that a change to the
    // constant fails the test.
    expect(world.noise()).toBe(0.35);
    await fireEvent(screen.getByTestId('sim-distance-noise'), 'valueChange', false);
    expect(world.noise()).toBe(0);
  });

  it('places a seeded personal tag, shown with its owner', async () => {
    const { world } = await renderPanel();
    expect(await screen.findByText('demo@luvenko.example · 100:1')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('Place Keys near the phone'));
    expect(world.beacons()).toEqual([
      expect.objectContaining({
        id: `${beaconSearch.toUpperCase()}:100:1`,
        label: 'Keys',
        inRange: true,
      }),
    ]);
  });

  it('places a personal tag under the tag UUID, and refuses a minor that is no identity', async () => {
    const { world } = await renderPanel();
    await fireEvent.changeText(screen.getByLabelText('Tag major'), '3');
    // Majors and minors are unsigned 16-bit numbers, so 65535 is the largest and 70000 must place
    // nothing.
    await fireEvent.changeText(screen.getByLabelText('Tag minor'), '70000');
    await fireEvent.press(screen.getByLabelText('Place the personal tag near the phone'));
    expect(world.beacons()).toEqual([]);
    expect(screen.getByText(/whole numbers from 0 to 65535/)).toBeTruthy();

    // Only the minor is typed again. The placed beacon having major 3 shows that the refusal left
    // the form's other input in place.
    await fireEvent.changeText(screen.getByLabelText('Tag minor'), '12');
    await fireEvent.changeText(screen.getByLabelText('Tag name'), 'Keys');
    await fireEvent.press(screen.getByLabelText('Place the personal tag near the phone'));
    expect(world.beacons()).toEqual([
      expect.objectContaining({ uuid: beaconSearch, major: 3, minor: 12, label: 'Keys' }),
    ]);
  });

  it('reports a service that does not answer and loads the list on retry', async () => {
    // The answers are used up in order: the first load fails and the retry gets the list.
    const load = jest
      .fn<Promise<DevBeaconsResult>, []>()
      .mockResolvedValueOnce({ error: 'The development service did not answer.' })
      .mockResolvedValueOnce({ beacons: [COMPRAS] });
    await renderPanel(load);
    expect(await screen.findByText('The development service did not answer.')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('sim-public-retry'));
    expect(await screen.findByText('Shoe shop')).toBeTruthy();
    // Exactly two calls also shows that redraws do not start a load of their own.
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('SimulatorPanel phone', () => {
  it('switches Bluetooth and the app state, and hands the platform choice on', async () => {
    const { world, appState, setPlatform } = await renderPanel();
    await fireEvent(screen.getByLabelText('Bluetooth'), 'valueChange', false);
    expect(world.bluetoothOn()).toBe(false);

    await fireEvent.press(screen.getByLabelText('Send the app to the background'));
    expect(appState.current()).toBe('background');
    // Both buttons are checked, since the selection must leave one as it reaches the other.
    expect(screen.getByLabelText('Send the app to the background')).toBeSelected();
    expect(screen.getByLabelText('Send the app to the foreground')).not.toBeSelected();

    await fireEvent.press(screen.getByLabelText('Behave as iOS'));
    expect(setPlatform).toHaveBeenCalledWith('ios');
  });

  // The cases are a latitude above 90, an empty one, one that is no number, and a longitude below
  // -180. The empty one matters because Number('') is 0, which would pass as a valid latitude.
  it.each([
    ['91', '2'],
    ['', '2'],
    ['abc', '2'],
    ['10', '-181'],
  ])('keeps the position when latitude %p and longitude %p are given', async (lat, lng) => {
    const { location } = await renderPanel();
    await fireEvent.changeText(screen.getByLabelText('Latitude'), lat);
    await fireEvent.changeText(screen.getByLabelText('Longitude'), lng);
    await fireEvent.press(screen.getByLabelText("Set the phone's position"));
    // Still the position given in renderPanel: a bad value in one field must not let the other
    // through.
    expect(location.position()).toEqual({ latitude: 40.4, longitude: -3.7 });
    expect(screen.getByText(/Latitude is -90 to 90/)).toBeTruthy();
  });

  it('sets the position, or takes every fix away', async () => {
    const { location } = await renderPanel();
    await fireEvent.changeText(screen.getByLabelText('Latitude'), '41.39');
    await fireEvent.changeText(screen.getByLabelText('Longitude'), '2.17');
    await fireEvent.press(screen.getByLabelText("Set the phone's position"));
    expect(location.position()).toEqual({ latitude: 41.39, longitude: 2.17 });

    await fireEvent.press(screen.getByLabelText('The phone has no position'));
    // Having no fix is null, not a position of zeros, which would be a real place.
    expect(location.position()).toBeNull();
    expect(screen.getByTestId('sim-position')).toHaveTextContent('no fix');
  });
});

describe('SimulatorPanel notifications', () => {
  it('lists posted notifications and a tap brings the app forward before handing it on', async () => {
    const { notifications, appState } = await renderPanel();
    // Starts in the background, so that an active state seen at the tap can only come from the tap
    // itself.
    await act(() => appState.set('background'));
    const seen: { data: Record<string, unknown>; state: string }[] = [];
    // Reads the app state inside the handler to record it at the moment of the call. Checking it
    // after the press could not tell which came first.
    notifications.onTap((n) => seen.push({ data: n.data, state: appState.current() }));

    await screen.findByText('Shoe shop');
    // The notification names this channel by id, and the panel takes the displayed name "General"
    // from it.
    await notifications.createChannel({
      id: 'beacon-channel-high',
      name: 'General',
      description: '',
      sound: 'default',
      importance: 'high',
      vibrate: true,
    });
    // The returned id is part of the row's test ID, which the press below needs.
    const id = await act(() =>
      notifications.post({
        channelId: 'beacon-channel-high',
        title: 'New notification in Shopping',
        message: 'Two for one',
        data: { route: '2', state: 'background' },
        sound: 'default',
        vibrate: true,
      }),
    );
    expect(await screen.findByText('Two for one')).toBeTruthy();
    // Shown by the name the app gave the channel, not its id.
    expect(screen.getByText('General')).toBeTruthy();

    await fireEvent.press(screen.getByTestId(`sim-notification-${id}`));
    // The two states differ on purpose: the one in data is the payload, handed on unchanged, while
    // the outer one is the app's state when the handler ran.
    expect(seen).toEqual([{ data: { route: '2', state: 'background' }, state: 'active' }]);
    expect(screen.queryByText('Two for one')).toBeNull();
    // The tap takes the notification off the list, but the count of posted ones stays at 1.
    expect(screen.getByTestId('sim-notification-count')).toHaveTextContent(
      '0 shown, 1 posted since start',
    );
  });
});

describe('SimulatorPanel stored deals', () => {
  it("lists the signed-in user's deals again after each new-content tick", async () => {
    const { store } = await renderPanel();
    // Signs in after the panel is on screen, so the section has to follow the store and not just
    // read it once.
    await act(() =>
      store.dispatch(saveUser({ token: 't', email: 'eva@example.com', name: 'Eva', status: '2' })),
    );
    expect(await screen.findByText('0 stored for eva@example.com')).toBeTruthy();

    const local = new LocalStore();
    // Two records that differ in owner: one belongs to the signed-in user, the other must be
    // filtered out.
    await local.saveData('beacons', [
      {
        uuid: 'A',
        major: 1,
        minor: 1,
        userEmail: 'eva@example.com',
        title: 'Shoes',
        type: '2',
        date: new Date(),
      },
      {
        uuid: 'A',
        major: 1,
        minor: 2,
        userEmail: 'someone@example.com',
        title: 'Not hers',
        type: '2',
        date: new Date(),
      },
    ]);
    // The tick comes after the save, so that the list read in answer to it already finds the
    // records.
    await act(() => store.dispatch(saveNewNoti(0.5)));
    expect(await screen.findByText('1 stored for eva@example.com')).toBeTruthy();
    expect(screen.getByText('Shoes · Shopping')).toBeTruthy();
    expect(screen.queryByText(/Not hers/)).toBeNull();
  });
});

describe('SimulatorPanel mail', () => {
  // Taken before any test overrides it and put back after each one, because settings outlive a
  // single render.
  const original = settings().serviceBaseUrl;
  afterEach(() => overrideSettings({ serviceBaseUrl: original }));

  it("opens the dev service's mail page through the link service", async () => {
    const opened: string[] = [];
    // Array push returns the new length, so the stub records the address and answers true in one
    // expression.
    linksService.set({ openUrl: async (url) => opened.push(url) > 0 });
    // The base ends in a slash, and the expected address has just one before the path, so the join
    // must not double it.
    overrideSettings({ serviceBaseUrl: 'http://127.0.0.1:8787/' });
    await renderPanel();
    await fireEvent.press(screen.getByLabelText("Open the dev service's mail page"));
    expect(opened).toEqual(['http://127.0.0.1:8787/__dev/mail']);
  });
});
