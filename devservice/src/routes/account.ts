import type { FastifyInstance } from 'fastify';
import { endpoint, userEndpoint, type ServiceContext } from '../context';
import { message } from '../http/messages';
import type { Params } from '../http/params';
import { refusal, success, authRefusal } from '../http/reply';
import { cleanName, emailKey, hasInvisible } from '../http/text';
import { insertAccount, linkedTo } from '../security/accounts';
import { hashPassword, verifyPassword } from '../security/passwords';
import {
  findUserByEmail,
  issueSession,
  revokeSession,
  userForToken,
  type UserRow,
} from '../security/sessions';
import { FailureTable, FREE_ADDRESS_FAILURES, KnownClients } from '../security/loginThrottle';
import { verifyProviderToken, type Provider } from '../security/socialProvider';
import type { AccountLimits } from './accountLimits';

const EMAIL = /^[^\s@]{1,64}@[^\s@]{1,200}\.[A-Za-z]{2,}$/;

export const isEmail = (text: string) =>
  text.length <= 254 && !hasInvisible(text) && EMAIL.test(text);

// Push tokens are printable ASCII without blanks (FCM's and APNs' both).
const PUSH_ID = /^[\x21-\x7e]{1,300}$/;

const strongEnough = (password: string) =>
  password.length >= 6 &&
  password.length <= 128 &&
  /[A-Za-z]/.test(password) &&
  /\d/.test(password);

/** The reply `data` of a sign-in: the app keeps it whole as its session record. */
const sessionRecord = (user: UserRow, token: string) => ({
  token,
  email: user.email,
  name: user.name,
  status: user.status,
});

