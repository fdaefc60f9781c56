import { isJsonObject, STORAGE_KEYS, storedValue, type Frozen } from '../core/data/storageKeys';
import { clock } from '../platform/clock';
import { createLogger } from '../platform/log';
import type { CategoryName } from './categoryNames';

const log = createLogger('preferences');

export const ALERTS_KEY = STORAGE_KEYS.categorySwitchOffs.name;

export interface CategorySwitch {
  /** true: this category's notifications are switched off. */
  status: boolean;
  /** ISO 8601 end of the switch-off; null while on. */
  time: string | null;
}

/** Readers go by name: a record stored by an earlier run keeps its own order. */
export type CategoryAlertPreferences = Record<string, CategorySwitch>;

const DEFAULT_ORDER: CategoryName[] = [
  'Compras',
  'Turismo',
  'Ocio',
  'Concursos',
  'Flash',
  'Informacion',
];

export const defaultAlertPreferences = (): CategoryAlertPreferences =>
  Object.fromEntries(DEFAULT_ORDER.map((name) => [name, { status: false, time: null }]));

const stored = storedValue(
  'categorySwitchOffs',
  (value): value is CategoryAlertPreferences => isJsonObject(value),
  null,
);

const savedListeners = new Set<() => void>();

/** Called after every stored change of the switch-offs; returns the unsubscribe. */
export function onAlertPreferencesSaved(listener: () => void): () => void {
  savedListeners.add(listener);
  return () => savedListeners.delete(listener);
}

async function save(record: CategoryAlertPreferences): Promise<void> {
  await stored.save(record);
  for (const listener of savedListeners) listener();
}

/**
 * The record, to look at (every deal met is classified against it, so it is shared and
 * frozen while the stored text stays the same); writes the default when the key is
 * absent; null when it can't be read.
 */
export function readAlert(): Promise<Frozen<CategoryAlertPreferences> | null> {
  return stored.queued(readSharedUnlocked);
}

const readSharedUnlocked = (): Promise<Frozen<CategoryAlertPreferences> | null> =>
  readOrDefault(() => stored.loadShared());

/** A copy of its own, for a change. */
const readUnlocked = (): Promise<CategoryAlertPreferences | null> =>
  readOrDefault(() => stored.load());

async function readOrDefault<T>(
  load: () => Promise<T | null>,
): Promise<T | CategoryAlertPreferences | null> {
  try {
    const value = await load();
    if (value !== null || (await stored.isStored())) return value;
    return await writeDefault();
  } catch {
    log.debug('read failed');
    return null;
  }
}

async function writeDefault(): Promise<CategoryAlertPreferences> {
  const fresh = defaultAlertPreferences();
  // The key was read (absent); a failed write of the default is tried again next read.
  await stored.save(fresh).catch(() => log.debug('default not written'));
  return fresh;
}

/** Flips the category's switch and sets its end; false with nothing written when unreadable. */
export function onChangeAlert(name: string, time: Date | string | null): Promise<boolean> {
  return stored.queued(async () => {
    const record = await readUnlocked();
    if (!record) return false;
    const earlier = record[name];
    record[name] = {
      status: !(earlier?.status === true),
      time: time instanceof Date ? time.toISOString() : time,
    };
    try {
      await save(record);
      return true;
    } catch {
      log.debug('write failed');
      return false;
    }
  });
}

/** Switches back on, in one update, every category whose switch-off has ended. */
export function expireCategorySwitchOffs(): Promise<void> {
  return stored.queued(async () => {
    const record = await readUnlocked();
    if (!record) return;
    const now = clock().now();
    let changed = false;
    for (const entry of Object.values(record)) {
      if (!entry || entry.status !== true || typeof entry.time !== 'string') continue;
      const end = Date.parse(entry.time);
      if (Number.isNaN(end) || end > now) continue;
      entry.status = false;
      entry.time = null;
      changed = true;
    }
    if (!changed) return;
    try {
      await save(record);
    } catch {
      log.debug('write failed');
    }
  });
}
