/** @jest-environment node */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { directPost } from '../../src/core/api/directSender';
import { endpoint } from '../../src/core/api/endpoints';
import type { SessionRecord } from '../../src/core/session';
import { migrations, openDatabase } from '../src/db/schema';
import {
  addTag,
  call,
  DEMO,
  FRIEND,
  PASSWORDS,
  serviceForTests,
  signInAs,
  syncBeacons,
  useLanguage,
  useSession,
} from './harness';

/**
 * Checks that a service refuses malformed values and keeps ids, passwords and reports consistent
 * once stored. The cases share one service, two signed-in accounts and a clock that can be moved,
 * except the schema case, which builds a database of its own in a temporary directory. Requests go
 * out as the demo account unless a block switches to friend, as the found reports do. Those
 * reports need an alert raised on a tag first, which their own setup takes care of.
 */
const LONG_PASSWORD = `${'x'.repeat(150)}-1`;
/**
 * The service reads this variable through a function, so assigning a new Date moves its time. It
 * is not set back afterwards, and later cases carry on from there.
 */
let clock = new Date('2026-12-23T10:00:00Z');
const t = serviceForTests({ passwords: { ...PASSWORDS, demo: LONG_PASSWORD }, now: () => clock });
let demo: SessionRecord;
let friend: SessionRecord;

/**
 * Reads demo when called, so it works only after beforeAll has signed the account in. Entries in
 * fields are spread last and override the defaults.
 */
const tag = (name: string, minor: number, fields: Record<string, string | number> = {}) =>
  addTag(demo.token, { name, major: 400, minor, ...fields });

beforeAll(async () => {
  useLanguage('en_US');
  friend = await signInAs(FRIEND, PASSWORDS.friend);
  demo = await signInAs(DEMO, LONG_PASSWORD);
});
beforeEach(() => useSession(demo));

// The password has 152 characters, and its first 128 are all x. A check that cut its input at 128
// would take the prefix and the full password for the same.
it('checks a password longer than 128 characters whole', async () => {
  const prefix = LONG_PASSWORD.slice(0, 128);
  expect((await call('api_login', { user: DEMO, pass: prefix }, 'POST')).code).toBe(4);
  expect((await call('api_login', { user: DEMO, pass: LONG_PASSWORD }, 'POST')).code).toBe(1);
});

// The deleted tag was the newest. SQLite gives a plain integer key the highest present value plus
// one, so without extra care the next tag would get the same id again.
it('never gives a deleted tag’s id to a new one', async () => {
  const first = await tag('Umbrella', 1);
  expect(
    await directPost<any>(endpoint('api_deleteuserbeacon'), demo.token, {
      id_beacon: first.data.id_cloud,
    }),
  ).toMatchObject({ code: 91 });
  const second = await tag('Umbrella again', 2);
  expect(second.data.id_cloud).toBeGreaterThan(first.data.id_cloud);
});

