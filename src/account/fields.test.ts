/*
 * Runs the account form's text helpers as plain functions. The upper-case cases swap in a
 * simulated phone locale and then call resetLang, and the same pair runs after each test so that
 * no case inherits another's language.
 */
import { resetLang } from '../core/i18n';
import { localeService } from '../platform/locale';
import { createSimulatorLocale } from '../platform/locale/simulatorLocale';
import { dropFirstBlank, legalLines, upperCase } from './fields';

describe('account fields', () => {
  afterEach(() => {
    localeService.set(createSimulatorLocale());
    resetLang();
  });

  // One blank goes per call: "a b c" loses the first and keeps the second.
  it.each([
    ['ana ', 'ana'],
    [' ana', 'ana'],
    ['a b c', 'ab c'],
    ['ana', 'ana'],
  ])('drops the first blank of %j', (typed, kept) => {
    expect(dropFirstBlank(typed)).toBe(kept);
  });

  it.each([
    ['tr_TR', 'giriş', 'GİRİŞ'],
    ['en_US', 'giriş', 'GIRIŞ'],
    // A language code that is no valid tag still upper-cases.
    ['x!_ZZ', 'sign in', 'SIGN IN'],
  ])('upper-cases by the rules of %s', (id, text, upper) => {
    localeService.set(createSimulatorLocale(id));
    resetLang();
    expect(upperCase(text)).toBe(upper);
  });

  it.each([
    ['www.luvenko.example/legal', 'www.luvenko.example/legal'],
    ['[legal notice address]', null],
  ])('shows the closing line %j as %j', (closing, shown) => {
    // Stands in for translate, so the legal lines are tested without the language tables.
    const lookup = (key: string) => (key === 'privacy_policy_url' ? closing : 'By using Luvenko');
    expect(legalLines(lookup)).toEqual({ sentence: 'By using Luvenko', link: shown });
  });
});
