import { protectedStorage } from '../platform/storage';

/** The `data` of a successful sign-in reply, kept whole as the service sent it. */
export interface SessionRecord {
  token: string;
  email: string;
  name: string;
  /** "1": the profile is still to be completed; "2": completed. */
  status: string;
  [field: string]: unknown;
}

export const SESSION_KEY = 'LUVENKO-auth';

export async function onSignIn(record: SessionRecord): Promise<void> {
  await protectedStorage().setItem(SESSION_KEY, JSON.stringify(record));
}

export async function onSignOut(): Promise<void> {
  await protectedStorage().removeItem(SESSION_KEY);
}

/** The stored session, or null when there is none or it cannot be read; never throws. */
export async function isSignedIn(): Promise<SessionRecord | null> {
  try {
    const text = await protectedStorage().getItem(SESSION_KEY);
    if (text === null) return null;
    const parsed: unknown = JSON.parse(text);
    return parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)
      ? (parsed as SessionRecord)
      : null;
  } catch {
    return null;
  }
}