// Builds a database with the first migration alone, then lets openDatabase bring it up to date.
// The share refers to tag 7, so counting it afterwards shows that the move kept the rows that
// depend on a tag.
it('keeps a database of the first schema whole when it moves to ids that never come back', () => {
  const dir = mkdtempSync(join(tmpdir(), 'luvenko-devservice-schema-'));
  const file = join(dir, 'old.sqlite');
  const old = new Database(file);
  old.exec(migrations[0] as string);
  // The SQL was run by hand, so the version is set by hand too: 1, for the one migration applied.
  old.pragma('user_version = 1');
  old.exec(`INSERT INTO users (id, email, created_at) VALUES (1, 'a@x.example', ''), (2, 'b@x.example', '');
    INSERT INTO user_beacons (id, owner_id, name, uuid, major, minor, color, changed_on)
      VALUES (7, 1, 'Keys', 'u', '1', '1', 'ff000000', '');
    INSERT INTO beacon_shares (beacon_id, user_id, changed_on) VALUES (7, 2, '');`);
  old.close();
  const db = openDatabase(file);
  expect(db.prepare('SELECT COUNT(*) AS n FROM beacon_shares').get()).toEqual({ n: 1 });
  // This empties the table. A plain integer key would start again at 1, so the 8 expected below
  // shows that the highest id used before the move was carried over.
  db.prepare('DELETE FROM user_beacons WHERE id = 7').run();
  const next = db
    .prepare(
      `INSERT INTO user_beacons (owner_id, name, uuid, major, minor, color, changed_on)
       VALUES (1, 'New', 'u', '1', '2', 'ff000000', '')`,
    )
    .run();
  expect(Number(next.lastInsertRowid)).toBe(8);
  db.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('values the service would store', () => {
  // Each row holds a function because the table is built before beforeAll runs, when there is no
  // session yet. The forged photo has the service's own address but names no stored upload. 30
  // February has the right format, so checking the pattern alone would let it through; JavaScript
  // dates can roll such a day over into March.
  it.each([
    ['an external tag photo', () => tag('Tracked', 10, { photo: 'https://tracker.example/p.png' })],
    [
      'an own-looking photo it never stored',
      () => tag('Forged', 11, { photo: `${t.service.url}files/uploads/${'0'.repeat(32)}.png` }),
    ],
    ['a changed_on that is no date', () => tag('Dated', 12, { changed_on: 'yesterday' })],
    [
      'a changed_on of a day that never was',
      () => tag('Dated', 13, { changed_on: '2026-02-30 10:00:00' }),
    ],
  ])('refuses %s with code 65', async (_case, send) => {
    expect(await send()).toMatchObject({ status: 'fail', code: 65 });
  });

  // A profile with acceptable values; each row below spoils one field of it, so the code returned
  // belongs to that field.
  const profile = {
    name: 'Demo Luvenko',
    gender: 0,
    scale: 0,
    new_user: 0,
    year: '1980',
    country: 'ES',
    zip: '28013',
  };
  // The long values are one past their limits, 101 characters for 100 and 11 for 10. The closing
  // "as const" keeps the endpoint names as literal types instead of widening them to string.
  it.each([
    [
      'an e-mail with a NUL',
      'api_signup',
      { email: 'nul\u0000@luvenko.example', pass: 'abc123' },
      12,
    ],
    ['a name with a control character', 'api_newuser', { ...profile, name: 'Demo\u0007Bell' }, 43],
    ['a name over 100 characters', 'api_newuser', { ...profile, name: 'n'.repeat(101) }, 43],
    ['a gender other than 0 or 1', 'api_newuser', { ...profile, gender: 7 }, 42],
    ['a unit of distance other than 0 or 1', 'api_newuser', { ...profile, scale: -1 }, 42],
    ['a country over 10 characters', 'api_newuser', { ...profile, country: 'C'.repeat(11) }, 49],
    ['a postcode with a NUL', 'api_newuser', { ...profile, zip: '28\u000013' }, 45],
    [
      'statistics of a deal that does not exist',
      'api_setofflinestats',
      { deals: '[{"id":999999,"date":1766480000}]' },
      0,
    ],
  ] as const)('refuses %s with the endpoint’s code', async (_case, key, params, code) => {
    expect(await call(key, params, 'POST')).toMatchObject({ status: 'fail', code });
  });

  it('refuses a tag name with a control character with code 62', async () => {
    expect(await tag('Keys\u0000', 14)).toMatchObject({ status: 'fail', code: 62 });
  });
});

describe('found reports', () => {
  let keysId: number;
  // beforeEach hooks have not run yet at this point, so the sessions are switched here by hand.
  // Friend registers a push id and a position as the finder; then demo, the owner of the tag,
  // raises the alert that the reports answer.
  beforeAll(async () => {
    await useSession(friend);
    await call('api_addfcmid', { id_fcm: 'sim-finder' }, 'POST');
    await call('api_setuserlocation', { latitude: 40.42, longitude: -3.7 }, 'POST');
    await useSession(demo);
    // The id is looked up by name in the synced list, so the cases do not depend on the number the
    // seed gave it.
    keysId = (await syncBeacons(demo)).find((b) => b.name === 'Keys').id_cloud;
    const raised = await call(
      'api_addalert',
      { id_beacon: keysId, type: 1, latitude: 40.42, longitude: -3.7 },
      'POST',
    );
    expect(raised.code).toBe(201);
  });
  // Runs after the outer beforeEach, so friend replaces demo as the sender of the reports.
  beforeEach(() => useSession(friend));
  const report = (locationTime: string) =>
    call(
      'api_beaconfound',
      { id_cloud: keysId, latitude: 40.43, longitude: -3.71, location_time: locationTime },
      'POST',
    );

  // The expected form has hyphens in the time as well, as in 2026-12-23 09-59-00. The third value
  // has a month 13, and the last is valid up to its extra ending, so the whole text has to match.
  it.each(['', 'soon', '2026-13-01 10-00-00', '2026-12-23 10-00-00-extra'])(
    'refuse a location_time that does not parse: %p',
    async (time) => {
      expect(await report(time)).toMatchObject({ status: 'fail', code: 0 });
    },
  );

  // On the service clock the reports arrive at 10:00:00, 10:00:59 and 10:01:00. A gap of 59
  // seconds is refused and one of exactly 60 is accepted, so the refused report does not start a
  // new minute. The unparsable reports above do not count either, or the first one here would
  // fail.
  it('take one report per finder and tag a minute', async () => {
    expect(await report('2026-12-23 09-59-00')).toMatchObject({ code: 181 });
    clock = new Date(clock.getTime() + 59 * 1000);
    expect(await report('2026-12-23 09-59-30')).toMatchObject({ status: 'fail', code: 183 });
    clock = new Date(clock.getTime() + 1000);
    expect(await report('2026-12-23 10-00-30')).toMatchObject({ code: 181 });
  });
});
