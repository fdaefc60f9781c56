import { storedValue, type StorageKey } from '../../core/data/storageKeys';
import { createLogger } from '../../platform/log';

const log = createLogger('safety');

/**
 * One JSON value under its key: reads that never fail (an unreadable value is
 * `fallback`) and read-change-writes that run one after another.
 */
export function storedJson<T>(key: StorageKey, fallback: () => T, valid: (v: unknown) => v is T) {
  const value = storedValue<T, null>(key, valid, null);
  const read = async (): Promise<T> => (await value.load().catch(() => null)) ?? fallback();
  return {
    read: () => value.queued(read),
    /** Read, change and write back in one step; answers what was written. */
    change: (edit: (current: T) => T): Promise<T> =>
      value.queued(async () => {
        const next = edit(await read());
        try {
          await value.save(next);
        } catch {
          log.debug('write failed', value.name);
        }
        return next;
      }),
  };
}
