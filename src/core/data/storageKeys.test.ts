/*
 * Checks storedValue on in-memory storage: which storage a key goes to, what comes back for bad or
 * failing data, and how reads and changes of one key wait for each other. Both storages are new
 * for each test, and some tests swap in a copy whose getItem fails or is held back. The guard and
 * fallback come from the caller, so the same keys serve here with plain numbers.
 */
import { plainStorageService, protectedStorageService } from '../../platform/storage';
import { createMemoryStorage } from '../../platform/storage/memoryStorage';
import { isJsonObject, STORAGE_KEYS, storedValue } from './storageKeys';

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

  // Only getItem is replaced; read turns its failure into the fallback, while load passes it on,
  // so a changer can tell a failed read from an absent value.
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

  // Unqueued, all three could load 0 and the count would end at 1.
  it('runs changes of one key one after another, so none is lost', async () => {
    const count = storedValue('offline', isCount, 0);
    const add = () => count.queued(async () => count.save((await count.load()) + 1));
    await Promise.all([add(), add(), add()]);
    expect(await count.read()).toBe(3);
  });
  it('shares one frozen value while the stored text stays, and sees any change of the text', async () => {
    const name = STORAGE_KEYS.leftBehindState.name;
    const value = storedValue('leftBehindState', isJsonObject, null);
    await plain.setItem(name, '{"tags":{"1:2":{"at":5}}}');
    const first = await value.readShared();
    expect(await value.readShared()).toBe(first);
    const tag = (first as { tags: Record<string, { at: number }> }).tags['1:2'];
    // Reflect.set returns false on a frozen object where a plain assignment would throw in strict
    // code; the tag lies two levels down, so the freeze must go deep.
    expect(Reflect.set(tag, 'at', 6)).toBe(false);
    expect(Object.isFrozen(first)).toBe(true);
    // Changers still get a copy of their own.
    const own = (await value.load()) as { tags: Record<string, unknown> };
    own.tags.other = true;
    expect(await value.readShared()).toEqual({ tags: { '1:2': { at: 5 } } });

    await plain.setItem(name, '{"tags":{}}');
    expect(await value.readShared()).toEqual({ tags: {} });
    await plain.removeItem(name);
    expect(await value.readShared()).toBeNull();
    // Valid JSON, but the guard refuses an array, so the fallback comes back.
    await plain.setItem(name, '[1]');
    expect(await value.readShared()).toBeNull();
  });

  it('reads the fallback from readShared when storage fails', async () => {
    plainStorageService.set({
      ...plain,
      getItem: async () => {
        throw new Error('locked');
      },
    });
    expect(await storedValue('offline', isCount, -1).readShared()).toBe(-1);
    await expect(storedValue('offline', isCount, -1).loadShared()).rejects.toThrow('locked');
  });

  it('holds a change queued after a shared read until the read has its text, and reads after a change see it', async () => {
    const name = STORAGE_KEYS.offline.name;
    await plain.setItem(name, '1');
    let answer: (() => void) | null = null;
    plainStorageService.set({
      ...plain,
      getItem: (key) =>
        new Promise((resolve) => {
          answer = () => void plain.getItem(key).then(resolve);
        }),
    });
    const count = storedValue('offline', isCount, 0);
    const read = count.readShared();
    const change = count.queued(() => count.save(2));
    // Gives the queued change a turn in which it could start if it did not wait.
    await Promise.resolve();
    expect(plain.snapshot()[name]).toBe('1');
    // The cast is needed because TypeScript does not see the assignment made inside the callback
    // and takes the variable for null.
    (answer as unknown as () => void)();
    expect(await read).toBe(1);
    await change;
    expect(plain.snapshot()[name]).toBe('2');
    // Reads must answer by themselves again, or the next one would never settle.
    plainStorageService.set(plain);
    const again = count.queued(() => count.save(3));
    // The change is not awaited first, so 3 shows that the read queued behind it.
    expect(await count.readShared()).toBe(3);
    await again;
  });
});
