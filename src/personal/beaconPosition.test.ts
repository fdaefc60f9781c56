/*
 * Checks where the place of a heard tag ends up: in a server report, limited to one per
 * five-minute window, for a tag that shares it, or in the phone's stored map for one that does
 * not. The cases set the position, the clock and the HTTP answers through the engine harness, call
 * reportBeaconPosition, then look at the recorded requests and at what onReadLastUbicationBeacon
 * returns. The later cases use the map's save and read functions directly, including with
 * unreadable text and a failing write, and the last ones check the date text stored with a place.
 */
import { plainStorageService } from '../platform/storage';
import { createMemoryStorage } from '../platform/storage/memoryStorage';
import { setUpEngine, START_MS, type Engine } from '../engine/testing/harness';
import { reportBeaconPosition, resetBeaconPositionWindow } from './beaconPosition';
import { httpDate } from './httpDate';
import {
  LAST_UBICATION_KEY,
  onReadLastUbicationBeacon,
  onSaveLastUbicationBeacon,
} from './lastUbication';

const MADRID = { latitude: 40.4168, longitude: -3.7038 };

let engine: Engine;
// The report window lives in a module variable that outlasts an engine, so without the reset a
// report from one case could silence the first report of the next.
beforeEach(async () => {
  engine = await setUpEngine();
  resetBeaconPositionWindow();
  engine.sims.location.setPosition(MADRID);
  engine.http.answer('updateuserbeaconlocation', { status: 'success', code: 161, data: {} });
});
afterEach(() => engine.cleanup());

const reports = () => engine.http.calls('updateuserbeaconlocation');

describe('reportBeaconPosition for tags that share their place', () => {
  it('reports the first of two tags heard together and the other no earlier than five minutes later', async () => {
    // Each call runs up to its first await before the next one starts. The first notes the time
    // before it asks for the position, so the second finds a difference of 0 ms and returns.
    await Promise.all([
      reportBeaconPosition({ id_cloud: 11 }, true),
      reportBeaconPosition({ id_cloud: 12 }, true),
    ]);
    expect(reports().map((r) => r.params.id_beacon)).toEqual(['11']);
    expect(reports()[0].params).toMatchObject({ latitude: '40.4168', longitude: '-3.7038' });

    // 299,999 ms after the first report the difference is still under 300,000, so nothing is sent.
    // One more millisecond makes it equal, and the strict comparison lets tag 12 through.
    await engine.clock.advance(5 * 60 * 1000 - 1);
    await reportBeaconPosition({ id_cloud: 12 }, true);
    expect(reports()).toHaveLength(1);

    await engine.clock.advance(1);
    await reportBeaconPosition({ id_cloud: 12 }, true);
    expect(reports().map((r) => r.params.id_beacon)).toEqual(['11', '12']);
    // A shared place never lands in the phone's own map.
    expect(await onReadLastUbicationBeacon()).toBeNull();
  });

  // One zero coordinate is enough to refuse a position, because both must be non-zero to count as
  // a fix.
  it.each([
    ['latitude 0', { latitude: 0, longitude: -3.7 }],
    ['longitude 0', { latitude: 40.4, longitude: 0 }],
  ])('a position with %s is neither sent nor stored', async (_what, position) => {
    engine.sims.location.setPosition(position);
    await reportBeaconPosition({ id_cloud: 11 }, true);
    await reportBeaconPosition({ id_cloud: 12 }, false);
    expect(reports()).toHaveLength(0);
    expect(await onReadLastUbicationBeacon(12)).toBeNull();
  });
});

