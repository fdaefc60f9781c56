import { serialized } from '../engine/keyQueue';
import { createLogger } from '../platform/log';
import { plainStorage } from '../platform/storage';

const log = createLogger('offline');

export const OFFLINE_KEY = 'LUVENKO-Offline';

async function read(): Promise<boolean | null> {
  try {
    const text = await plainStorage().getItem(OFFLINE_KEY);
    if (text === null) return null;
    const value: unknown = JSON.parse(text);
    return typeof value === 'boolean' ? value : null;
  } catch {
    return null;
  }
}

/** true, false, or null when absent or unreadable (null counts as off). */
export function onReadOffline(): Promise<boolean | null> {
  return serialized(OFFLINE_KEY, read);
}

/** Writes the opposite of the stored flag; the new value, or null when the write failed. */
export function onChangeOffline(): Promise<boolean | null> {
  return serialized(OFFLINE_KEY, async () => {
    const next = !((await read()) === true);
    try {
      await plainStorage().setItem(OFFLINE_KEY, JSON.stringify(next));
      return next;
    } catch {
      log.debug('write failed');
      return null;
    }
  });
}
