import { createLogger } from '../../platform/log';
import { STORAGE_KEYS, storedValue } from './storageKeys';

const log = createLogger('offline');

export const OFFLINE_KEY = STORAGE_KEYS.offline.name;

const flag = storedValue('offline', (v): v is boolean => typeof v === 'boolean', null);

/** true, false, or null when absent or unreadable (null counts as off). */
export function onReadOffline(): Promise<boolean | null> {
  return flag.readShared();
}

/** Writes the opposite of the stored flag; the new value, or null when the write failed. */
export function onChangeOffline(): Promise<boolean | null> {
  return flag.queued(async () => {
    const next = !((await flag.load().catch(() => null)) === true);
    try {
      await flag.save(next);
      return next;
    } catch {
      log.debug('write failed');
      return null;
    }
  });
}
