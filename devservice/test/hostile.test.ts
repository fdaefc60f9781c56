/** @jest-environment node */
import { execFileSync } from 'node:child_process';
import { chmodSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DEV_HEADER } from '../src/http/devGuard';
import { MAX_WAITING_IDS, PushHub } from '../src/push/hub';
import { NodeEventSource } from './eventSource';
import { startDevService } from '../src/server';
import {
  call,
  DEMO,
  devPost,
  FORM_HEADERS,
  PASSWORDS,
  rawRequest,
  serviceForTests,
  signInAs,
  startTestService,
  useLanguage,
} from './harness';

beforeAll(() => useLanguage('en_US'));

describe('the development endpoints', () => {
  // The 1.5 s timeout serves two tests below: the unfinished request must be closed by it, and the
  // event stream must outlive it.
  const t = serviceForTests({ requestTimeoutMs: 1500 });
  const port = () => new URL(t.service.url).port;
  // Login answers code 3 while an account still waits for activation, so any other code counts as
  // activated.
  const activated = async (email: string) =>
    (await call('api_login', { user: email, pass: 'abc123' }, 'POST')).code !== 3;

  // The hosts are functions because this table is built while the tests are being declared, when
  // reading `t.service` would still throw.
  it.each([
    ['a rebinding name', () => `attacker.example:${port()}`],
    ['another port', () => '127.0.0.1:1'],
    ['no port', () => '127.0.0.1'],
  ])('answer no Host but their own: %s', async (_case, host) => {
    const reply = await rawRequest(`${t.service.url}__dev/tags`, { headers: { Host: host() } });
    expect(reply.status).toBe(421);
    expect(reply.body.toString()).not.toContain('Keys');
  });

  it('answer their own host by any loopback name', async () => {
    const reply = await rawRequest(`${t.service.url}__dev/tags`, {
      headers: { Host: `localhost:${port()}` },
    });
    expect(reply.status).toBe(200);
  });

  // The last case carries the tool header as well, which shows that the header doesn't outweigh a
  // foreign `Origin`.
  it.each([
    ['a text/plain post', { 'Content-Type': 'text/plain' }, 'email=a'],
    ['a form post', FORM_HEADERS, 'email=a'],
    [
      'a form post from a foreign page',
      { ...FORM_HEADERS, Origin: 'https://attacker.example', [DEV_HEADER]: '1' },
      'email=a',
    ],
  ])('refuse writes a cross-site page can send: %s', async (_case, headers, body) => {
    // A fresh address per case, since the cases share one service and its accounts.
    const email = `csrf-${Math.random().toString(36).slice(2)}@luvenko.example`;
    await call('api_signup', { email, pass: 'abc123' }, 'POST');
    for (const path of ['__dev/activate', '__dev/reset']) {
      const reply = await rawRequest(`${t.service.url}${path}`, {
        method: 'POST',
        headers,
        body: body.replace('a', encodeURIComponent(email)),
      });
      expect(reply.status).toBe(403);
    }
    // Neither activated nor wiped by a reset.
    expect(await activated(email)).toBe(false);
    expect((await call('api_signup', { email, pass: 'abc123' }, 'POST')).code).toBe(13);
  });

  // Each case carries just one of the accepted signs (JSON type, tool header or local origin), so
  // each has to be enough by itself.
  it.each([
    ['JSON', { 'Content-Type': 'application/json' }, (email: string) => JSON.stringify({ email })],
    [
      'the tool header',
      { ...FORM_HEADERS, [DEV_HEADER]: '1' },
      (email: string) => `email=${email}`,
    ],
    [
      'the web build’s origin',
      { ...FORM_HEADERS, Origin: 'http://127.0.0.1:8081' },
      (email: string) => `email=${email}`,
    ],
  ])('take writes sent with %s', async (_case, headers, body) => {
    const email = `dev-${Math.random().toString(36).slice(2)}@luvenko.example`;
    await call('api_signup', { email, pass: 'abc123' }, 'POST');
    const reply = await rawRequest(`${t.service.url}__dev/activate`, {
      method: 'POST',
      headers,
      body: body(email),
    });
    expect(reply.status).toBe(200);
    expect(await activated(email)).toBe(true);
  });

  it('take a session token from a POST body only, never from the address', async () => {
    const { token } = await signInAs(DEMO, PASSWORDS.demo);
    const inUrl = await rawRequest(`${t.service.url}syncbeacons?token=${token}`, {
      method: 'POST',
      headers: FORM_HEADERS,
      body: 'beacons=%5B%5D&os=1&lang=en',
    });
    // Code 9 is also what an ended session gets. The same token works in the body just below, so
    // the refusal comes from where it was sent and not from the token.
    expect(JSON.parse(inUrl.body.toString())).toMatchObject({ status: 'fail', code: 9 });
    const inBody = await rawRequest(`${t.service.url}syncbeacons`, {
      method: 'POST',
      headers: FORM_HEADERS,
      body: `beacons=%5B%5D&token=${token}`,
    });
    expect(JSON.parse(inBody.body.toString())).toMatchObject({ code: 111 });
  });

  // These names exist on every ordinary object through its prototype, so a folder lookup in a
  // plain object would find something for them instead of `undefined`.
  it.each(['constructor', '__proto__', 'toString', 'hasOwnProperty'])(
    'answer 404 for the served-files folder %s',
    async (folder) => {
      expect((await rawRequest(`${t.service.url}files/${folder}/x.png`)).status).toBe(404);
    },
  );

  it('close a request whose headers never end', async () => {
    const socket = connect(Number(port()), '127.0.0.1');
    // The blank line that ends the headers is left out on purpose, so the server keeps waiting for
    // more until its timeout.
    socket.write('POST /login HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Length: 10\r\n');
    // Settles with all that the server sent before closing, or with 'still open' after 5 s;
    // whichever comes second has no effect. `unref` keeps the leftover timer from holding the
    // process open.
    const closed = await new Promise<string>((resolve) => {
      const chunks: Buffer[] = [];
      socket.on('data', (c: Buffer) => chunks.push(c));
      socket.on('close', () => resolve(Buffer.concat(chunks).toString()));
      setTimeout(() => resolve('still open'), 5000).unref();
    });
    socket.destroy();
    expect(closed).toMatch(/^HTTP\/1\.1 408/);
  });
  it('keep an event stream open past the request timeout', async () => {
    const source = new NodeEventSource(`${t.service.url}__dev/push/events?id=sim-long`);
    const got: string[] = [];
    source.onmessage = (event) => got.push(event.data);
    // Twice the request timeout of 1.5 s, so a stream subject to that timeout would be gone before
    // the message is sent.
    await new Promise((resolve) => setTimeout(resolve, 3000));
    await devPost(t.service, 'push/send', { id: 'sim-long', data: '{"n":"1"}' });
    // Delivery runs apart from the reply to the post, so this waits for it in steps of 25 ms, at
    // most about a second.
    for (let i = 0; i < 40 && got.length === 0; i++)
      await new Promise((resolve) => setTimeout(resolve, 25));
    // Closed before the check, so that a failed expectation leaves no open stream behind when the
    // service stops.
    source.close();
    expect(got.map((data) => JSON.parse(data).data)).toEqual([{ n: '1' }]);
  });
});

