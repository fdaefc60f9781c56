/*
 * Runs the details screen on a deal that is both stored and passed in the route, and checks the
 * rows it draws and what its menu and footer do. Presses go in by test id; results are read from
 * the stored row, the fake navigation, and the dialog, message bar, link and picker simulators.
 * Dialogs stay open until a test answers them, so the photo tests press or dismiss the first one
 * themselves.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { LocalStore } from '../../core/data/store/LocalStore';
import type { DealRecord } from '../../core/data/tables';
import { dialogService, messageBarService } from '../../platform/dialogs';
import type { DialogHub, MessageBarHub } from '../../platform/dialogs/hub';
import { engineSimulators } from '../../platform/engineSimulators';
import { files, joinPath } from '../../platform/files';
import type { SimulatorImagePicker } from '../../platform/imagePicker/simulator';
import { renderSignedIn } from '../renderSignedIn';
import { BeaconDetailsScreen } from './BeaconDetailsScreen';
import { fakeNavigation, freshScreenServices, storeDeal, storedRow } from './fixtures';

/**
 * The casts reach the hubs' own methods, such as items(), press() and hide(), with which a test
 * reads what is shown and plays the user's answer.
 */
const dialogs = () => dialogService.get() as DialogHub;
const bars = () => messageBarService.get() as MessageBarHub;
const DAY = 24 * 3600 * 1000;

/**
 * Assigned again before each test, so a helper must read these when it is called and not keep a
 * copy.
 */
let store: LocalStore;
let picker: SimulatorImagePicker;
beforeEach(async () => {
  ({ store, picker } = await freshScreenServices());
});

/**
 * The deal is stored before the render because the screen writes its changes by the row's id.
 * `patch` sets only the fields a test is about; the returned row is the state before any change.
 */
async function openDetails(patch: Partial<DealRecord> = {}) {
  const row = await storeDeal(store, patch);
  const navigation = fakeNavigation();
  await renderSignedIn(
    <BeaconDetailsScreen
      route={{ params: { data: row, type: 'Compras' } }}
      navigation={navigation}
    />,
  );
  await screen.findByTestId('details-title');
  return { row, navigation };
}

/**
 * Wrapped in act, so the state updates caused by the press are applied before the next query.
 */
const press = (testID: string) => act(() => fireEvent.press(screen.getByTestId(testID)));
/**
 * Opens the menu for each look at an item, since the items exist only while the menu is rendered;
 * the text read is then that of the current deal.
 */
const menuItem = async (id: string) => {
  await press('details-more');
  return screen.getByTestId(`details-menu-${id}`);
};

