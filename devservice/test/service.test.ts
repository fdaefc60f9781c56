/** @jest-environment node */
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PushHub } from '../src/push/hub';
import { startDevService } from '../src/server';
import {
  call,
  DEMO,
  devPost,
  FORM_HEADERS,
  logLines,
  PASSWORDS,
  rawRequest,
  serviceForTests,
  signInAs,
  startTestService,
  useLanguage,
} from './harness';

beforeEach(() => useLanguage('en_US'));

describe('a data folder', () => {
  // One folder for several starts of the service; it has to outlive each stop and is removed at
  // the end.
  let dataDir: string;
  beforeAll(() => {
    dataDir = mkdtempSync(join(tmpdir(), 'luvenko-devservice-keep-'));
  });
  afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

  it('keeps its accounts across restarts, rebuilds missing archives, and is seeded anew by a reset', async () => {
    let t = await startTestService({ dataDir });
    expect(
      (await call('api_signup', { email: 'kept@luvenko.example', pass: 'abc123' }, 'POST')).code,
    ).toBe(11);
    // The service is stopped before its folder is changed, so that the next start has to cope with
    // what it finds there.
    await t.stop();

    // Takes away the archives alone and leaves the rest of the folder, accounts included.
    rmSync(join(dataDir, 'files', 'zones'), { recursive: true });
    t = await startTestService({ dataDir });
    // The sign-up that gave 11 before now gives 13, because the address is taken: the account came
    // through the restart.
    expect(
      (await call('api_signup', { email: 'kept@luvenko.example', pass: 'abc123' }, 'POST')).code,
    ).toBe(13);
    expect(existsSync(join(dataDir, 'files', 'zones', 'zone-1-en.zip'))).toBe(true);

    // After the reset the same sign-up gives 11 again, so the added account is gone, while the
    // demo user can sign in, so the seed is back.
    expect((await devPost(t.service, 'reset', {})).status).toBe(200);
    expect(
      (await call('api_signup', { email: 'kept@luvenko.example', pass: 'abc123' }, 'POST')).code,
    ).toBe(11);
    expect((await call('api_login', { user: DEMO, pass: PASSWORDS.demo }, 'POST')).status).toBe(
      'success',
    );
    await t.stop();
  });
});

describe('development mode', () => {
  describe('off', () => {
    const t = serviceForTests({ devMode: false });

    // With development mode off these paths answer 404, as if they had no handler, rather than
    // with a refusal that would give them away.
    it.each([
      ['GET', '__dev/beacons'],
      ['GET', '__dev/push/events?id=sim-x'],
      ['POST', '__dev/social/token'],
      ['POST', '__dev/alerts/grant'],
      ['POST', '__dev/activate'],
      ['POST', '__dev/reset'],
      ['GET', '__dev/mail'],
      ['POST', '__dev/mail/activate'],
      ['POST', '__dev/mail/reset'],
    ])('%s %s does not exist', async (method, path) => {
      const reply = await rawRequest(`${t.service.url}${path}`, {
        method,
        headers: FORM_HEADERS,
        body: '',
      });
      expect(reply.status).toBe(404);
    });
  });

  it('is refused on an address other machines can reach', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'luvenko-devservice-host-'));
    await expect(
      startDevService({ port: 0, host: '0.0.0.0', dataDir, devMode: true }),
    ).rejects.toThrow(/loopback/);
    rmSync(dataDir, { recursive: true, force: true });
  });
});

