/*
 * Covers how photo files are named and referenced, how an entry leaves the list, and the whole
 * path of a new photo from dialog to picker to pictures folder. The second group fixes the clock,
 * so the expected file name is known, and clears the pictures folder before each test, so a name
 * counts as taken only when that test took it. In `onNewPhoto` tests the picker has to be scripted
 * before the dialog is answered, since the answer is what sends the request.
 */
import { clockService } from '../../platform/clock';
import { createFakeClock } from '../../platform/clock/fakeClock';
import { dialogService } from '../../platform/dialogs';
import type { DialogHub } from '../../platform/dialogs/hub';
import { files, joinPath } from '../../platform/files';
import { imagePickerService } from '../../platform/imagePicker';
import {
  createSimulatorImagePicker,
  type SimulatorImagePicker,
} from '../../platform/imagePicker/simulator';
import { withoutPhoto } from './addPhoto';
import {
  freePhotoPath,
  onNewPhoto,
  photoFileName,
  photoReference,
  picturesFolder,
} from './photoFiles';

const hub = () => dialogService.get() as DialogHub;
/**
 * Takes months from 1 to 12, while `Date` counts them from 0; the time is local.
 */
const at = (y: number, mo: number, d: number, h: number, mi: number, s: number, ms: number) =>
  new Date(y, mo - 1, d, h, mi, s, ms).getTime();

describe('photo file names and references', () => {
  // A name is day, month and two-figure year, then hour, minute and three-figure milliseconds: 5
  // March 2021, 14:07 and 123 ms give 050321_1407123. Seconds are left out, so two photos within a
  // minute can share a name.
  it.each([
    ['the example of 5 March', at(2021, 3, 5, 14, 7, 9, 123), '050321_1407123.jpg'],
    ['midnight, one-figure milliseconds', at(2030, 12, 31, 0, 0, 59, 7), '311230_0000007.jpg'],
    ['seconds play no part', at(2021, 3, 5, 14, 7, 58, 123), '050321_1407123.jpg'],
  ])('%s', (_case, ms, name) => expect(photoFileName(ms)).toBe(name));

  // The first letter alone decides, so a full file address isn't prefixed twice.
  it('stores a path that begins with "f" unchanged and gives others "file://"', () => {
    expect(photoReference('file:///data/p.jpg')).toBe('file:///data/p.jpg');
    expect(photoReference('/documents/p.jpg')).toBe('file:///documents/p.jpg');
  });

  it('deleting an entry takes every copy of it and keeps the order of the rest', () => {
    expect(withoutPhoto(['a', 'b', 'c'], 1)).toEqual(['a', 'c']);
    // Index 2 is the second 'a', and the first one goes with it.
    expect(withoutPhoto(['a', 'b', 'a', 'c'], 2)).toEqual(['b', 'c']);
    // An index past the end removes nothing.
    expect(withoutPhoto(['a'], 5)).toEqual(['a']);
  });
});

describe('onNewPhoto', () => {
  const systemClock = clockService.get();
  let picker: SimulatorImagePicker;
  beforeEach(async () => {
    // 31 January 2027, 09:05 and 42 ms, which gives the name 310127_0905042 used below.
    clockService.set(createFakeClock(at(2027, 1, 31, 9, 5, 0, 42)));
    picker = createSimulatorImagePicker({ chooseFile: null });
    imagePickerService.set(picker);
    await files().delete(picturesFolder());
  });
  afterAll(() => clockService.set(systemClock));

  // Leaves a small file in the picker's cache folder, scripts it as the next result and returns
  // its path, so a test can check what became of it.
  async function picked(name: string) {
    const path = joinPath(files().cacheFolder, 'ImagePicker', name);
    await files().writeBytes(path, new Uint8Array([7, 7]));
    picker.script({ kind: 'picked', uri: path });
    return path;
  }

  async function answer(buttonIndex: number | 'dismiss') {
    // Not awaited here: the promise settles only after the dialog has been answered, so waiting
    // now would hang.
    const pending = onNewPhoto();
    const [dialog] = hub().items();
    expect(dialog?.message).toBe('Add a photo');
    expect(dialog?.buttons.map((b) => b.text)).toEqual(['Camera', 'Gallery']);
    if (buttonIndex === 'dismiss') hub().dismiss(dialog!.id);
    else hub().press(dialog!.id, buttonIndex);
    return pending;
  }

  it('moves a camera photo into the pictures folder under its time name', async () => {
    const source = await picked('one.jpg');
    const target = joinPath(picturesFolder(), '310127_0905042.jpg');
    expect(await answer(0)).toEqual({ kind: 'stored', path: target });
    expect(picker.requests()).toEqual([{ source: 'camera', square: false }]);
    // The source has gone, so the photo was moved and not copied.
    expect(await files().exists(source)).toBe(false);
    expect([...(await files().readBytes(target))]).toEqual([7, 7]);
  });

  it('never replaces a photo of the same name: the new one gets a name of its own', async () => {
    const existing = joinPath(picturesFolder(), '310127_0905042.jpg');
    // Takes the expected name in advance, with different content that would reveal an overwrite.
    await files().writeBytes(existing, new Uint8Array([1]));
    await picked('two.jpg');
    const result = await answer(1);
    expect(picker.requests()).toEqual([{ source: 'gallery', square: false }]);
    expect(result).toEqual({
      kind: 'stored',
      path: joinPath(picturesFolder(), '310127_0905042-1.jpg'),
    });
    expect([...(await files().readBytes(existing))]).toEqual([1]);
    // Now both the plain name and "-1" are taken, so the search moves on to "-2".
    expect(await freePhotoPath(picturesFolder(), '310127_0905042.jpg')).toBe(
      joinPath(picturesFolder(), '310127_0905042-2.jpg'),
    );
  });

  it('answers a cancel for a closed dialog or picker, and a failure when nothing was stored', async () => {
    expect(await answer('dismiss')).toEqual({ kind: 'cancelled' });
    picker.script({ kind: 'cancelled' });
    expect(await answer(0)).toEqual({ kind: 'cancelled' });
    picker.script({ kind: 'failed', reason: 'permission refused' });
    // The picker's reason isn't passed on; the caller learns only that it failed.
    expect(await answer(0)).toEqual({ kind: 'failed' });
    // The picked file has gone before it could be moved.
    picker.script({ kind: 'picked', uri: joinPath(files().cacheFolder, 'gone.jpg') });
    expect(await answer(1)).toEqual({ kind: 'failed' });
    // None of the four attempts left a file behind.
    expect(await files().list(picturesFolder())).toEqual([]);
  });
});
