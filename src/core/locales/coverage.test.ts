import { readFileSync } from 'fs';
import { join } from 'path';

type Table = Record<string, unknown>;

// Read from disk rather than imported, so a missing or malformed table fails here by name.
const load = (code: string): Table =>
  JSON.parse(readFileSync(join(__dirname, `${code}.json`), 'utf8'));

const ENGLISH_ONLY = [
  'uuid',
  'major',
  'minor',
  'distancia_no',
  'general_notification_channel_id',
  'general_notification_channel_name',
  'general_notification_channel_description',
  'alerts_notification_channel_id',
  'alerts_notification_channel_name',
  'alerts_notification_channel_description',
  'tts_notification_channel_id',
  'tts_notification_channel_name',
  'tts_notification_channel_description',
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
  'title_activity_maps',
];
const MISSING_AR_PT = [
  'privacy_policy_url',
  'select_your_country',
  'information_noti_title',
  'information_noti_text',
  'information_intro_titulo',
  'information_intro_text',
  'information_intro_resume',
  'information_intro_resume_siempre',
  'beacon_accessible_ayuda',
  'beacon_accessible_no',
  'title_activity_help',
  'text_help',
];
const MISSING_CA_FR = [
  ...MISSING_AR_PT,
  'share_app',
  'preparing_audio',
  'stopping_audio',
  'play_audio',
  'playing_audio',
  'stop_audio',
];
const MISSING_DE = [...MISSING_CA_FR, 'no_zones', 'down_zones', 'saved_zones'];

const COVERAGE: [code: string, count: number, missing: string[]][] = [
  ['es', 347, []],
  ['ar', 335, MISSING_AR_PT],
  ['pt', 335, MISSING_AR_PT],
  ['ca', 329, MISSING_CA_FR],
  ['fr', 329, MISSING_CA_FR],
  ['de', 326, MISSING_DE],
];

const english = load('en');
const englishKeys = Object.keys(english);
const placeholders = (text: string) => (text.match(/%[sd]/g) ?? []).sort().join(',');

describe('the English table', () => {
  it('holds 374 keys, each a non-empty text', () => {
    expect(englishKeys).toHaveLength(374);
    for (const key of englishKeys) {
      expect([key, typeof english[key]]).toEqual([key, 'string']);
      expect([key, english[key]]).not.toEqual([key, '']);
    }
  });

  it('uses only the key shapes the app knows', () => {
    const odd = englishKeys.filter((key) => !/^[a-z0-9_]+$/.test(key));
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

describe.each(COVERAGE)('the %s table', (code, count, missing) => {
  let table: Table = {};
  let keys: string[] = [];
  beforeAll(() => {
    table = load(code);
    keys = Object.keys(table);
  });

  it(`holds exactly the ${count} English keys it should`, () => {
    const expected = englishKeys.filter(
      (key) => !ENGLISH_ONLY.includes(key) && !missing.includes(key),
    );
    expect(keys.filter((key) => !(key in english))).toEqual([]);
    expect([...keys].sort()).toEqual([...expected].sort());
    expect(keys).toHaveLength(count);
  });

  it('keeps the placeholders of each English text', () => {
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

  it('has a text for every key except the one left empty in Arabic', () => {
    const empty = keys.filter((key) => table[key] === '');
    expect(empty).toEqual(code === 'ar' ? ['no_puedes_alertar'] : []);
  });
});
