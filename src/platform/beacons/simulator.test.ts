/*
 * Runs the simulated beacon world on a fake clock and checks which ranging events reach a
 * listener. Each test places beacons, starts ranging and advances the clock, and the scanner's
 * one-second timer then emits events. The tests built on `setup` switch noise off and compare
 * exact counts, while those built on `readingsAt` check the statistics and repeatability of the
 * scattered distances.
 */
import { clockService } from '../clock';
import { createFakeClock } from '../clock/fakeClock';
import { AWAY_METRES, createBeaconWorld, RANGE_METRES } from './simulator';
import type { NativeRangingEvent } from './types';

/**
 * The two UUIDs differ in letter case on purpose of neither test: matching ignores case, and
 * events carry the region back as it was given.
 */
const PUBLIC = { identifier: 'region1', uuid: 'EC1007DF-ABC1-32EC-EC47-AB007FEB847A' };
const TAGS = { identifier: 'alertBeacon', uuid: 'ec1007df-faac-32ec-ec47-ab007feb847a' };

function setup(platform: 'android' | 'ios') {
  const fake = createFakeClock();
  // The fake clock has to be in place before ranging starts, because the scanner takes its
  // interval from the app clock at that moment.
  clockService.set(fake);
  const world = createBeaconWorld({ platform, noise: 0 });
  const events: NativeRangingEvent[] = [];
  world.scanner.onRanging((e) => events.push(e));
  return { fake, world, events };
}

describe('beacon world', () => {
  it('emits one event per ranged region each second with the beacons in range', async () => {
    const { fake, world, events } = setup('android');
    world.place({ uuid: PUBLIC.uuid, major: 14000, minor: 1, distance: 2 });
    // Range includes 30 m itself, so 31 m is the first whole metre that is not heard.
    world.place({ uuid: PUBLIC.uuid, major: 14000, minor: 2, distance: RANGE_METRES + 1 });
    world.place({ uuid: TAGS.uuid, major: 1, minor: 1, distance: 1 });
    await world.scanner.startRanging(PUBLIC);
    await world.scanner.startRanging(TAGS);
    await fake.advance(2000);
    // Cycles at 1000 and 2000 ms, each with one event for each of two regions, give four. Regions
    // are emitted in the order they were started, so the first event is region1 and the second
    // alertBeacon. `toMatchObject` also compares array length, which proves the 31 m beacon
    // absent.
    expect(events).toHaveLength(4);
    expect(events[0]).toMatchObject({
      identifier: 'region1',
      beacons: [{ major: 14000, minor: 1 }],
    });
    expect(events[1].beacons).toHaveLength(1);
    await world.scanner.stopRanging(PUBLIC);
    await world.scanner.stopRanging(TAGS);
    await fake.advance(5000);
    // Stopping the last region clears the interval, so five more seconds add nothing.
    expect(events).toHaveLength(4);
  });

  // Three seconds without beacons give three empty events on Android and none on iOS, where empty
  // results are dropped by default. The shape differs too: Android puts the identifier on the
  // event itself, iOS nests the whole region.
  it.each([
    ['android', 3, { identifier: 'region1' }],
    ['ios', 0, { region: PUBLIC }],
  ] as const)('as %s delivers %i empty events', async (platform, empty, shape) => {
    const { fake, world, events } = setup(platform);
    await world.scanner.startRanging(PUBLIC);
    await fake.advance(3000);
    expect(events).toHaveLength(empty);
    world.place({ uuid: PUBLIC.uuid, major: 14003, minor: 9, distance: 1 });
    await fake.advance(1000);
    expect(events[events.length - 1]).toMatchObject({ ...shape, beacons: [{ minor: 9 }] });
  });

  it('is silent while Bluetooth is off and counts switch-on requests', async () => {
    const { fake, world, events } = setup('android');
    world.setBluetooth(false);
    world.place({ uuid: PUBLIC.uuid, major: 14000, minor: 1 });
    await world.scanner.startRanging(PUBLIC);
    await fake.advance(3000);
    expect(events).toHaveLength(0);
    // The timer kept running while Bluetooth was off, with each cycle returning early. Switching
    // on therefore needs no new `startRanging`: the tick at 4000 ms delivers the single event.
    expect(await world.adapter.enable()).toBe(true);
    expect(world.enableRequests()).toBe(1);
    await fake.advance(1000);
    expect(events).toHaveLength(1);
  });

  it('moves beacons out of range and announces the Android service once', async () => {
    const { fake, world, events } = setup('android');
    let connected = 0;
    world.scanner.onServiceConnected(() => connected++);
    await world.scanner.detectLayout('iBeacon');
    // The first layout already scheduled the announcement for 50 ms later, so this second one must
    // not schedule another.
    await world.scanner.detectLayout('altBeacon');
    const id = world.place({ uuid: PUBLIC.uuid, major: 14000, minor: 1 });
    await world.scanner.startRanging(PUBLIC);
    await fake.advance(1000);
    world.move(id, AWAY_METRES);
    await fake.advance(1000);
    // The move to 60 m leaves the region ranged but empty, which Android still reports.
    expect(events.map((e) => e.beacons.length)).toEqual([1, 0]);
    expect(connected).toBe(1);
  });

  const readingsAt = async (distance: number, options: { noise?: number; seed?: number } = {}) => {
    const fake = createFakeClock();
    clockService.set(fake);
    const world = createBeaconWorld(options);
    const seen: number[] = [];
    world.scanner.onRanging((e) => seen.push(...e.beacons.map((b) => b.distance)));
    world.place({ uuid: PUBLIC.uuid, major: 14000, minor: 1, distance });
    await world.scanner.startRanging(PUBLIC);
    // 2,000 cycles with one beacon in range give 2,000 readings, enough for stable statistics.
    await fake.advance(2_000_000);
    await world.scanner.stopRanging(PUBLIC);
    return seen;
  };
  const share = (seen: number[], low: number, high: number) =>
    seen.filter((d) => d >= low && d <= high).length / seen.length;

  it.each([
    [1, 0.5, 2],
    [20, 10, 40],
  ])('reads a tag at %p m mostly between %p and %p m, log-normally', async (at, low, high) => {
    const seen = await readingsAt(at);
    // Dividing by the true distance before taking the logarithm leaves only the noise, so the mean
    // should be near 0 and the deviation near 0.35 at both distances.
    const logs = seen.map((d) => Math.log(d / at));
    const mean = logs.reduce((a, b) => a + b, 0) / logs.length;
    const sd = Math.sqrt(logs.reduce((a, b) => a + (b - mean) ** 2, 0) / logs.length);
    expect(Math.abs(mean)).toBeLessThan(0.03);
    expect(sd).toBeGreaterThan(0.32);
    expect(sd).toBeLessThan(0.38);
    // Half to double the distance is ±0.693 in logarithm, about 1.98σ, which holds roughly 95% of
    // a normal distribution.
    expect(share(seen, low, high)).toBeGreaterThan(0.93);
  });

  it('repeats the same readings for the same seed, and gives the true distance without noise', async () => {
    // Each call builds its own world, so the generator restarts from the seed.
    expect(await readingsAt(5, { seed: 7 })).toEqual(await readingsAt(5, { seed: 7 }));
    expect(await readingsAt(5, { seed: 8 })).not.toEqual(await readingsAt(5, { seed: 7 }));
    expect(new Set(await readingsAt(5, { noise: 0 }))).toEqual(new Set([5]));
  });
});
