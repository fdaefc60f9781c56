import { isJsonObject, STORAGE_KEYS, storedValue, type Frozen } from './data/storageKeys';

/** The `data` of a successful sign-in reply, kept whole as the service sent it. */
export interface SessionRecord {
  token: string;
  email: string;
  name: string;
  /** "1": the profile is still to be completed; "2": completed. */
  status: string;
  [field: string]: unknown;
}

export const SESSION_KEY = STORAGE_KEYS.session.name;

const session = storedValue(
  'session',
  (value): value is SessionRecord => isJsonObject(value),
  null,
);

export function onSignIn(record: SessionRecord): Promise<void> {
  return session.queued(() => session.save(record));
}

export function onSignOut(): Promise<void> {
  return session.queued(() => session.remove());
}

/**
 * The stored session, or null when there is none or it cannot be read; never throws.
 * Read afresh each time (a sign-out shows at once), but shared and frozen while it stays
 * the same.
 */
export function isSignedIn(): Promise<Frozen<SessionRecord> | null> {
  return session.readShared();
}
