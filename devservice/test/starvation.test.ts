/** @jest-environment node */
import { connect, type Socket } from 'node:net';
import { Agent, request as httpRequest } from 'node:http';
import { HashPool } from '../src/security/hashPool';
import { DEMO, FORM_HEADERS, PASSWORDS, rawRequest, serviceForTests } from './harness';

/**
 * Limits low enough for the tests below to reach. The crowd's 24 sign-ins come from 12 addresses,
 * two each, and so stay under the cap of 4 connections.
 */
const t = serviceForTests({
  maxConnectionsPerAddress: 4,
  keepAliveMs: 300,
  requestTimeoutMs: 3000,
});

/**
 * `from` is the local address the request leaves from, which lets one machine pose as many
 * clients.
 */
const login = (from: string, user: string, pass: string) =>
  rawRequest(`${t.service.url}login`, {
    method: 'POST',
    headers: FORM_HEADERS,
    body: new URLSearchParams({ user, pass, lang: 'en' }).toString(),
    from,
  });

describe('a crowd of failing sign-ins', () => {
  it('leaves worker threads for file reads, and the owner’s device does not queue behind it', async () => {
    // The owner signs in from this address before the crowd arrives, and uses the same one again
    // below.
    expect((await login('127.0.0.1', DEMO, PASSWORDS.demo)).status).toBe(200);
    const order: string[] = [];
    // Twelve addresses, two unknown e-mails each: every one of them is checked.
    const crowd = Array.from({ length: 24 }, (_, i) =>
      login(`127.0.1.${i % 12}`, `crowd-${i}@luvenko.example`, 'guess').then(() =>
        order.push('crowd'),
      ),
    );
    // Gives the crowd a head start, so that the two requests below arrive behind it.
    await new Promise((resolve) => setTimeout(resolve, 20));
    // Node reads files on a small pool of threads that its password hashing shares. If hashes held
    // all of them, this download would have to wait.
    const zone = rawRequest(`${t.service.url}files/zones/zone-1-en.zip`).then((reply) => {
      order.push('zone');
      return reply.status;
    });
    const owner = login('127.0.0.1', DEMO, PASSWORDS.demo).then((reply) => {
      order.push('owner');
      return JSON.parse(reply.body.toString()).status;
    });
    expect(await zone).toBe(200);
    expect(await owner).toBe('success');
    await Promise.all(crowd);
    // Answered while most of the crowd still waits, not after it.
    expect(order.indexOf('zone')).toBeLessThan(12);
    expect(order.indexOf('owner')).toBeLessThan(12);
  });
});

describe('the hash pool', () => {
  it('runs a bounded number at a time per lane and refuses what would wait past its queue', async () => {
    // One job runs and two may wait, so the fourth is turned away with null and does not throw.
    const pool = new HashPool({ concurrency: 1, maxWaiting: 2 });
    let running = 0;
    let most = 0;
    const job = () =>
      new Promise<number>((resolve) => {
        running++;
        // Keeps the highest number of jobs seen running together, which must stay at 1.
        most = Math.max(most, running);
        setTimeout(() => {
          running--;
          resolve(1);
        }, 5);
      });
    const results = await Promise.all([1, 2, 3, 4].map(() => pool.run('general', job)));
    expect(results).toEqual([1, 1, 1, null]);
    expect(most).toBe(1);
    // After the refusal the pool still takes work, here in the other lane, and ends with nothing
    // pending.
    expect(await pool.run('owner', job)).toBe(1);
    expect(pool.pending).toBe(0);
  });
});

describe('connections', () => {
  const openSocket = (from: string) =>
    new Promise<Socket>((resolve) => {
      const socket = connect({
        port: Number(new URL(t.service.url).port),
        host: '127.0.0.1',
        localAddress: from,
      });
      socket.on('connect', () => resolve(socket));
      // A socket error without a listener would be thrown and end the test run.
      socket.on('error', () => undefined);
    });
  const closedWithin = (socket: Socket, ms: number) =>
    new Promise<boolean>((resolve) => {
      // A socket that is already destroyed may have sent its `close` event, and waiting for it
      // would then give a false no.
      if (socket.destroyed) return resolve(true);
      socket.once('close', () => resolve(true));
      setTimeout(() => resolve(false), ms).unref();
    });

  it('from one address past its cap are closed at once, and others are still served', async () => {
    // These four fill the cap and must stay open while the fifth is tried. That one still
    // connects, and the service closes it afterwards.
    const idle = await Promise.all([1, 2, 3, 4].map(() => openSocket('127.0.2.1')));
    const extra = await openSocket('127.0.2.1');
    expect(await closedWithin(extra, 300)).toBe(true);
    expect((await rawRequest(`${t.service.url}getzones`, { from: '127.0.2.2' })).status).toBe(200);
    for (const socket of idle) socket.destroy();
  });

  it('that send nothing are closed after the time a request’s headers get', async () => {
    const silent = await openSocket('127.0.2.3');
    // The socket sends not a single byte, so there is no request whose end could close it.
    expect(await closedWithin(silent, 3000)).toBe(true);
  });

  it('kept alive are closed once idle for the keep-alive time', async () => {
    const agent = new Agent({ keepAlive: true });
    const socket = await new Promise<Socket>((resolve, reject) => {
      const req = httpRequest(`${t.service.url}getzones`, { agent }, (res) => {
        // The body has to be read, or `end` would not come and the socket would not become idle.
        res.resume();
        res.on('end', () => resolve(req.socket as Socket));
      });
      req.on('error', reject);
      req.end();
    });
    // The agent keeps its socket open after the response, so the close has to come from idling.
    // The 2000 ms leave ample room over the configured 300.
    expect(await closedWithin(socket, 2000)).toBe(true);
    agent.destroy();
  });
});
