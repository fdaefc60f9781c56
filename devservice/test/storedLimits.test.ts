/** @jest-environment node */
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { directPost } from '../../src/core/api/directSender';
import { endpoint } from '../../src/core/api/endpoints';
import type { SessionRecord } from '../../src/core/session';
import {
  addTag,
  call,
  DEMO,
  FRIEND,
  PASSWORDS,
  serviceForTests,
  signInAs,
  useLanguage,
  useSession,
} from './harness';

/**
 * Checks the limits and text rules a service applies to what it stores, by sending requests and
 * comparing reply codes. One service runs for the whole file with small caps and a clock that
 * stands still, and two accounts sign in once before the cases. Requests go through the current
 * session or a token passed by hand, and some cases then read the SQLite file directly. Rows stay
 * from one case to the next, so the counts below depend on what ran before them.
 */
const clock = new Date('2026-12-23T10:00:00Z');
const t = serviceForTests({
  now: () => clock,
  accountLimits: { statsPerDay: 6, pushIdsPerAccount: 3, sharesReceived: 2 },
});
let demo: SessionRecord;
let friend: SessionRecord;

beforeAll(async () => {
  useLanguage('en_US');
  friend = await signInAs(FRIEND, PASSWORDS.friend);
  demo = await signInAs(DEMO, PASSWORDS.demo);
});
// call() takes no token, so the demo session is set again before each case; addTag and directPost
// are handed theirs.
beforeEach(() => useSession(demo));

/**
 * Reads through a second, read-only connection to the database file in the service's data
 * directory. The query must name its result n, since that is the one column taken from the row.
 */
const count = (sql: string, ...params: unknown[]) => {
  const db = new Database(join(t.dataDir, 'luvenko.sqlite'), { readonly: true });
  const { n } = db.prepare(sql).get(...params) as { n: number };
  db.close();
  return n;
};
/**
 * One hour before the clock in Unix seconds: 1798020000 - 3600 = 1798016400, which is 09:00 UTC on
 * the same day.
 */
const MET = Math.floor(clock.getTime() / 1000) - 3600;
/**
 * The rows travel as JSON text inside one field, so null, true or 1e300 reach the service with
 * their JSON type intact.
 */
const stats = (rows: unknown[]) =>
  call('api_setofflinestats', { deals: JSON.stringify(rows) }, 'POST');

describe('offline statistics', () => {
  // Wrong types come first, then numbers that are no usable time. The last one lies two days and
  // 23 hours after the clock, so a date in the future is refused too. Since the table also has
  // entries that are not arrays, Jest passes [] as the date itself instead of spreading it.
  it.each([null, true, [], {}, '1766480000', 1e300, 1.5, -1, 0, MET + 3 * 86400])(
    'refuse a date of %p with code 0',
    async (date) => {
      expect(await stats([{ id: 101, date }])).toMatchObject({ status: 'fail', code: 0 });
    },
  );

  it.each([null, '101', 101.5, [101]])('refuse a deal id of %p with code 0', async (id) => {
    expect(await stats([{ id, date: MET }])).toMatchObject({ status: 'fail', code: 0 });
  });

  // With a cap of 6, four rows fit, three more would make 7 and are all refused, and two more make
  // exactly 6. Had the refused batch left even one row behind, the last batch would not fit.
  // Identical rows count separately.
  it('are taken up to a day’s cap per account, and refused whole past it', async () => {
    const row = { id: 101, date: MET };
    expect(await stats([row, row, row, row])).toMatchObject({ status: 'success' });
    expect(await stats([row, row, row])).toMatchObject({ status: 'fail', code: 0 });
    expect(await stats([row, row])).toMatchObject({ status: 'success' });
    // The count covers the whole table, so it also shows that the refused dates and deal ids above
    // left no rows.
    expect(count('SELECT COUNT(*) AS n FROM offline_stats')).toBe(6);
  });
});

describe('push identifiers', () => {
  it.each([
    ['a control character', 'sim-\u0007bell'],
    ['a blank', 'sim id'],
    ['a zero-width space', 'sim-\u200bid'],
    ['over 300 characters', 'x'.repeat(301)],
  ])('refuse one with %s with code 0', async (_case, id) => {
    expect(await call('api_addfcmid', { id_fcm: id }, 'POST')).toMatchObject({
      status: 'fail',
      code: 0,
    });
  });

  // Going past the cap is no error: all five calls answer 1, and sim-a and sim-b make way for
  // later ones. The clock does not move between them, so the service time alone cannot tell which
  // is older.
  it('are kept to the cap per account, the longest unused going first', async () => {
    for (const id of ['sim-a', 'sim-b', 'sim-c', 'sim-d', 'sim-e'])
      expect(await call('api_addfcmid', { id_fcm: id }, 'POST')).toMatchObject({ code: 1 });
    const db = new Database(join(t.dataDir, 'luvenko.sqlite'), { readonly: true });
    const ids = db
      .prepare(
        'SELECT push_id FROM push_ids p JOIN users u ON u.id = p.user_id WHERE u.email = ? ORDER BY push_id',
      )
      .all(DEMO)
      .map((row) => (row as { push_id: string }).push_id);
    db.close();
    expect(ids).toEqual(['sim-c', 'sim-d', 'sim-e']);
  });
});

