/**
 * The user's left-behind settings, kept in key-value storage: a switch per tag
 * (absent: on for keys, bag and wallet icons) and the trusted places.
 *
 *   await readLeftBehindSettings()
 *   await setTagWatched(key, on); await addTrustedPlace(place); await removeTrustedPlace(id)
 *   await setTrustedRadius(id, metres)      clamped to 50–1000 m
 *   onLeftBehindSettingsChange(listener)     → unsubscribe
 *   isWatched(settings, record), tagKey(record)
 */
import { isJsonObject, storedValue } from '../../core/data/storageKeys';
import type { PersonalBeaconRecord } from '../../core/data/tables';
import { createLogger } from '../../platform/log';
import type { TrustedPlace } from './monitor';
import { clampRadius, TRUSTED_RADIUS_METRES, WATCHED_BY_DEFAULT_ICONS } from './rules';

const log = createLogger('leftbehind');

export interface LeftBehindSettings {
  /** By tag key "major:minor". */
  switches: Record<string, boolean>;
  /**
   * Kept in the order they were added.
   */
  trusted: TrustedPlace[];
}

/**
 * Shared as the fallback, so it must not be changed in place; the edits below build new objects
 * instead.
 */
const EMPTY: LeftBehindSettings = { switches: {}, trusted: [] };

/**
 * Checks the fields' types, not their ranges. One entry that fails makes the guard below refuse
 * the whole value, switches included.
 */
const isPlace = (value: unknown): value is TrustedPlace =>
  isJsonObject(value) &&
  typeof value.id === 'string' &&
  typeof value.latitude === 'number' &&
  typeof value.longitude === 'number' &&
  typeof value.radius === 'number';

const stored = storedValue(
  'leftBehindSettings',
  (value): value is LeftBehindSettings =>
    isJsonObject(value) &&
    isJsonObject(value.switches) &&
    Array.isArray(value.trusted) &&
    value.trusted.every(isPlace),
  EMPTY,
);

const listeners = new Set<() => void>();

/** "major:minor" as whole numbers, as readings and records both give them. */
export const tagKey = (tag: { major: string | number; minor: string | number }): string =>
  `${Number.parseInt(String(tag.major), 10)}:${Number.parseInt(String(tag.minor), 10)}`;

/**
 * A stored switch wins, also when it is false, which is why this uses ?? and not ||. With
 * {'100:1': false} tag 100:1 is unwatched whatever its icon; without that entry the icon decides.
 */
export function isWatched(
  settings: LeftBehindSettings,
  tag: Pick<PersonalBeaconRecord, 'major' | 'minor' | 'icon'>,
): boolean {
  return settings.switches[tagKey(tag)] ?? WATCHED_BY_DEFAULT_ICONS.includes(Number(tag.icon));
}

/**
 * Hands out copies of the switches and the list, so a caller that adds or removes entries doesn't
 * alter the shared fallback.
 */
export const readLeftBehindSettings = (): Promise<LeftBehindSettings> =>
  stored.read().then((s) => ({ switches: { ...s.switches }, trusted: [...s.trusted] }));

/**
 * The common path of all the setters: load, edit, save, then tell the listeners. A failed load or
 * save resolves to false and tells nobody.
 */
function change(edit: (s: LeftBehindSettings) => LeftBehindSettings): Promise<boolean> {
  return stored
    .queued(async () => {
      // Loaded inside the queued job, so the edit starts from what is stored when its turn comes,
      // not from an earlier reading.
      const next = edit(await stored.load());
      await stored.save(next);
      return true;
    })
    .catch(() => {
      log.debug('settings not saved');
      return false;
    })
    .then((saved) => {
      // Loops over a copy, so a listener that subscribes or unsubscribes meanwhile doesn't change
      // this round.
      if (saved) for (const fn of [...listeners]) fn();
      return saved;
    });
}

export const setTagWatched = (key: string, on: boolean) =>
  change((s) => ({ ...s, switches: { ...s.switches, [key]: on } }));

/**
 * Keeps ids apart when two places are added in the same millisecond: they end in -0 and -1.
 */
let nextId = 0;
export const addTrustedPlace = (
  place: { latitude: number; longitude: number },
  radius = TRUSTED_RADIUS_METRES,
) =>
  change((s) => ({
    ...s,
    trusted: [
      ...s.trusted,
      {
        id: `place-${Date.now().toString(36)}-${nextId++}`,
        latitude: place.latitude,
        longitude: place.longitude,
        radius: clampRadius(radius),
      },
    ],
  }));

/**
 * An unknown id leaves the list as it was, yet the settings are still saved and the listeners
 * told.
 */
export const removeTrustedPlace = (id: string) =>
  change((s) => ({ ...s, trusted: s.trusted.filter((p) => p.id !== id) }));

export const setTrustedRadius = (id: string, metres: number) =>
  change((s) => ({
    ...s,
    trusted: s.trusted.map((p) => (p.id === id ? { ...p, radius: clampRadius(metres) } : p)),
  }));

/**
 * Listeners are held in a set: adding the same function twice keeps one entry, and either
 * unsubscribe removes it.
 */
export function onLeftBehindSettingsChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