export function accountRoutes(
  app: FastifyInstance,
  ctx: ServiceContext,
  limits: AccountLimits,
): void {
  const { db, now } = ctx;
  // Guessing is slowed per e-mail and per client address. A client that signed in to the
  // account before counts its failures there apart, so a stranger's guesses can't lock the
  // owner out, and its hash doesn't wait behind theirs.
  const byEmail = new FailureTable();
  const byAddress = new FailureTable(FREE_ADDRESS_FAILURES);
  const known = new KnownClients();

  endpoint(app, 'POST', 'login', async (p, request) => {
    const email = p.str('user', 254);
    const password = p.text('pass') ?? '';
    if (email === '' || password === '') return refusal(2, 'login_empty', p.lang);
    const key = emailKey(email);
    const address = request.ip;
    const owner = known.has(key, address);
    const emailBucket = owner ? `${key}\n${address}` : key;
    const at = now().getTime();
    if (byEmail.waitMs(emailBucket, at) > 0 || byAddress.waitMs(address, at) > 0)
      return refusal(4, 'login_throttled', p.lang);
    // Counted before the check, so guesses sent together meet each other's count.
    byEmail.reserve(emailBucket, at);
    byAddress.reserve(address, at);
    const user = findUserByEmail(db, email);
    const matches = await ctx.hashing.run(owner ? 'owner' : 'general', () =>
      verifyPassword(password, user?.pass_hash ?? null),
    );
    if (matches === null) {
      byEmail.release(emailBucket);
      byAddress.release(address);
      return refusal(4, 'login_busy', p.lang);
    }
    if (!user || !matches) return refusal(4, 'login_mismatch', p.lang);
    // Only this attempt's own count is taken back: failures on other accounts stay.
    byEmail.release(emailBucket);
    byAddress.release(address);
    known.add(key, address);
    if (!user.activated) return refusal(3, 'login_inactive', p.lang);
    return success(1, sessionRecord(user, issueSession(db, user.id, now)));
  });

  endpoint(app, 'POST', 'logout', (p) => {
    const token = p.text('token');
    if (!token || !userForToken(db, token, now)) return authRefusal(p.lang);
    revokeSession(db, token, now);
    return success(1);
  });

  endpoint(app, 'POST', 'newuser', async (p) => {
    const email = p.str('email', 300);
    const password = p.text('pass') ?? '';
    if (!isEmail(email)) return refusal(12, 'email_invalid', p.lang);
    if (findUserByEmail(db, email)) return refusal(13, 'email_taken', p.lang);
    if (!strongEnough(password)) return refusal(16, 'password_weak', p.lang);
    const hash = await ctx.hashing.run('general', () => hashPassword(password));
    if (hash === null) return refusal(0, 'login_busy', p.lang);
    // Another sign-up of the same address may have landed while hashing.
    if (findUserByEmail(db, email)) return refusal(13, 'email_taken', p.lang);
    insertAccount(db, { email, passHash: hash, activated: false }, now);
    ctx.mailbox?.send('activation', email, '');
    return success(11, { message: message('signup_done', p.lang) });
  });

  endpoint(app, 'GET', 'sendresetpass', (p) => {
    const email = p.str('user', 254);
    if (email === '') return refusal(33, 'reset_empty', p.lang);
    const user = findUserByEmail(db, email);
    if (!user || user.pass_hash === null) return refusal(34, 'reset_refused', p.lang);
    if (!user.activated) return refusal(32, 'reset_inactive', p.lang);
    // No mail leaves this stand-in; development mode keeps it for its mail page.
    ctx.mailbox?.send('reset', user.email, user.name);
    return success(31, { message: message('reset_sent', p.lang) });
  });

  userEndpoint(app, ctx, 'GET', 'user', (p, user) =>
    success(1, {
      email: user.email,
      name: user.name,
      zip: user.zip,
      gender: user.gender,
      birth_year: user.birth_year,
      country: user.country,
      scale: user.scale,
    }),
  );

  userEndpoint(app, ctx, 'POST', 'user', (p, user) => {
    const name = p.name('name', 100);
    const year = p.int('year');
    const country = p.plain('country', 10);
    const zip = p.plain('zip', 20);
    const gender = p.int('gender');
    const scale = p.int('scale');
    if (name === null || name.length < 4) return refusal(43, 'profile_name', p.lang);
    if (year === null || year <= 1900 || year > now().getUTCFullYear())
      return refusal(44, 'profile_year', p.lang);
    if (!country) return refusal(49, 'profile_country', p.lang);
    if (!zip) return refusal(45, 'profile_zip', p.lang);
    if ((gender !== 0 && gender !== 1) || (scale !== 0 && scale !== 1))
      return refusal(42, 'profile_incomplete', p.lang);
    db.prepare(
      `UPDATE users SET name = ?, gender = ?, scale = ?, birth_year = ?, country = ?, zip = ?,
         status = '2' WHERE id = ?`,
    ).run(name, gender, scale, String(year), country, zip, user.id);
    return success(41, { message: message('profile_saved', p.lang), name, status: '2' });
  });

  // The provider vouches for an address only when it says it verified it. Such an address
  // makes a new account, or enters one that this provider entered before; never a
  // password account, whose owner has not chosen this way in.
  const socialLogin = (provider: Provider) => (p: Params) => {
    const identity = verifyProviderToken(db, p.text('token'), provider, now);
    const name = identity ? cleanName(identity.name, 100) : null;
    if (!identity || name === null) return refusal(5, 'social_invalid', p.lang);
    if (!isEmail(identity.email) || !identity.verified) {
      return provider === 'facebook'
        ? refusal(3, 'facebook_no_email', p.lang)
        : refusal(5, 'social_invalid', p.lang);
    }
    const existing = findUserByEmail(db, identity.email);
    if (existing && !linkedTo(db, existing.id, provider)) return refusal(5, 'social_taken', p.lang);
    if (!existing)
      insertAccount(
        db,
        { email: identity.email, passHash: null, name, activated: true, provider },
        now,
      );
    const user = findUserByEmail(db, identity.email);
    if (!user) return refusal(0, 'bad_request', p.lang);
    if (!user.activated) return refusal(3, 'login_inactive', p.lang);
    return success(1, sessionRecord(user, issueSession(db, user.id, now)));
  };
  endpoint(app, 'POST', 'logingoogle', socialLogin('google'));
  endpoint(app, 'POST', 'loginfacebook', socialLogin('facebook'));

  userEndpoint(app, ctx, 'POST', 'addfcmid', (p, user) => {
    const pushId = p.text('id_fcm') ?? '';
    if (!PUSH_ID.test(pushId) || pushId === 'null') return refusal(0, 'bad_request', p.lang);
    // One device belongs to whoever signed in on it last. Devices' tokens change, so past the
    // cap the one registered longest ago goes, rather than refusing the phone in hand.
    db.transaction(() => {
      db.prepare(
        `INSERT INTO push_ids (push_id, user_id, lang, updated_at) VALUES (?, ?, ?, ?)
         ON CONFLICT (push_id) DO UPDATE SET user_id = excluded.user_id, lang = excluded.lang,
           updated_at = excluded.updated_at`,
      ).run(pushId, user.id, p.lang, now().toISOString());
      db.prepare(
        `DELETE FROM push_ids WHERE user_id = ? AND push_id NOT IN (SELECT push_id FROM push_ids
           WHERE user_id = ? ORDER BY updated_at DESC, rowid DESC LIMIT ?)`,
      ).run(user.id, user.id, limits.pushIdsPerAccount);
    })();
    return success(1, { message: message('push_registered', p.lang) });
  });
}