describe('a data folder it cannot write', () => {
  const locked: string[] = [];
  const folders: string[] = [];
  // `getuid` is missing on Windows, where this is then false.
  const root = process.getuid?.() === 0;
  // Root writes through permission bits, so the file is also made immutable then;
  // false where the file system cannot do that (tmpfs), and the case has nothing to try.
  const lock = (path: string): boolean => {
    chmodSync(path, 0o555);
    // Noted before `chattr` is tried, so the permissions are put back even when that fails.
    locked.push(path);
    if (!root) return true;
    try {
      execFileSync('chattr', ['+i', path], { stdio: 'ignore' });
      return true;
    } catch {
      return false;
    }
  };
  afterEach(() => {
    // `splice(0)` empties the list as it hands it over, so the next case starts with nothing to
    // undo. Unlocking has to come before the folders are removed, because an immutable file can't
    // be deleted.
    for (const path of locked.splice(0)) {
      if (root) {
        try {
          execFileSync('chattr', ['-i', path], { stdio: 'ignore' });
        } catch {
          // Never made immutable.
        }
      }
      // Comes after `chattr -i`, as the mode of an immutable file can't be changed either.
      chmodSync(path, 0o755);
    }
    for (const dir of folders.splice(0)) rmSync(dir, { recursive: true, force: true });
  });

  it.each([
    ['the database file', (dir: string) => join(dir, 'luvenko.sqlite')],
    ['the folder of uploads', (dir: string) => join(dir, 'files', 'uploads')],
  ])('stops the start with a message naming %s', async (_case, target) => {
    const dataDir = mkdtempSync(join(tmpdir(), 'luvenko-devservice-locked-'));
    folders.push(dataDir);
    // A complete first start creates the target that is then locked. `stop` keeps a folder passed
    // in by the caller, so the second start finds the same data.
    const first = await startTestService({ dataDir });
    await first.stop();
    // Where the lock can't be made to hold, the case ends here and passes without having checked
    // anything.
    if (!lock(target(dataDir))) return;
    // Calls `startDevService` directly: the start is expected to fail, so there would be no
    // service for the harness to wrap or stop.
    await expect(startDevService({ port: 0, dataDir, devMode: true })).rejects.toThrow(
      target(dataDir),
    );
  });

  it('stops the start when the data folder can’t be made', async () => {
    const parent = mkdtempSync(join(tmpdir(), 'luvenko-devservice-file-'));
    folders.push(parent);
    // A plain file stands where a parent folder is needed, which makes creating `inner` fail for
    // root too, with no lock to undo.
    writeFileSync(join(parent, 'data'), 'not a folder');
    await expect(
      startDevService({ port: 0, dataDir: join(parent, 'data', 'inner'), devMode: true }),
    ).rejects.toThrow(join(parent, 'data', 'inner'));
  });
});