describe('a running service', () => {
  const t = serviceForTests();

  it('lists the seeded public beacons of all six categories for the simulator panel', async () => {
    const list = JSON.parse((await rawRequest(`${t.service.url}__dev/beacons`)).body.toString());
    // As sets, both sides ignore repeats and order: each category needs at least one beacon, and a
    // seventh category would fail.
    expect(new Set(list.map((b: { category: string }) => b.category))).toEqual(
      new Set(['Turismo', 'Compras', 'Ocio', 'Concursos', 'Flash', 'Informacion']),
    );
    // Major and minor are numbers in this list, unlike the strings in a user's synced tags.
    expect(list).toContainEqual({
      uuid: 'EC1007DF-ABC1-32EC-EC47-AB007FEB847A',
      major: 14000,
      minor: 1,
      category: 'Compras',
      type: '2',
      title: 'Two for one at Horno del Sol',
    });
  });

  it.each([
    ['legal', 'Legal notice'],
    ['shop', 'Luvenko shop'],
  ])('serves the %s page that the app links to', async (path, title) => {
    const reply = await rawRequest(`${t.service.url}${path}`);
    expect(reply.status).toBe(200);
    // Checks the start alone, because a charset may follow the type.
    expect(String(reply.headers['content-type'])).toMatch(/^text\/html/);
    expect(reply.body.toString()).toContain(`<h1>${title}</h1>`);
  });

  it('takes the seeded passwords from its settings, not from a built-in default', async () => {
    // The second sign-in alone would not do: it would also pass if a built-in password worked
    // beside the configured one.
    expect((await call('api_login', { user: DEMO, pass: 'demo1234' }, 'POST')).code).toBe(4);
    expect((await call('api_login', { user: DEMO, pass: PASSWORDS.demo }, 'POST')).code).toBe(1);
  });

  // `undefined` stands for a header that is not there at all.
  it.each([
    ['a loopback origin', 'http://localhost:8081', 'http://localhost:8081'],
    ['another loopback port', 'http://127.0.0.1:19006', 'http://127.0.0.1:19006'],
    ['a foreign origin', 'https://elsewhere.example', undefined],
  ])('answers CORS for %s', async (_case, origin, allowed) => {
    const reply = await rawRequest(`${t.service.url}getzones`, { headers: { Origin: origin } });
    expect(reply.headers['access-control-allow-origin']).toBe(allowed);
    // The preflight gets 204 for a foreign origin too. What makes the browser hold back the
    // request is the missing allow-origin header, not the status.
    const preflight = await rawRequest(`${t.service.url}login`, {
      method: 'OPTIONS',
      headers: { Origin: origin, 'Access-Control-Request-Method': 'POST' },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers['access-control-allow-origin']).toBe(allowed);
    // A sender may mark its development writes the same way in the browser and in Node.
    expect(preflight.headers['access-control-allow-headers']).toContain('x-luvenko-dev');
  });

  it('refuses an oversized body with an envelope', async () => {
    // The field alone is 300 × 1024 = 307200 characters. The test does not pin the limit itself,
    // just that this is over it and that the refusal is still JSON the app can read.
    const reply = await rawRequest(`${t.service.url}login`, {
      method: 'POST',
      headers: FORM_HEADERS,
      body: `user=${'a'.repeat(300 * 1024)}&pass=x`,
    });
    expect(reply.status).toBe(413);
    expect(JSON.parse(reply.body.toString())).toMatchObject({
      status: 'fail',
      data: { message: expect.any(String) },
    });
  });

  it('logs endpoints and statuses but never tokens, passwords, push identifiers or positions', async () => {
    // Emptied in place, because the harness writes to this same array; lines from earlier tests
    // would otherwise be searched too.
    logLines.length = 0;
    const session = await signInAs(DEMO, PASSWORDS.demo);
    await call('api_addfcmid', { id_fcm: 'sim-secret-push-id' }, 'POST');
    await call('api_setuserlocation', { latitude: 40.123456, longitude: -3.654321 }, 'POST');
    const joined = logLines.join('\n');
    // Without this line an empty log would pass the checks below.
    expect(joined).toContain('POST /login 200');
    // The longitude is listed without its minus sign, so it is found whichever way the sign is
    // written.
    for (const secret of [
      session.token,
      PASSWORDS.demo,
      'sim-secret-push-id',
      '40.123456',
      '3.654321',
    ]) {
      expect(joined).not.toContain(secret);
    }
  });
});

describe('the push hub', () => {
  // Message 1 waits until `sim-a` subscribes, 3 arrives live, and 4 comes after `stop`, so the
  // listener does not get it. Message 2 belongs to `sim-b` and must not leak over. The list is
  // read without waiting, so delivery has to happen within `subscribe` and `send` themselves.
  it('holds messages for an identifier nobody listens on and hands them over when one does', () => {
    const hub = new PushHub(() => new Date());
    hub.send('sim-a', { data: { n: '1' } });
    hub.send('sim-b', { data: { n: '2' } });
    const got: string[] = [];
    const stop = hub.subscribe('sim-a', (m) => got.push(m.data.n));
    hub.send('sim-a', { data: { n: '3' } });
    stop();
    hub.send('sim-a', { data: { n: '4' } });
    expect(got).toEqual(['1', '3']);
  });
});
