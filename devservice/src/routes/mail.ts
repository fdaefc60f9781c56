import type { FastifyInstance, FastifyReply } from 'fastify';
import type { ServiceContext } from '../context';
import type { Mail } from '../mail/mailbox';
import { Params } from '../http/params';
import { resetPassword } from '../security/accounts';
import { findUserByEmail } from '../security/sessions';

const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );

// The page's forms write, so no other page may frame it (a click through a frame would
// post), and the links' tokens stay out of another site's Referer; "no-referrer" would make
// the browser send the forms' Origin as "null", which the write rule refuses.
const HEADERS = {
  'Content-Type': 'text/html; charset=utf-8',
  'Content-Security-Policy':
    "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; frame-ancestors 'none'",
  'Referrer-Policy': 'same-origin',
  'X-Content-Type-Options': 'nosniff',
  'Cache-Control': 'no-store',
};

/** `body` is HTML already; every text in it must have been escaped. */
const page = (reply: FastifyReply, title: string, body: string, status = 200) =>
  reply
    .code(status)
    .headers(HEADERS)
    .send(
      `<!doctype html>
<html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>body{font-family:system-ui,sans-serif;max-width:44rem;margin:2rem auto;padding:0 1rem;line-height:1.5}
article{border:1px solid #888;border-radius:.5rem;padding:.5rem 1rem;margin:1rem 0}</style>
</head><body><h1>${escapeHtml(title)}</h1>${body}<p><a href="/__dev/mail">All mails</a></p></body></html>`,
    );

const LINKS = { activation: '/__dev/mail/activate', reset: '/__dev/mail/reset' } as const;

function mailHtml(mail: Mail): string {
  const to = escapeHtml(mail.to);
  const greeting = `<p>Hello${mail.name ? ` ${escapeHtml(mail.name)}` : ''},</p>`;
  const link = `${LINKS[mail.kind]}?token=${encodeURIComponent(mail.token)}`;
  const [subject, text, label] =
    mail.kind === 'activation'
      ? ['Activate your Luvenko account', 'Follow this link to activate your account:', 'Activate']
      : ['Reset your Luvenko password', 'Follow this link to choose a new password:', 'Reset'];
  const action = mail.used
    ? '<p><em>This link was used.</em></p>'
    : `<p>${text} <a href="${escapeHtml(link)}">${label}</a></p>`;
  return `<article><h2>${subject}</h2><p>To: ${to} · ${escapeHtml(mail.sentAt)}</p>${greeting}${action}</article>`;
}

const tokenForm = (url: string, token: string, fields: string, button: string) =>
  `<form method="post" action="${url}"><input type="hidden" name="token" value="${escapeHtml(token)}">${fields}<button type="submit">${button}</button></form>`;

/**
 * The development mail page and what its links lead to. A link only opens a page; its
 * button posts, under the same Host and origin rule as every other development write.
 */
export function mailRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const { db, mailbox } = ctx;
  if (!mailbox) return;
  const gone = (reply: FastifyReply) =>
    page(reply, 'Link not valid', '<p>This link was used already or is no longer kept.</p>', 404);

  app.get('/__dev/mail', (_request, reply) => {
    const mails = mailbox.list();
    const body = mails.length
      ? mails.map(mailHtml).join('\n')
      : '<p>No mail yet. Sign up or ask for a password reset in the app.</p>';
    return page(reply, 'Mail', body);
  });

  app.get(LINKS.activation, (request, reply) => {
    const token = new Params(request).text('token') ?? '';
    const mail = mailbox.find('activation', token);
    if (!mail) return gone(reply);
    return page(
      reply,
      'Activate your account',
      `<p>${escapeHtml(mail.to)}</p>${tokenForm(LINKS.activation, token, '', 'Activate')}`,
    );
  });

  app.post(LINKS.activation, (request, reply) => {
    const mail = mailbox.find('activation', new Params(request).text('token') ?? '');
    const user = mail && findUserByEmail(db, mail.to);
    if (!mail || !user) return gone(reply);
    db.prepare('UPDATE users SET activated = 1 WHERE id = ?').run(user.id);
    mail.used = true;
    return page(reply, 'Account activated', `<p>${escapeHtml(user.email)} can sign in now.</p>`);
  });

  const resetForm = (token: string, note = '') =>
    `${note}${tokenForm(
      LINKS.reset,
      token,
      '<p><label>New password <input type="password" name="pass" minlength="6" maxlength="128" required autocomplete="new-password"></label></p>',
      'Set password',
    )}`;

  app.get(LINKS.reset, (request, reply) => {
    const token = new Params(request).text('token') ?? '';
    const mail = mailbox.find('reset', token);
    if (!mail) return gone(reply);
    return page(reply, 'Choose a new password', `<p>${escapeHtml(mail.to)}</p>${resetForm(token)}`);
  });

  app.post(LINKS.reset, async (request, reply) => {
    const p = new Params(request);
    const token = p.text('token') ?? '';
    const mail = mailbox.find('reset', token);
    const user = mail && findUserByEmail(db, mail.to);
    if (!mail || !user) return gone(reply);
    // Taken before the hash is awaited, so two posts of one link can't both set a password.
    mail.used = true;
    if (!(await resetPassword(db, user.id, p.text('pass') ?? ''))) {
      mail.used = false;
      return page(
        reply,
        'Choose a new password',
        resetForm(token, '<p>A password has 6 to 128 characters.</p>'),
        400,
      );
    }
    return page(
      reply,
      'Password changed',
      `<p>${escapeHtml(user.email)} signs in with the new password; every earlier session has ended.</p>`,
    );
  });
}
