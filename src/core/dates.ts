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

/** The medium date form (abbreviated month name, day, year) of the device language. */
export function mediumDate(when: DateInput): string {
  return inDeviceLanguage(when)?.format('ll') ?? '';
}
