import dayjs from 'dayjs';
import 'dayjs/locale/ar';
import 'dayjs/locale/ca';
import 'dayjs/locale/de';
import 'dayjs/locale/es';
import 'dayjs/locale/fr';
import 'dayjs/locale/pt';
import localizedFormat from 'dayjs/plugin/localizedFormat';
import relativeTime from 'dayjs/plugin/relativeTime';

import { clock } from '../platform/clock';
import { lang } from './i18n';

dayjs.extend(relativeTime);
dayjs.extend(localizedFormat);

export type DateInput = Date | number | string;

const DATE_LANGUAGES = new Set(['ar', 'ca', 'de', 'en', 'es', 'fr', 'pt']);

/** The device language where its date phrasing is loaded, English otherwise. */
export function dateLanguage(): string {
  const code = lang();
  return DATE_LANGUAGES.has(code) ? code : 'en';
}

function inDeviceLanguage(when: DateInput) {
  const date = dayjs(when);
  return date.isValid() ? date.locale(dateLanguage()) : null;
}

/**
 * The time between `when` and now as the device language says it, with its
 * direction: "5 minutes ago" for the past, "in 3 days" for the future.
 */
export function relativeToNow(when: DateInput): string {
  return inDeviceLanguage(when)?.from(clock().now()) ?? '';
}

/** The time between `when` and now without its direction: "3 days", "an hour". */
export function durationToNow(when: DateInput): string {
  return inDeviceLanguage(when)?.from(clock().now(), true) ?? '';
}

/** The medium date form (abbreviated month name, day, year) of the device language. */
export function mediumDate(when: DateInput): string {
  return inDeviceLanguage(when)?.format('ll') ?? '';
}

/** Date and time of day, the medium form of the device language. */
export function mediumDateTime(when: DateInput): string {
  return inDeviceLanguage(when)?.format('lll') ?? '';
}

/** The time of day alone, as the device language writes it. */
export function timeOfDay(when: DateInput): string {
  return inDeviceLanguage(when)?.format('LT') ?? '';
}

/**
 * A service time "YYYY-MM-DD HH:MM:SS" read as UTC, as the service writes it; other
 * texts as the platform parses them (the phone's own IMF dates). Null when unreadable.
 */
export function parseServiceTime(text: unknown): Date | null {
  if (typeof text !== 'string' || text.trim() === '') return null;
  const match = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})$/.exec(text.trim());
  const date = match
    ? new Date(Date.UTC(+match[1], +match[2] - 1, +match[3], +match[4], +match[5], +match[6]))
    : new Date(text);
  return Number.isNaN(date.getTime()) ? null : date;
}
