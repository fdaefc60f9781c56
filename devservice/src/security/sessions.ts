import { createHash, randomBytes } from 'node:crypto';
import type { Db } from '../db/schema';
import { emailKey } from '../http/text';
import type { Now } from '../time';

export interface UserRow {
  id: number;
  email: string;
  pass_hash: string | null;
  name: string;
  status: string;
  activated: number;
  provider: string | null;
  gender: number;
  birth_year: string;
  country: string;
  zip: string;
  scale: number;
  last_latitude: number | null;
  last_longitude: number | null;
  last_location_at: string | null;
  email_key: string;
}

// Only a digest is kept, so a copied database file holds no usable token.
const digest = (token: string) => createHash('sha256').update(token, 'utf8').digest('hex');

/** A session ends when unused this long, */
export const SESSION_IDLE_MS = 30 * 86400000;
/** and in any case this long after the sign-in that made it. */
export const SESSION_MAX_AGE_MS = 180 * 86400000;
// Each use moves the idle end; written at most this often, not on every request.
const TOUCH_MS = 3600000;

/** 256 random bits, URL-safe. */
export function issueSession(db: Db, userId: number, now: Now): string {
  const token = randomBytes(32).toString('base64url');
  const at = now().toISOString();
  db.prepare(
    'INSERT INTO sessions (token_hash, user_id, created_at, last_used_at) VALUES (?, ?, ?, ?)',
  ).run(digest(token), userId, at, at);
  return token;
}

const iso = (ms: number) => new Date(ms).toISOString();

/** The signed-in user of a token, or null for a missing, unknown, revoked or expired one. */
export function userForToken(db: Db, token: string | undefined, now: Now): UserRow | null {
  if (!token || token === 'null' || token.length > 200) return null;
  const at = now().getTime();
  const row = db
    .prepare(
      `SELECT u.*, s.last_used_at AS session_used_at FROM sessions s JOIN users u ON u.id = s.user_id
       WHERE s.token_hash = ? AND s.revoked_at IS NULL AND s.created_at > ? AND s.last_used_at > ?`,
    )
    .get(digest(token), iso(at - SESSION_MAX_AGE_MS), iso(at - SESSION_IDLE_MS)) as
    (UserRow & { session_used_at: string }) | undefined;
  if (!row) return null;
  const { session_used_at: usedAt, ...user } = row;
  if (Date.parse(usedAt) < at - TOUCH_MS)
    db.prepare('UPDATE sessions SET last_used_at = ? WHERE token_hash = ?').run(
      iso(at),
      digest(token),
    );
  return user;
}

export function revokeSession(db: Db, token: string, now: Now): boolean {
  const result = db
    .prepare('UPDATE sessions SET revoked_at = ? WHERE token_hash = ? AND revoked_at IS NULL')
    .run(now().toISOString(), digest(token));
  return result.changes > 0;
}

/** Ends every session of the user, on every device. */
export function revokeAllSessions(db: Db, userId: number): void {
  db.prepare('DELETE FROM sessions WHERE user_id = ?').run(userId);
}

/** Removes the rows of sessions that can no longer be used: revoked, idle too long or too old. */
export function removeEndedSessions(db: Db, now: Now): number {
  const at = now().getTime();
  return db
    .prepare(
      'DELETE FROM sessions WHERE revoked_at IS NOT NULL OR created_at <= ? OR last_used_at <= ?',
    )
    .run(iso(at - SESSION_MAX_AGE_MS), iso(at - SESSION_IDLE_MS)).changes;
}

export function findUserByEmail(db: Db, email: string): UserRow | null {
  const row = db.prepare('SELECT * FROM users WHERE email_key = ?').get(emailKey(email)) as
    UserRow | undefined;
  return row ?? null;
}
