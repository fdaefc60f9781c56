/*
 * Stands in, during development, for what normally lies outside the service: push delivery,
 * sign-in providers, mailed links and purchased alerts. A message posted to the send route goes
 * through ctx.hub to whichever event streams are subscribed to that identifier. The open streams
 * are kept in one set, which the stream route fills and both the reset route and the shutdown hook
 * empty. Further routes list stored data for inspection, and the reset hands the reseeding to a
 * hook given by the caller.
 */
import type { ServerResponse } from 'node:http';
import type { FastifyInstance } from 'fastify';
import { log, type ServiceContext } from '../context';
import { dealRows } from '../content/deals';
import { Params } from '../http/params';
import { categoryNames } from '../seed/catalogue';
import { resetPassword } from '../security/accounts';
import { findUserByEmail } from '../security/sessions';
import { mintProviderToken } from '../security/socialProvider';
import { utcText } from '../time';
import { remainingAlerts } from './alerts';

export interface DevHooks {
  /** Empties the database and its files and seeds them anew. */
  reset(): Promise<void>;
  /** Response headers an event stream needs for the caller's origin. */
  corsHeaders(origin: string | undefined): Record<string, string>;
}

/**
 * Interval of the comment lines that keep traffic on an otherwise idle event stream.
 */
const HEARTBEAT_MS = 15000;

