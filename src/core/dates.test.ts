/*
 * Checks date phrasing against a clock frozen at one instant and a simulated phone locale, so
 * relative texts come out the same whenever the suite runs. The clock stays fixed for the whole
 * file, while each case picks its own locale before asking for a text. Both services are shared
 * module state, so the teardown restores the saved clock and leaves an English locale.
 */
import { clockService, type Clock } from '../platform/clock';
import { createFakeClock } from '../platform/clock/fakeClock';
import { localeService } from '../platform/locale';
import { createSimulatorLocale } from '../platform/locale/simulatorLocale';
import { dateLanguage, mediumDate, relativeToNow } from './dates';
import { resetLang } from './i18n';

const NOW = Date.UTC(2026, 0, 15, 10, 0, 0);
const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

let systemClock: Clock;
beforeAll(() => {
  systemClock = clockService.get();
  clockService.set(createFakeClock(NOW));
});
afterAll(() => {
  clockService.set(systemClock);
  localeService.set(createSimulatorLocale('en_US'));
  resetLang();
});

const useLocale = (id: string) => {
  // Without the reset, `lang()` would go on answering with the code it cached for an earlier case.
  localeService.set(createSimulatorLocale(id));
  resetLang();
};

describe('relativeToNow', () => {
  it.each([
    ['en_US', NOW - 5 * MINUTE, '5 minutes ago'],
    ['en_US', NOW + 3 * DAY, 'in 3 days'],
    ['es_ES', NOW - 5 * MINUTE, 'hace 5 minutos'],
    ['es_ES', NOW + 3 * DAY, 'en 3 días'],
    ['de_DE', NOW - 2 * DAY, 'vor 2 Tagen'],
    ['fr_FR', NOW - 5 * MINUTE, 'il y a 5 minutes'],
    ['zh_CN', NOW - 2 * DAY, '2 days ago'],
    ['en-GB', NOW - 5 * MINUTE, '5 minutes ago'],
  ])('in %s tells %d as %j', (id, when, expected) => {
    useLocale(id);
    expect(relativeToNow(when)).toBe(expected);
  });

  it('accepts dates and ISO texts alike, and yields nothing for an unreadable date', () => {
    useLocale('en_US');
    expect(relativeToNow(new Date(NOW - 3 * 60 * MINUTE))).toBe('3 hours ago');
    expect(relativeToNow(new Date(NOW - 3 * 60 * MINUTE).toISOString())).toBe('3 hours ago');
    expect(relativeToNow('not a date')).toBe('');
  });
});

describe('mediumDate', () => {
  // dayjs formats in the machine's own time zone; 10:00 UTC falls on 15 January from UTC-10 to
  // UTC+13.
  it.each([
    ['en_US', 'Jan 15, 2026'],
    ['es_ES', '15 de ene de 2026'],
    ['zh_CN', 'Jan 15, 2026'],
  ])('in %s writes %j', (id, expected) => {
    useLocale(id);
    expect(mediumDate(NOW)).toBe(expected);
  });

  it.each([
    ['ar_SA', 'ar'],
    ['ca_ES', 'ca'],
    ['pt_BR', 'pt'],
    ['zh_CN', 'en'],
    ['en-GB', 'en'],
  ])('for %s uses the date phrasing of %s', (id, expected) => {
    useLocale(id);
    expect(dateLanguage()).toBe(expected);
  });
});
