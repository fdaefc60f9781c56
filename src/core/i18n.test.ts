/*
 * Runs language detection, text lookup, placeholder filling and decimal formatting under simulated
 * locales. Lookups go from the language's table to the English one and then to the key itself, and
 * many expected texts are read from the same JSON tables, so rewording those entries breaks
 * nothing here. The language code is cached in the module, so a case has to switch locale through
 * the helper that also clears it.
 */
import { localeService } from '../platform/locale';
import { createSimulatorLocale } from '../platform/locale/simulatorLocale';
import {
  decimalText,
  fillPlaceholder,
  lang,
  resetLang,
  translate,
  translateText,
  translationTables,
  type TranslationKey,
} from './i18n';
import ar from './locales/ar.json';
import ca from './locales/ca.json';
import en from './locales/en.json';
import es from './locales/es.json';

const useLocale = (id: string) => {
  localeService.set(createSimulatorLocale(id));
  resetLang();
};

afterAll(() => useLocale('en_US'));

describe('lang', () => {
  it.each([
    ['es_ES', 'es'],
    ['de_DE', 'de'],
    ['zh_CN', 'zh'],
    ['pt', 'pt'],
    ['en-GB', 'en-GB'],
    ['ca_ES_VALENCIA', 'ca'],
    ['', ''],
  ])('of locale %j is %j', (id, expected) => {
    useLocale(id);
    expect(lang()).toBe(expected);
  });

  it('is read once: a later change of the device locale waits for the next start', () => {
    useLocale('es_ES');
    expect(lang()).toBe('es');
    // Set directly rather than through `useLocale`, so the cached "es" stays in force.
    localeService.set(createSimulatorLocale('fr_FR'));
    expect(lang()).toBe('es');
    expect(translate('btn_cancelar')).toBe(es.btn_cancelar);
  });
});

describe('translate', () => {
  it.each<[string, TranslationKey | 'Luvenko' | 'Offline', string]>([
    ['es_ES', 'btn_cancelar', 'Cancelar'],
    ['es_ES', 'config_user_token', en.config_user_token],
    ['de_DE', 'settings_key_last_sync', en.settings_key_last_sync],
    ['zh_CN', 'btn_cancelar', 'Cancel'],
    ['en-GB', 'code_0', 'An error has occurred'],
    ['ar_SA', 'no_puedes_alertar', ar.no_puedes_alertar],
    ['ca_ES', 'playing_audio', ca.playing_audio],
    ['ca_ES', 'title_activity_compras', ca.title_activity_compras],
    ['es_ES', 'Offline', 'Offline'],
    ['fr_FR', 'Luvenko', 'Luvenko'],
  ])('in %s gives %s as %j', (id, key, expected) => {
    useLocale(id);
    expect(translate(key)).toBe(expected);
  });

  it('keeps to the English text where the device language has its own', () => {
    useLocale('es_ES');
    expect(translate('btn_cancelar')).not.toBe(en.btn_cancelar);
  });

  it('shows the English text where a table holds the key with an empty text', () => {
    const arabic = translationTables.ar;
    // The table is swapped for a spread copy, which leaves the original object untouched, and
    // `finally` puts it back even when the expectation throws.
    translationTables.ar = { ...arabic, no_puedes_alertar: '' };
    try {
      useLocale('ar_SA');
      expect(translate('no_puedes_alertar')).toBe(en.no_puedes_alertar);
    } finally {
      translationTables.ar = arabic;
    }
  });

  // Plain objects inherit names such as "constructor" and "toString"; lookup accepts only a
  // table's own non-empty strings, so these fall through both tables.
  it.each(['code_999', 'Offline', 'constructor', '__proto__', 'toString', ''])(
    'yields %j itself when no table holds it',
    (text) => {
      useLocale('es_ES');
      expect(translateText(text)).toBe(text);
    },
  );

  it('rejects a mistyped key at compile time', () => {
    // @ts-expect-error not a key of the English table
    expect(translate('btn_cancelarr')).toBe('btn_cancelarr');
  });

  // Nothing here calls `loadTranslations`, so all six must already come from `preloadedTables`.
  it('has all six translated tables wired in', () => {
    expect(Object.keys(translationTables).sort()).toEqual(['ar', 'ca', 'de', 'es', 'fr', 'pt']);
  });

  it.each(['ar', 'ca', 'de', 'es', 'fr', 'pt'] as const)(
    'in %s shows each key from its table, else the English text',
    (code) => {
      const table: Record<string, string | undefined> = translationTables[code] ?? {};
      useLocale(`${code}_XX`);
      for (const key of Object.keys(en) as TranslationKey[]) {
        // The key sits in both arrays so a failure names it; `||` makes an empty text count as
        // missing, as the lookup does.
        expect([key, translate(key)]).toEqual([key, table[key] || en[key]]);
      }
    },
  );
});

describe('fillPlaceholder', () => {
  it('replaces the first placeholder only and takes the value literally', () => {
    // As a plain replacement string, "A$&B" would give "A%sB and %s".
    expect(fillPlaceholder('%s and %s', '%s', 'A$&B')).toBe('A$&B and %s');
    expect(fillPlaceholder(en.numberOfAlertsOther, '%d', 3)).toBe('(3 available alerts)');
    expect(fillPlaceholder('no placeholder', '%s', 'x')).toBe('no placeholder');
  });
});

describe('decimalText', () => {
  // Rounding goes through `toFixed` and back through `Number`, which drops trailing zeros: 1.5
  // with 3 digits becomes "1.500", then "1.5", then "1,5" in German.
  it.each([
    ['en_US', 2.84, 1, '2.8'],
    ['es_ES', 2.84, 1, '2,8'],
    ['de_DE', 1.5, 3, '1,5'],
    ['ar_SA', 2.84, 1, '2.8'],
    ['fr_FR', 3, 1, '3'],
    ['pt_PT', 12.3456, 3, '12,346'],
  ])('in %s writes %d with %d decimals as %j', (id, value, digits, expected) => {
    useLocale(id);
    expect(decimalText(value, digits)).toBe(expected);
  });
});
