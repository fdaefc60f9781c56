/*
 * Checks the age limit for the sync mark and then drives the whole Offline screen against a test
 * world with its own store, clock and served downloads. Each test fills the store or the served
 * answers first, renders, and then presses through the screen as a user would. Results are checked
 * both on screen and in the store, since a download or deletion has to reach the two of them.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import type { OfflineZoneRecord } from '../../core/data/tables';
import { setUpZoneWorld, zoneArchive, zoneRecord, type ZoneWorld } from '../testing';
import { zoneNeedsSync } from '../zoneAge';
import { OfflineScreen } from './OfflineScreen';

let w: ZoneWorld;
// A new world for each test keeps saved zones and shown messages from leaking into the next one.
beforeEach(async () => {
  w = await setUpZoneWorld();
});
afterEach(async () => {
  await w.cleanup();
});

const HOUR = 3_600_000;
/**
 * Call it inside a test only, as it reads the clock of the current `w`. The default age of one
 * hour is well below the sync limit.
 */
const zoneRow = (id: number, hoursAgo = 1): OfflineZoneRecord => ({
  id,
  name: `Zone ${id}`,
  date: new Date(w.clock.now() - hoursAgo * HOUR),
});

describe('zoneNeedsSync', () => {
  // 47.99 and 48 sit on either side of the limit and show that 48 hours exactly already counts.
  it.each([
    [47.99, false],
    [48, true],
    [200, true],
  ])('%d hours after the download: %s', (hours, expected) => {
    const now = Date.UTC(2026, 0, 15);
    expect(zoneNeedsSync(new Date(now - hours * HOUR).toISOString(), now)).toBe(expected);
  });
});

describe('OfflineScreen', () => {
  it('without zones and without a zone list: the empty state, a spinning picker, and a plea to choose', async () => {
    await render(<OfflineScreen />);
    expect(await screen.findByText(/Press \+ to download/)).toBeTruthy();
    await fireEvent.press(screen.getByTestId('offline-add'));
    expect(screen.getByText('Select the area to download')).toBeTruthy();
    expect(screen.getByTestId('zone-picker-loading')).toBeTruthy();
    await fireEvent.press(screen.getByText('Start download'));
    // With nothing chosen, the press only shows the message and the picker stays open, so the
    // backdrop is still there to press next.
    expect(w.bars).toEqual([{ text: 'Please select an area', duration: 'long' }]);
    await fireEvent.press(screen.getByTestId('zone-picker-backdrop'));
    expect(screen.queryByTestId('zone-picker')).toBeNull();
  });

  it('lists saved zones with the download date, the sync mark after 48 hours, and deletes at once', async () => {
    // One zone just under the limit and one exactly on it: only the second may carry the sync
    // mark.
    await w.store.saveData('offlineZones', [zoneRow(1, 47), zoneRow(2, 48)]);
    await render(<OfflineScreen />);
    expect(await screen.findByText('Saved areas')).toBeTruthy();
    expect(screen.getByText('Zone 1')).toBeTruthy();
    expect(screen.getAllByText(/^Downloaded: Jan 1[34], 2026$/)).toHaveLength(2);
    expect(screen.queryByTestId('offline-zone-sync-1')).toBeNull();
    expect(screen.getByTestId('offline-zone-sync-2')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('offline-zone-delete-1'));
    // The row leaves the screen only after the deletion and the reload that follows it, hence the
    // wait.
    await waitFor(() => expect(screen.queryByText('Zone 1')).toBeNull());
    expect((await w.store.find('offlineZones')).map((z) => z.id)).toEqual([2]);
  });

  it('offers no further download once 10 zones are saved', async () => {
    // Ten rows reach the screen's limit exactly; with nine the button would still be there.
    await w.store.saveData(
      'offlineZones',
      Array.from({ length: 10 }, (_, i) => zoneRow(i + 1)),
    );
    await render(<OfflineScreen />);
    expect(await screen.findByText('Zone 10')).toBeTruthy();
    expect(screen.queryByTestId('offline-add')).toBeNull();
  });

  it('downloads the chosen zone with progress, keeps the choice when reopened, and lists it after', async () => {
    // The two records in the archive are the two `beaconsOffline` rows expected at the end.
    w.serve({ bytes: zoneArchive([zoneRecord(1), zoneRecord(2)]) });
    w.serveZones([
      { id: 1, name: 'Centro' },
      { id: 2, name: 'Puerto' },
    ]);
    await render(<OfflineScreen />);
    await fireEvent.press(await screen.findByTestId('offline-add'));
    await fireEvent.press(await screen.findByText('Puerto'));
    // Closing the picker unmounts it, but the choice lives in the screen's state and must be
    // marked again on reopening.
    await fireEvent.press(screen.getByTestId('zone-picker-backdrop'));
    await fireEvent.press(screen.getByTestId('offline-add'));
    expect(screen.getByTestId('zone-choice-2').props.accessibilityState).toMatchObject({
      selected: true,
    });

    await fireEvent.press(screen.getByText('Start download'));
    // Read without waiting: the progress view replaces the list as soon as the download starts.
    expect(screen.getByText('Downloading data...')).toBeTruthy();
    expect(screen.getByText('Please stay on this screen')).toBeTruthy();
    // The progress view shows no zone names, so finding this one means the download ended and the
    // saved list was read again.
    expect(await screen.findByText('Puerto')).toBeTruthy();
    expect(await w.store.find('beaconsOffline')).toHaveLength(2);
  });

  it('still merges a download when the screen is left during it', async () => {
    w.serve({ bytes: zoneArchive([zoneRecord(1)]) });
    w.serveZones([{ id: 1, name: 'Centro' }]);
    const view = await render(<OfflineScreen />);
    await fireEvent.press(await screen.findByTestId('offline-add'));
    await fireEvent.press(await screen.findByText('Centro'));
    await fireEvent.press(screen.getByText('Start download'));
    // Leaves while the download is still under way; unmounting must not cancel it.
    await act(async () => view.unmount());
    // No screen is left to signal the end, so the store itself is polled.
    await waitFor(async () => expect(await w.store.find('beaconsOffline')).toHaveLength(1));
    expect((await w.store.find('offlineZones')).map((z) => z.name)).toEqual(['Centro']);
  });
});
