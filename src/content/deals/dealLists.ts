import { LocalStore } from '../../core/data/store/LocalStore';
import type { Query } from '../../core/data/store/types';
import type { DealRecord } from '../../core/data/tables';
import { createLogger } from '../../platform/log';
import { changeDeal } from '../details/dealRow';

const log = createLogger('deals');
const store = new LocalStore();
const NEWEST_FIRST = { desc: 'date' } as const;

const findDeals = (query: Query) => store.find<DealRecord>('beacons', query, null, NEWEST_FIRST);

/**
 * The user's deals of one category, newest first. A row stored without a photo
 * list gets an empty one first, so every later change can append to it. Null
 * when the store fails: the list on screen stays as it was.
 */
export async function loadCategoryDeals(email: string, type: string): Promise<DealRecord[] | null> {
  try {
    const query = { type, userEmail: email };
    const rows = await findDeals(query);
    let repaired = 0;
    for (const row of rows) {
      if (Array.isArray(row.imagesUser) || row.id === undefined) continue;
      repaired += await store.modifyOne('beacons', { id: row.id }, { imagesUser: [] });
    }
    return repaired > 0 ? await findDeals(query) : rows;
  } catch (e) {
    log.debug('category list read failed', String(e));
    return null;
  }
}

/** The user's favourites, newest first: all of them, or of one category. */
export async function loadFavouriteDeals(
  email: string,
  type?: string,
): Promise<DealRecord[] | null> {
  try {
    const query: Query = { userEmail: email, isFav: true };
    if (type !== undefined) query.type = type;
    return await findDeals(query);
  } catch (e) {
    log.debug('favourites read failed', String(e));
    return null;
  }
}

/** Stores the opposite of the star as listed; false when the store did not take it. */
export const toggleFavourite = (deal: DealRecord): Promise<boolean> =>
  changeDeal(deal.id, { isFav: !deal.isFav });
