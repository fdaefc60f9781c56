/*
 * Drives serverRequest and the direct senders against an HTTP server on the loopback address, so
 * what is checked is the request as it arrives and the result a caller gets back. A test sets the
 * shared `reply`, makes a call, then looks at `last()` or at the returned value. The server,
 * settings, log sink and locale are set up once for the whole file; the recorded requests, the
 * default reply and the session are put back before each test.
 */
import { localeService } from '../../platform/locale';
import { createSimulatorLocale } from '../../platform/locale/simulatorLocale';
import { setLogSink } from '../../platform/log';
import { protectedStorage } from '../../platform/storage';
import { startLoopbackServer, type Answer } from '../../testing/loopbackServer';
import { resetLang } from '../i18n';
import { onSignIn, onSignOut, SESSION_KEY, isSignedIn } from '../session';
import { overrideSettings } from '../../platform/settings';
import { directGet, directPost } from './directSender';
import { endpoint } from './endpoints';
import { isFailure, serverRequest } from './serverRequest';

/**
 * Letters, digits and hyphens only, so the token reads the same in a URL, in a body and in a log
 * line.
 */
const SECRET = 'tok-SECRET-123';
let server: Awaited<ReturnType<typeof startLoopbackServer>>;
/**
 * The server's handler returns whatever this holds when a request comes in, so assigning it before
 * a call picks the answer.
 */
let reply: Answer = { status: 200, body: '{"status":"success","code":51,"data":{}}' };
const logLines: string[] = [];

beforeAll(async () => {
  server = await startLoopbackServer(() => reply);
  overrideSettings({ serviceBaseUrl: server.baseUrl });
  localeService.set(createSimulatorLocale('es_ES'));
  resetLang();
  setLogSink((line) => logLines.push(line));
});
afterAll(async () => {
  setLogSink(null);
  await server.close();
});
// Emptying the array through its length keeps the one the server records into. Signing out makes
// token=null the starting point for tests that don't sign in.
beforeEach(async () => {
  server.received.length = 0;
  reply = { status: 200, body: '{"status":"success","code":51,"data":{}}' };
  await onSignOut();
});

const last = () => server.received[server.received.length - 1];

