import { plainStorageService, protectedStorageService } from '../../platform/storage';
import { createMemoryStorage } from '../../platform/storage/memoryStorage';
import { STORAGE_KEYS, storedValue } from './storageKeys';

let plain: ReturnType<typeof createMemoryStorage>;
let protectedStore: ReturnType<typeof createMemoryStorage>;

beforeEach(() => {
  plain = createMemoryStorage();
  protectedStore = createMemoryStorage();
  plainStorageService.set(plain);
  protectedStorageService.set(protectedStore);
});

const isCount = (v: unknown): v is number => typeof v === 'number';

describe('storedValue', () => {
  it('keeps each key in the storage the table names, the session never in plain storage', async () => {
    await storedValue('session', isCount, 0).save(1);
    await storedValue('offline', isCount, 0).save(2);
    expect(protectedStore.snapshot()).toEqual({ [STORAGE_KEYS.session.name]: '1' });
    expect(plain.snapshot()).toEqual({ [STORAGE_KEYS.offline.name]: '2' });
  });

  it.each([
    ['absent', undefined],
    ['not JSON', '{'],
    ['of another shape', '"text"'],
  ])('reads the fallback when the value is %s', async (_, text) => {
    if (text !== undefined) await plain.setItem(STORAGE_KEYS.offline.name, text);
    expect(await storedValue('offline', isCount, -1).read()).toBe(-1);
  });

  it('reads the fallback when storage fails, while load lets the failure through', async () => {
    plainStorageService.set({
      ...plain,
      getItem: async () => {
        throw new Error('locked');
      },
    });
    const value = storedValue('offline', isCount, -1);
    expect(await value.read()).toBe(-1);
    await expect(value.load()).rejects.toThrow('locked');
  });

  it('runs changes of one key one after another, so none is lost', async () => {
    const count = storedValue('offline', isCount, 0);
    const add = () => count.queued(async () => count.save((await count.load()) + 1));
    await Promise.all([add(), add(), add()]);
    expect(await count.read()).toBe(3);
  });
});
