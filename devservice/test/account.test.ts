/** @jest-environment node */
import { onSignOut } from '../../src/core/session';
import {
  call,
  DEMO,
  devPost,
  FRIEND,
  PASSWORDS,
  serviceForTests,
  signInAs,
  useLanguage,
} from './harness';

/**
 * Checks how accounts are made, entered, completed and reset, by password and through the
 * simulated social provider. Requests go through call(), while steps that happen outside the app,
 * such as activation and issuing provider tokens, go through devPost. The tests share one service
 * and its prepared accounts, so those that create an account use an address of their own. A login
 * status of '1' leads to profile completion and '2' marks a completed account; several tests
 * follow an account between these states.
 */
const t = serviceForTests();

beforeEach(async () => {
  useLanguage('en_US');
  // Ends the session a previous test may have left, so that calls without an explicit token start
  // signed out.
  await onSignOut();
});

describe('login', () => {
  it('answers success with the session record the app keeps', async () => {
    const reply = await call('api_login', { user: DEMO, pass: PASSWORDS.demo }, 'POST');
    expect(reply).toMatchObject({ status: 'success', code: 1 });
    // The exact comparison keeps further account fields out of the reply. The token pattern
    // accepts 43 URL-safe characters, the length 32 bytes take in unpadded base64: 256 bits at 6
    // per character, rounded up. `status` is text, unlike the numeric `code`.
    expect(reply.data).toEqual({
      token: expect.stringMatching(/^[A-Za-z0-9_-]{43}$/),
      email: DEMO,
      name: 'Demo Luvenko',
      status: '2',
    });
  });

  // A wrong password and an unknown address share code 4 and the same text, so the reply does not
  // tell which addresses have an account. The pending account is tried with its right password,
  // which shows that code 3 comes from activation. The last column may be plain text or a matcher,
  // as toEqual takes both.
  it.each([
    ['a wrong password', DEMO, 'not-the-password', 4, 'The email and password do not match'],
    [
      'an unknown account',
      'nobody@luvenko.example',
      PASSWORDS.demo,
      4,
      'The email and password do not match',
    ],
    ['empty fields', '', '', 2, 'Enter your email and password'],
    [
      'an account not yet activated',
      'pending@luvenko.example',
      PASSWORDS.demo,
      3,
      expect.stringContaining('not activated'),
    ],
  ])('refuses %s with data.message', async (_case, user, pass, code, text) => {
    const reply = await call('api_login', { user, pass }, 'POST');
    expect(reply).toEqual({ status: 'fail', code, data: { message: text } });
  });

  it('words its refusal in the language the request names', async () => {
    // The next test is back in English, because beforeEach sets the language again.
    useLanguage('es_ES');
    const reply = await call('api_login', { user: DEMO, pass: 'wrong' }, 'POST');
    expect(reply.data.message).toBe('El email y la contraseña no coinciden');
  });
});

describe('sign-up and activation', () => {
  it('creates an account (11) that can sign in only once activated, on profile completion', async () => {
    const email = 'new.person@luvenko.example';
    expect(await call('api_signup', { email, pass: 'abc123' }, 'POST')).toMatchObject({
      status: 'success',
      code: 11,
    });
    // The same address in capitals gets code 13, so addresses are compared without regard to case;
    // otherwise this would create a second account.
    expect(
      await call('api_signup', { email: email.toUpperCase(), pass: 'abc123' }, 'POST'),
    ).toMatchObject({
      status: 'fail',
      code: 13,
    });
    // The right password gives 3 before activation and success after it, which pins the change on
    // the activation step between the two logins.
    expect((await call('api_login', { user: email, pass: 'abc123' }, 'POST')).code).toBe(3);
    expect((await devPost(t.service, 'activate', { email })).status).toBe(200);
    const reply = await call('api_login', { user: email, pass: 'abc123' }, 'POST');
    // The name is empty and the status '1' because signing up stores no profile.
    expect(reply).toMatchObject({ status: 'success', data: { email, name: '', status: '1' } });
  });

  // Each row breaks one rule. "abc123" is accepted at sign-up elsewhere, so the first row fails on
  // its address; "abcdefg" is long enough but has no digit, and "a1b2" mixes letters and digits
  // but has four characters.
  it.each([
    ['an invalid email', 'not-an-email', 'abc123', 12],
    ['a password without digits', 'x1@luvenko.example', 'abcdefg', 16],
    ['a short password', 'x2@luvenko.example', 'a1b2', 16],
  ])('refuses %s', async (_case, email, pass, code) => {
    const reply = await call('api_signup', { email, pass }, 'POST');
    expect(reply).toMatchObject({ status: 'fail', code, data: { message: expect.any(String) } });
  });
});

