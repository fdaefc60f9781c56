/*
 * Drives the development mail page over HTTP and the `Mailbox` class on its own. An API call makes
 * the service write a mail, the page lists it, and the form behind its link posts the mail's token
 * back to the path the link named. Sign-in codes, read before and after a post, show whether the
 * account changed. The page tests share one service and its mails, so they rely on the newest mail
 * standing first. The mailbox tests need no service and check what is dropped, in which order, and
 * which tokens can still be found.
 */
import { Mailbox } from '../src/mail/mailbox';
import { call, DEMO, FORM_HEADERS, PASSWORDS, rawRequest, serviceForTests } from './harness';

const EVIL_NAME = '<script>alert(1)</script>';
// The address regex lets markup through, so the page must escape it.
const EVIL_EMAIL = `<img/src=x/onerror=alert(2)>${Date.now() % 1e6}@luvenko.example`;

describe('the development mail page', () => {
  const t = serviceForTests();
  // A function, because `t.service` is read when a test runs and not while the describe body is
  // collected.
  const origin = () => new URL(t.service.url).origin;
  // The service url ends in a slash, so a leading slash in the path is cut: `/__dev/mail` and
  // `__dev/mail` reach the same address.
  const get = async (path: string) => {
    const reply = await rawRequest(`${t.service.url}${path.replace(/^\//, '')}`);
    return { status: reply.status, html: reply.body.toString(), headers: reply.headers };
  };
  /** A form post from the page itself, as the browser sends it. */
  const submit = async (path: string, form: Record<string, string>, from = origin()) => {
    const reply = await rawRequest(`${t.service.url}${path.replace(/^\//, '')}`, {
      method: 'POST',
      headers: { ...FORM_HEADERS, Origin: from },
      body: new URLSearchParams(form).toString(),
    });
    return { status: reply.status, html: reply.body.toString() };
  };
  // Link addresses stand escaped in the page's html; `&amp;` has to become `&` again before the
  // link can be requested.
  const decode = (text: string) => text.replace(/&amp;/g, '&');
  /** The newest mail's link on the page, and the token its form carries. */
  const newestLink = async () => {
    // The first match is taken, so this rests on the newest-first order. With no mail the link and
    // token become empty strings, and the callers' check of the link's form then fails.
    const { html } = await get('__dev/mail');
    const link = decode(/<a href="(\/__dev\/mail\/[a-z]+\?token=[^"]+)"/.exec(html)?.[1] ?? '');
    const formPage = await get(link);
    const token = /name="token" value="([^"]+)"/.exec(formPage.html)?.[1] ?? '';
    return { link, path: link.split('?')[0], token, formPage };
  };
  // The codes seen here: 1 signed in, 3 not activated yet, 4 wrong password.
  const loginCode = async (email: string, pass: string) =>
    (await call('api_login', { user: email, pass }, 'POST')).code;

  it('shows a sign-up mail whose link, followed, activates the account; and only once', async () => {
    expect((await call('api_signup', { email: EVIL_EMAIL, pass: 'abc123' }, 'POST')).code).toBe(11);
    const { html, headers } = await get('__dev/mail');
    // Both checks are needed: the raw markup is also absent from a page that leaves the address
    // out.
    expect(html).not.toContain('<img/src');
    expect(html).toContain('&lt;img/src=x/onerror=alert(2)&gt;');
    // Keeps other sites from showing the page in a frame, where a click could be steered onto its
    // button.
    expect(headers['content-security-policy']).toContain("frame-ancestors 'none'");

    const { link, path, token, formPage } = await newestLink();
    expect(link).toMatch(/^\/__dev\/mail\/activate\?token=/);
    // Opening the link changes nothing; its button does.
    expect(formPage.status).toBe(200);
    expect(await loginCode(EVIL_EMAIL, 'abc123')).toBe(3);

    // The same writes a foreign page or a bare form could send are refused.
    expect((await submit(path, { token }, 'https://attacker.example')).status).toBe(403);
    // Carries the right token but sets no Origin, so 403 here is about the missing header and not
    // the token.
    const bare = await rawRequest(`${t.service.url}${path.slice(1)}`, {
      method: 'POST',
      headers: FORM_HEADERS,
      body: `token=${token}`,
    });
    expect(bare.status).toBe(403);
    // A foreign host name with the service's own port, as a browser would send after that name was
    // pointed at this machine.
    const rebound = await rawRequest(`${t.service.url}${link.slice(1)}`, {
      headers: { Host: `attacker.example:${new URL(t.service.url).port}` },
    });
    expect(rebound.status).toBe(421);
    // From the page's own origin a wrong token gives 404, so 403 stays the answer to a wrong
    // sender.
    expect((await submit(path, { token: 'guessed' })).status).toBe(404);
    // The refused posts have not activated the account, and the 200 that follows shows they did
    // not use up the token either.
    expect(await loginCode(EVIL_EMAIL, 'abc123')).toBe(3);

    expect((await submit(path, { token })).status).toBe(200);
    expect(await loginCode(EVIL_EMAIL, 'abc123')).toBe(1);
    expect((await submit(path, { token })).status).toBe(404);
    expect((await get('__dev/mail')).html).toContain('This link was used');
  });

  it("shows a reset mail, escaping the account's name, whose form sets the password and ends sessions", async () => {
    // Taken before the reset, because the last part of the test needs a session that is older than
    // the new password.
    const session = (await call('api_login', { user: DEMO, pass: PASSWORDS.demo }, 'POST')).data;
    const profile = await call(
      'api_newuser',
      { name: EVIL_NAME, year: 1990, country: 'ES', zip: '46001', gender: 0, scale: 0 },
      'POST',
      session.token,
    );
    expect(profile.code).toBe(41);
    expect((await call('api_resetpass', { user: DEMO })).code).toBe(31);

    const page = (await get('__dev/mail')).html;
    expect(page).not.toContain(EVIL_NAME);
    expect(page).toContain('Hello &lt;script&gt;alert(1)&lt;/script&gt;');
    // The activation mail of the test above is still in the same mailbox; the reset link is found
    // because it is newer.
    const { link, path, token } = await newestLink();
    expect(link).toMatch(/^\/__dev\/mail\/reset\?token=/);

    // Too short a password leaves everything as it was and the link usable.
    expect((await submit(path, { token, pass: 'abc' })).status).toBe(400);
    expect(await loginCode(DEMO, PASSWORDS.demo)).toBe(1);
    // Token and password would both do here, so the sender alone explains the refusal.
    expect(
      (await submit(path, { token, pass: 'new-pass-7' }, 'https://attacker.example')).status,
    ).toBe(403);

    expect((await submit(path, { token, pass: 'new-pass-7' })).status).toBe(200);
    expect(await loginCode(DEMO, PASSWORDS.demo)).toBe(4);
    expect(await loginCode(DEMO, 'new-pass-7')).toBe(1);
    // The session from before the reset is gone.
    expect((await call('api_newuser', {}, 'GET', session.token)).status).toBe('fail');
    // The password is long enough, so the 404 comes from the token having been used.
    expect((await submit(path, { token, pass: 'other-pass-8' })).status).toBe(404);
  });

  it('is emptied by a development reset', async () => {
    await call(
      'api_signup',
      { email: `later-${Date.now()}@luvenko.example`, pass: 'abc123' },
      'POST',
    );
    // Proves that there is a mail to lose, so that `No mail yet` below is the work of the reset.
    expect((await get('__dev/mail')).html).toContain('Activate your Luvenko account');
    const reset = await rawRequest(`${t.service.url}__dev/reset`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{}',
    });
    expect(reset.status).toBe(200);
    expect((await get('__dev/mail')).html).toContain('No mail yet');
  });
});