describe('BeaconDetailsScreen', () => {
  it('shows expiry, accessibility note and only the social rows that have a link', async () => {
    await openDetails({
      end_type: 3,
      end_data: 2,
      accessible: 3,
      url_instagram: 'https://instagram.example/horno',
      description: 'Menu at https://horno.example/menu',
    });
    expect(screen.getByTestId('details-expiry')).toHaveTextContent('Expires: in 2 days');
    // Icons draw as glyphs before the texts.
    expect(screen.getByTestId('details-accessible')).toHaveTextContent(
      /This site is accessible to people with disabilities with help$/,
    );
    // Only the Instagram link is given, so the other networks and the gallery must leave no row
    // behind.
    expect(screen.getByTestId('details-social-Instagram')).toBeTruthy();
    expect(screen.queryByTestId('details-social-Facebook')).toBeNull();
    expect(screen.queryByTestId('details-social-Twitter')).toBeNull();
    expect(screen.queryByTestId('details-gallery')).toBeNull();
  });

  // An end_type of 0 means no end, whatever end_data holds, so the 5 must not bring up a row. In
  // the second case the deal is dated a day back and its end has passed: the row stays and says
  // so.
  it.each([
    ['no end', { end_type: 0, end_data: 5 }, null],
    [
      'an end passed',
      { end_type: 2, end_data: 1, date: new Date(Date.now() - DAY).toISOString() },
      'Expires: This item has expired',
    ],
  ])('with %s the expiry row reads %p', async (_case, patch, text) => {
    await openDetails({ ...patch, accessible: 1 });
    if (text === null) expect(screen.queryByTestId('details-expiry')).toBeNull();
    else expect(screen.getByTestId('details-expiry')).toHaveTextContent(text);
    // The value 1 draws no accessibility note, unlike the 3 of the test above.
    expect(screen.queryByTestId('details-accessible')).toBeNull();
  });

  it('opens the map link, and the links of the description through the system', async () => {
    const links = engineSimulators().links;
    // The simulator's list may already hold links, so only those added after this count are
    // compared, in the order of the presses.
    const before = links.opened().length;
    await openDetails({ description: 'Write to info@horno.example or see https://horno.example' });
    await press('details-address');
    await act(() => fireEvent.press(screen.getByTestId('description-link-email')));
    await act(() => fireEvent.press(screen.getByTestId('description-link-web')));
    expect(links.opened().slice(before)).toEqual([
      'https://maps.example.org/maps?q=40.415504,-3.708528',
      'mailto:info@horno.example',
      'https://horno.example',
    ]);
  });

  it('the favourite from the menu fills the footer star and turns the menu item round', async () => {
    const { row } = await openDetails();
    expect(await menuItem('favourite')).toHaveTextContent(/^Add to favourites$/);
    await act(() => fireEvent.press(screen.getByTestId('details-menu-favourite')));
    // The filled star appears only after the change was stored and the row read again, so waiting
    // for it also makes the store check below sound.
    await screen.findByTestId('details-footer-icon-star');
    expect((await storedRow(store, row.id)).isFav).toBe(true);
    expect(await menuItem('favourite')).toHaveTextContent('Remove from favourites');
    // The footer label stays the same in both states.
    expect(screen.getByTestId('details-footer-favourite')).toHaveTextContent(/Add to favourites$/);
  });

  it("switches the deal's own notifications off and on, and says so each time", async () => {
    const { row } = await openDetails();
    const item = await menuItem('notifications');
    expect(item).toHaveTextContent('Turn off notifications');
    await act(() => fireEvent.press(item));
    // The deal starts with its notifications on, so the first press has to store false; the second
    // turns the new value round again.
    await waitFor(async () => expect((await storedRow(store, row.id)).alert).toBe(false));
    await waitFor(() =>
      expect(
        bars()
          .items()
          .map((b) => b.text),
      ).toEqual(['Notifications for this item turned off']),
    );
    const back = await menuItem('notifications');
    expect(back).toHaveTextContent('Turn on notifications');
    await act(() => fireEvent.press(back));
    // toContain and not toEqual, because the first message may still be on screen beside the
    // second.
    await waitFor(() =>
      expect(
        bars()
          .items()
          .map((b) => b.text),
      ).toContain('Notifications for this item turned on'),
    );
  });

  it('refuses an eleventh photo without opening the camera', async () => {
    // Exactly ten photos is the limit itself: the tenth is allowed, and one more is refused.
    const ten = Array.from({ length: 10 }, (_, i) => `file:///p/${i}.jpg`);
    await openDetails({ imagesUser: ten });
    await press('details-footer-add-photo');
    expect(
      dialogs()
        .items()
        .map((d) => [d.title, d.message]),
    ).toEqual([['', 'Maximum 10 images']]);
    await act(() => dialogs().press(dialogs().items()[0]!.id, 0));
    // No request reached the picker, so the refusal comes before the camera or the gallery is
    // asked.
    expect(picker.requests()).toEqual([]);
  });

  it('reads the row again on coming back, so photos added meanwhile count towards the limit', async () => {
    const { row, navigation } = await openDetails();
    const ten = Array.from({ length: 10 }, (_, i) => `file:///p/${i}.jpg`);
    // Changes the row behind the screen's back, as the photos screen can; until the focus event
    // the screen still holds the list without photos.
    await store.modifyOne('beacons', { id: row.id ?? '' }, { imagesUser: ten });
    await act(async () => navigation.focus());
    await press('details-footer-add-photo');
    await waitFor(() =>
      expect(
        dialogs()
          .items()
          .map((d) => d.message),
      ).toEqual(['Maximum 10 images']),
    );
    await act(() => dialogs().press(dialogs().items()[0]!.id, 0));
    expect(picker.requests()).toEqual([]);
  });

  it('adds a photo and opens the photos screen on the updated row', async () => {
    const { row, navigation } = await openDetails();
    const picked = joinPath(files().cacheFolder, 'ImagePicker', 'x.jpg');
    // The picked picture has to exist as a file, because the photo ends up under a new name in the
    // documents folder, as the pattern below expects.
    await files().writeBytes(picked, new Uint8Array([1]));
    picker.script({ kind: 'picked', uri: picked });
    await press('details-footer-add-photo');
    await act(() => dialogs().press(dialogs().items()[0]!.id, 0));
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalled());
    const [route, params] = navigation.navigate.mock.calls[0] as [string, { data: DealRecord }];
    expect(route).toBe('PhotosBeacon');
    expect(params.data.id).toBe(row.id);
    // The parameters must carry the row read after the photo was added. The deal from before would
    // still have an empty list, and the photos screen would open without the new picture.
    expect(params.data.imagesUser).toEqual([
      expect.stringMatching(/^file:\/\/\/documents\/luvenko\/Pictures\/\d{6}_\d{7}\.jpg$/),
    ]);
  });

  it('tells of a photo that could not be stored, and says nothing when the user backs out', async () => {
    const { row, navigation } = await openDetails();
    // The scripted failure applies to the next request, so it must be set before the dialog is
    // answered.
    picker.script({ kind: 'failed', reason: 'permission refused' });
    await press('details-footer-add-photo');
    await act(() => dialogs().press(dialogs().items()[0]!.id, 1));
    const shown = () =>
      bars()
        .items()
        .map((bar) => bar.text);
    await waitFor(() => expect(shown()).toEqual(['An error has occurred']));
    bars()
      .items()
      .forEach((bar) => bars().hide(bar.id));

    await press('details-footer-add-photo');
    await act(() => dialogs().dismiss(dialogs().items()[0]!.id));
    // Holds for both halves of the test: neither a failed nor an abandoned photo opens the photos
    // screen, and the stored list stays empty.
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect((await storedRow(store, row.id)).imagesUser).toEqual([]);
  });

  it('opens the gallery viewer at the tapped picture, with the back arrow only', async () => {
    await openDetails({ gallery: ['https://img.example/a.jpg', 'https://img.example/b.jpg'] });
    await press('details-gallery-1');
    const viewer = await screen.findByTestId('image-viewer');
    // The index counts from 0 and the viewer's label from 1, so gallery picture 1 of two reads '2
    // / 2'.
    expect(within(viewer).getByTestId('image-viewer-count')).toHaveTextContent('2 / 2');
    expect(screen.queryByTestId('image-viewer-share')).toBeNull();
    expect(screen.queryByTestId('image-viewer-delete')).toBeNull();
    await press('image-viewer-close');
    expect(screen.queryByTestId('image-viewer')).toBeNull();
  });
});
