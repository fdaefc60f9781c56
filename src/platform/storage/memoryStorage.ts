/*
 * Keeps the pairs in a Map filled from `initial`, so later writes leave the caller's object as it
 * was.
 */
import type { KeyValueStorage } from './types';

export function createMemoryStorage(initial: Record<string, string> = {}): KeyValueStorage & {
  snapshot(): Record<string, string>;
} {
  const data = new Map(Object.entries(initial));
  return {
    // Only a missing key becomes null; a stored empty string comes back as it is.
    getItem: async (key) => data.get(key) ?? null,
    setItem: async (key, value) => {
      data.set(key, value);
    },
    removeItem: async (key) => {
      data.delete(key);
    },
    snapshot: () => Object.fromEntries(data),
  };
}
