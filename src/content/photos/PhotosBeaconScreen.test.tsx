/*
 * Drives the photos screen from button press to stored row, with a simulated image picker and a
 * dialog hub that the tests answer by button index. Each test stores a deal, opens the screen with
 * that row as its route data, and then checks both what is shown and what the store holds.
 * Services and store are set up anew before each test, so photos and picker requests don't carry
 * over.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { LocalStore } from '../../core/data/store/LocalStore';
import type { DealRecord } from '../../core/data/tables';
import { dialogService } from '../../platform/dialogs';
import type { DialogHub } from '../../platform/dialogs/hub';
import { files, joinPath } from '../../platform/files';
import type { SimulatorImagePicker } from '../../platform/imagePicker/simulator';
import { fakeNavigation, freshScreenServices, storeDeal, storedRow } from '../details/fixtures';
import { renderSignedIn } from '../renderSignedIn';
import { picturesFolder } from './photoFiles';
import { PhotosBeaconScreen } from './PhotosBeaconScreen';

const dialogs = () => dialogService.get() as DialogHub;
/**
 * Answers the first open dialog; `index` counts its buttons from zero.
 */
const pressDialog = (index: number) => act(() => dialogs().press(dialogs().items()[0]!.id, index));
const press = (testID: string) => act(() => fireEvent.press(screen.getByTestId(testID)));

let store: LocalStore;
let picker: SimulatorImagePicker;
beforeEach(async () => {
  ({ store, picker } = await freshScreenServices());
});

/**
 * `patch` overrides fields of the stored deal, mostly its list of user photos.
 */
async function openPhotos(patch: Partial<DealRecord> = {}) {
  const row = await storeDeal(store, patch);
  await renderSignedIn(
    <PhotosBeaconScreen route={{ params: { data: row } }} navigation={fakeNavigation()} />,
  );
  return row;
}

/**
 * Writes real bytes where the picker is said to leave its result, because the file is moved
 * afterwards and a missing one would end as a failure.
 */
async function pickedFile(name: string) {
  const path = joinPath(files().cacheFolder, 'ImagePicker', name);
  await files().writeBytes(path, new Uint8Array([1, 2, 3]));
  picker.script({ kind: 'picked', uri: path });
}

describe('PhotosBeaconScreen', () => {
  it('shows the empty album, then the grid once a photo is added', async () => {
    const row = await openPhotos();
    expect(await screen.findByTestId('photos-empty')).toHaveTextContent(
      /You don't have any photos/,
    );
    await pickedFile('a.jpg');
    await press('photos-add');
    // The choice lists Camera and then Gallery, so 1 picks the gallery.
    await pressDialog(1);
    expect(await screen.findByTestId('photo-0')).toBeTruthy();
    expect(screen.queryByTestId('photos-empty')).toBeNull();
    expect(picker.requests()).toEqual([{ source: 'gallery', square: false }]);
    // Read from the store, not the screen, to show that the photo was saved and not merely
    // displayed.
    expect((await storedRow(store, row.id)).imagesUser).toHaveLength(1);
  });

  it('refuses an eleventh photo before the choice of camera or gallery', async () => {
    await openPhotos({ imagesUser: Array.from({ length: 10 }, (_, i) => `file:///p/${i}.jpg`) });
    // Index 9 is the tenth photo, so the full list is on screen before the press.
    await screen.findByTestId('photo-9');
    await press('photos-add');
    expect(
      dialogs()
        .items()
        .map((d) => d.message),
    ).toEqual(['Maximum 10 images']);
    await pressDialog(0);
    // An empty request list shows that the limit is checked before the picker is reached.
    expect(picker.requests()).toEqual([]);
  });

  it('deleting the second of three keeps the first and the third, and the file itself', async () => {
    // The middle entry points to a file that really exists, so the last check can tell removing
    // the reference from deleting the file.
    const kept = joinPath(picturesFolder(), '010127_1000001.jpg');
    await files().writeBytes(kept, new Uint8Array([9]));
    const photos = ['file:///p/first.jpg', `file://${kept}`, 'file:///p/third.jpg'];
    const row = await openPhotos({ imagesUser: photos });
    await press((await screen.findByTestId('photo-1')).props.testID);
    await screen.findByTestId('image-viewer');
    await press('image-viewer-delete');

    // The viewer closes only after the row has been written and read again, so the stored row can
    // be checked straight afterwards.
    await waitFor(() => expect(screen.queryByTestId('image-viewer')).toBeNull());
    expect((await storedRow(store, row.id)).imagesUser).toEqual([photos[0], photos[2]]);
    expect(screen.queryByTestId('photo-2')).toBeNull();
    expect(await files().exists(kept)).toBe(true);
  });

  it('shares the whole deal from the viewer, asking first about the photos', async () => {
    await openPhotos({ imagesUser: ['file:///p/first.jpg'] });
    await press((await screen.findByTestId('photo-0')).props.testID);
    await press('image-viewer-share');
    // These three choices belong to sharing the whole deal; the viewer's own picture index plays
    // no part.
    expect(
      dialogs()
        .items()
        .map((d) => d.buttons.map((b) => b.text)),
    ).toEqual([['Yes, share my photos', 'No, only the content', 'Only my photos']]);
    // Dismissed so that the share isn't left waiting for an answer when the test ends.
    await act(() => dialogs().dismiss(dialogs().items()[0]!.id));
  });
});
