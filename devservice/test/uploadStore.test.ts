/** @jest-environment node */
import type { SessionRecord } from '../../src/core/session';
import { encodePng } from '../src/seed/png';
import { addTag, DEMO, PASSWORDS, rawRequest, serviceForTests, signInAs } from './harness';

/**
 * Exercises picture uploads against two services, one with low rate limits and one with a very
 * small store. Each upload is a generated PNG in a hand-built multipart request, sent from a
 * chosen loopback address so that limits by address can be told apart. Both groups move the same
 * clock forward in relative steps. The two store cases must run in order, because the second
 * starts from the uploads the first leaves behind.
 */
let clock = new Date('2026-12-23T10:00:00Z');
const HOUR = 3600000;

/**
 * The seed, from 0 to 1, sets the blue channel, so 0.5 gives 127. Equal seeds give equal bytes,
 * which the store's size below relies on.
 */
const picture = (seed: number) =>
  encodePng(4, 4, (x, y) => [x * 60, y * 60, Math.floor(seed * 255)]);

/** The app's upload, one file part and no token, from a client address of 127.0.0.0/8. */
async function upload(
  service: { url: string },
  from: string,
  seed = Math.random(),
): Promise<{ status: number; url?: string }> {
  const png = picture(seed);
  // The parts are joined as buffers because turning the PNG into text would damage its bytes. In
  // the body the boundary has two leading hyphens, and two more after it at the end; the header
  // names it without them.
  const body = Buffer.concat([
    Buffer.from(
      '--b0undary\r\nContent-Disposition: form-data; name="file"; filename="p.png"\r\n' +
        'Content-Type: image/png\r\n\r\n',
    ),
    png,
    Buffer.from('\r\n--b0undary--\r\n'),
  ]);
  const reply = await rawRequest(`${service.url}uploadbeaconimage`, {
    method: 'POST',
    headers: { 'Content-Type': 'multipart/form-data; boundary=b0undary' },
    body,
    from,
  });
  // The body is parsed whatever the status, so refusals such as 429 and 507 have to answer with
  // JSON too; they are read for their status.
  return { status: reply.status, url: JSON.parse(reply.body.toString()).url };
}
const stored = async (url: string | undefined) => (await rawRequest(String(url))).status;

describe('upload rates', () => {
  const t = serviceForTests({
    now: () => clock,
    uploadRates: { perAddress: 3, perNetwork: 5, overall: 8 },
  });
  // Sends one after another, since parallel uploads could be refused in any order.
  const statuses = async (from: string, n: number) => {
    const out: number[] = [];
    for (let i = 0; i < n; i++) out.push((await upload(t.service, from)).status);
    return out;
  };

  // The first address gets its 3, the second brings the network to 5, and the third is refused
  // without having sent anything before. Two more networks then add 2 and 1 to reach 8. Refused
  // uploads do not count: with them, the first network alone would have used up all 8.
  it('hold per address, per network over many addresses, and over all of them', async () => {
    expect(await statuses('127.0.3.1', 4)).toEqual([200, 200, 200, 429]);
    // Other addresses of the same network share its limit.
    expect(await statuses('127.0.3.2', 3)).toEqual([200, 200, 429]);
    expect(await statuses('127.0.3.3', 1)).toEqual([429]);
    // Other networks share the overall limit.
    expect([...(await statuses('127.0.4.1', 2)), ...(await statuses('127.0.5.1', 2))]).toEqual([
      200, 200, 200, 429,
    ]);
    clock = new Date(clock.getTime() + HOUR);
    expect(await statuses('127.0.3.3', 1)).toEqual([200]);
  });
});

describe('the upload store', () => {
  // Room for three pictures of this size and 10 spare bytes, so a fourth needs another to go.
  // put() always sends seed 0.5 to keep the sizes equal.
  const png = picture(0.5).length;
  const t = serviceForTests({ now: () => clock, uploadStore: { maxBytes: png * 3 + 10 } });
  let demo: SessionRecord;
  let minor = 0;
  let older: { status: number; url?: string };
  let newer: { status: number; url?: string };
  const put = (from: string) => upload(t.service, from, 0.5);
  // A tag whose photo is the upload's address is what marks that upload as in use.
  const useInTag = async (url: string | undefined) =>
    expect(
      await addTag(demo.token, {
        name: 'Pictured',
        major: 600,
        minor: ++minor,
        photo: String(url),
      }),
    ).toMatchObject({ code: 61 });

  beforeAll(async () => {
    demo = await signInAs(DEMO, PASSWORDS.demo);
  });

  // The first two uploads are 59 minutes 59 seconds old when older arrives, and both are still
  // there. Two seconds later they are past the hour: the unused one is gone when newer is stored,
  // while the one in a tag stays.
  it('removes an upload no tag took up after an hour, and keeps the ones in use', async () => {
    const unused = await put('127.0.6.1');
    const used = await put('127.0.6.1');
    await useInTag(used.url);
    clock = new Date(clock.getTime() + HOUR - 1000);
    older = await put('127.0.6.2');
    expect(await stored(unused.url)).toBe(200);
    clock = new Date(clock.getTime() + 2000);
    newer = await put('127.0.6.3');
    expect([older.status, newer.status]).toEqual([200, 200]);
    expect([await stored(unused.url), await stored(used.url)]).toEqual([404, 200]);
  });

  // third pushes out older, and fourth pushes out newer. Once both are in tags, all three places
  // are in use, nothing can be removed, and the next upload gets 507.
  it('makes room from the oldest unused upload, and refuses when all room is in use', async () => {
    // The store is full: one upload in use and two that are not, from the case above.
    const third = await put('127.0.7.1');
    expect(third.status).toBe(200);
    expect([await stored(older.url), await stored(newer.url)]).toEqual([404, 200]);
    const fourth = await put('127.0.7.1');
    expect(fourth.status).toBe(200);
    expect(await stored(newer.url)).toBe(404);
    await useInTag(third.url);
    await useInTag(fourth.url);
    expect((await put('127.0.7.2')).status).toBe(507);
  });
});