describe('shares', () => {
  it('into one account stop at its cap with code 146', async () => {
    // Friend owns the new tag and shares it with the demo account, so friend's token is passed
    // although the current session is demo's. A different minor keeps the tags apart.
    const share = async (minor: number) => {
      const added = await addTag(friend.token, { name: `Gift ${minor}`, major: 700, minor });
      return directPost(endpoint('api_addsharedbeacon'), friend.token, {
        id_beacon_cloud: added.data.id_cloud,
        email: DEMO,
      });
    };
    // Demo holds one share from the seed.
    expect(await share(1)).toMatchObject({ code: 141 });
    // The seeded share and Gift 1 fill the cap of 2, so Gift 2 would be the third.
    expect(await share(2)).toMatchObject({ status: 'fail', code: 146 });
  });
});

describe('text a person reads back', () => {
  // Acceptable values for the other fields, so that a refusal below comes from the name.
  const profile = { gender: 0, scale: 0, new_user: 0, year: '1980', country: 'ES', zip: '28013' };
  // Names that look different on screen from what they hold, or show nothing at all. After the
  // override, "gpj.exe" is drawn backwards, so the first reads as "Keysexe.jpg".
  const hidden = [
    ['a right-to-left override', 'Keys\u202egpj.exe'],
    ['a zero-width space', 'Ke\u200bys'],
    ['a first-strong isolate', '\u2068Keys\u2069'],
    ['a byte-order mark', 'Ke\ufeffys'],
    ['only zero-width characters', '\u200b\u200c\u200d'],
    ['only a filler that shows as blank', '\u3164\u3164\u3164\u3164'],
  ];

  it.each(hidden)('refuses a tag name with %s (62)', async (_case, name) => {
    expect(await addTag(demo.token, { name, major: 800, minor: 1 })).toMatchObject({ code: 62 });
  });

  // "Demo" is appended so that even the rows with nothing visible have readable letters; the
  // refusal then cannot be put down to a blank name.
  it.each(hidden)('refuses a profile name with %s (43)', async (_case, name) => {
    expect(await call('api_newuser', { ...profile, name: `${name}Demo` }, 'POST')).toMatchObject({
      code: 43,
    });
  });

  it.each(hidden)('refuses an e-mail with %s (12)', async (_case, text) => {
    const email = `a${text}@luvenko.example`;
    expect(await call('api_signup', { email, pass: 'abc123' }, 'POST')).toMatchObject({
      code: 12,
    });
  });

  // The emoji sequence contains U+200D, which the table above has in a name of zero-width
  // characters only. A plain ban on that character would break this case. The name's length serves
  // as minor, 9 for the emoji and 12 for the Arabic, to keep the tags distinct.
  it.each([
    ['an emoji sequence', 'Dog \u{1F415}\u200d\u{1F9BA}'],
    ['Arabic', 'مفاتيح البيت'],
    ['accents', 'Llaves de Núria'],
  ])('keeps a tag name of %s', async (_case, name) => {
    const added = await addTag(demo.token, { name, major: 801, minor: name.length });
    expect(added).toMatchObject({ code: 61 });
  });

  // The two spellings differ in letter case and in how é is built, as one code point or as e plus
  // a combining accent. The second sign-up gets 13 because both come down to the same address.
  it('compares e-mails in one folded normal form', async () => {
    const composed = 'D\u00c9MO.NORMAL@luvenko.example';
    const decomposed = 'de\u0301mo.normal@luvenko.example';
    expect((await call('api_signup', { email: composed, pass: 'abc123' }, 'POST')).code).toBe(11);
    expect((await call('api_signup', { email: decomposed, pass: 'abc123' }, 'POST')).code).toBe(13);
    // The seeded accounts keep their sign-in, in any letter case.
    expect(
      (await call('api_login', { user: DEMO.toUpperCase(), pass: PASSWORDS.demo }, 'POST')).code,
    ).toBe(1);
  });
});
