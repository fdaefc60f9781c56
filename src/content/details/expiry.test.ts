/*
 * Checks the end date worked out from a deal's start, unit and count, and the wording built from
 * it in several languages. Cases that depend on the present set a fake clock, and the language
 * cases swap the locale service. Both are shared by the whole app, so they are put back
 * afterwards.
 */
import { resetLang } from '../../core/i18n';
import { clockService } from '../../platform/clock';
import { localeService } from '../../platform/locale';
import { createSimulatorLocale } from '../../platform/locale/simulatorLocale';
import { createFakeClock } from '../../platform/clock/fakeClock';
import { expiryText, expiryTime } from './expiry';

/**
 * Takes months from 1 to 12 and builds local time, as the expiry sum does, so the expected values
 * hold in whatever time zone the tests run.
 */
const local = (y: number, m: number, d: number, h = 10, min = 0) =>
  new Date(y, m - 1, d, h, min).toISOString();

describe('expiry', () => {
  const systemClock = clockService.get();
  afterAll(() => clockService.set(systemClock));
  const at = (iso: string) => clockService.set(createFakeClock(Date.parse(iso)));

  // Months and years keep the day where they can and otherwise fall back to the last day of the
  // month: 31 January plus one month is 28 February, or 29 in 2028.
  it.each([
    ['minutes', local(2027, 1, 31), 1, 90, local(2027, 1, 31, 11, 30)],
    ['hours', local(2027, 1, 31), 2, 5, local(2027, 1, 31, 15)],
    ['days', local(2027, 1, 31), 3, 2, local(2027, 2, 2)],
    ['weeks', local(2027, 1, 31), 4, 1, local(2027, 2, 7)],
    ['a month from 31 January: the end of February', local(2027, 1, 31), 5, 1, local(2027, 2, 28)],
    ['a month from 31 January in a leap year', local(2028, 1, 31), 5, 1, local(2028, 2, 29)],
    ['three months from 30 November', local(2026, 11, 30), 5, 3, local(2027, 2, 28)],
    ['a year from 29 February', local(2028, 2, 29), 6, 1, local(2029, 2, 28)],
  ])('%s', (_case, start, endType, endData, expected) => {
    expect(expiryTime({ date: start, end_type: endType, end_data: endData })?.toISOString()).toBe(
      expected,
    );
  });

  // None of these has a unit in the table, so no end date exists, though the count of 2 is valid.
  it('shows no row for no end or an unknown end type', () => {
    for (const endType of [0, 7, -1, Number.NaN]) {
      expect(expiryText({ date: local(2027, 1, 31), end_type: endType, end_data: 2 })).toBeNull();
    }
  });

  it('says how long is left, or that the deal has expired', () => {
    const received = local(2027, 1, 31);
    at(received);
    expect(expiryText({ date: received, end_type: 3, end_data: 2 })).toBe('in 2 days');
    // One month from 31 January at 10:00 ends on 28 February at 10:00; 10:01 is a minute past it,
    // and 9:00 below leaves one hour.
    at(local(2027, 2, 28, 10, 1));
    expect(expiryText({ date: received, end_type: 5, end_data: 1 })).toBe('This item has expired');
    at(local(2027, 2, 28, 9, 0));
    expect(expiryText({ date: received, end_type: 5, end_data: 1 })).toBe('in an hour');
  });

  // The phrase is written without its own "in", so the language's wording carries it once.
  it.each([
    ['es_ES', 'Dentro de 2 días'],
    ['de_DE', 'noch 2 Tage'],
    ['ar_SA', 'خلال 2 أيام'],
    ['fr_FR', 'dans 2 jours'],
  ])('in %s reads %j', (id, expected) => {
    localeService.set(createSimulatorLocale(id));
    resetLang();
    try {
      const received = local(2027, 1, 31);
      at(received);
      expect(expiryText({ date: received, end_type: 3, end_data: 2 })).toBe(expected);
    } finally {
      // Restored in `finally`, so a failed expectation does not leave later tests in another
      // language.
      localeService.set(createSimulatorLocale());
      resetLang();
    }
  });
});
