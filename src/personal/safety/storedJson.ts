import { parseJson, serialized } from '../../engine/keyQueue';
import { createLogger } from '../../platform/log';
import { protectedStorage } from '../../platform/storage';

const log = createLogger('safety');

/**
 * One JSON value under a protected key: where the phone was when a stranger's tag
 * was heard is as private as the app's own session. Changes on a key run one after
 * another; an unreadable value reads as `fallback`.
 */
export function storedJson<T>(key: string, fallback: () => T, valid: (v: unknown) => v is T) {
  const read = async (): Promise<T> => {
    try {
      const value = parseJson(await protectedStorage().getItem(key));
      return valid(value) ? value : fallback();
    } catch {
      log.debug('read failed', key);
      return fallback();
    }
  };
  return {
    read: () => serialized(key, read),
    /** Read, change and write back in one step; answers what was written. */
    change: (edit: (value: T) => T): Promise<T> =>
      serialized(key, async () => {
        const next = edit(await read());
        try {
          await protectedStorage().setItem(key, JSON.stringify(next));
        } catch {
          log.debug('write failed', key);
        }
        return next;
      }),
  };
}

export const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
