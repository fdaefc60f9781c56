/*
 * Renders the warning screen and the Safety screen over a simulated engine, then checks both what
 * they show and what they leave in storage. A test first puts its warnings in the log, then mounts
 * the screen through `show`, which waits for the engine to settle. Dialogs, bars and shared texts
 * are read back from the simulators that `beforeEach` makes anew.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { saveBeacons } from '../../../core/state';
import type { Engine } from '../../../engine/testing/harness';
import { trackMapService } from '../../../platform/maps';
import { SimulatedTrackMap } from '../../../platform/maps/SimulatedTrackMap';
import { shareService } from '../../../platform/share';
import { createSimulatorShare } from '../../../platform/share/simulator';
import { setUpAnaEngine, signedInStore, TAG_UUID } from '../../testing';
import { readIgnored } from '../ignoreList';
import { readSensitivity } from '../sensitivity';
import { appendWarning, type SafetyWarning } from '../warningLog';
import { SafetyScreen } from './SafetyScreen';
import { SafetyWarningScreen } from './SafetyWarningScreen';

/**
 * Jest lifts `jest.mock` above this line and lets its factory use outer variables only if their
 * names start with `mock`.
 */
const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Shown and focused once, as a screen of the stack would be.
  useFocusEffect: (effect: () => void | (() => void)) =>
    jest.requireActual('react').useEffect(effect, [effect]),
  // Read when the hook runs, not when the factory does, so `mockNavigate` is already assigned by
  // then.
  useNavigation: () => ({ navigate: mockNavigate }),
}));

let e: Engine;
let sheet: ReturnType<typeof createSimulatorShare>;
beforeEach(async () => {
  e = await setUpAnaEngine();
  trackMapService.set(SimulatedTrackMap);
  sheet = createSimulatorShare();
  shareService.set(sheet);
});
afterEach(async () => {
  // Inside `act`, so state updates that the cleanup sets off in a mounted screen are flushed.
  await act(async () => e.cleanup());
});

/** A warning an hour ago, of four places 300 m apart along a street. */
function warning(minutesAgo = 60, minor = 7): SafetyWarning {
  // The 62 sightings run a minute apart, from 61 minutes before `at` up to `at` itself.
  // `Math.floor(i / 16)` gives 0 to 3, so they fall on four spots 0, 300, 600 and 900 m along,
  // with 16, 16, 16 and 14 sightings; `places` and `apartMetres` are set to agree with that.
  const at = e.clock.now() - minutesAgo * 60_000;
  return {
    id: `4242:${minor}@${at}`,
    major: 4242,
    minor,
    at,
    tier: 'briefly',
    minutes: 61,
    apartMetres: 900,
    places: 4,
    sensitivity: 'medium',
    sightings: Array.from({ length: 62 }, (_, i) => ({
      at: at - (61 - i) * 60_000,
      latitude: 40.4168,
      longitude: -3.7038 + (Math.floor(i / 16) * 300) / 84_800,
    })),
  };
}

/**
 * Returns the store so that a test can dispatch beacon readings to the mounted screen.
 */
async function show(element: React.ReactElement) {
  const store = signedInStore(e);
  await render(<Provider store={store}>{element}</Provider>);
  // Lets the reads from storage finish before a test looks at the screen.
  await act(async () => e.settle());
  return store;
}

/**
 * The route carries only the id, so the warning has to be in the log before this is called.
 */
const openWarning = (w: SafetyWarning) =>
  show(
    <SafetyWarningScreen
      navigation={{} as never}
      route={{ key: 'w', name: 'SafetyWarning', params: { id: w.id } } as never}
    />,
  );

