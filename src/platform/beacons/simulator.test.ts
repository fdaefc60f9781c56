import { clockService } from '../clock';
import { createFakeClock } from '../clock/fakeClock';
import { AWAY_METRES, createBeaconWorld, RANGE_METRES } from './simulator';
import type { NativeRangingEvent } from './types';

const PUBLIC = { identifier: 'region1', uuid: 'EC1007DF-ABC1-32EC-EC47-AB007FEB847A' };
const TAGS = { identifier: 'alertBeacon', uuid: 'ec1007df-faac-32ec-ec47-ab007feb847a' };

function setup(platform: 'android' | 'ios') {
  const fake = createFakeClock();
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
    world.place({ uuid: PUBLIC.uuid, major: 14000, minor: 2, distance: RANGE_METRES + 1 });
    world.place({ uuid: TAGS.uuid, major: 1, minor: 1, distance: 1 });
    await world.scanner.startRanging(PUBLIC);
    await world.scanner.startRanging(TAGS);
    await fake.advance(2000);
    expect(events).toHaveLength(4);
    expect(events[0]).toMatchObject({
      identifier: 'region1',
      beacons: [{ major: 14000, minor: 1 }],
    });
    expect(events[1].beacons).toHaveLength(1);
    await world.scanner.stopRanging(PUBLIC);
    await world.scanner.stopRanging(TAGS);
    await fake.advance(5000);
    expect(events).toHaveLength(4);
  });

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
    await world.scanner.detectLayout('altBeacon');
    const id = world.place({ uuid: PUBLIC.uuid, major: 14000, minor: 1 });
    await world.scanner.startRanging(PUBLIC);
    await fake.advance(1000);
    world.move(id, AWAY_METRES);
    await fake.advance(1000);
    expect(events.map((e) => e.beacons.length)).toEqual([1, 0]);
    expect(connected).toBe(1);
  });

  it('adds noise around the true distance', async () => {
    const fake = createFakeClock();
    clockService.set(fake);
    const world = createBeaconWorld({ noise: 0.1 });
    const seen: number[] = [];
    world.scanner.onRanging((e) => seen.push(...e.beacons.map((b) => b.distance)));
    world.place({ uuid: PUBLIC.uuid, major: 14000, minor: 1, distance: 10 });
    await world.scanner.startRanging(PUBLIC);
    await fake.advance(200_000);
    const mean = seen.reduce((a, b) => a + b, 0) / seen.length;
    expect(new Set(seen).size).toBeGreaterThan(50);
    expect(mean).toBeGreaterThan(9);
    expect(mean).toBeLessThan(11);
  });
});
