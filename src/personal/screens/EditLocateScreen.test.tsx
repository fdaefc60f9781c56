/*
 * Runs the edit screen for an own tag against a simulated engine, with scripted replies in place
 * of the network. Before each test the engine is built, two shares are stored and the HTTP service
 * is wrapped so that the withdrawal request waits for release. The tests then render the screen
 * with a mocked navigation object and check what is shown, what was sent and where the screen
 * went.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { Provider } from 'react-redux';

import { TABLES } from '../../core/data/store/LocalStore';
import type { Engine } from '../../engine/testing/harness';
import { httpService } from '../../platform/http';
import { imageCropService } from '../../platform/imageCrop';
import { createSimulatorImageCrop } from '../../platform/imageCrop/simulator';
import { imagePickerService } from '../../platform/imagePicker';
import { createSimulatorImagePicker } from '../../platform/imagePicker/simulator';
import { ANA, ownTag, setUpAnaEngine, signedInStore } from '../testing';
import { EditLocateScreen } from './EditLocateScreen';

/**
 * Its number 12 is the one the stored share rows carry as '12', which is how they come to be
 * listed for this tag.
 */
const KEYS = ownTag(12, { name: 'Keys', minor: '1', color: 'ff2196f3', version: 3 });

let engine: Engine;
/**
 * Set anew for each test, so a release in one test cannot let through the request of another.
 */
let release: () => void;
beforeEach(async () => {
  engine = await setUpAnaEngine();
  // Two shares, so that withdrawing one can also show that the other stays.
  await engine.store.saveData(TABLES.beaconsUserShared, [
    { userEmail: ANA.email, id_cloud: 7, id_beacon_cloud: '12', email: 'luis@example.org' },
    { userEmail: ANA.email, id_cloud: 8, id_beacon_cloud: '12', email: 'eva@example.org' },
  ]);
  // The withdrawal's reply waits until the test lets it through.
  const scripted = engine.http.service;
  // The promise runs its callback at once, so release is already assigned when the setup goes on.
  const held = new Promise<void>((resolve) => (release = resolve));
  httpService.set({
    send: async (request) => {
      // Only the withdrawal waits; other requests go straight to the scripted service.
      if (request.url.endsWith('deletesharedbeacon')) await held;
      return scripted.send(request);
    },
  });
});
afterEach(() => engine.cleanup());

/**
 * Holds just the navigation methods these tests need, hence the cast, and returns the mocks so
 * that a test can inspect the calls.
 */
function renderScreen() {
  const store = signedInStore(engine);
  const navigation = {
    setOptions: jest.fn(),
    navigate: jest.fn(),
    goBack: jest.fn(),
    popTo: jest.fn(),
  };
  render(
    <Provider store={store}>
      <PaperProvider>
        <EditLocateScreen
          navigation={navigation as never}
          route={{ key: 'e', name: 'EditLocate', params: { beacon: KEYS } }}
        />
      </PaperProvider>
    </Provider>,
  );
  return { navigation };
}

it('a withdrawn share leaves the screen before the service answers and stays off after a refusal', async () => {
  engine.http.answer('deletesharedbeacon', { status: 'fail', code: 132, data: { message: 'No' } });
  renderScreen();
  // The shares are read asynchronously after mounting, so the row has to be awaited before its
  // button can be pressed.
  await screen.findByText('eva@example.org');

  fireEvent.press(screen.getByTestId('share-delete-7'));
  // Checked without waiting, while the reply is still held: the row goes because of the press, not
  // because of an answer.
  expect(screen.queryByText('luis@example.org')).toBeNull();
  expect(screen.getByText('eva@example.org')).toBeTruthy();

  // Lets the refusal arrive. The single dialog carries the message 'No' from the scripted reply,
  // and the row must still be gone afterwards.
  await act(async () => release());
  await waitFor(() => expect(engine.dialogs.items()).toHaveLength(1));
  expect(engine.dialogs.items()[0].title).toBe('No');
  expect(screen.queryByText('luis@example.org')).toBeNull();
});

it('the e-mail field drops a typed blank; "btn_crear_alerta" opens the alert for this tag', async () => {
  const { navigation } = renderScreen();
  fireEvent.changeText(screen.getByTestId('share-email'), 'luis@example.org ');
  expect(screen.getByTestId('share-email').props.value).toBe('luis@example.org');
  fireEvent.press(screen.getByTestId('edit-locate-alert'));
  expect(navigation.navigate).toHaveBeenCalledWith('BeaconAlert', { beacon: KEYS });
  // Lets async updates still pending settle inside act before the test ends.
  await act(async () => release());
});

it('a gallery picture is asked square, cropped to 500 and shown; a cancel keeps the icon', async () => {
  const picker = createSimulatorImagePicker({ chooseFile: null });
  const crop = createSimulatorImageCrop();
  imagePickerService.set(picker);
  imageCropService.set(crop);
  renderScreen();

  fireEvent.press(screen.getByTestId('edit-locate-look'));
  fireEvent.press(screen.getByTestId('look-camera'));
  // The camera request brings no picture, so the chooser must stay open and the icon must remain.
  await waitFor(() => expect(picker.requests()).toHaveLength(1));
  expect(screen.getByTestId('look-chooser')).toBeTruthy();
  expect(screen.getByTestId('edit-locate-look-icon-2')).toBeTruthy();

  // The answer has to be in place before the gallery button asks for it.
  picker.script({ kind: 'picked', uri: '/cache/ImagePicker/a.jpg' });
  fireEvent.press(screen.getByTestId('look-gallery'));
  await screen.findByTestId('edit-locate-look-picture');
  expect(picker.requests().at(-1)).toEqual({ source: 'gallery', square: true });
  // Exactly one crop: the camera attempt before it must not have led to another.
  expect(crop.requests()).toEqual([{ uri: '/cache/ImagePicker/a.jpg', size: 500 }]);
  expect(screen.queryByTestId('look-chooser')).toBeNull();
  await act(async () => release());
});

it('saving without a name marks the name field and sends nothing; typing clears the mark', async () => {
  const { navigation } = renderScreen();
  // Two blanks stand for a missing name, which proves that more than an empty string is refused.
  await act(async () => fireEvent.changeText(screen.getByTestId('edit-locate-name'), '  '));
  // The header's save button, as the stack draws it.
  const { headerRight } = navigation.setOptions.mock.calls.at(-1)[0];
  // The header is not rendered here because navigation is a mock, so the handler is taken from the
  // button's props. The latest setOptions call is used so that it belongs to the form as last
  // changed.
  await act(async () => headerRight().props.onSave());
  await waitFor(() =>
    expect(screen.getByTestId('edit-locate-name-error')).toHaveTextContent(
      'Write a name for the device',
    ),
  );
  expect(engine.http.requests).toHaveLength(0);
  expect(navigation.popTo).not.toHaveBeenCalled();
  await act(async () => fireEvent.changeText(screen.getByTestId('edit-locate-name'), 'Keys'));
  expect(screen.queryByTestId('edit-locate-name-error')).toBeNull();
});
