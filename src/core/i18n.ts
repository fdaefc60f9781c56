import { locale } from '../platform/locale';
import en from './locales/en.json';
import { loadTable, preloadedTables, type Table, type TableCode } from './locales/tables';

/** Every key of the English table; a mistyped key is a compile error. */
export type TranslationKey = keyof typeof en;

/** Words the screens pass through `translate` that are no keys and show as they stand. */
export type ShownAsIs = 'Luvenko' | 'Offline';

export type { TableCode };

const english: Table = en;

/** The non-English tables loaded so far; each holds a subset of the English keys. */
export const translationTables: Partial<Record<TableCode, Table>> = { ...preloadedTables };

const TABLE_CODES: readonly string[] = ['ar', 'ca', 'de', 'es', 'fr', 'pt'];

/**
 * Makes the device language's table ready; texts read before it is fall back to
 * English. Never fails: without its table a language reads the English texts.
 */
export async function loadTranslations(): Promise<void> {
  const code = lang();
  if (!TABLE_CODES.includes(code) || translationTables[code as TableCode]) return;
  try {
    const table = await loadTable(code as TableCode);
    if (table) translationTables[code as TableCode] = table;
  } catch {
    // English it is, as for a language the app has no table for.
  }
}

let current: string | null = null;

/** The phone's language as it is set now; the app's own texts keep `lang` until the next start. */
export function readLanguage(): string {
  try {
    const id = locale().localeIdentifier();
    if (typeof id !== 'string') return 'en';
    const cut = id.indexOf('_');
    // No other normalisation: "en-GB" stays whole, matches no table and is sent as is.
    return cut === -1 ? id : id.slice(0, cut);
  } catch {
    return 'en';
  }
}

/** The device language code, read once from the locale and kept for the process. */
export function lang(): string {
  current ??= readLanguage();
  return current;
}

/** Arabic reads right to left; every other language of the app left to right. */
export const layoutDirection = (): 'ltr' | 'rtl' => (lang() === 'ar' ? 'rtl' : 'ltr');

/** Reads the locale again; for tests that change the simulated locale. */
export function resetLang(): void {
  current = null;
}

function textOf(table: Table | undefined, key: string): string | undefined {
  if (!table || !Object.prototype.hasOwnProperty.call(table, key)) return undefined;
  const text = table[key];
  return typeof text === 'string' && text !== '' ? text : undefined;
}

function tableFor(code: string): Table | undefined {
  return Object.prototype.hasOwnProperty.call(translationTables, code)
    ? translationTables[code as TableCode]
    : undefined;
}

/**
 * The texts of another language than the app's, for what the phone shows outside the
 * app (notification channel names follow its settings' language at once).
 */
export async function translatorFor(code: string): Promise<(key: TranslationKey) => string> {
  let table = tableFor(code);
  if (!table && TABLE_CODES.includes(code)) {
    try {
      table = await loadTable(code as TableCode);
      if (table) translationTables[code as TableCode] = table;
    } catch {
      // English, as for a language without a table.
    }
  }
  return (key) => textOf(table, key) ?? textOf(english, key) ?? key;
}

/**
 * Any text as a key: the device language's text, else the English one, else
 * the text itself. For keys built at run time, such as "code_" and a reply code.
 */
export function translateText(key: string): string {
  return textOf(tableFor(lang()), key) ?? textOf(english, key) ?? String(key);
}

/** The display text of a key in the device language; never fails. */
export function translate(key: TranslationKey | ShownAsIs): string {
  return translateText(key);
}

// The app writes Latin digits in every language, so Arabic keeps the point that goes with them.
const DECIMAL_COMMA = new Set(['ca', 'de', 'es', 'fr', 'pt']);

/** A number with at most `digits` decimals, its separator the device language's ("2,8" in Spanish). */
export function decimalText(value: number, digits: number): string {
  const text = String(Number(value.toFixed(digits)));
  return DECIMAL_COMMA.has(lang()) ? text.replace('.', ',') : text;
}

/**
 * Replaces the first placeholder only, and takes the value literally
 * (a plain string replacement would expand "$&" and friends in user names).
 */
export function fillPlaceholder(text: string, placeholder: '%s' | '%d', value: string | number) {
  return text.replace(placeholder, () => String(value));
}