describe('the mailbox', () => {
  // Gives the same instant on each call, so times could not tell the mails apart; the order has to
  // come from the order of sending.
  const at = () => new Date('2026-12-26T00:00:00Z');

  it('keeps the newest mails within its count and bytes', () => {
    const byCount = new Mailbox(at, { count: 3, bytes: 1e6 });
    // Five mails, u0 to u4, against a count of 3 leave u4, u3 and u2. The byte limit is far too
    // high to matter.
    for (let i = 0; i < 5; i++) byCount.send('activation', `u${i}@x.example`, '');
    expect(byCount.list().map((m) => m.to)).toEqual([
      'u4@x.example',
      'u3@x.example',
      'u2@x.example',
    ]);

    // Here the count of 200 is out of reach and the bytes decide: the names alone make 20 × 100 =
    // 2000 characters against 1000. How many mails stay is left open, but some must go and the
    // newest must stay.
    const byBytes = new Mailbox(at, { count: 200, bytes: 1000 });
    const sent = Array.from({ length: 20 }, (_, i) =>
      byBytes.send('reset', `u${i}@x.example`, 'n'.repeat(100)),
    );
    const kept = byBytes.list();
    expect(kept.length).toBeGreaterThan(0);
    expect(kept.length).toBeLessThan(20);
    expect(kept[0].to).toBe('u19@x.example');
    // A dropped mail's link no longer works.
    expect(byBytes.find('reset', sent[0].token)).toBeNull();
    // A token is found only under the kind it was sent with, so a reset link cannot serve to
    // activate an account.
    expect(byBytes.find('reset', sent[19].token)).not.toBeNull();
    expect(byBytes.find('activation', sent[19].token)).toBeNull();
  });
});
