/*
 * Checks the simulated picker and the cache writer without a browser page. The picker tests pass
 * their own chooser and keeper, so each branch is reached by what those return or throw: a
 * scripted answer, a closed chooser, a wrong type, a failing write. The cache tests run against
 * the simulated file service and read the bytes back.
 */
import { createSimulatorFiles } from '../files/simulator';
import { createSimulatorImagePicker, keepInCache, type ChosenFile } from './simulator';

const jpeg: ChosenFile = { name: 'a.jpg', type: 'image/jpeg', bytes: new Uint8Array([1, 2]) };

describe('simulator image picker', () => {
  it('answers scripted results in order, then as a closed picker when there is no page', async () => {
    // An explicit null means no chooser; leaving the option out would make the picker look for a
    // browser file input.
    const picker = createSimulatorImagePicker({ chooseFile: null });
    picker.script({ kind: 'picked', uri: '/cache/one.jpg' });
    picker.script({ kind: 'failed', reason: 'permission refused' });

    expect(await picker.takePhoto()).toEqual({ kind: 'picked', uri: '/cache/one.jpg' });
    expect(await picker.pickFromGallery({ square: true })).toEqual({
      kind: 'failed',
      reason: 'permission refused',
    });
    // Two answers were queued and two requests used them up, so this third request falls through
    // to the missing chooser.
    expect(await picker.takePhoto()).toEqual({ kind: 'cancelled' });
    // Requests are recorded before any answer is sought, so the unscripted one is listed too, and
    // omitted options count as `square: false`.
    expect(picker.requests()).toEqual([
      { source: 'camera', square: false },
      { source: 'gallery', square: true },
      { source: 'camera', square: false },
    ]);
  });

  it.each([
    ['a picture is kept and its address given', jpeg, { kind: 'picked', uri: 'kept:a.jpg' }],
    ['a closed chooser is a cancel', null, { kind: 'cancelled' }],
    [
      'a file that is no picture is refused',
      { ...jpeg, type: 'application/pdf' },
      { kind: 'failed', reason: 'not a picture' },
    ],
  ])('the file chooser: %s', async (_case, chosen, expected) => {
    const picker = createSimulatorImagePicker({
      chooseFile: async () => chosen,
      keepFile: async (file) => `kept:${file.name}`,
    });
    expect(await picker.pickFromGallery()).toEqual(expected);
  });

  it('a file that cannot be kept fails instead of throwing', async () => {
    const picker = createSimulatorImagePicker({
      chooseFile: async () => jpeg,
      keepFile: async () => {
        throw new Error('disk full');
      },
    });
    expect(await picker.takePhoto()).toEqual({ kind: 'failed', reason: 'disk full' });
  });
});

describe('keepInCache', () => {
  it('writes each chosen file under a name of its own in the cache folder', async () => {
    const fs = createSimulatorFiles();
    const keep = keepInCache(fs);
    const first = await keep(jpeg);
    const second = await keep(jpeg);
    // The same file is kept twice; a running counter in the name keeps the paths apart even within
    // one millisecond.
    expect(first).not.toBe(second);
    expect(first.startsWith(`${fs.cacheFolder}/ImagePicker/`)).toBe(true);
    expect(first.endsWith('.jpg')).toBe(true);
    expect([...(await fs.readBytes(second))]).toEqual([1, 2]);
  });
});
