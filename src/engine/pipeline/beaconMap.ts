import type { BeaconReading } from '../identities';

// Only a handful of UUIDs are ever heard; their upper-case forms are kept, not remade.
const upper = new Map<string, string>();
export function upperUuid(uuid: unknown): string {
  const text = String(uuid);
  let found = upper.get(text);
  if (found === undefined) {
    if (upper.size > 64) upper.clear();
    found = text.toUpperCase();
    upper.set(text, found);
  }
  return found;
}

/**
 * A major or minor as a map key: values with the same text are the same key. A number
 * is its own key, and so is text that a number writes the same way; other text stays
 * text. No text is made for the numbers readings bring, about once a second each.
 */
function part(value: unknown): unknown {
  if (typeof value === 'number') return value;
  const text = String(value);
  const n = Number(text);
  return String(n) === text ? n : text;
}

/**
 * Values by beacon: UUID without regard to case, major and minor by their text. Ranging
 * events ask it for every reading about once a second, so lookups build no key text.
 */
export class BeaconMap<V> {
  private readonly tree = new Map<string, Map<unknown, Map<unknown, V>>>();

  get(r: BeaconReading): V | undefined {
    return this.tree.get(upperUuid(r.uuid))?.get(part(r.major))?.get(part(r.minor));
  }

  has(r: BeaconReading): boolean {
    return this.tree.get(upperUuid(r.uuid))?.get(part(r.major))?.has(part(r.minor)) === true;
  }

  set(r: BeaconReading, value: V): void {
    const uuid = upperUuid(r.uuid);
    let majors = this.tree.get(uuid);
    if (!majors) this.tree.set(uuid, (majors = new Map()));
    const major = part(r.major);
    let minors = majors.get(major);
    if (!minors) majors.set(major, (minors = new Map()));
    minors.set(part(r.minor), value);
  }

  delete(r: BeaconReading): boolean {
    return this.tree.get(upperUuid(r.uuid))?.get(part(r.major))?.delete(part(r.minor)) === true;
  }
}

/** Whether two readings are the same beacon, as a BeaconMap tells them apart. */
export const sameBeacon = (a: BeaconReading, b: BeaconReading): boolean =>
  upperUuid(a.uuid) === upperUuid(b.uuid) &&
  String(a.major) === String(b.major) &&
  String(a.minor) === String(b.minor);
