import type { Db } from '../db/schema';
import { emailKey } from '../http/text';
import type { Now } from '../time';
import { hashPassword } from './passwords';
import { revokeAllSessions } from './sessions';

export interface NewAccount {
  email: string;
  passHash: string | null;
  name?: string;
  status?: string;
  activated: boolean;
  /** The provider whose verified e-mail made the account. */
  provider?: string;
}

/** Adds an account, keyed by its e-mail's normal form; its id. */
export function insertAccount(db: Db, account: NewAccount, now: Now): number {
  return db.transaction(() => {
    const id = Number(
      db
        .prepare(
          `INSERT INTO users (email, email_key, pass_hash, name, status, activated, provider, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          account.email,
          emailKey(account.email),
          account.passHash,
          account.name ?? '',
          account.status ?? '1',
          account.activated ? 1 : 0,
          account.provider ?? null,
          now().toISOString(),
        ).lastInsertRowid,
    );
    if (account.provider) linkProvider(db, id, account.provider);
    return id;
  })();
}

export function linkProvider(db: Db, userId: number, provider: string): void {
  db.prepare('INSERT OR IGNORE INTO social_links (user_id, provider) VALUES (?, ?)').run(
    userId,
    provider,
  );
}

export function linkedTo(db: Db, userId: number, provider: string): boolean {
  return !!db
    .prepare('SELECT 1 FROM social_links WHERE user_id = ? AND provider = ?')
    .get(userId, provider);
}

/** A new password ends every session of the account, so a stolen one ends with the old password. */
export function changePassword(db: Db, userId: number, passHash: string): void {
  db.transaction(() => {
    db.prepare('UPDATE users SET pass_hash = ? WHERE id = ?').run(passHash, userId);
    revokeAllSessions(db, userId);
  })();
}

/** What a reset mail's link sets: a password of 6 to 128 characters; false for any other. */
export async function resetPassword(db: Db, userId: number, password: string): Promise<boolean> {
  if (password.length < 6 || password.length > 128) return false;
  changePassword(db, userId, await hashPassword(password));
  return true;
}
