/*
 * Fetches the development service's lists of public beacons and personal tags and turns them into
 * typed records. Each loader passes the raw reply to its parser, which drops unusable entries one
 * by one and returns null only when the reply is no list at all. Callers get either the records or
 * an error text to show.
 */
import { directGet } from '../api/directSender';
import { settings } from '../../platform/settings';

/** A public beacon seeded in the development service. */
export interface DevBeacon {
  uuid: string;
  major: number;
  minor: number;
  category: string;
  title: string;
}

/**
 * Tell the two apart by which key is present. An empty list is a success, not an error.
 */
export type DevBeaconsResult = { beacons: DevBeacon[] } | { error: string };

const wholeNumber = (value: unknown): number | null => {
  // Numbers may arrive as text: "12" becomes 12. Blank text is kept from Number, which would turn
  // it into 0 and make a missing value look valid.
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isInteger(n) && n >= 0 && n <= 65535 ? n : null;
};

/** Keeps the entries that name a usable beacon; the rest of the list still serves. */
export function parseDevBeacons(reply: unknown): DevBeacon[] | null {
  if (!Array.isArray(reply)) return null;
  const beacons: DevBeacon[] = [];
  for (const entry of reply) {
    // typeof null is "object", so null needs its own test; destructuring it would throw and lose
    // the whole list.
    if (typeof entry !== 'object' || entry === null) continue;
    const { uuid, major, minor, category, title } = entry as Record<string, unknown>;
    const ma = wholeNumber(major);
    const mi = wholeNumber(minor);
    // UUID, major and minor identify a beacon, so an entry lacking one is dropped. Category and
    // title are only descriptive and fall back to empty text.
    if (typeof uuid !== 'string' || uuid === '' || ma === null || mi === null) continue;
    beacons.push({
      uuid,
      major: ma,
      minor: mi,
      category:
        typeof category === 'string' || typeof category === 'number' ? String(category) : '',
      title: typeof title === 'string' ? title : '',
    });
  }
  return beacons;
}

/** The seeded public beacons, from the development service's list. */
export async function loadDevBeacons(): Promise<DevBeaconsResult> {
  // The path is appended without a slash, so the base URL has to end in one.
  const reply = await directGet(`${settings().serviceBaseUrl}__dev/beacons`);
  if (reply === null) return { error: 'The development service did not answer.' };
  const beacons = parseDevBeacons(reply);
  return beacons === null ? { error: 'The development service sent no beacon list.' } : { beacons };
}

/** A personal tag registered in the development service. */
export interface DevTag {
  uuid: string;
  major: number;
  minor: number;
  name: string;
  owner: string;
}

export type DevTagsResult = { tags: DevTag[] } | { error: string };

/**
 * Follows the same rules as parseDevBeacons: the identity must be complete, while a missing name
 * or owner becomes empty text.
 */
export function parseDevTags(reply: unknown): DevTag[] | null {
  if (!Array.isArray(reply)) return null;
  const tags: DevTag[] = [];
  for (const entry of reply) {
    if (typeof entry !== 'object' || entry === null) continue;
    const { uuid, major, minor, name, owner } = entry as Record<string, unknown>;
    const ma = wholeNumber(major);
    const mi = wholeNumber(minor);
    if (typeof uuid !== 'string' || uuid === '' || ma === null || mi === null) continue;
    tags.push({
      uuid,
      major: ma,
      minor: mi,
      name: typeof name === 'string' ? name : '',
      owner: typeof owner === 'string' ? owner : '',
    });
  }
  return tags;
}

/** The personal tags seeded in the development service, with their owners. */
export async function loadDevTags(): Promise<DevTagsResult> {
  const reply = await directGet(`${settings().serviceBaseUrl}__dev/tags`);
  if (reply === null) return { error: 'The development service did not answer.' };
  // Null here means an answer came but was not a list, which gets a different message from no
  // answer.
  const tags = parseDevTags(reply);
  return tags === null ? { error: 'The development service sent no tag list.' } : { tags };
}
