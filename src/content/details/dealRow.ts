import type { DealRecord } from '../../core/data/tables';
import type { DealParams } from '../../core/navigation/routes';
import { LocalStore, TABLES } from '../../core/data/store/LocalStore';
import type { RecordId } from '../../core/data/store/types';
import { createLogger } from '../../platform/log';
import { settings } from '../../platform/settings';

const log = createLogger('deal');
const store = new LocalStore();

/** What a screen opened on a deal is handed: the row as the opening list had it. */
export type DealKey = Pick<DealRecord, 'uuid' | 'major' | 'minor'> & { id?: RecordId };

/** The route's `data`, when it is a deal row at all. */
export function dealFromParams(params: DealParams): DealRecord | null {
  // Typed by the route, yet a link opened on its own may carry anything.
  const data: unknown = params?.data;
  if (!data || typeof data !== 'object') return null;
  const row = data as Partial<DealRecord>;
  return typeof row.uuid === 'string' && row.major !== undefined && row.minor !== undefined
    ? (data as DealRecord)
    : null;
}

/** The user's stored row of the deal, or null when it is gone or the read failed. */
export async function readDeal(key: DealKey, email: string): Promise<DealRecord | null> {
  try {
    const [row] = await store.find<DealRecord>(TABLES.beacons, {
      uuid: key.uuid.toUpperCase(),
      major: key.major,
      minor: key.minor,
      userEmail: email,
    });
    return row ?? null;
  } catch {
    log.debug('read failed');
    return null;
  }
}

export type DealChange = Partial<Pick<DealRecord, 'isFav' | 'alert' | 'imagesUser'>>;

/** True when the row was changed; a failed or missed change leaves everything as it was. */
export async function changeDeal(id: RecordId | undefined, changes: DealChange): Promise<boolean> {
  if (id === undefined) return false;
  try {
    return (await store.modifyOne(TABLES.beacons, { id }, changes)) === 1;
  } catch {
    log.debug('change failed');
    return false;
  }
}

/** The list as stored, whatever an older row holds there. */
export const userPhotos = (deal: Partial<DealRecord> | null): string[] =>
  Array.isArray(deal?.imagesUser) ? deal.imagesUser.filter((p) => typeof p === 'string') : [];

/** The service's pictures of the deal, as the strip and its viewer both number them. */
export const dealGallery = (deal: Pick<DealRecord, 'gallery'>): string[] =>
  Array.isArray(deal.gallery) ? deal.gallery.filter(Boolean) : [];

/** The place on the map service's web page: latitude and longitude as stored, comma between. */
export function dealMapLink(deal: Pick<DealRecord, 'latitude' | 'longitude'>): string {
  const site = settings().webMapsUrl.replace(/\/+$/, '');
  return `${site}/maps?q=${deal.latitude ?? ''},${deal.longitude ?? ''}`;
}
