import type { KeyValueStorage } from './types';

/**
 * Browser build only. The browser offers no app-private encrypted store, so the
 * protected keys live under their own prefix in localStorage.
 */
export function createWebStorage(prefix: string, store: Storage): KeyValueStorage {
  return {
    getItem: async (key) => store.getItem(prefix + key),
    setItem: async (key, value) => store.setItem(prefix + key, value),
    removeItem: async (key) => store.removeItem(prefix + key),
  };
}

export const PLAIN_PREFIX = 'luvenko:';
export const PROTECTED_PREFIX = 'luvenko-protected:';
