/**
 * A walk of the simulated phone: a route of points, a speed, play / pause /
 * step, all on the app clock. As the phone walks, the location simulator's
 * position follows it and every tag the walk holds gets its distance from the
 * phone in the beacon world: a tag "left" at a point stays there, a "carried"
 * tag moves with the phone. The world's own ranging and seeded noise then do
 * the rest, so the app hears exactly what a phone on that walk would.
 *
 * Points are metres east (x) and north (y) of the walk's origin, a latitude and
 * longitude (the location simulator's position when the walk is made).
 *
 * API (simulator panel, tests, journeys through `engineSimulators().walk`):
 *   const walk = createWalk({ world, location, origin?, tickMs? });
 *   walk.setRoute(points)        the phone stands on the first point, paused
 *   walk.addPoint(point)         one more point at the end
 *   walk.setSpeed(mps)           1.4 by default (walking)
 *   walk.leave(id, at?)          the tag stays at `at`, or where the phone stands now
 *   walk.carry(id, offset?)      the tag moves with the phone, `offset` metres away (0.3)
 *   walk.release(id)             the walk lets go of the tag; its distance stays as it is
 *   walk.play(), walk.pause(), walk.playing()
 *   walk.step(ms?)               walks `ms` (1000) at once, playing or not
 *   walk.turnBack()              the route becomes the way walked so far, backwards
 *   walk.usePreset(name, tagIds) one of WALK_PRESETS with those tags
 *   walk.phone(), walk.finished(), walk.walkedMetres(), walk.distanceTo(id)
 *   walk.setAccuracy(metres)     the accuracy the position fixes report (10 m)
 *   walk.subscribe(listener)     called after every change and step
 */
import { clock, type TimerHandle } from '../clock';
import type { SimulatorLocation } from '../location/simulator';
import type { BeaconPlacements } from './simulatedWorld';

export interface WalkPoint {
  x: number;
  y: number;
}

export type WalkTag =
  { id: string; kind: 'left'; at: WalkPoint } | { id: string; kind: 'carried'; offset: number };

export type WalkPresetName = 'leaveHome' | 'aroundTheBlock' | 'towardsTheTag';

export interface WalkPreset {
  name: WalkPresetName;
  label: string;
  route: WalkPoint[];
  /** What happens to the walk's tags. */
  tags: 'leftAtStart' | 'carried' | 'leftAtEnd';
}

/** Home at the origin; the street runs east of it. */
export const WALK_PRESETS: readonly WalkPreset[] = [
  {
    name: 'leaveHome',
    label: 'Leave home without the keys',
    route: [
      { x: 0, y: 0 },
      { x: 8, y: 0 },
      { x: 8, y: -30 },
      { x: 160, y: -30 },
    ],
    tags: 'leftAtStart',
  },
  {
    name: 'aroundTheBlock',
    label: 'Walk around the block',
    route: [
      { x: 0, y: 0 },
      { x: 120, y: 0 },
      { x: 120, y: -80 },
      { x: 0, y: -80 },
      { x: 0, y: 0 },
    ],
    tags: 'carried',
  },
  {
    name: 'towardsTheTag',
    label: 'Walk towards the tag',
    route: [
      { x: 0, y: 0 },
      { x: 24.5, y: 0 },
    ],
    tags: 'leftAtEnd',
  },
];

export const WALKING_SPEED = 1.4;
export const CARRIED_OFFSET = 0.3;
/** A tag is never exactly where the phone is: the radio never reads 0 m. */
const NEAREST_METRES = 0.2;
const METRES_PER_DEGREE = 111_320;

export interface Walk {
  setRoute(points: WalkPoint[]): void;
  addPoint(point: WalkPoint): void;
  route(): WalkPoint[];
  setSpeed(metresPerSecond: number): void;
  speed(): number;
  leave(id: string, at?: WalkPoint): void;
  carry(id: string, offset?: number): void;
  release(id: string): void;
  tags(): WalkTag[];
  play(): void;
  pause(): void;
  playing(): boolean;
  step(ms?: number): void;
  turnBack(): void;
  usePreset(name: WalkPresetName, tagIds: string[]): void;
  phone(): WalkPoint;
  finished(): boolean;
  walkedMetres(): number;
  distanceTo(id: string): number | null;
  setAccuracy(metres: number): void;
  origin(): { latitude: number; longitude: number };
  /** Latitude and longitude of a walk point. */
  toPosition(point: WalkPoint): { latitude: number; longitude: number };
  subscribe(listener: () => void): () => void;
}

const gap = (a: WalkPoint, b: WalkPoint) => Math.hypot(a.x - b.x, a.y - b.y);

