/** @jest-environment node */
import { strFromU8, unzipSync } from 'fflate';
import { directGet } from '../../src/core/api/directSender';
import { endpoint } from '../../src/core/api/endpoints';
import {
  call,
  DEMO,
  PASSWORDS,
  rawRequest,
  serviceForTests,
  signInAs,
  useLanguage,
} from './harness';

/**
 * Checks the content the service hands out and the reports it takes in: beacon records, zone lists
 * and archives, offline statistics, positions and picture files. Before each test the demo user
 * signs in and the language is English; tests about translated texts switch it before their
 * request. Where a reply holds a link, rawRequest follows it and the test inspects the bytes, so a
 * well-formed link to nothing would fail. This UUID is the first part of a beacon key, followed by
 * major and minor.
 */
const SHOPS = 'EC1007DF-ABC1-32EC-EC47-AB007FEB847A';
/**
 * The opening bytes of the PNG signature. Comparing them shows that a body really is a picture,
 * whatever its content type says.
 */
const PNG_MAGIC = Buffer.from([0x89, 0x50, 0x4e, 0x47]);
const t = serviceForTests();

beforeEach(async () => {
  useLanguage('en_US');
  await signInAs(DEMO, PASSWORDS.demo);
});

describe('getpublicbeacon', () => {
  it('answers 51 with every content field of a deal record', async () => {
    const reply = await call('api_getbeaconinfo', { fid: `${SHOPS}:14000:1` });
    expect(reply).toMatchObject({ status: 'success', code: 51 });
    // The whole record is compared, so a missing or additional field fails. Types matter too:
    // coordinates and `id_beacon` are text, while `deal` is a number, even though both ids are 102
    // here.
    expect(reply.data).toEqual({
      type: '2',
      title: 'Two for one at Horno del Sol',
      intro: expect.any(String),
      description: expect.stringMatching(/https:\/\/\S+/),
      img: `${t.service.url}files/images/deal-102.png`,
      gallery: [
        expect.stringContaining('deal-102-1.png'),
        expect.stringContaining('deal-102-2.png'),
      ],
      address: expect.any(String),
      latitude: '40.415504',
      longitude: '-3.708528',
      url: expect.stringMatching(/^https:/),
      url_web: expect.stringMatching(/^https:/),
      url_facebook: expect.stringMatching(/^https:/),
      url_instagram: expect.stringMatching(/^https:/),
      url_twitter: expect.stringMatching(/^https:/),
      url_gallery: expect.any(String),
      banner_img: '',
      banner_url: '',
      extra: '',
      id_beacon: '102',
      lang: 'en',
      deal: 102,
      points: 10,
      accessible: 3,
      end_data: 7,
      end_type: 3,
    });
    const picture = await rawRequest(reply.data.img);
    expect(picture.headers['content-type']).toBe('image/png');
    expect(picture.body.subarray(0, 4)).toEqual(PNG_MAGIC);
  });

  it('takes the texts of the request language and reads the UUID in any letter case', async () => {
    useLanguage('es_ES');
    // The lower-case UUID must find the same deal as the upper-case one above, now with its
    // Spanish title.
    const reply = await call('api_getbeaconinfo', { fid: `${SHOPS.toLowerCase()}:14000:1` });
    expect(reply.data).toMatchObject({ title: 'Dos por uno en Horno del Sol', lang: 'es' });
  });

  // The first key has the right form but leads to no content; the second cannot be split into
  // UUID, major and minor.
  it.each([
    ['a beacon of no venue', `${SHOPS}:14002:9`],
    ['an unreadable key', 'nonsense'],
  ])('refuses %s without content', async (_case, fid) => {
    const reply = await call('api_getbeaconinfo', { fid });
    expect(reply).toMatchObject({ status: 'fail', data: { message: expect.any(String) } });
    expect(reply.code).not.toBe(51);
  });
});

