/** The numbers of the left-behind alerts, in one place. */
export const WITH_YOU_MS = 30 * 1000;
export const FAR_METRES = 75;
/** A fix less accurate than this cannot tell 75 m from standing still. */
export const FIX_ACCURACY_METRES = 50;
export const UNHEARD_ALERT_MS = 3 * 60 * 1000;
export const ALERT_AT_MOST_EVERY_MS = 30 * 60 * 1000;
export const TRUSTED_RADIUS_METRES = 200;
export const TRUSTED_RADIUS_MIN = 50;
export const TRUSTED_RADIUS_MAX = 1000;
export const TRUSTED_EXIT_BUFFER_MS = 2 * 60 * 1000;
export const OFFER_TRUSTED_AFTER_ALERTS = 3;
/** Alerts this close together count as one place when offering a trusted place. */
export const SAME_PLACE_METRES = 100;
export const BATTERY_NOTICE_MS = 7 * 24 * 60 * 60 * 1000;
export const SNOOZE_HOUR_MS = 60 * 60 * 1000;

/** Icons (1-based, in the tag palette) whose tags are watched unless switched off: keys, bag, wallet. */
export const WATCHED_BY_DEFAULT_ICONS: readonly number[] = [2, 4, 20];

export const clampRadius = (metres: number): number =>
  Number.isFinite(metres)
    ? Math.min(TRUSTED_RADIUS_MAX, Math.max(TRUSTED_RADIUS_MIN, Math.round(metres)))
    : TRUSTED_RADIUS_METRES;

/** Local midnight after `nowMs`: "until tomorrow". */
export function tomorrowAt(nowMs: number): number {
  const d = new Date(nowMs);
  d.setHours(24, 0, 0, 0);
  return d.getTime();
}

/** The local day of a time, as a comparable text. */
export const dayOf = (ms: number): string => {
  const d = new Date(ms);
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
};
