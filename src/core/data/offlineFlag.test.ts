/*
 * Checks reading and switching the stored offline flag on in-memory storage. A value that is
 * missing or no boolean reads as null and counts as off, so a switch from it gives true.
 */
import { plainStorageService } from '../../platform/storage';
import { createMemoryStorage } from '../../platform/storage/memoryStorage';
import { OFFLINE_KEY, onChangeOffline, onReadOffline } from './offlineFlag';

describe('offline flag', () => {
  it.each([
    [undefined, null, true],
    ['true', true, false],
    ['false', false, true],
    ['"yes"', null, true],
  ])('stored %p reads %p and switches to %p', async (text, read, next) => {
    plainStorageService.set(createMemoryStorage(text === undefined ? {} : { [OFFLINE_KEY]: text }));
    expect(await onReadOffline()).toBe(read);
    expect(await onChangeOffline()).toBe(next);
    expect(await onReadOffline()).toBe(next);
  });

  // The second switch sees the first one's true and gives false; unqueued, both could read null
  // and give true.
  it('lands two switches that arrive together, and reports a failed write as null', async () => {
    const storage = createMemoryStorage();
    plainStorageService.set(storage);
    expect(await Promise.all([onChangeOffline(), onChangeOffline()])).toEqual([true, false]);
    plainStorageService.set({ ...storage, setItem: () => Promise.reject(new Error('full')) });
    expect(await onChangeOffline()).toBeNull();
  });
});
