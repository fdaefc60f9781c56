/*
 * Checks how replies from the development service become beacons and tags. The two parsers are fed
 * plain values, including broken ones; the loader runs against a real loopback server, so that the
 * address, the request and the failure results are covered too.
 */
import { startLoopbackServer } from '../../testing/loopbackServer';
import { overrideSettings, settings } from '../../platform/settings';
import { loadDevBeacons, parseDevBeacons, parseDevTags } from './devBeacons';

/**
 * Upper case on purpose or not, the identifier must come out exactly as it went in, as the parser
 * does not normalise it.
 */
const UUID = 'EC1007DF-ABC1-32EC-EC47-AB007FEB847A';

describe('parseDevBeacons', () => {
  it('keeps usable entries, reads numbers given as text and drops the rest', () => {
    // Two entries survive. 70000 exceeds the limit of 65535, 1.5 is not whole, the next has no
    // uuid, and the last two are not objects. The number 2 as category becomes '2'.
    expect(
      parseDevBeacons([
        { uuid: UUID, major: 14000, minor: 1, category: 2, title: 'Shoes' },
        { uuid: UUID, major: '14003', minor: '2', category: 'Ocio', title: 'Bar' },
        { uuid: UUID, major: 14000, minor: 70000, category: 2, title: 'too big' },
        { uuid: UUID, major: 1.5, minor: 1 },
        { major: 1, minor: 1 },
        null,
        'text',
      ]),
    ).toEqual([
      { uuid: UUID, major: 14000, minor: 1, category: '2', title: 'Shoes' },
      { uuid: UUID, major: 14003, minor: 2, category: 'Ocio', title: 'Bar' },
    ]);
  });

  // Null means the reply was no list at all, which the loader reports as an error; an empty list
  // would be a valid answer.
  it.each([[{ beacons: [] }], ['[]x'], [null]])('gives no list for %p', (reply) => {
    expect(parseDevBeacons(reply)).toBeNull();
  });
});

describe('parseDevTags', () => {
  it('keeps tags with a usable identity, whatever else is missing', () => {
    const tag = 'ec1007df-faac-32ec-ec47-ab007feb847a';
    // Missing names and owners become '', but -1 or an empty uuid drops the whole entry.
    expect(
      parseDevTags([
        { uuid: tag, major: 100, minor: 1, name: 'Keys', owner: 'demo@luvenko.example' },
        { uuid: tag, major: 100, minor: '2' },
        { uuid: tag, major: -1, minor: 3, name: 'negative' },
        { uuid: '', major: 1, minor: 1 },
      ]),
    ).toEqual([
      { uuid: tag, major: 100, minor: 1, name: 'Keys', owner: 'demo@luvenko.example' },
      { uuid: tag, major: 100, minor: 2, name: '', owner: '' },
    ]);
    expect(parseDevTags({ tags: [] })).toBeNull();
  });
});

describe('loadDevBeacons', () => {
  // Settings are shared by the whole module, so the original address is put back after each test.
  const original = settings().serviceBaseUrl;
  afterEach(() => overrideSettings({ serviceBaseUrl: original }));

  it('reads the seeded list from the service', async () => {
    const server = await startLoopbackServer(() => ({
      body: JSON.stringify([{ uuid: UUID, major: 14000, minor: 3, category: 2, title: 'Shoes' }]),
    }));
    try {
      overrideSettings({ serviceBaseUrl: server.baseUrl });
      expect(await loadDevBeacons()).toEqual({
        beacons: [{ uuid: UUID, major: 14000, minor: 3, category: '2', title: 'Shoes' }],
      });
      // The path is appended to the base address without a separator, so the base has to end in a
      // slash.
      expect(server.received.map((r) => `${r.method} ${r.url}`)).toEqual(['GET /__dev/beacons']);
    } finally {
      await server.close();
    }
  });

  it('reports an error when the service is away or answers with something else', async () => {
    // The same server serves both failures: first it answers 404, then it is closed and nothing
    // answers. Only the presence of an error text is checked, not its wording.
    const server = await startLoopbackServer(() => ({ status: 404, body: '{"error":"no"}' }));
    overrideSettings({ serviceBaseUrl: server.baseUrl });
    expect(await loadDevBeacons()).toEqual({ error: expect.any(String) });
    await server.close();
    expect(await loadDevBeacons()).toEqual({ error: expect.any(String) });
  });
});