describe('serverRequest', () => {
  it('sends a GET with the caller parameters first, then token, os and lang', async () => {
    await onSignIn({ token: SECRET, email: 'a@b.c', name: 'A', status: '2' });
    const result = await serverRequest(endpoint('api_getbeaconinfo'), { fid: 'A:1:2' });
    expect(result).toEqual({ status: 'success', code: 51, data: {} });
    expect(last().method).toBe('GET');
    expect(last().url).toBe(`/getpublicbeacon?fid=A%3A1%3A2&token=${SECRET}&os=1&lang=es`);
    expect(last().headers['content-type']).toBe('application/x-www-form-urlencoded; charset=UTF-8');
  });

  it('sends a POST without session as exactly token=null, os, lang in the body', async () => {
    await serverRequest(endpoint('api_addfcmid'), {}, 'POST');
    expect(last()).toMatchObject({
      method: 'POST',
      url: '/addfcmid',
      body: 'token=null&os=1&lang=es',
    });
    expect(last().headers['content-type']).toBe('application/x-www-form-urlencoded; charset=UTF-8');
  });

  // The joined text of these three is kept between requests and made anew when one differs, so the
  // test changes first the token and os together, then the token alone.
  it('sends the token, os and lang as they are at each request, not as an earlier one had them', async () => {
    const locale = createSimulatorLocale('es_ES');
    localeService.set(locale);
    await serverRequest(endpoint('api_getbeaconinfo'), { fid: 'A:1:2' });
    expect(last().url).toBe('/getpublicbeacon?fid=A%3A1%3A2&token=null&os=1&lang=es');
    await onSignIn({ token: SECRET, email: 'a@b.c', name: 'A', status: '2' });
    locale.setOsCode(2);
    await serverRequest(endpoint('api_getbeaconinfo'), { fid: 'A:1:2' });
    expect(last().url).toBe(`/getpublicbeacon?fid=A%3A1%3A2&token=${SECRET}&os=2&lang=es`);
    await serverRequest(endpoint('api_getbeaconinfo'), { fid: 'A:1:2' }, 'GET', 'other tok');
    expect(last().url).toBe('/getpublicbeacon?fid=A%3A1%3A2&token=other%20tok&os=2&lang=es');
    // The locale service outlives the test, so os goes back to what the later ones expect.
    localeService.set(createSimulatorLocale('es_ES'));
  });

  it('lets an explicit token replace the session token, and same-named parameters keep their place', async () => {
    await onSignIn({ token: SECRET, email: 'a@b.c', name: 'A', status: '2' });
    await serverRequest(
      endpoint('api_loginGoogle'),
      { lang: 'xx', token: 'caller', n: 1 },
      'POST',
      'provider-tok',
    );
    // lang and token stay in first and second place with the new values; os, the one name the
    // caller lacked, goes last.
    expect(last().body).toBe('lang=es&token=provider-tok&n=1&os=1');
  });

  // Each row's text comes before the usual three parameters. For 2.5e22 the digits are 25 and the
  // point belongs after place 23, so 21 zeros follow; for -1.5e-7 it falls at -6, so six zeros
  // stand between the point and 15.
  it.each([
    ['a blank and a plus sign', { q: 'a b+c' }, 'q=a%20b%2Bc'],
    [
      'numbers, booleans and null',
      { n: 2.5, t: true, f: false, z: null },
      'n=2.5&t=true&f=false&z=null',
    ],
    [
      'tiny and huge numbers without an exponent',
      { a: 1e-7, b: -1.5e-7, c: 1e21, d: 2.5e22 },
      'a=0.0000001&b=-0.00000015&c=1000000000000000000000&d=25000000000000000000000',
    ],
    ['non-ASCII and reserved characters', { v: "é&=/?-_.!~*'()" }, "v=%C3%A9%26%3D%2F%3F-_.!~*'()"],
  ])('encodes %s', async (_name, params, expected) => {
    await serverRequest(endpoint('api_setofflinestats'), params, 'POST');
    expect(last().body).toBe(`${expected}&token=null&os=1&lang=es`);
  });

  it('parses JSON whatever the HTTP status, and yields { error } for a body that is not JSON', async () => {
    reply = { status: 500, body: '{"status":"fail","code":3,"data":{"message":"no"}}' };
    expect(await serverRequest(endpoint('api_login'), {}, 'POST')).toMatchObject({ code: 3 });
    reply = { status: 200, body: '<html>oops</html>' };
    const failed = await serverRequest(endpoint('api_login'), {}, 'POST');
    expect(isFailure(failed)).toBe(true);
  });

  // All four parse without error. null and [] also have typeof object, so the envelope check has
  // to name them separately.
  it.each(['null', '3', '"fine"', '[]'])(
    'yields { error } for a JSON body %s that is no envelope',
    async (body) => {
      reply = { status: 200, body };
      expect(isFailure(await serverRequest(endpoint('api_login'), {}, 'POST'))).toBe(true);
    },
  );

  it('yields { error } when nothing answers', async () => {
    const result = await serverRequest('http://127.0.0.1:1/login', {}, 'POST');
    expect(isFailure(result)).toBe(true);
  });

  // A client timeout under ten seconds would turn this answer into { error }.
  it('waits for a service that takes 10 s, since no limit of its own is set', async () => {
    reply = { body: '{"status":"success","code":1,"data":{}}', delayMs: 10_000 };
    expect(await serverRequest(endpoint('api_login'), {}, 'POST')).toEqual({
      status: 'success',
      code: 1,
      data: {},
    });
  });

  // 68 characters, so half is 34 and the cut falls inside the data key, leaving text that cannot
  // parse.
  const SESSION_REPLY = '{"status":"success","code":1,"data":{"token":"tok","email":"a@b.c"}}';
  it.each<[string, Answer]>([
    [
      'an HTML error page',
      { status: 502, contentType: 'text/html', body: '<html>Bad gateway</html>' },
    ],
    ['a reply cut half-way', { body: SESSION_REPLY, cutAfter: SESSION_REPLY.length / 2 }],
    ['a reply cut before its body', { body: SESSION_REPLY, cutAfter: 0 }],
  ])('yields { error } for %s, and the direct senders null', async (_case, answer) => {
    reply = answer;
    const result = await serverRequest(endpoint('api_login'), {}, 'POST');
    expect(result).toEqual({ error: expect.any(String) });
    expect(await directPost(endpoint('api_syncsharedbeacons'), SECRET)).toBeNull();
    reply = { body: SESSION_REPLY };
    expect(await serverRequest(endpoint('api_login'), {}, 'POST')).toMatchObject({ code: 1 });
  });

  // The GET carries the token and fid in its address, so it passes only because endpointName drops
  // everything from the question mark on.
  it('never logs the token, the query or the body', async () => {
    logLines.length = 0;
    await onSignIn({ token: SECRET, email: 'a@b.c', name: 'A', status: '2' });
    await serverRequest(endpoint('api_login'), { user: 'a@b.c', pass: 'hunter2' }, 'POST');
    await serverRequest(endpoint('api_getbeaconinfo'), { fid: 'A:1:2' });
    await directPost(endpoint('api_syncsharedbeacons'), SECRET, { beacons: '[]' });
    // Without a line logged, the checks below would pass on an empty string.
    expect(logLines.length).toBeGreaterThan(0);
    const all = logLines.join('\n');
    for (const secret of [SECRET, 'hunter2', 'a@b.c', 'fid', 'A%3A1'])
      expect(all).not.toContain(secret);
  });
});

describe('direct senders', () => {
  it('post the explicit token first without os/lang, and yield null on failure', async () => {
    reply = { status: 200, body: '{"status":"success","code":121,"data":[]}' };
    expect(await directPost(endpoint('api_syncsharedbeacons'), SECRET, { a: 'x y' })).toMatchObject(
      { code: 121 },
    );
    expect(last().body).toBe(`token=${SECRET}&a=x%20y`);
    reply = { status: 200, body: 'not json' };
    expect(await directPost(endpoint('api_syncsharedbeacons'), SECRET)).toBeNull();
  });

  // A bare array is a good reply here, while serverRequest would turn it into { error }.
  it('get the zone list with no parameter at all', async () => {
    reply = { status: 200, body: '[{"id":1}]' };
    expect(await directGet(endpoint('api_getzones'))).toEqual([{ id: 1 }]);
    expect(last().url).toBe('/getzones');
  });
});

// The text goes into storage directly, past onSignIn. The first row does not parse; the others are
// valid JSON but no record.
describe('isSignedIn', () => {
  it.each([['not json {'], ['"just text"'], ['null'], ['[1,2]']])(
    'yields null for stored text %s',
    async (text) => {
      await protectedStorage().setItem(SESSION_KEY, text);
      expect(await isSignedIn()).toBeNull();
    },
  );
});
