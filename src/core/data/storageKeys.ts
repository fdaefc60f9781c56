import { PUSH_INBOX_KEY } from '../../platform/push/backgroundTask';
import { SIM_PUSH_ID_KEY } from '../../platform/push/simulator';
import { plainStorage, protectedStorage, type KeyValueStorage } from '../../platform/storage';
import { parseJson, serialized, serializedRead } from './keyQueue';

/**
 * Every key the app keeps in key-value storage, and which storage holds it. The
 * names are what earlier versions wrote, so they stay exactly as they are.
 */
export const STORAGE_KEYS = {
  /** The signed-in user's session record. */
  session: { name: 'LUVENKO-auth', storage: 'protected' },
  /** true while the user browses downloaded zones only. */
  offline: { name: 'LUVENKO-Offline', storage: 'plain' },
  /** Per category, whether its notifications are switched off and until when. */
  categorySwitchOffs: { name: 'alertsLocated', storage: 'plain' },
  /** Lost-tag searches received by push, newest first. */
  receivedLostTags: { name: 'beacon_alert_key', storage: 'plain' },
  /** Where the phone was when it last heard each tag that keeps its place to itself. */
  lastUbication: { name: 'LUVENKO-LAST-UBICATION', storage: 'plain' },
  /** Tracker warnings of the last 14 days, with where the phone was when the tag was heard. */
  safetyWarnings: { name: 'LUVENKO-SAFETY-LOG', storage: 'protected' },
  /** Strangers' tags the user said belong to someone known, and until when. */
  safetyIgnored: { name: 'LUVENKO-SAFETY-IGNORED', storage: 'protected' },
  /** How soon a tag that moves along warns: "low", "medium" or "high". */
  safetySensitivity: { name: 'LUVENKO-SAFETY-SENSITIVITY', storage: 'plain' },
  /** Which tags raise left-behind alerts, and the user's trusted places. */
  leftBehindSettings: { name: 'luvenko-left-behind-settings', storage: 'plain' },
  /** When each tag was last heard and alerted, snoozes, and today's alert places. */
  leftBehindState: { name: 'luvenko-left-behind-state', storage: 'plain' },
  /** true once the first-run introduction was finished or skipped. */
  introSeen: { name: 'LUVENKO-INTRO-SEEN', storage: 'plain' },
  /** Push messages that arrived before a handler was set; owned by the push service. */
  pushInbox: { name: PUSH_INBOX_KEY, storage: 'plain' },
  /** The simulator's stand-in push token; owned by the simulated push service. */
  simulatorPushId: { name: SIM_PUSH_ID_KEY, storage: 'plain' },
} as const satisfies Record<string, { name: string; storage: 'plain' | 'protected' }>;

export type StorageKey = keyof typeof STORAGE_KEYS;

/** Where the phone was when it last heard a tag that keeps its place to itself. */
export interface LastUbicationEntry {
  latitude: number;
  longitude: number;
  /** IMF-fixdate, e.g. "Thu, 24 Dec 2026 07:31:40 GMT". */
  date: string;
}

export type LastUbicationMap = Record<string, LastUbicationEntry>;

export interface StoredValue<T, F> {
  /** The stored key's name. */
  readonly name: string;
  /**
   * Runs `task` in the key's queue: tasks on one key run one after another, so a
   * read-change-write never interleaves with another on the same key.
   */
  queued<R>(task: () => Promise<R>): Promise<R>;
  /** The stored value; `fallback` when absent or unreadable. Throws when storage fails. */
  load(): Promise<T | F>;
  /** Whether any text at all is stored under the key. Throws when storage fails. */
  isStored(): Promise<boolean>;
  /** Throws when storage fails. */
  save(value: T): Promise<void>;
  /** Throws when storage fails. */
  remove(): Promise<void>;
  /** `load` in the key's queue; `fallback` when storage fails too. Never throws. */
  read(): Promise<T | F>;
  /**
   * `read` for callers that only look: while the stored text stays the same, every call
   * gets the same parsed value, frozen, rather than a fresh parse. Never throws.
   */
  readShared(): Promise<Frozen<T> | F>;
  /** `readShared` outside the queue, for use inside `queued`. Throws when storage fails. */
  loadShared(): Promise<Frozen<T> | F>;
}

/** A parsed JSON value that nobody may change. */
export type Frozen<T> = T extends (infer U)[]
  ? readonly Frozen<U>[]
  : T extends object
    ? { readonly [K in keyof T]: Frozen<T[K]> }
    : T;

/** Freezes a value fresh from JSON.parse all the way down (no cycles, no prototypes to mind). */
function freezeJson<T>(value: T): Frozen<T> {
  if (typeof value === 'object' && value !== null) {
    for (const item of Object.values(value)) freezeJson(item);
    Object.freeze(value);
  }
  return value as Frozen<T>;
}

/**
 * One stored JSON value: `guard` decides what counts as readable. The unqueued
 * calls are for use inside `queued`; alone, use `read`.
 */
export function storedValue<T, F>(
  key: StorageKey,
  guard: (value: unknown) => value is T,
  fallback: F,
): StoredValue<T, F> {
  const { name, storage: kind } = STORAGE_KEYS[key];
  const storage = (): KeyValueStorage =>
    kind === 'protected' ? protectedStorage() : plainStorage();
  const load = async (): Promise<T | F> => {
    const value = parseJson(await storage().getItem(name));
    return guard(value) ? value : fallback;
  };
  // Some keys are read several times for every deal met (the session three times): one
  // parse per stored text, not per read, and promise steps rather than async functions.
  // The text is still read every time, so a change made by anyone, through this module
  // or not, shows at the next read.
  let sharedText: string | null | undefined;
  let sharedValue: Frozen<T> | F = fallback;
  const fromText = (text: string | null): Frozen<T> | F => {
    if (text !== sharedText) {
      const value = parseJson(text);
      sharedValue = guard(value) ? freezeJson(value) : fallback;
      sharedText = text;
    }
    return sharedValue;
  };
  const orFallback = (): F => fallback;
  const loadShared = (): Promise<Frozen<T> | F> => {
    try {
      return storage().getItem(name).then(fromText);
    } catch (e) {
      return Promise.reject(e);
    }
  };
  const readShared = (): Promise<Frozen<T> | F> => loadShared().catch(orFallback);
  return {
    name,
    queued: (task) => serialized(name, task),
    load,
    isStored: async () => (await storage().getItem(name)) !== null,
    save: (value) => storage().setItem(name, JSON.stringify(value)),
    remove: () => storage().removeItem(name),
    read: () => serialized(name, () => load().catch(() => fallback)),
    readShared: () => serializedRead(name, readShared),
    loadShared,
  };
}

/** A guard for a plain JSON object (no array, no null). */
export const isJsonObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
