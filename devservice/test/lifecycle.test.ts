/** @jest-environment node */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { openDatabase } from '../src/db/schema';
import {
  call,
  DEMO,
  devPost,
  FRIEND,
  PASSWORDS,
  rawRequest,
  serviceForTests,
  startTestService,
  useLanguage,
} from './harness';

const DAY = 86400000;
/**
 * The services below read this variable at each call, so moving it ages their sessions without
 * real waiting. It is shared by the tests in this file, and each one goes on from where the last
 * left it.
 */
let clock = new Date('2026-12-23T10:00:00Z');
const advanceDays = (days: number) => {
  clock = new Date(clock.getTime() + days * DAY);
};

beforeAll(() => useLanguage('en_US'));

/**
 * Unlike the harness's `signInAs`, this only returns the token and stores no session in the app,
 * so a test can hold several sessions of one user side by side.
 */
const signIn = async (email: string, pass: string) => {
  const reply = await call('api_login', { user: email, pass }, 'POST');
  if (reply.code !== 1) throw new Error(`sign-in of ${email} refused`);
  return reply.data.token as string;
};
/** The reply code of a request that needs the session. */
const withToken = async (token: string) => (await call('api_newuser', {}, 'GET', token)).code;

const sessionRows = (dataDir: string) => {
  // A second, read-only connection to the file the service is using, opened anew for each count
  // and closed again.
  const db = new Database(join(dataDir, 'luvenko.sqlite'), { readonly: true });
  const { n } = db.prepare('SELECT COUNT(*) AS n FROM sessions').get() as { n: number };
  db.close();
  return n;
};

describe('sessions', () => {
  const t = serviceForTests({ now: () => clock, cleanIntervalMs: 100 });

  it('end after 30 days unused, and 180 days after the sign-in however often used', async () => {
    const idle = await signIn(DEMO, PASSWORDS.demo);
    const busy = await signIn(DEMO, PASSWORDS.demo);
    const idleAnswers: number[] = [];
    // `busy` is used every 25 days, always within the 30 allowed. `idle` is asked only on days 25
    // and 75; the first request itself counts as a use, so its 50 unused days start there.
    for (let day = 25; day <= 175; day += 25) {
      advanceDays(25);
      expect(await withToken(busy)).toBe(1);
      if (day === 25 || day === 75) idleAnswers.push(await withToken(idle));
    }
    // Used on day 25 (25 days after the sign-in), then unused for 50.
    expect(idleAnswers).toEqual([1, 9]);
    // Day 180: `busy` was used just 5 days ago, so only the limit counted from the sign-in can end
    // it.
    advanceDays(5);
    expect(await withToken(busy)).toBe(9);
  });

  it('all end when the password is changed', async () => {
    const phone = await signIn(FRIEND, PASSWORDS.friend);
    const tablet = await signIn(FRIEND, PASSWORDS.friend);
    // Both sessions are open at this point, so the change has to end each of them and not just the
    // latest.
    const reset = await devPost(t.service, 'password', { email: FRIEND, pass: 'newpass-1' });
    expect(reset.status).toBe(200);
    expect([await withToken(phone), await withToken(tablet)]).toEqual([9, 9]);
    expect((await call('api_login', { user: FRIEND, pass: PASSWORDS.friend }, 'POST')).code).toBe(
      4,
    );
    expect(await withToken(await signIn(FRIEND, 'newpass-1'))).toBe(1);
  });

  it('leave no rows once ended, removed while the service runs', async () => {
    await signIn(DEMO, PASSWORDS.demo);
    // One day past the idle limit, which also ends whatever sessions the earlier tests left, so
    // the count can reach zero.
    advanceDays(31);
    // The clean-up runs on real time, every 100 ms, whatever the test clock says; this allows it
    // about 2 s.
    for (let i = 0; i < 40 && sessionRows(t.dataDir) > 0; i++)
      await new Promise((resolve) => setTimeout(resolve, 50));
    expect(sessionRows(t.dataDir)).toBe(0);
  });
});

describe('starting and resetting', () => {
  const folders: string[] = [];
  afterAll(() => {
    for (const dir of folders) rmSync(dir, { recursive: true, force: true });
  });

  it('removes ended sessions at start', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'luvenko-devservice-sessions-'));
    folders.push(dataDir);
    // The session is made far in the past. The clock moves on only after the first service has
    // stopped, so the first can't be the one that removes the row.
    clock = new Date('2001-01-01T10:00:00Z');
    const first = await startTestService({ dataDir, now: () => clock });
    await signIn(DEMO, PASSWORDS.demo);
    await first.stop();
    clock = new Date('2026-12-23T10:00:00Z');
    const second = await startTestService({ dataDir, now: () => clock });
    // Counted as soon as the start resolves, so the removal has to be part of starting.
    expect(sessionRows(dataDir)).toBe(0);
    await second.stop();
  });

  it('seeds again over a first start that was killed half-way', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'luvenko-devservice-halfseed-'));
    folders.push(dataDir);
    // What a kill after the first account left behind.
    const db = openDatabase(join(dataDir, 'luvenko.sqlite'));
    db.prepare(
      "INSERT INTO users (email, pass_hash, status, activated, created_at) VALUES (?, 'x', '2', 1, '')",
    ).run(DEMO);
    db.close();
    const service = await startTestService({ dataDir });
    try {
      // The row left above holds 'x' as its hash, so this sign-in works only if the account was
      // written again. The friend and the zones show that seeding also went on past the first
      // account.
      await signIn(DEMO, PASSWORDS.demo);
      await signIn(FRIEND, PASSWORDS.friend);
      const zones = JSON.parse(
        (await rawRequest(`${service.service.url}getzones`)).body.toString(),
      );
      expect(zones).toHaveLength(4);
    } finally {
      await service.stop();
    }
  });

  it('takes two overlapping resets one after the other, each whole', async () => {
    const service = await startTestService();
    try {
      // The second reset is sent 5 ms after the first, to arrive while that one is still at work.
      const [first, second] = await Promise.all([
        devPost(service.service, 'reset', {}),
        new Promise((resolve) => setTimeout(resolve, 5)).then(() =>
          devPost(service.service, 'reset', {}),
        ),
      ]);
      expect([first.status, second.status]).toEqual([200, 200]);
      const get = async (path: string) =>
        JSON.parse((await rawRequest(`${service.service.url}${path}`)).body.toString());
      // These are the counts of a single seeding; interleaved resets would show up as doubled or
      // missing rows.
      expect((await get('__dev/beacons')).length).toBe(15);
      expect((await get('__dev/tags')).length).toBe(4);
      expect((await get('getzones')).length).toBe(4);
      await signIn(DEMO, PASSWORDS.demo);
      // The archive is a file and not a row, so this checks that the reset left the data folder
      // whole too.
      expect((await rawRequest(`${service.service.url}files/zones/zone-1-en.zip`)).status).toBe(
        200,
      );
    } finally {
      await service.stop();
    }
  });
});
