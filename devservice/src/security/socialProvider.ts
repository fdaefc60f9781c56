import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { Db } from '../db/schema';
import type { Now } from '../time';

/**
 * A stand-in for the Google and Facebook identity services: it signs short-lived
 * tokens with a secret of this database, so logingoogle/loginfacebook can verify
 * them the way the real service verifies a provider's token.
 */
export type Provider = 'google' | 'facebook';

export interface ProviderIdentity {
  provider: Provider;
  email: string;
  name: string;
  /** Whether the provider checked that the address is its user's. */
  verified: boolean;
}

const LIFETIME_SECONDS = 3600;

function secret(db: Db): Buffer {
  const row = db.prepare("SELECT value FROM service_secrets WHERE name = 'social'").get() as
    { value: string } | undefined;
  if (row) return Buffer.from(row.value, 'base64');
  const value = randomBytes(32);
  db.prepare("INSERT INTO service_secrets (name, value) VALUES ('social', ?)").run(
    value.toString('base64'),
  );
  return value;
}

const sign = (db: Db, payload: string) => createHmac('sha256', secret(db)).update(payload).digest();

export function mintProviderToken(db: Db, identity: ProviderIdentity, now: Now): string {
  const exp = Math.floor(now().getTime() / 1000) + LIFETIME_SECONDS;
  const payload = Buffer.from(
    JSON.stringify({
      p: identity.provider,
      e: identity.email,
      n: identity.name,
      v: identity.verified,
      exp,
    }),
  ).toString('base64url');
  return `sim.${payload}.${sign(db, payload).toString('base64url')}`;
}

/** The identity a token vouches for, or null when it is forged, expired or for another provider. */
export function verifyProviderToken(
  db: Db,
  token: string | undefined,
  provider: Provider,
  now: Now,
): ProviderIdentity | null {
  if (!token || token.length > 2000) return null;
  const parts = token.split('.');
  if (parts.length !== 3 || parts[0] !== 'sim') return null;
  const [, payload, signature] = parts;
  // Compared as text: decoding would skip characters outside the alphabet and spare bits.
  const expected = Buffer.from(sign(db, payload).toString('base64url'));
  const given = Buffer.from(signature);
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
  try {
    const claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as {
      p?: unknown;
      e?: unknown;
      n?: unknown;
      v?: unknown;
      exp?: unknown;
    };
    if (claims.p !== provider || typeof claims.exp !== 'number') return null;
    if (claims.exp * 1000 < now().getTime()) return null;
    return {
      provider,
      email: typeof claims.e === 'string' ? claims.e : '',
      name: typeof claims.n === 'string' ? claims.n : '',
      verified: claims.v === true,
    };
  } catch {
    return null;
  }
}
