/*
 * Renders the search screen over a signed-in store and a table of stored tags, then dispatches
 * readings and checks which of them are offered. Two batches go through the same mounted screen,
 * so the second one shows what happens to a tag that was stored after the screen opened. The table
 * is filled before rendering because the screen reads it on mount.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { Provider } from 'react-redux';

import { saveBeacons } from '../../core/state';
import { TABLES } from '../../core/data/store/LocalStore';
import type { Engine } from '../../engine/testing/harness';
import { ANA, setUpAnaEngine, signedInStore } from '../testing';
import { LocateSearchScreen } from './LocateSearchScreen';

/**
 * All readings share this value, so the outcomes below differ only by major, minor and distance.
 */
const UUID = 'EC1007DF-FAAC-32EC-EC47-AB007FEB847A';
const reading = (major: number, minor: number, distance: number) => ({
  uuid: UUID,
  major,
  minor,
  distance,
});

let engine: Engine;
beforeEach(async () => {
  engine = await setUpAnaEngine();
  // Major and minor are text here but numbers in the readings: '01' has to match minor 1 of the
  // reading 200-1, so a plain text comparison would fail the test. Owner 0 and owner 1 both hide a
  // tag.
  await engine.store.saveData(TABLES.beaconsUser, [
    { userEmail: ANA.email, id_cloud: 1, major: '100', minor: '1', owner: 0 },
    { userEmail: ANA.email, id_cloud: 2, major: '200', minor: '01', owner: 1 },
    // Another user's tag is no reason to hide a reading.
    { userEmail: 'other@example.org', id_cloud: 3, major: '300', minor: '3', owner: 0 },
  ]);
});
afterEach(() => engine.cleanup());

it('offers the heard tags the user has not got, with three significant digits, on every new reading', async () => {
  const store = signedInStore(engine);
  const navigation = { navigate: jest.fn(), setOptions: jest.fn() };
  render(
    <Provider store={store}>
      <PaperProvider>
        <LocateSearchScreen
          navigation={navigation as never}
          route={{ key: 's', name: 'LocateSearch', params: undefined }}
        />
      </PaperProvider>
    </Provider>,
  );
  expect(screen.getByText(/Searching for devices/)).toBeTruthy();

  await act(async () => {
    store.dispatch(
      saveBeacons([
        reading(100, 1, 1),
        reading(200, 1, 3),
        reading(300, 3, 0),
        reading(4, 5, 12.345),
      ]),
    );
    await engine.settle();
  });
  expect(await screen.findByTestId('candidate-distance-300-3')).toHaveTextContent('0.00 m');
  expect(screen.getByTestId('candidate-distance-4-5')).toHaveTextContent('12.3 m');
  expect(screen.queryByTestId('candidate-100-1')).toBeNull();
  expect(screen.queryByTestId('candidate-200-1')).toBeNull();

  // Registered from elsewhere meanwhile: still offered until the screen opens again.
  await engine.store.saveData(TABLES.beaconsUser, [
    { userEmail: ANA.email, major: '4', minor: '5' },
  ]);
  // The same mounted screen gets a new distance for 4-5, and 0.5 is padded to three significant
  // digits.
  act(() => {
    store.dispatch(saveBeacons([reading(4, 5, 0.5)]));
  });
  expect(screen.getByTestId('candidate-distance-4-5')).toHaveTextContent('0.500 m');
  fireEvent.press(screen.getByTestId('candidate-add-4-5'));
  expect(navigation.navigate).toHaveBeenCalledWith('NewLocate', { beacon: reading(4, 5, 0.5) });
});
