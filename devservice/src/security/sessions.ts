import { createHash, randomBytes } from 'node:crypto';
import type { Db } from '../db/schema';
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
}

// Only a digest is kept, so a copied database file holds no usable token.
const digest = (token: string) => createHash('sha256').update(token, 'utf8').digest('hex');

/** 256 random bits, URL-safe. */
export function issueSession(db: Db, userId: number, now: Now): string {
  const token = randomBytes(32).toString('base64url');
  db.prepare('INSERT INTO sessions (token_hash, user_id, created_at) VALUES (?, ?, ?)').run(
    digest(token),
    userId,
    now().toISOString(),
  );
  return token;
}

/** The signed-in user of a token, or null for a missing, unknown or revoked one. */
export function userForToken(db: Db, token: string | undefined): UserRow | null {
  if (!token || token === 'null' || token.length > 200) return null;
  const row = db
    .prepare(
      `SELECT u.* FROM sessions s JOIN users u ON u.id = s.user_id
       WHERE s.token_hash = ? AND s.revoked_at IS NULL`,
    )
    .get(digest(token)) as UserRow | undefined;
  return row ?? null;
}

export function revokeSession(db: Db, token: string, now: Now): boolean {
  const result = db
    .prepare('UPDATE sessions SET revoked_at = ? WHERE token_hash = ? AND revoked_at IS NULL')
    .run(now().toISOString(), digest(token));
  return result.changes > 0;
}

export function revokeAllSessions(db: Db, userId: number, now: Now): void {
  db.prepare('UPDATE sessions SET revoked_at = ? WHERE user_id = ? AND revoked_at IS NULL').run(
    now().toISOString(),
    userId,
  );
}

export function findUserByEmail(db: Db, email: string): UserRow | null {
  const row = db.prepare('SELECT * FROM users WHERE email = ?').get(email.trim()) as
    UserRow | undefined;
  return row ?? null;
}
