import { LocalStore, TABLES } from '../core/data/store/LocalStore';
import { createLogger } from '../platform/log';
import type { PersonalBeaconRecord } from '../core/data/tables';

const log = createLogger('tagsearch');
const store = new LocalStore();

/** The user's tags, own and shared, that the search must not offer again; none on a failed read. */
export async function readRegistered(
  user: { email: string } | null,
): Promise<Pick<PersonalBeaconRecord, 'major' | 'minor'>[]> {
  if (!user) return [];
  try {
    return await store.find<PersonalBeaconRecord>(TABLES.beaconsUser, { userEmail: user.email });
  } catch {
    log.debug('tag read failed');
    return [];
  }
}