describe('the warning screen', () => {
  it('shows the wording, the four places in order, and shares the report', async () => {
    const w = warning();
    await appendWarning(w, e.clock.now());
    await openWarning(w);
    expect(screen.getByTestId('safety-warning-tier')).toHaveTextContent(
      'An unknown tag was seen briefly along your way.',
    );
    expect(screen.getByTestId('safety-warning-summary')).toHaveTextContent(
      'Heard over 61 min in 4 places, up to 900 m apart.',
    );
    expect(screen.getAllByTestId(/^safety-visit-/).map((v) => v.props.children)).toHaveLength(4);

    await act(async () => fireEvent.press(screen.getByTestId('safety-share-button')));
    const [shared] = sheet.items();
    expect(shared.message).toContain('Times and places it was heard:');
    // The report numbers every sighting, where the list on the screen has one row per place: 62
    // lines against 4.
    expect(shared.message?.split('\n').filter((l) => /^\d+\. /.test(l))).toHaveLength(62);
  });

  it('"It belongs to someone I know" asks for how long, then ignores the tag and says so', async () => {
    const w = warning();
    await appendWarning(w, e.clock.now());
    await openWarning(w);
    await act(async () => fireEvent.press(screen.getByTestId('safety-known-button')));
    const [question] = e.dialogs.items();
    expect(question.buttons.map((b) => b.text)).toEqual(['For 30 days', 'For good', 'Cancel']);
    await act(async () => {
      // Index 1 is "For good" in the button list checked above.
      e.dialogs.press(question.id, 1);
      await e.settle();
    });
    // Read as of a year later: a 30-day entry would be gone by then, while null means no end.
    expect(await readIgnored(e.clock.now() + 365 * 24 * 3600_000)).toEqual({ '4242:7': null });
    expect(screen.getByTestId('safety-warning-ignored')).toBeTruthy();
    expect(screen.queryByTestId('safety-known-button')).toBeNull();
    expect(e.bars.items().map((b) => b.text)).toEqual(['You will not be warned about this tag.']);
  });

  it('"Find it nearby" shows the smoothed distance of that tag only, and why it cannot ring', async () => {
    const w = warning();
    await appendWarning(w, e.clock.now());
    const store = await openWarning(w);
    await act(async () => fireEvent.press(screen.getByTestId('safety-find-button')));
    expect(screen.getByTestId('safety-find-distance')).toHaveTextContent(
      'Not heard right now. Move slowly and watch this distance.',
    );
    screen.getByText(/A stranger cannot make these tags ring/);
    // Each round also carries a neighbour, minor 8, at 30 m. The result stays at 2 m only if that
    // reading is left out of the distance shown for minor 7.
    for (let i = 0; i < 6; i++) {
      act(() => {
        store.dispatch(
          saveBeacons([
            { uuid: TAG_UUID, major: 4242, minor: 8, distance: 30 },
            { uuid: TAG_UUID, major: 4242, minor: 7, distance: 2 },
          ]),
        );
      });
      // Moves the clock on, so the readings come a second apart rather than all at one moment.
      await act(async () => e.clock.advance(1000));
    }
    expect(screen.getByTestId('safety-find-distance')).toHaveTextContent('About 2 m away');
  });

  it('a warning no longer in the log says so', async () => {
    // Raised 15 days ago and written as of that time, so it is in the stored text but past the 14
    // days that readWarnings lets through.
    const w = warning(15 * 24 * 60);
    await appendWarning(w, w.at);
    await openWarning(w);
    expect(screen.getByTestId('safety-warning-none')).toBeTruthy();
  });
});

describe('the Safety screen', () => {
  it('lists the last 14 days newest first, opens one, exports them all, and keeps the sensitivity', async () => {
    // Different minors keep the two tags apart in the row ids and in the exported text.
    const older = warning(3 * 24 * 60, 8);
    const newer = warning(60, 7);
    await appendWarning(older, e.clock.now());
    await appendWarning(newer, e.clock.now());
    await show(<SafetyScreen />);

    const rows = screen.getAllByTestId(/^safety-log-4242:/).map((r) => r.props.testID);
    expect(rows).toEqual([`safety-log-${newer.id}`, `safety-log-${older.id}`]);
    // Presses the second row, so the id passed on must come from the row itself and not from the
    // newest warning.
    fireEvent.press(screen.getByTestId(`safety-log-${older.id}`));
    expect(mockNavigate).toHaveBeenCalledWith('SafetyWarning', { id: older.id });

    await act(async () => fireEvent.press(screen.getByTestId('safety-export-button')));
    const message = sheet.items()[0].message ?? '';
    expect(message.startsWith('Warnings about unknown tags')).toBe(true);
    expect(message.indexOf('Tag 4242-7')).toBeLessThan(message.indexOf('Tag 4242-8'));

    // Nothing has been saved yet, so this is the default.
    expect(screen.getByTestId('safety-sensitivity-medium')).toBeChecked();
    await act(async () => {
      fireEvent.press(screen.getByTestId('safety-sensitivity-high'));
      await e.settle();
    });
    // Reads storage rather than the screen, which shows that the press was saved as well as drawn.
    expect(await readSensitivity()).toBe('high');
    expect(screen.getByTestId('safety-sensitivity-high')).toBeChecked();
  });

  it('says when there is nothing in the log, and offers no export', async () => {
    await show(<SafetyScreen />);
    expect(screen.getByTestId('safety-log-empty')).toBeTruthy();
    expect(screen.queryByTestId('safety-export-button')).toBeNull();
  });
});
