/**
 * The beacon world: a scripted stand-in for the phone's scanner and Bluetooth
 * adapter, used by the browser build and by Node tests.
 *
 * Beacons are placed at a distance from the phone; those within `RANGE_METRES`
 * are heard. While at least one region is ranged and the adapter is on, the
 * world emits one ranging event per ranged region about once a second (through
 * the app clock, so tests move time with the fake clock), each reading's
 * distance scattered as phones estimate it: log-normal around the true
 * distance (σ of ln distance 0.35 by default, so a tag at 1 m reads about
 * 0.5–2 m and one at 20 m about 10–40 m), from a seeded random source so a
 * run can be repeated. As Android it delivers empty results and
 * announces its scanning service once; as iOS it drops empty results (unless
 * told to keep them) and delivers UUIDs in upper case.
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
import { clock, type TimerHandle } from '../clock';
import type {
  BeaconLayout,
  BeaconRegion,
  BeaconScanner,
  BluetoothAdapter,
  LocationAuthorization,
  NativeRangingEvent,
  RegionChangeEvent,
  ScannedBeacon,
} from './types';
import { beaconScannerService, bluetoothService } from './index';

export const RANGE_METRES = 30;
export const NEAR_METRES = 1;
export const AWAY_METRES = 60;

export interface PlacedBeacon {
  id: string;
  uuid: string;
  major: number;
  minor: number;
  distance: number;
  label: string;
  inRange: boolean;
}

export interface BeaconPlacement {
  uuid: string;
  major: number;
  minor: number;
  distance?: number;
  label?: string;
}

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

export interface BeaconWorld {
  readonly scanner: BeaconScanner;
  readonly adapter: BluetoothAdapter;
  place(beacon: BeaconPlacement): string;
  move(id: string, distance: number): void;
  remove(id: string): void;
  clear(): void;
  beacons(): PlacedBeacon[];
  lastReading(id: string): number | null;
  setPlatform(platform: 'android' | 'ios'): void;
  platform(): 'android' | 'ios';
  setBluetooth(on: boolean): void;
  bluetoothOn(): boolean;
  setEnableAllowed(allowed: boolean): void;
  enableRequests(): number;
  setNoise(sigma: number): void;
  noise(): number;
  rangedRegions(): string[];
  layouts(): BeaconLayout[];
  cycle(): void;
  subscribe(listener: () => void): () => void;
}

export const beaconId = (uuid: string, major: number, minor: number) =>
  `${uuid.toUpperCase()}:${major}:${minor}`;

type Listener<T> = (value: T) => void;

function listeners<T>() {
  const set = new Set<Listener<T>>();
  return {
    add(fn: Listener<T>) {
      set.add(fn);
      return () => {
        set.delete(fn);
      };
    },
    emit(value: T) {
      for (const fn of [...set]) fn(value);
    },
  };
}

export const DEFAULT_NOISE = 0.35;

/** A small seeded generator (mulberry32): repeatable noise without a dependency. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function createBeaconWorld(options: BeaconWorldOptions = {}): BeaconWorld {
  const random = options.random ?? seededRandom(options.seed ?? 20261224);
  const cycleMs = options.cycleMs ?? 1000;
  let platform = options.platform ?? 'android';
  let noise = options.noise ?? DEFAULT_NOISE;
  let adapterOn = options.bluetoothOn ?? true;
  let enableAllowed = true;
  let enableCount = 0;
  let keepEmpty = false;
  let serviceAnnounced = false;
  let timer: TimerHandle | null = null;

  const placed = new Map<string, Omit<PlacedBeacon, 'inRange'>>();
  const ranged = new Map<string, BeaconRegion>();
  const monitored = new Map<string, BeaconRegion>();
  const inside = new Set<string>();
  const lastReadings = new Map<string, number>();
  const enabledLayouts: BeaconLayout[] = [];

  const ranging = listeners<NativeRangingEvent>();
  const connected = listeners<void>();
  const regionChanges = listeners<RegionChangeEvent>();
  const authorization = listeners<LocationAuthorization>();
  const changes = listeners<void>();

  const gaussian = () => {
    const u = Math.max(random(), 1e-9);
    return Math.sqrt(-2 * Math.log(u)) * Math.cos(2 * Math.PI * random());
  };
  // Phones estimate distance from signal strength, whose error is multiplicative.
  const noisy = (distance: number) =>
    noise > 0 ? Math.max(0.05, distance * Math.exp(noise * gaussian())) : distance;

  const heardIn = (region: BeaconRegion) => {
    const uuid = region.uuid.toLowerCase();
    const heard: ScannedBeacon[] = [];
    for (const b of placed.values()) {
      if (b.uuid.toLowerCase() !== uuid) continue;
      if (b.distance > RANGE_METRES) {
        lastReadings.delete(b.id);
        continue;
      }
      const distance = noisy(b.distance);
      lastReadings.set(b.id, distance);
      heard.push({
        uuid: platform === 'ios' ? b.uuid.toUpperCase() : b.uuid.toLowerCase(),
        major: b.major,
        minor: b.minor,
        distance,
        rssi: Math.round(-59 - 20 * Math.log10(Math.max(distance, 0.1))),
        proximity: distance < 0.5 ? 'immediate' : distance < 4 ? 'near' : 'far',
      });
    }
    return heard;
  };

  const cycle = () => {
    if (!adapterOn) return;
    for (const region of ranged.values()) {
      const beacons = heardIn(region);
      if (beacons.length === 0 && platform === 'ios' && !keepEmpty) continue;
      ranging.emit(
        platform === 'ios'
          ? { region: { ...region }, beacons }
          : { identifier: region.identifier, uuid: region.uuid, beacons },
      );
    }
    for (const region of monitored.values()) {
      const occupied = heardIn(region).length > 0;
      if (occupied === inside.has(region.identifier)) continue;
      if (occupied) inside.add(region.identifier);
      else inside.delete(region.identifier);
      regionChanges.emit({ kind: occupied ? 'enter' : 'exit', identifier: region.identifier });
    }
    changes.emit();
  };

  const syncTimer = () => {
    if (ranged.size > 0 && timer === null) timer = clock().setInterval(cycle, cycleMs);
    if (ranged.size === 0 && timer !== null) {
      clock().clearInterval(timer);
      timer = null;
    }
  };
  const changed = () => changes.emit();

  const scanner: BeaconScanner = {
    platform: () => platform,
    async detectLayout(layout) {
      if (!enabledLayouts.includes(layout)) enabledLayouts.push(layout);
      // The scanning service binds once per process, shortly after the first layout.
      if (platform === 'android' && !serviceAnnounced) {
        serviceAnnounced = true;
        clock().setTimeout(() => connected.emit(), 50);
      }
    },
    onServiceConnected: (handler) => connected.add(handler),
    requestAlwaysAuthorization() {
      clock().setTimeout(() => authorization.emit('always'), 0);
    },
    allowEmptyRangingResults(allow) {
      keepEmpty = allow;
    },
    startUpdatingLocation() {},
    onAuthorizationChange: (handler) => authorization.add(handler),
    async startRanging(region) {
      ranged.set(region.identifier, { ...region });
      syncTimer();
      changed();
    },
    async stopRanging(region) {
      ranged.delete(region.identifier);
      syncTimer();
      changed();
    },
    async startMonitoring(region) {
      monitored.set(region.identifier, { ...region });
    },
    async stopMonitoring(region) {
      monitored.delete(region.identifier);
      inside.delete(region.identifier);
    },
    onRanging: (handler) => ranging.add(handler),
    onRegionChange: (handler) => regionChanges.add(handler),
  };

  const adapter: BluetoothAdapter = {
    isEnabled: async () => adapterOn,
    async enable() {
      enableCount++;
      if (enableAllowed && platform === 'android') {
        adapterOn = true;
        changed();
      }
      return adapterOn;
    },
    async disable() {
      if (platform !== 'android') return false;
      adapterOn = false;
      changed();
      return true;
    },
  };

  return {
    scanner,
    adapter,
    place(beacon) {
      const id = beaconId(beacon.uuid, beacon.major, beacon.minor);
      const earlier = placed.get(id);
      placed.set(id, {
        id,
        uuid: beacon.uuid,
        major: beacon.major,
        minor: beacon.minor,
        distance: beacon.distance ?? earlier?.distance ?? NEAR_METRES,
        label: beacon.label ?? earlier?.label ?? id,
      });
      changed();
      return id;
    },
    move(id, distance) {
      const b = placed.get(id);
      if (!b) return;
      b.distance = Math.max(0, distance);
      changed();
    },
    remove(id) {
      lastReadings.delete(id);
      if (placed.delete(id)) changed();
    },
    clear() {
      placed.clear();
      lastReadings.clear();
      changed();
    },
    beacons: () => [...placed.values()].map((b) => ({ ...b, inRange: b.distance <= RANGE_METRES })),
    lastReading: (id) => lastReadings.get(id) ?? null,
    setPlatform(next) {
      platform = next;
      changed();
    },
    platform: () => platform,
    setBluetooth(on) {
      adapterOn = on;
      changed();
    },
    bluetoothOn: () => adapterOn,
    setEnableAllowed(allowed) {
      enableAllowed = allowed;
    },
    enableRequests: () => enableCount,
    setNoise(sigma) {
      noise = Number.isFinite(sigma) ? Math.max(0, sigma) : 0;
      changed();
    },
    noise: () => noise,
    rangedRegions: () => [...ranged.keys()],
    layouts: () => [...enabledLayouts],
    cycle,
    subscribe: (listener) => changes.add(listener),
  };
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
