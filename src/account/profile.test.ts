/*
 * Checks the lists the profile form offers, without rendering it: the years counted down from a
 * given moment, and the country names built for a language and looked up again by code.
 */
import { countryLabel } from './countries';
import { buildCountryChoices } from './countryData';
import { yearChoices } from './profile';

describe('profile choices', () => {
  it('lists the years from this year down to 1900, as label and value', () => {
    // Month 5 is June, far enough from New Year that no time zone changes the year.
    const years = yearChoices(new Date(2026, 5, 1).getTime());
    // Both ends count: 2026 - 1900 + 1 = 127, so index 126 is 1900.
    expect(years).toHaveLength(127);
    expect(years[0]).toEqual({ value: '2026', label: '2026' });
    expect(years[1].value).toBe('2025');
    expect(years[126]).toEqual({ value: '1900', label: '1900' });
  });

  it.each([
    ['es', 'ES', 'España', 'DE', 'Alemania'],
    ['de', 'ES', 'Spanien', 'DE', 'Deutschland'],
    ['en', 'ES', 'Spain', 'GB', 'United Kingdom'],
    // A phone language the app has no texts for reads English names, as the rest of the app.
    ['zh', 'ES', 'Spain', 'DE', 'Germany'],
  ])('names the countries in %s by their alpha-2 code', (language, a, nameA, b, nameB) => {
    const choices = buildCountryChoices(language);
    expect(countryLabel(choices, a)).toBe(nameA);
    expect(countryLabel(choices, b)).toBe(nameB);
    expect(choices.length).toBeGreaterThan(240);
    expect(choices.every((c) => /^[A-Z]{2}$/.test(c.value))).toBe(true);
  });

  it('sorts by name in the language, accents included', () => {
    const labels = buildCountryChoices('es').map((c) => c.label);
    expect(labels.indexOf('Austria')).toBeLessThan(labels.indexOf('Bélgica'));
    expect(labels.indexOf('Bélgica')).toBeLessThan(labels.indexOf('Bolivia'));
    // No choice has the value "XK1", so the lookup finds nothing and gives null.
    expect(countryLabel(buildCountryChoices('es'), 'XK1')).toBeNull();
  });
});
