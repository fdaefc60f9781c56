import { resetToTree } from '../core/navigation/resets';
import { onSignIn, type SessionRecord } from '../core/session';
import { createLogger } from '../platform/log';

const log = createLogger('account');

/** What the account screens hand their logic: the overlay and the state store. */
export interface AccountUi {
  setBusy(busy: boolean): void;
  saveUser(record: SessionRecord): void;
}

/** The status of an account whose profile is still to be completed. */
export const PROFILE_PENDING = '1';

/** A sign-in reply's `data` as a session record, or null when it is not one. */
export function asSessionRecord(data: unknown): SessionRecord | null {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
  const { token } = data as { token?: unknown };
  return typeof token === 'string' && token !== '' ? (data as SessionRecord) : null;
}

/**
 * The end of every sign-in: the record into the state store, then profile
 * completion alone for a new account, else the signed-in tree.
 */
export function enterApp(record: SessionRecord, ui: AccountUi): void {
  ui.saveUser(record);
  resetToTree(String(record.status) === PROFILE_PENDING ? 'EditProfile' : 'SignedInStack');
}

/** Stores the session; a storage that refuses leaves the user signed in for this run only. */
export async function storeSession(record: SessionRecord): Promise<void> {
  try {
    await onSignIn(record);
  } catch {
    log.debug('session could not be stored');
  }
}
