/**
 * The world around the simulated phone: beacons placed at a distance, and what
 * the phone hears of them. Those within `RANGE_METRES` are heard, each reading's
 * distance scattered as phones estimate it: log-normal around the true distance
 * (σ of ln distance 0.35 by default, so a tag at 1 m reads about 0.5–2 m and one
 * at 20 m about 10–40 m), from a seeded random source so a run can be repeated.
 * The scanner stand-in (simulatedScanner.ts) asks it what is heard each cycle.
 */
import type { ScannedBeacon } from './types';

export const RANGE_METRES = 30;
export const NEAR_METRES = 1;
export const AWAY_METRES = 60;
export const DEFAULT_NOISE = 0.35;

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

export const beaconId = (uuid: string, major: number, minor: number) =>
  `${uuid.toUpperCase()}:${major}:${minor}`;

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

export interface BeaconPlacements {
  place(beacon: BeaconPlacement): string;
  move(id: string, distance: number): void;
  remove(id: string): void;
  clear(): void;
  beacons(): PlacedBeacon[];
  lastReading(id: string): number | null;
  setNoise(sigma: number): void;
  noise(): number;
  /** One reading of every beacon in range with this UUID (any case), UUIDs upper case on iOS. */
  heardIn(uuid: string, platform: 'android' | 'ios'): ScannedBeacon[];
}

export interface PlacementOptions {
  random: () => number;
  noise: number;
  /** Called after every change of what is placed where. */
  changed: () => void;
}

export function createBeaconPlacements(options: PlacementOptions): BeaconPlacements {
  const { random, changed } = options;
  let noise = options.noise;
  const placed = new Map<string, Omit<PlacedBeacon, 'inRange'>>();
  const lastReadings = new Map<string, number>();

  const gaussian = () => {
    const u = Math.max(random(), 1e-9);
    return Math.sqrt(-2 * Math.log(u)) * Math.cos(2 * Math.PI * random());
  };
  // Phones estimate distance from signal strength, whose error is multiplicative.
  const noisy = (distance: number) =>
    noise > 0 ? Math.max(0.05, distance * Math.exp(noise * gaussian())) : distance;

  return {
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
    setNoise(sigma) {
      noise = Number.isFinite(sigma) ? Math.max(0, sigma) : 0;
      changed();
    },
    noise: () => noise,
    heardIn(regionUuid, platform) {
      const uuid = regionUuid.toLowerCase();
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
    },
  };
}
