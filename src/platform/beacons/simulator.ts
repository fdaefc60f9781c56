/**
 * The beacon world: a scripted stand-in for the phone's scanner and Bluetooth
 * adapter, used by the browser build and by Node tests. It joins the placed
 * beacons (simulatedWorld.ts) to the scanner stand-in (simulatedScanner.ts).
 *
 * API (for the simulator panel and tests):
 *   const world = createBeaconWorld({ platform?, noise?, seed?, random?, cycleMs? });
 *   installBeaconWorld(world)      make it the scanner + Bluetooth service
 *   currentBeaconWorld()           the installed world (null before)
 *   world.place({ uuid, major, minor, distance?, label? }) → id "UUID:major:minor"
 *                                  (placing an existing id moves it instead)
 *   world.move(id, distance)       metres; NEAR_METRES / AWAY_METRES are handy values
 *   world.remove(id), world.clear()
 *   world.beacons()                [{ id, uuid, major, minor, distance, label, inRange }]
 *   world.lastReading(id)          the distance the phone was last told (noise included), or null
 *   world.setPlatform('android' | 'ios'), world.platform()
 *   world.setBluetooth(on), world.bluetoothOn()
 *   world.setEnableAllowed(ok)     whether a switch-on request from the app succeeds
 *   world.enableRequests()         how many switch-on requests the app made
 *   world.setNoise(sigma)          σ of ln distance; 0 gives the true distances
 *   world.rangedRegions()          identifiers being ranged now
 *   world.cycle()                  emit one ranging cycle at once
 *   world.subscribe(listener)      called after every change and cycle; returns unsubscribe
 */
import { beaconScannerService, bluetoothService } from './index';
import { createSimulatedScanner, listeners, type SimulatedScanner } from './simulatedScanner';
import {
  createBeaconPlacements,
  DEFAULT_NOISE,
  seededRandom,
  type BeaconPlacements,
} from './simulatedWorld';

export {
  AWAY_METRES,
  beaconId,
  DEFAULT_NOISE,
  NEAR_METRES,
  RANGE_METRES,
  seededRandom,
  type BeaconPlacement,
  type PlacedBeacon,
} from './simulatedWorld';

export interface BeaconWorldOptions {
  platform?: 'android' | 'ios';
  /** Standard deviation of ln distance in the readings; 0.35 by default, 0 for exact ones. */
  noise?: number;
  /** Seed of the noise; the same seed gives the same readings. */
  seed?: number;
  /** A random source in [0, 1) that replaces the seeded one. */
  random?: () => number;
  cycleMs?: number;
  bluetoothOn?: boolean;
}

export interface BeaconWorld extends Omit<BeaconPlacements, 'heardIn'>, SimulatedScanner {
  subscribe(listener: () => void): () => void;
}

export function createBeaconWorld(options: BeaconWorldOptions = {}): BeaconWorld {
  const changes = listeners<void>();
  const changed = () => changes.emit();
  const placements = createBeaconPlacements({
    random: options.random ?? seededRandom(options.seed ?? 20261224),
    noise: options.noise ?? DEFAULT_NOISE,
    changed,
  });
  const scanner = createSimulatedScanner({
    platform: options.platform ?? 'android',
    cycleMs: options.cycleMs ?? 1000,
    bluetoothOn: options.bluetoothOn ?? true,
    heardIn: placements.heardIn,
    changed,
  });
  const { heardIn: _heardIn, ...world } = placements;
  return { ...world, ...scanner, subscribe: (listener) => changes.add(listener) };
}

let current: BeaconWorld | null = null;

/** Makes `world` the scanner and Bluetooth adapter of the app. */
export function installBeaconWorld(world: BeaconWorld): BeaconWorld {
  current = world;
  beaconScannerService.set(world.scanner);
  bluetoothService.set(world.adapter);
  return world;
}

export const currentBeaconWorld = (): BeaconWorld | null => current;