describe('password reset', () => {
  // An account awaiting activation and an unknown address get separate codes, 32 and 34. The call
  // names no method and so relies on GET being the default of call().
  it.each([
    [DEMO, 'success', 31],
    ['pending@luvenko.example', 'fail', 32],
    ['nobody@luvenko.example', 'fail', 34],
  ])('answers %s with %s %s, by GET', async (user, status, code) => {
    expect(await call('api_resetpass', { user })).toMatchObject({ status, code });
  });
});

describe('profile', () => {
  it('reads the profile (1) and saves it, after which the account counts as completed', async () => {
    await signInAs('newcomer@luvenko.example', PASSWORDS.demo);
    // These are the values of a profile not yet filled in. A birth year of '1900' counts as unset:
    // sending it back is refused with 44 in the table below.
    expect(await call('api_newuser')).toEqual({
      status: 'success',
      code: 1,
      data: expect.objectContaining({
        name: '',
        zip: '',
        gender: 0,
        birth_year: '1900',
        country: '',
        scale: 0,
      }),
    });
    const saved = await call(
      'api_newuser',
      {
        name: 'Nuria Nueva',
        gender: 1,
        scale: 1,
        new_user: 1,
        year: '1985',
        country: 'ES',
        zip: '46001',
      },
      'POST',
    );
    expect(saved.status).toBe('success');
    // The year is sent as `year` but read back as `birth_year`; the other fields keep their names
    // and types.
    expect((await call('api_newuser')).data).toMatchObject({
      name: 'Nuria Nueva',
      gender: 1,
      scale: 1,
      birth_year: '1985',
      country: 'ES',
      zip: '46001',
    });
    // The status travels in the login reply, so it takes a new login to see it move to '2'.
    const again = await call(
      'api_login',
      { user: 'newcomer@luvenko.example', pass: PASSWORDS.demo },
      'POST',
    );
    expect(again.data.status).toBe('2');
  });

  // "Ann" has three letters and a good year; "Annabel" is long enough but carries '1900', the
  // value that stands for no year. Each row thus reaches a different check.
  it.each([
    ['a name under 4 characters', 'Ann', '1980', 43],
    ['no year of birth', 'Annabel', '1900', 44],
  ])('refuses %s', async (_case, name, year, code) => {
    await signInAs(DEMO, PASSWORDS.demo);
    const reply = await call(
      'api_newuser',
      { name, gender: 0, scale: 0, new_user: 0, year, country: 'ES', zip: '28013' },
      'POST',
    );
    expect(reply).toMatchObject({ status: 'fail', code });
  });
});