describe('zones', () => {
  it('lists the zones as a bare list to a plain GET', async () => {
    const zones = await directGet<any>(endpoint('api_getzones'));
    // The reply is the array itself, with no `status` or `code` around it. Other zones may be
    // listed as well.
    expect(zones).toEqual(
      expect.arrayContaining([
        { id: 1, name: 'Madrid Centro' },
        { id: 4, name: 'Sevilla' },
      ]),
    );
  });

  it('hands out an archive whose data.json names pictures that are inside it', async () => {
    useLanguage('es_ES');
    const reply = await call('api_getpublicbeaconzone', { zone: 1 });
    expect(reply.status).toBe('success');
    const archive = await rawRequest(reply.data.file);
    // The announced length must equal the bytes received, so a client can rely on it to notice a
    // cut-off download.
    expect(archive.headers['content-length']).toBe(String(archive.body.length));
    const files = unzipSync(new Uint8Array(archive.body));
    const records = JSON.parse(strFromU8(files['data.json'])) as Record<string, unknown>[];
    expect(records.length).toBeGreaterThanOrEqual(6);
    for (const record of records) {
      // Here `img` is a name inside the archive, not a link as in the online record. If no entry
      // has that name, Buffer.from receives undefined and throws, which fails the test.
      expect(Buffer.from(files[record.img as string]).subarray(0, 4)).toEqual(PNG_MAGIC);
      expect(record).toMatchObject({
        uuid: expect.stringMatching(/^EC1007DF-/),
        major: expect.stringMatching(/^\d+$/),
        minor: expect.stringMatching(/^\d+$/),
        lang: 'es',
        deal: expect.any(Number),
        day_mon: expect.any(String),
        start_datetime: expect.any(String),
      });
    }
    // Types '1' to '6' must each occur at least once, which is also why at least six records are
    // expected. Repeats and further types are allowed.
    expect(records.map((r) => r.type).sort()).toEqual(
      expect.arrayContaining(['1', '2', '3', '4', '5', '6']),
    );
  });

  // Zone 4 is in the zone list yet has no archive to give, while 99 is not a zone; both get the
  // same code.
  it.each([
    ['a zone not yet available', 4],
    ['an unknown zone', 99],
  ])('refuses %s with code 3 and a message', async (_case, zone) => {
    expect(await call('api_getpublicbeaconzone', { zone })).toEqual({
      status: 'fail',
      code: 3,
      data: { message: expect.any(String) },
    });
  });
});

describe('offline statistics and position reports', () => {
  it('stores the uses met offline and refuses a list it cannot read', async () => {
    // The same deal is used twice, 100 seconds apart. Both uses must be counted and kept, so
    // entries are not merged by deal id.
    const deals = JSON.stringify([
      { date: 1766400000, id: 102 },
      { date: 1766400100, id: 102 },
    ]);
    expect(await call('api_setofflinestats', { deals }, 'POST')).toMatchObject({
      status: 'success',
      data: { count: 2 },
    });
    expect((await call('api_setofflinestats', { deals: '{nope' }, 'POST')).status).toBe('fail');
    const received = JSON.parse((await rawRequest(`${t.service.url}__dev/stats`)).body.toString());
    // The list comes back with the later use first, the reverse of the order sent, and `date` and
    // `id` return as `metAt` and `deal`. Exactly two entries also shows that the unreadable list
    // added nothing.
    expect(received).toEqual([
      { email: DEMO, deal: 102, metAt: 1766400100, receivedAt: expect.any(String) },
      { email: DEMO, deal: 102, metAt: 1766400000, receivedAt: expect.any(String) },
    ]);
  });

  it('takes a position report and refuses a position off the globe', async () => {
    expect(
      (await call('api_setuserlocation', { latitude: 40.41, longitude: -3.7 }, 'POST')).status,
    ).toBe('success');
    // Latitude ends at 90 degrees, so 123 is off the globe. The longitude is the one accepted just
    // above, leaving latitude as the cause.
    expect(
      (await call('api_setuserlocation', { latitude: 123, longitude: -3.7 }, 'POST')).status,
    ).toBe('fail');
  });
});

describe('files', () => {
  // The slashes are written as %2F because a plain "../" would be resolved by URL handling before
  // the request is sent. In the second row the picture does exist under images, so the folder name
  // is what gets refused.
  it.each([
    ['a name outside the folder', 'files/images/..%2F..%2Fluvenko.sqlite'],
    ['an unknown folder', 'files/secrets/deal-102.png'],
    ['a missing file', 'files/images/deal-999.png'],
  ])('answers 404 for %s', async (_case, path) => {
    expect((await rawRequest(`${t.service.url}${path}`)).status).toBe(404);
  });
});
