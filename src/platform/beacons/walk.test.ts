/*
 * Moves a simulated phone along routes and checks how its distance to left and carried tags
 * changes. The walk is built on a beacon world and a simulated location, so its effects are read
 * from the walk itself, from ranging events and from the reported position. Time passes either
 * through the fake clock while the walk is playing or through direct `step` calls.
 */
import { clockService } from '../clock';
import { createFakeClock } from '../clock/fakeClock';
import { createSimulatorLocation } from '../location/simulator';
import { createBeaconWorld, RANGE_METRES } from './simulator';
import type { NativeRangingEvent } from './types';
import { createWalk } from './walk';

const TAGS = { identifier: 'alertBeacon', uuid: 'ec1007df-faac-32ec-ec47-ab007feb847a' };

async function setup() {
  const fake = createFakeClock();
  clockService.set(fake);
  // The seeded noise stays on: the walk moves true distances, the world scatters them.
  const world = createBeaconWorld({ seed: 7 });
  const location = createSimulatorLocation({ position: { latitude: 40, longitude: -3 } });
  const walk = createWalk({ world, location });
  const keys = world.place({ uuid: TAGS.uuid, major: 100, minor: 1 });
  const stranger = world.place({ uuid: TAGS.uuid, major: 900, minor: 9 });
  const heard: NativeRangingEvent[] = [];
  world.scanner.onRanging((e) => heard.push(e));
  await world.scanner.startRanging(TAGS);
  // Looks at the latest event only, and gives an empty list before the first. Beacons come in
  // placement order, so the keys (minor 1) precede the stranger (minor 9).
  const minorsHeard = () => heard[heard.length - 1]?.beacons.map((b) => b.minor) ?? [];
  return { fake, world, location, walk, keys, stranger, minorsHeard };
}

describe('walk', () => {
  it('leaves the keys at home and carries the other tag along the street', async () => {
    const { fake, world, location, walk, keys, stranger, minorsHeard } = await setup();
    walk.usePreset('leaveHome', [keys]);
    walk.carry(stranger);
    walk.play();
    await fake.advance(10_000);
    expect(walk.phone().y).toBeLessThan(0);
    // Ten seconds at 1.4 m/s is 14 m of path, so the keys are still within the 30 m range.
    expect(minorsHeard()).toEqual([1, 9]);
    await fake.advance(60_000);
    expect(walk.distanceTo(keys)).toBeGreaterThan(RANGE_METRES);
    expect(minorsHeard()).toEqual([9]);
    // This is the true distance held by the world, not a scattered reading, so it can be compared
    // closely.
    expect(world.beacons().find((b) => b.id === stranger)?.distance).toBeCloseTo(0.3);
    // 70 s at 1.4 m/s, east and south of home.
    expect(walk.walkedMetres()).toBeCloseTo(98, 0);
    expect(location.position()?.longitude).toBeGreaterThan(-3);
    expect(location.position()?.latitude).toBeLessThan(40);
    expect(location.position()?.accuracy).toBe(10);
  });

  it('stops at the end of the route, and turning back walks the same way home', async () => {
    const { fake, walk, keys } = await setup();
    walk.setRoute([
      { x: 0, y: 0 },
      { x: 20, y: 0 },
    ]);
    walk.leave(keys);
    walk.setSpeed(2);
    walk.play();
    // 15 s at 2 m/s would cover 30 m, more than the 20 m route, so the walk must stop at its end.
    await fake.advance(15_000);
    expect(walk.finished()).toBe(true);
    expect(walk.playing()).toBe(false);
    expect(walk.distanceTo(keys)).toBeCloseTo(20);
    walk.turnBack();
    // Stepping needs no `play`: 5 s at 2 m/s covers 10 m, half the way back.
    walk.step(5000);
    expect(walk.distanceTo(keys)).toBeCloseTo(10);
    // 60 s would cover 120 m with only 10 m left, so this checks the stop at home as well.
    walk.step(60_000);
    expect(walk.phone()).toEqual({ x: 0, y: 0 });
    expect(walk.distanceTo(keys)).toBeCloseTo(0.2);
  });

  it('pauses and steps on its own, and a released tag keeps its last distance', async () => {
    const { fake, world, walk, keys } = await setup();
    walk.usePreset('towardsTheTag', [keys]);
    expect(walk.distanceTo(keys)).toBeCloseTo(25);
    walk.play();
    await fake.advance(5000);
    walk.pause();
    await fake.advance(5000);
    // Only the five seconds before the pause count: 5 × 1.4 = 7 m.
    expect(walk.distanceTo(keys)).toBeCloseTo(25 - 7);
    // Without an argument a step covers 1.4 m, one second at this speed, leaving 16.6 m.
    walk.step();
    expect(walk.distanceTo(keys)).toBeCloseTo(25 - 8.4);
    walk.release(keys);
    // After the release this further step must not change the tag's distance in the world.
    walk.step(5000);
    expect(walk.tags()).toEqual([]);
    expect(world.beacons().find((b) => b.id === keys)?.distance).toBeCloseTo(16.6);
  });
});