describe('reportBeaconPosition without a fix', () => {
  it('never prompts for location and keeps the real last place instead of the default point', async () => {
    await reportBeaconPosition({ id_cloud: 21 }, false);
    const real = await onReadLastUbicationBeacon(21);
    // From here on there is no fix. Tag 21 already has a stored place that must survive, while tag
    // 22 would be the first to report in this window, so the five-minute limit cannot explain the
    // empty report list.
    engine.sims.location.setPosition(null);
    const promptsBefore = engine.sims.location.prompts();
    await reportBeaconPosition({ id_cloud: 21 }, false);
    await reportBeaconPosition({ id_cloud: 22 }, true);
    expect(await onReadLastUbicationBeacon(21)).toEqual(real);
    expect(reports()).toHaveLength(0);
    expect(engine.sims.location.prompts()).toBe(promptsBefore);
    expect(engine.sims.location.permissionRequests()).toBe(0);
  });
});

describe('the last-position map', () => {
  it('stores every call for tags that keep their place, with the HTTP date', async () => {
    await reportBeaconPosition({ id_cloud: 5 }, false);
    await engine.clock.advance(1000);
    await reportBeaconPosition({ id_cloud: 5 }, false);
    // The second save replaces the first for the same id: the date is one second past the start,
    // where a skipped second call would have left 10:00:00.
    expect(await onReadLastUbicationBeacon(5)).toEqual({
      ...MADRID,
      date: 'Thu, 15 Jan 2026 10:00:01 GMT',
    });
    expect(reports()).toHaveLength(0);
  });

  it('keeps both of two saves that run together', async () => {
    const at = { ...MADRID, date: httpDate(START_MS) };
    // All saves go into one map under one storage key, so two that read the same old map would
    // overwrite each other's entry. Numeric and text ids are mixed because both end up as text
    // keys.
    const results = await Promise.all([
      onSaveLastUbicationBeacon(1, at),
      onSaveLastUbicationBeacon('2', { ...at, latitude: 41 }),
      reportBeaconPosition({ id_cloud: 3 }, false),
    ]);
    // The third result is left out: reportBeaconPosition resolves without a value.
    expect(results.slice(0, 2)).toEqual([true, true]);
    const map = await onReadLastUbicationBeacon();
    expect(Object.keys(map ?? {}).sort()).toEqual(['1', '2', '3']);
    expect(map?.['2'].latitude).toBe(41);
  });

  it('reads nothing for an id never stored, and starts a new map over unreadable text', async () => {
    expect(await onReadLastUbicationBeacon(99)).toBeNull();
    // Written straight to storage, past the save function, to plant text that cannot be parsed as
    // JSON.
    await engine.plain.setItem(LAST_UBICATION_KEY, '{not json');
    expect(await onReadLastUbicationBeacon()).toBeNull();
    expect(await onSaveLastUbicationBeacon(4, { ...MADRID, date: 'x' })).toBe(true);
    expect(await onReadLastUbicationBeacon()).toEqual({ '4': { ...MADRID, date: 'x' } });
  });

  it('a failed write answers false and leaves the stored map as it was', async () => {
    const failing = createMemoryStorage({
      [LAST_UBICATION_KEY]: '{"1":{"latitude":1,"longitude":2,"date":"d"}}',
    });
    // Only writing is replaced, so reads still work and the last expectation can show that the
    // seeded entry is intact.
    failing.setItem = () => Promise.reject(new Error('disk full'));
    plainStorageService.set(failing);
    expect(await onSaveLastUbicationBeacon(2, { ...MADRID, date: 'x' })).toBe(false);
    expect(await onReadLastUbicationBeacon()).toEqual({
      '1': { latitude: 1, longitude: 2, date: 'd' },
    });
  });
});

// Date.UTC counts months from 0, so 11 is December and 1 is February. The rows cover zero-padding
// of single digits and a leap day.
it.each([
  [Date.UTC(2026, 11, 24, 7, 5, 9), 'Thu, 24 Dec 2026 07:05:09 GMT'],
  [Date.UTC(2024, 1, 29, 23, 59, 59), 'Thu, 29 Feb 2024 23:59:59 GMT'],
])('httpDate(%d) is %s', (ms, text) => {
  expect(httpDate(ms)).toBe(text);
});
