/*
 * Hands out deals and zone archives and takes in what phones send back: deals met offline and the
 * user's last place. Deal and zone replies carry links built by fileUrl rather than the file's
 * bytes, and the route at the end streams files from the service's folders. The stored place is
 * what addalert later measures its reach from. Offline statistics are accepted or refused as a
 * whole batch, so a phone never has to work out which rows were taken.
 */
import { createReadStream, existsSync, statSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { endpoint, fileUrl, userEndpoint, type ServiceContext } from '../context';
import { CONTENT_LANGS, dealContent, dealRows, parseFid } from '../content/deals';
import { message } from '../http/messages';
import { validPosition } from '../http/params';
import { bare, refusal, success } from '../http/reply';
import { zoneArchiveName, type FileFolders } from '../seed/assets';
import type { AccountLimits } from './accountLimits';

/**
 * Rows per request, apart from the daily cap: with the default of 5000 a day, five full requests
 * use it up.
 */
const MAX_STATS = 1000;
/**
 * Allows no slash and a single dot, before the extension, so a name can't lead out of its folder.
 * The captured extension selects the content type, so each one listed here needs an entry in
 * contentTypes.
 */
const FILE_NAME = /^[A-Za-z0-9_-]{1,80}\.(png|jpg|zip)$/;
const contentTypes: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  zip: 'application/zip',
};

// A met deal's time: Unix seconds from 2010 on, and not ahead of the service by more than a day.
const EARLIEST_STAT = Date.UTC(2010, 0, 1) / 1000;
/**
 * The value is in seconds and nowMs in milliseconds, hence the division. A time sent in
 * milliseconds by mistake is far above the upper bound and fails, as do fractions and numeric
 * strings.
 */
const validStatTime = (value: unknown, nowMs: number): value is number =>
  typeof value === 'number' &&
  Number.isSafeInteger(value) &&
  value >= EARLIEST_STAT &&
  value <= nowMs / 1000 + 86400;
const validDealId = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value) && value > 0;

export function contentRoutes(
  app: FastifyInstance,
  ctx: ServiceContext,
  limits: AccountLimits,
): void {
  const { db, now } = ctx;

  userEndpoint(app, ctx, 'GET', 'getpublicbeacon', (p) => {
    const id = parseFid(p.str('fid'));
    if (!id) return refusal(52, 'content_missing', p.lang);
    const [row] = dealRows(db, p.lang, 'WHERE d.uuid = ? AND d.major = ? AND d.minor = ?', [
      id.uuid,
      id.major,
      id.minor,
    ]);
    if (!row) return refusal(52, 'content_missing', p.lang);
    return success(
      51,
      dealContent(row, (name) => fileUrl(ctx, 'images', name)),
    );
  });

  // A plain list, no envelope and no parameters: the app fetches it directly.
  endpoint(app, 'GET', 'getzones', () =>
    bare(db.prepare('SELECT id, name FROM zones ORDER BY id').all()),
  );

  userEndpoint(app, ctx, 'GET', 'getpublicbeaconzone', (p) => {
    const zoneId = p.int('zone');
    const zone =
      zoneId === null
        ? undefined
        : (db.prepare('SELECT id, available FROM zones WHERE id = ?').get(zoneId) as
            { id: number; available: number } | undefined);
    if (!zone) return refusal(3, 'zone_missing', p.lang);
    if (!zone.available) return refusal(3, 'zone_unavailable', p.lang);
    // Archives are named by zone and language; a language outside CONTENT_LANGS gets the English
    // one.
    const lang = CONTENT_LANGS.includes(p.lang) ? p.lang : 'en';
    return success(1, {
      file: fileUrl(ctx, 'zones', zoneArchiveName(zone.id, lang)),
      zone: zone.id,
    });
  });

  userEndpoint(app, ctx, 'POST', 'setofflinestats', (p, user) => {
    let rows: unknown;
    try {
      // A missing field becomes an empty string, which JSON.parse rejects, so it ends in the same
      // refusal as broken JSON.
      rows = JSON.parse(p.text('deals') ?? '');
    } catch {
      rows = null;
    }
    if (!Array.isArray(rows) || rows.length > MAX_STATS) return refusal(0, 'bad_request', p.lang);
    const uses: { deal: number; at: number }[] = [];
    const dealExists = db.prepare('SELECT 1 FROM deals WHERE id = ?');
    const at = now();
    // Every row is checked before anything is written, so one bad row refuses the batch and leaves
    // no trace. `row ?? {}` turns a null entry into a refusal instead of an exception.
    for (const row of rows) {
      const { id, date } = (row ?? {}) as { id?: unknown; date?: unknown };
      if (!validDealId(id) || !validStatTime(date, at.getTime()) || !dealExists.get(id))
        return refusal(0, 'bad_request', p.lang);
      uses.push({ deal: id, at: date });
    }
    const insert = db.prepare(
      'INSERT INTO offline_stats (user_id, deal_id, met_at, received_at) VALUES (?, ?, ?, ?)',
    );
    // A day's cap per account; refused whole, the phone keeps its rows and sends them again.
    const day = at.toISOString().slice(0, 10);
    // The count and the inserts share a transaction, so the cap is tested against the rows it is
    // added to. `day` is the start of that day's ISO times and sorts before them as text, so the
    // count begins at midnight UTC.
    const stored = db.transaction(() => {
      const today = (
        db
          .prepare('SELECT COUNT(*) AS n FROM offline_stats WHERE user_id = ? AND received_at >= ?')
          .get(user.id, day) as { n: number }
      ).n;
      // With 4990 rows stored today and a cap of 5000, ten more are taken and eleven are refused.
      if (today + uses.length > limits.statsPerDay) return false;
      for (const use of uses) insert.run(user.id, use.deal, use.at, at.toISOString());
      return true;
    })();
    if (!stored) return refusal(0, 'stats_full', p.lang);
    return success(1, { message: message('stats_saved', p.lang), count: uses.length });
  });

  userEndpoint(app, ctx, 'POST', 'setuserlocation', (p, user) => {
    const latitude = p.num('latitude');
    const longitude = p.num('longitude');
    if (!validPosition(latitude, longitude)) return refusal(0, 'bad_request', p.lang);
    // Only the latest place is kept, each call overwriting the one before.
    db.prepare(
      'UPDATE users SET last_latitude = ?, last_longitude = ?, last_location_at = ? WHERE id = ?',
    ).run(latitude, longitude, now().toISOString(), user.id);
    return success(1, { message: message('location_saved', p.lang) });
  });

  // Pictures and zone archives, by names the service made itself.
  app.get<{ Params: { folder: string; name: string } }>(
    '/files/:folder/:name',
    (request, reply) => {
      const { folder, name } = request.params;
      const match = FILE_NAME.exec(name);
      // An own-property check: "constructor" or "__proto__" must not pass for a folder.
      if (!match || !Object.hasOwn(ctx.folders, folder)) return reply.code(404).send();
      const path = join(ctx.folders[folder as keyof FileFolders], name);
      if (!existsSync(path)) return reply.code(404).send();
      // "no-cache" lets a client keep the file but makes it ask again before using its copy.
      return reply
        .header('Content-Type', contentTypes[match[1]])
        .header('Content-Length', statSync(path).size)
        .header('X-Content-Type-Options', 'nosniff')
        .header('Cache-Control', 'no-cache')
        .send(createReadStream(path));
    },
  );
}