export function createWalk(options: {
  /** The world's placed beacons: the walk sets the distance of the tags it holds. */
  world: Pick<BeaconPlacements, 'move'>;
  location: SimulatorLocation;
  origin?: { latitude: number; longitude: number };
  tickMs?: number;
}): Walk {
  const { world, location } = options;
  const origin = options.origin ?? location.position() ?? { latitude: 40.4168, longitude: -3.7038 };
  const tickMs = options.tickMs ?? 1000;
  let points: WalkPoint[] = [{ x: 0, y: 0 }];
  // Where the phone is: on leg `leg` (points[leg] → points[leg + 1]), `along` metres into it.
  let leg = 0;
  let along = 0;
  let walked = 0;
  let metresPerSecond = WALKING_SPEED;
  let accuracy = 10;
  let timer: TimerHandle | null = null;
  const held = new Map<string, WalkTag>();
  const listeners = new Set<() => void>();

  const phone = (): WalkPoint => {
    const from = points[leg];
    const to = points[leg + 1];
    if (!to) return { ...from };
    const f = gap(from, to) === 0 ? 0 : along / gap(from, to);
    return { x: from.x + (to.x - from.x) * f, y: from.y + (to.y - from.y) * f };
  };
  const finished = () => leg >= points.length - 1;

  const toPosition = (p: WalkPoint) => ({
    latitude: origin.latitude + p.y / METRES_PER_DEGREE,
    longitude:
      origin.longitude + p.x / (METRES_PER_DEGREE * Math.cos((origin.latitude * Math.PI) / 180)),
  });

  const distanceOf = (tag: WalkTag) =>
    Math.max(NEAREST_METRES, tag.kind === 'carried' ? tag.offset : gap(phone(), tag.at));

  const apply = () => {
    for (const tag of held.values()) world.move(tag.id, distanceOf(tag));
    location.setPosition({ ...toPosition(phone()), accuracy });
    for (const fn of [...listeners]) fn();
  };

  const advance = (metres: number) => {
    let left = metres;
    while (left > 0 && !finished()) {
      const length = gap(points[leg], points[leg + 1]);
      const rest = length - along;
      if (left < rest) {
        along += left;
        walked += left;
        left = 0;
      } else {
        walked += rest;
        left -= rest;
        leg++;
        along = 0;
      }
    }
  };

  const stopTimer = () => {
    if (timer !== null) clock().clearInterval(timer);
    timer = null;
  };
  const tick = () => {
    advance((metresPerSecond * tickMs) / 1000);
    if (finished()) stopTimer();
    apply();
  };

  const walk: Walk = {
    setRoute(next) {
      stopTimer();
      points = next.length > 0 ? next.map((p) => ({ x: p.x, y: p.y })) : [{ x: 0, y: 0 }];
      leg = 0;
      along = 0;
      walked = 0;
      apply();
    },
    addPoint(point) {
      points.push({ x: point.x, y: point.y });
      apply();
    },
    route: () => points.map((p) => ({ ...p })),
    setSpeed(next) {
      metresPerSecond = Number.isFinite(next) && next > 0 ? next : WALKING_SPEED;
      apply();
    },
    speed: () => metresPerSecond,
    leave(id, at) {
      held.set(id, { id, kind: 'left', at: at ? { ...at } : phone() });
      apply();
    },
    carry(id, offset = CARRIED_OFFSET) {
      held.set(id, { id, kind: 'carried', offset });
      apply();
    },
    release(id) {
      held.delete(id);
      apply();
    },
    tags: () => [...held.values()].map((t) => ({ ...t })),
    play() {
      if (timer !== null || finished()) return;
      timer = clock().setInterval(tick, tickMs);
      apply();
    },
    pause() {
      stopTimer();
      apply();
    },
    playing: () => timer !== null,
    step(ms = tickMs) {
      advance((metresPerSecond * ms) / 1000);
      apply();
    },
    turnBack() {
      const here = phone();
      const behind = points.slice(0, leg + 1).reverse();
      stopTimer();
      points = [here, ...behind];
      leg = 0;
      along = 0;
      apply();
    },
    usePreset(name, tagIds) {
      const preset = WALK_PRESETS.find((p) => p.name === name);
      if (!preset) return;
      walk.setRoute(preset.route);
      const end = preset.route[preset.route.length - 1];
      for (const id of tagIds) {
        if (preset.tags === 'carried')
          held.set(id, { id, kind: 'carried', offset: CARRIED_OFFSET });
        else
          held.set(id, {
            id,
            kind: 'left',
            at: preset.tags === 'leftAtEnd' ? { x: end.x + 0.5, y: end.y } : phone(),
          });
      }
      apply();
    },
    phone,
    finished,
    walkedMetres: () => walked,
    distanceTo(id) {
      const tag = held.get(id);
      return tag ? distanceOf(tag) : null;
    },
    setAccuracy(metres) {
      accuracy = Math.max(0, metres);
      apply();
    },
    origin: () => ({ ...origin }),
    toPosition,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
  return walk;
}
