/*
 * Checks starting, stopping and layout detection against a simulated beacon world that can list
 * its ranged regions and layouts. Each test gets a new world and a fake clock. Failures and timing
 * are scripted by installing a copy of the world's scanner with some operations replaced; the
 * others still act on the same world, so its state shows what really took effect.
 */
import { beaconScannerService } from '../platform/beacons';
import {
  createBeaconWorld,
  installBeaconWorld,
  type BeaconWorld,
} from '../platform/beacons/simulator';
import type { BeaconScanner } from '../platform/beacons/types';
import { clockService } from '../platform/clock';
import { createFakeClock } from '../platform/clock/fakeClock';
import { publicRegions, tagRegion } from './identities';
import {
  initAndroid,
  normaliseEvent,
  removeHandlers,
  startRangingAndMonitoring,
  startScanner,
  stopBeacon,
} from './scanner';

const all = [...publicRegions, tagRegion];
let world: BeaconWorld;

beforeEach(() => {
  clockService.set(createFakeClock());
  world = installBeaconWorld(createBeaconWorld({ noise: 0 }));
});

/** The world's scanner with one operation failing for one region. */
function failing(op: keyof BeaconScanner, identifier: string) {
  const calls: string[] = [];
  // A copy, because the replacements below forward to the world's own scanner; overwriting that
  // one would make each call itself.
  const scanner = { ...world.scanner };
  for (const name of [
    'startRanging',
    'stopRanging',
    'startMonitoring',
    'stopMonitoring',
  ] as const) {
    scanner[name] = async (region) => {
      // Recorded before the refusal, so a failing call appears in the list too.
      calls.push(`${name} ${region.identifier}`);
      if (name === op && region.identifier === identifier) throw new Error('refused');
      return world.scanner[name](region);
    };
  }
  beaconScannerService.set(scanner);
  return calls;
}

describe('scanner control', () => {
  it('stopBeacon() without a list leaves the personal tags ranging', async () => {
    await startRangingAndMonitoring(all);
    // Without a list only the public regions are stopped, which leaves the tag region as the one
    // still ranging.
    await stopBeacon();
    expect(world.rangedRegions()).toEqual(['alertBeacon']);
  });

  it('goes on after a ranging failure at start, but a stop failure ends the loop and reaches the caller', async () => {
    const calls = failing('startRanging', 'region1');
    await startRangingAndMonitoring(all);
    expect(world.rangedRegions()).toEqual(['region2', 'alertBeacon']);
    expect(calls).toContain('startMonitoring region1');

    // Built from the world's scanner again, so the earlier startRanging failure is gone and only
    // the stop fails.
    const stops = failing('stopRanging', 'region2');
    await expect(stopBeacon(all)).rejects.toThrow('refused');
    // Each region stops ranging and then monitoring before the next one's turn. The refusal at
    // region2 therefore skips its stopMonitoring and leaves alertBeacon untouched.
    expect(stops).toEqual(['stopRanging region1', 'stopMonitoring region1', 'stopRanging region2']);
    expect(world.rangedRegions()).toEqual(['region2', 'alertBeacon']);
  });

  it('enables the layouts one after another, iBeacon first, stopping at the first failure', async () => {
    await initAndroid(all);
    const layouts = world.layouts();
    expect(layouts[0]).toBe('iBeacon');
    const enabled: string[] = [];
    beaconScannerService.set({
      ...world.scanner,
      detectLayout: async (layout) => {
        // The third layout refuses and isn't recorded, so only the first two remain; a later entry
        // would mean the loop had gone on.
        if (layout === layouts[2]) throw new Error('unsupported');
        enabled.push(layout);
      },
    });
    await initAndroid(all);
    expect(enabled).toEqual(layouts.slice(0, 2));
  });

  it.each([
    ['Android', { identifier: 'region2', beacons: [] }],
    ['iOS', { region: { identifier: 'region2', uuid: 'x' }, beacons: [] }],
  ])('hands on %s events alike', (_, event) => {
    // Android puts the identifier on the event itself and iOS inside region; both come out in one
    // shape, with the region's uuid dropped.
    expect(normaliseEvent(event)).toEqual({ identifier: 'region2', beacons: [] });
  });

  it('ranges when the Android service binds while the layouts are still being enabled', async () => {
    const bound = new Set<() => void>();
    beaconScannerService.set({
      ...world.scanner,
      onServiceConnected: (handler) => {
        // Keeps the handlers so the test can choose the moment the service binds.
        bound.add(handler);
        return () => bound.delete(handler);
      },
      detectLayout: async (layout) => {
        await world.scanner.detectLayout(layout);
        // Announces the bind during the first layout, while the rest are still waiting. A handler
        // subscribed only after the layouts would miss this signal and nothing would range.
        if (layout === 'iBeacon') bound.forEach((h) => h());
      },
    });
    await startScanner(all, () => undefined);
    await Promise.resolve();
    expect(world.rangedRegions()).toEqual(['region1', 'region2', 'alertBeacon']);
    // This file has no shared teardown for handlers, so the test that starts the full scanner
    // removes its own.
    removeHandlers();
  });
});
