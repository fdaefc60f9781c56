import { directGet } from '../../core/api/directSender';
import { settings } from '../../platform/settings';

/** What places a beacon in the simulated world. */
interface DevIdentity {
  uuid: string;
  major: number;
  minor: number;
}

/** A public beacon seeded in the development service. */
export interface DevBeacon extends DevIdentity {
  category: string;
  title: string;
}

export type DevBeaconsResult = { beacons: DevBeacon[] } | { error: string };

/** A personal tag registered in the development service. */
export interface DevTag extends DevIdentity {
  name: string;
  owner: string;
}

export type DevTagsResult = { tags: DevTag[] } | { error: string };

const wholeNumber = (value: unknown): number | null => {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isInteger(n) && n >= 0 && n <= 65535 ? n : null;
};

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** Keeps the entries that name a usable beacon; the rest of the list still serves. */
function parseIdentified<D>(
  reply: unknown,
  details: (entry: Record<string, unknown>) => D,
): (DevIdentity & D)[] | null {
  if (!Array.isArray(reply)) return null;
  const kept: (DevIdentity & D)[] = [];
  for (const entry of reply) {
    if (typeof entry !== 'object' || entry === null) continue;
    const fields = entry as Record<string, unknown>;
    const { uuid } = fields;
    const major = wholeNumber(fields.major);
    const minor = wholeNumber(fields.minor);
    if (typeof uuid !== 'string' || uuid === '' || major === null || minor === null) continue;
    kept.push({ uuid, major, minor, ...details(fields) });
  }
  return kept;
}

export function parseDevBeacons(reply: unknown): DevBeacon[] | null {
  return parseIdentified(reply, ({ category, title }) => ({
    category: typeof category === 'string' || typeof category === 'number' ? String(category) : '',
    title: text(title),
  }));
}

export function parseDevTags(reply: unknown): DevTag[] | null {
  return parseIdentified(reply, ({ name, owner }) => ({
    name: text(name),
    owner: text(owner),
  }));
}

/** The seeded public beacons, from the development service's list. */
export async function loadDevBeacons(): Promise<DevBeaconsResult> {
  const reply = await directGet(`${settings().serviceBaseUrl}__dev/beacons`);
  if (reply === null) return { error: 'The development service did not answer.' };
  const beacons = parseDevBeacons(reply);
  return beacons === null ? { error: 'The development service sent no beacon list.' } : { beacons };
}

/** The personal tags seeded in the development service, with their owners. */
export async function loadDevTags(): Promise<DevTagsResult> {
  const reply = await directGet(`${settings().serviceBaseUrl}__dev/tags`);
  if (reply === null) return { error: 'The development service did not answer.' };
  const tags = parseDevTags(reply);
  return tags === null ? { error: 'The development service sent no tag list.' } : { tags };
}

/** The panel's own names of the categories, by number text or by the service's category name. */
const CATEGORY_LABELS: Record<string, string> = {
  '1': 'Tourism',
  '2': 'Shopping',
  '3': 'Leisure',
  '4': 'Games and contests',
  '5': 'Flash deals',
  '6': 'Information',
  Turismo: 'Tourism',
  Compras: 'Shopping',
  Ocio: 'Leisure',
  Concursos: 'Games and contests',
  Flash: 'Flash deals',
  Informacion: 'Information',
};

export const categoryLabel = (category: unknown): string =>
  typeof category === 'string' && Object.prototype.hasOwnProperty.call(CATEGORY_LABELS, category)
    ? (CATEGORY_LABELS[category] ?? category)
    : String(category ?? '');