/** Development helpers; registered only while development mode is on. */
export function devRoutes(app: FastifyInstance, ctx: ServiceContext, hooks: DevHooks): void {
  const { db, now } = ctx;
  const streams = new Set<ServerResponse>();

  // An event stream doesn't end by itself, and an open one would hold up the server's shutdown, so
  // all are ended before it closes.
  app.addHook('preClose', (done) => {
    for (const stream of streams) stream.end();
    streams.clear();
    done();
  });

  app.get('/__dev/beacons', (request) => {
    const params = new Params(request);
    // An empty condition with no arguments lists all the deals; a type without a known name gets
    // an empty category.
    return dealRows(db, params.lang, '', []).map((row) => ({
      uuid: row.uuid,
      major: row.major,
      minor: row.minor,
      category: categoryNames[row.type] ?? '',
      type: row.type,
      title: row.title,
    }));
  });

  // major and minor are stored as text; the casts make them numbers in the JSON.
  app.get('/__dev/tags', () =>
    db
      .prepare(
        `SELECT b.uuid, CAST(b.major AS INTEGER) AS major, CAST(b.minor AS INTEGER) AS minor,
           b.name, u.email AS owner FROM user_beacons b JOIN users u ON u.id = b.owner_id ORDER BY b.id`,
      )
      .all(),
  );

  // What setofflinestats has received, newest first.
  app.get('/__dev/stats', () =>
    db
      .prepare(
        `SELECT u.email, s.deal_id AS deal, s.met_at AS metAt, s.received_at AS receivedAt
           FROM offline_stats s JOIN users u ON u.id = s.user_id ORDER BY s.id DESC LIMIT 1000`,
      )
      .all(),
  );

  app.get('/__dev/push/events', (request, reply) => {
    const pushId = new Params(request).str('id', 400);
    // Has to come before hijack, while Fastify can still send an ordinary reply.
    if (pushId === '') return reply.code(400).send({ error: 'id is required' });
    // From here on Fastify no longer answers this request, so the status and all headers, those
    // for the caller's origin included, are written by hand.
    reply.hijack();
    const stream = reply.raw;
    stream.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-cache',
      Connection: 'keep-alive',
      ...hooks.corsHeaders(request.headers.origin),
    });
    // A line starting with a colon is a comment in the event-stream format; clients skip it.
    stream.write(': connected\n\n');
    streams.add(stream);
    // JSON.stringify escapes line breaks, so a message stays on its one data line; the blank line
    // after it ends the event.
    const unsubscribe = ctx.hub.subscribe(pushId, (message) =>
      stream.write(`data: ${JSON.stringify(message)}\n\n`),
    );
    const heartbeat = setInterval(() => stream.write(': keep-alive\n\n'), HEARTBEAT_MS);
    log.debug('push channel opened');
    // Releases all three things the stream holds. Without this the timer would go on writing to a
    // closed connection and the hub would keep its subscriber.
    request.raw.on('close', () => {
      clearInterval(heartbeat);
      unsubscribe();
      streams.delete(stream);
      log.debug('push channel closed');
    });
  });

  // Hands a message to a push identifier, as the real push service would.
  app.post('/__dev/push/send', (request, reply) => {
    const p = new Params(request);
    const pushId = p.str('id', 400);
    let data: unknown;
    try {
      data = JSON.parse(p.text('data') ?? '{}');
    } catch {
      data = null;
    }
    // typeof gives 'object' for null and arrays too, so both need tests of their own. Missing data
    // counts as {} and passes.
    if (pushId === '' || !data || typeof data !== 'object' || Array.isArray(data))
      return reply.code(400).send({ error: 'id and a JSON object data are required' });
    // Values are turned into strings: 5 becomes "5", but a nested object becomes "[object Object]"
    // and must be sent as JSON text to survive.
    const fields = Object.fromEntries(
      Object.entries(data as Record<string, unknown>).map(([k, v]) => [k, String(v)]),
    );
    const title = p.str('title');
    // Without a title the notification part is left out altogether, which makes a data-only
    // message.
    const sent = ctx.hub.send(pushId, {
      data: fields,
      ...(title ? { notification: { title, body: p.str('body') } } : {}),
    });
    if (!sent) return reply.code(413).send({ error: 'a push message is 4 KB at most' });
    return { ok: true };
  });

  app.post('/__dev/social/token', (request, reply) => {
    const p = new Params(request);
    const provider = p.str('provider');
    if (provider !== 'google' && provider !== 'facebook')
      return reply.code(400).send({ error: 'provider must be google or facebook' });
    // Providers verify the addresses they hand out; `verified=0` stands for one that did not.
    const verified = !['0', 'false'].includes(p.str('verified'));
    // Only "0" and "false" switch `verified` off; with any other value the token counts as
    // verified.
    return {
      token: mintProviderToken(
        db,
        { provider, email: p.str('email', 254), name: p.str('name', 100), verified },
        now,
      ),
    };
  });

  app.post('/__dev/alerts/grant', (request, reply) => {
    const p = new Params(request);
    const user = findUserByEmail(db, p.str('email', 254));
    const kind = p.int('kind');
    const count = p.int('count') ?? 1;
    if (!user || kind === null || kind < 1 || kind > 5 || count < 1 || count > 1000)
      return reply
        .code(400)
        .send({ error: 'a known email, kind 1 to 5 and count 1 to 1000 are required' });
    // Each grant is a new row, and remainingAlerts adds them up: two grants of 3 for kind 3 leave
    // 6 while none is used.
    db.prepare(
      'INSERT INTO alert_grants (user_id, kind, count, granted_at) VALUES (?, ?, ?, ?)',
    ).run(user.id, kind, count, now().toISOString());
    return { ok: true, remaining: remainingAlerts(db, user.id, now()) };
  });

  app.post('/__dev/activate', (request, reply) => {
    const user = findUserByEmail(db, new Params(request).str('email', 254));
    if (!user) return reply.code(404).send({ error: 'no such account' });
    db.prepare('UPDATE users SET activated = 1 WHERE id = ?').run(user.id);
    return { ok: true, email: user.email };
  });

  // What the reset mail's link leads to: a new password, and every session of the account ends.
  app.post('/__dev/password', async (request, reply) => {
    const p = new Params(request);
    const user = findUserByEmail(db, p.str('email', 254));
    const password = p.text('pass') ?? '';
    // resetPassword runs only for a known account; an unknown email and a rejected password get
    // the same reply.
    if (!user || !(await resetPassword(db, user.id, password)))
      return reply.code(400).send({ error: 'a known email and a password of 6 to 128 characters' });
    return { ok: true, email: user.email };
  });

  app.post('/__dev/reset', async () => {
    // Streams are closed before the data is replaced, so none lives on from before the reset;
    // clients have to connect again.
    for (const stream of streams) stream.end();
    streams.clear();
    await hooks.reset();
    // The kept mails belong to accounts from before the reset, so they go as well, where there is
    // a mailbox.
    ctx.mailbox?.clear();
    return { ok: true, at: utcText(now()) };
  });
}
