/*
 * Holds the six other language tables against the English one, which serves as the reference for
 * keys, placeholders and product name. English is read while the file loads, because the key lists
 * are derived from it. Each other table is read in its group's beforeAll, so one broken file fails
 * only its own language. The comparisons gather the offending keys and expect an empty list, so a
 * failure prints the keys themselves.
 */
import { readFileSync } from 'fs';
import { join } from 'path';

type Table = Record<string, unknown>;

// Read from disk rather than imported, so a missing or malformed table fails here by name.
const load = (code: string): Table =>
  JSON.parse(readFileSync(join(__dirname, `${code}.json`), 'utf8'));

/**
 * Keys that hold identifiers rather than texts (channel ids, settings and screen
 * transition names): no user ever reads them, so only English has them.
 */
const NOT_SHOWN = [
  'general_notification_channel_id',
  'alerts_notification_channel_id',
  'tts_notification_channel_id',
  'color_key',
  'photo_key',
  'config_user_token',
  'config_user_status',
  'config_user_name',
  'config_user_email',
  'config_user_id',
  'config_turismo_option',
  'config_turismo_timestamp',
  'config_compras_timestamp',
  'transition_image',
  'transition_title',
  'settings_key_last_sync',
];

const OTHER_TABLES = ['ar', 'ca', 'de', 'es', 'fr', 'pt'];

const english = load('en');
const englishKeys = Object.keys(english);
const shownKeys = englishKeys.filter((key) => !NOT_SHOWN.includes(key));
/**
 * Sorted, so a translation may reorder placeholders but not drop or add one: "%s: %d" and "%d %s"
 * both give "%d,%s". A text without any gives "", since match returns null there.
 */
const placeholders = (text: string) => (text.match(/%[sd]/g) ?? []).sort().join(',');

describe('the English table', () => {
  it('holds a non-empty text for every key', () => {
    const bad = englishKeys.filter(
      (key) => typeof english[key] !== 'string' || english[key] === '',
    );
    expect(bad).toEqual([]);
  });

  it('holds every key that only English may have', () => {
    expect(NOT_SHOWN.filter((key) => !(key in english))).toEqual([]);
  });

  it('uses only the key shapes the app knows', () => {
    const odd = englishKeys.filter((key) => !/^[a-z0-9_]+$/.test(key));
    // An exact list: a new key with capitals or accents fails here, and so does removing one of
    // these four. Both sides are sorted because toEqual compares order.
    expect(odd.sort()).toEqual(
      ['añadir_compartido', 'imgContent', 'numberOfAlertsOne', 'numberOfAlertsOther'].sort(),
    );
  });

  it('has texts with the placeholders their callers replace', () => {
    expect(english.compartidos_por).toContain('%s');
    expect(english.public_beacon_alert_text).toContain('%s');
    expect(english.alert_active).toContain('%s');
    expect(english.numberOfAlertsOne).toContain('%d');
    expect(english.numberOfAlertsOther).toContain('%d');
  });
});

describe.each(OTHER_TABLES)('the %s table', (code) => {
  let table: Table = {};
  let keys: string[] = [];
  beforeAll(() => {
    table = load(code);
    keys = Object.keys(table);
  });

  // A key missing here would show its English text in the middle of this language.
  it('holds a text for every key a user can see', () => {
    // Starts from the shown keys, so identifiers are not demanded. A text of blanks alone counts
    // as missing.
    const missing = shownKeys.filter(
      (key) => typeof table[key] !== 'string' || (table[key] as string).trim() === '',
    );
    expect(missing).toEqual([]);
  });

  it('holds no key English lacks, and none of the identifiers', () => {
    expect(keys.filter((key) => !(key in english))).toEqual([]);
    expect(keys.filter((key) => NOT_SHOWN.includes(key))).toEqual([]);
  });

  it('keeps the placeholders of each English text', () => {
    // The type check comes first because placeholders calls match, which a non-string value lacks.
    const changed = keys.filter(
      (key) =>
        typeof table[key] !== 'string' ||
        placeholders(table[key] as string) !== placeholders(english[key] as string),
    );
    expect(changed).toEqual([]);
  });

  it('keeps the product name wherever English names it', () => {
    const lost = keys.filter(
      (key) =>
        (english[key] as string).includes('Luvenko') && !String(table[key]).includes('Luvenko'),
    );
    expect(lost).toEqual([]);
  });
});