describe('social sign-in against the simulated provider', () => {
  // Asks the service's development endpoint for a token, as a phone would get one from the
  // provider. The address may be empty, which yields an account without e-mail. The `verified`
  // field is not sent here.
  const providerToken = async (provider: string, email: string) =>
    (await devPost(t.service, 'social/token', { provider, email, name: 'Sam Social' })).json
      .token as string;

  it('signs a new Google account in (1) on profile completion, the provider token as explicit token', async () => {
    const token = await providerToken('google', 'sam@social.example');
    // The fourth argument of call() is the token to send, used in place of a stored session's.
    const reply = await call('api_loginGoogle', {}, 'POST', token);
    expect(reply).toMatchObject({
      status: 'success',
      code: 1,
      data: { email: 'sam@social.example', status: '1' },
    });
    // The provider token is exchanged for a session token of the service's own; it must not be
    // handed back as the session.
    expect(reply.data.token).not.toBe(token);
    // The session token works; the account has no password to reset.
    expect((await call('api_newuser', {}, 'GET', reply.data.token)).code).toBe(1);
    expect((await call('api_resetpass', { user: 'sam@social.example' })).code).toBe(34);
  });

  it('signs an existing account in through the provider it is linked to', async () => {
    // The demo account also has a password, yet this entry works because it is linked to the
    // provider. FRIEND, with no such link, is refused further down.
    const reply = await call('api_loginGoogle', {}, 'POST', await providerToken('google', DEMO));
    expect(reply).toMatchObject({ status: 'success', code: 1, data: { email: DEMO, status: '2' } });
  });

  it('refuses a Facebook account without e-mail with code 3', async () => {
    const reply = await call('api_loginFace', {}, 'POST', await providerToken('facebook', ''));
    expect(reply).toMatchObject({
      status: 'fail',
      code: 3,
      data: { message: expect.stringContaining('Facebook') },
    });
  });

  // Lenient base64 decoders, Node's among them, skip or stop at characters such as "!!", so a
  // signature compared only after decoding could still match. These endings require the token text
  // itself to be exact.
  it.each(['!!', '~', '==', '%00', ' '])(
    'refuses a token with %p after its signature',
    async (junk) => {
      const token = await providerToken('google', 'junk@social.example');
      expect((await call('api_loginGoogle', {}, 'POST', `${token}${junk}`)).code).toBe(5);
      // The same token without the ending is accepted, so the refusal before it was due to the
      // ending alone.
      expect((await call('api_loginGoogle', {}, 'POST', token)).code).toBe(1);
    },
  );

  it.each([
    ['Google', 'api_loginGoogle', 'google', 5],
    ['Facebook', 'api_loginFace', 'facebook', 3],
  ] as const)(
    'never enters a password account through %s, nor activates one',
    async (_case, key, provider, unverifiedCode) => {
      const pending = 'pending@luvenko.example';
      // One address belongs to an active password account, the other to one awaiting activation.
      // Owning the address at the provider opens neither.
      for (const email of [FRIEND, pending]) {
        const reply = await call(key, {}, 'POST', await providerToken(provider, email));
        expect(reply).toMatchObject({ status: 'fail', code: 5 });
        expect(reply.data).not.toHaveProperty('token');
      }
      // Still code 3 with the right password, so the provider token did not activate the account
      // on the way.
      expect((await call('api_login', { user: pending, pass: PASSWORDS.demo }, 'POST')).code).toBe(
        3,
      );
      // An address the provider did not verify makes no account either.
      const email = `unverified-${provider}@social.example`;
      // Calls devPost directly because providerToken has no way to mark the address as unverified.
      const unverified = (
        await devPost(t.service, 'social/token', { provider, email, name: 'U', verified: '0' })
      ).json.token;
      expect((await call(key, {}, 'POST', unverified)).code).toBe(unverifiedCode);
      // Signing up with the address gives 11; had the refused token created an account, it would
      // give 13, as for a repeated address.
      expect((await call('api_signup', { email, pass: 'abc123' }, 'POST')).code).toBe(11);
    },
  );

  // In the second row 'google' is a marker, not a token: a real one has to be awaited, which the
  // table cannot do. The test fetches it for the demo account, which Google sign-in accepts, so
  // the refusal comes from using it at the Facebook endpoint.
  it.each([
    ['a forged token', 'api_loginGoogle', 'sim.eyJwIjoiZ29vZ2xlIn0.AAAA'],
    ['a token of the other provider', 'api_loginFace', 'google'],
  ] as const)('refuses %s', async (_case, key, token) => {
    const given = token === 'google' ? await providerToken('google', DEMO) : token;
    const reply = await call(key, {}, 'POST', given);
    expect(reply.status).toBe('fail');
    expect(reply.data).not.toHaveProperty('token');
  });
});

describe('push identifier', () => {
  it('registers the device (1) for a signed-in user and refuses an empty identifier', async () => {
    await signInAs(DEMO, PASSWORDS.demo);
    expect(await call('api_addfcmid', { id_fcm: 'sim-contract' }, 'POST')).toMatchObject({
      code: 1,
    });
    // The exact refusal code is left open; what matters is that an empty identifier does not count
    // as registered.
    expect((await call('api_addfcmid', { id_fcm: '' }, 'POST')).code).not.toBe(1);
  });
});