describe('the push hub', () => {
  it('holds messages for a bounded number of identifiers, dropping the longest-waiting', () => {
    const hub = new PushHub(() => new Date());
    // The bound is inclusive, so one identifier more than the hub keeps gets messages, and
    // `sim-0`, the first to wait, has to go.
    for (let i = 0; i <= MAX_WAITING_IDS; i++) {
      hub.send(`sim-${i}`, { data: { n: '1' } });
      hub.send(`sim-${i}`, { data: { n: '2' } });
    }
    // Counts messages and not identifiers: two for each identifier kept.
    expect(hub.waitingCount()).toBe(2 * MAX_WAITING_IDS);
    const first: string[] = [];
    hub.subscribe('sim-0', (m) => first.push(m.data.n));
    const last: string[] = [];
    hub.subscribe(`sim-${MAX_WAITING_IDS}`, (m) => last.push(m.data.n));
    // `sim-0` lost both its messages, while the newest identifier receives its two in the order
    // they were sent.
    expect([first, last]).toEqual([[], ['1', '2']]);
  });

  it('holds a bounded number of bytes, dropping the longest-waiting, and refuses a message too big', () => {
    const hub = new PushHub(() => new Date(), { maxMessageBytes: 1000, maxWaitingBytes: 5000 });
    const message = (n: number) => ({ data: { n: String(n), pad: 'x'.repeat(900) } });
    // Each message takes over 900 bytes, so at most five fit into 5000. All 50 are still accepted,
    // because room is made by dropping older ones.
    for (let i = 0; i < 50; i++) expect(hub.send(`sim-${i % 7}`, message(i))).toBe(true);
    expect(hub.bytesWaiting()).toBeLessThanOrEqual(5000);
    expect(hub.bytesWaiting()).toBeGreaterThan(4000);
    const newest: string[] = [];
    hub.subscribe('sim-0', (m) => newest.push(m.data.n));
    // `sim-0` was sent 0, 7, 14 and so on up to 42 and 49. Only 49 is among the last five
    // messages, so 42 is already gone.
    expect(newest).toEqual(['49']);
    // The padding alone fills the 1000 bytes allowed, and the rest of the message takes it over.
    // `send` reports the refusal by returning false.
    expect(hub.send('sim-1', { data: { pad: 'x'.repeat(1000) } })).toBe(false);
  });
});

describe('the development push sender', () => {
  const t = serviceForTests();
  it('refuses a message bigger than a push service carries', async () => {
    // The size is that of the padding; the JSON around it adds a few bytes more.
    const send = (size: number) =>
      devPost(t.service, 'push/send', {
        id: 'sim-big',
        data: JSON.stringify({ pad: 'x'.repeat(size) }),
      });
    expect((await send(200 * 1024)).status).toBe(413);
    expect((await send(1000)).status).toBe(200);
  });
});
