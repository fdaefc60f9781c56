/*
 * Runs the search for a lost tag: it tells an owner which alerts are left, raises one, and takes
 * reports from the people it reached. addalert stores the alert with its recipients and only then
 * sends the push messages; beaconfound later looks up those recipient rows to decide who may
 * report. What is left is counted from stored alerts and grants each time, so there is no counter
 * to reset when the month changes.
 */
import type { FastifyInstance } from 'fastify';
import { userEndpoint, type ServiceContext } from '../context';
import type { Db } from '../db/schema';
import { message, pickLang } from '../http/messages';
import { validPosition } from '../http/params';
import { refusal, success } from '../http/reply';
import { localText, monthKey, parseUtcText, utcText } from '../time';
import { ownBeacon } from './personalAccess';

/** Alerts each user may raise per calendar month (UTC), by kind. */
export const MONTHLY_ALLOWANCE: Record<number, number> = { 1: 2, 2: 1, 3: 0, 4: 0, 5: 0 };
/** Reach of each kind in kilometres; kind 5 reaches everyone. */
export const REACH_KM: Record<number, number> = { 1: 5, 2: 25, 3: 100, 4: 500, 5: Infinity };
export const ALERT_DAYS = 7;

/**
 * Both the loop in remainingAlerts and the check in addalert use this list. A new kind also needs
 * an entry in MONTHLY_ALLOWANCE and REACH_KM, and a key in counts.
 */
const KINDS = [1, 2, 3, 4, 5];
/** One found report per finder and tag in this time; more would only flood the owner's history. */
export const FOUND_REPORT_SPACING_MS = 60 * 1000;

/**
 * Great-circle distance by the haversine formula, on a sphere of radius 6371 km; the arguments are
 * degrees. One degree of latitude along a meridian comes to about 111.2 km.
 */
export function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  // The cosines shrink a step in longitude away from the equator: one degree is about 111.2 km at
  // latitude 0 but about 55.6 km at latitude 60.
  const a =
    Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a)) * 6371;
}

/** What is left of each kind: this month's allowance first, then granted extras. */
export function remainingAlerts(db: Db, userId: number, now: Date): Record<number, number> {
  const month = monthKey(now);
  const left: Record<number, number> = {};
  for (const kind of KINDS) {
    // Counts this month's rows alone, so the allowance is full again as soon as monthKey gives a
    // new value.
    const usedMonthly = (
      db
        .prepare(
          "SELECT COUNT(*) AS n FROM alerts WHERE user_id = ? AND kind = ? AND month = ? AND funded_by = 'monthly'",
        )
        .get(userId, kind, month) as { n: number }
    ).n;
    // SUM over no rows is NULL in SQL; COALESCE makes it 0 for a user without grants.
    const granted = (
      db
        .prepare(
          'SELECT COALESCE(SUM(count), 0) AS n FROM alert_grants WHERE user_id = ? AND kind = ?',
        )
        .get(userId, kind) as { n: number }
    ).n;
    // No month filter here: a granted extra stays until it is used, whatever month that is.
    const usedExtra = (
      db
        .prepare(
          "SELECT COUNT(*) AS n FROM alerts WHERE user_id = ? AND kind = ? AND funded_by = 'extra'",
        )
        .get(userId, kind) as { n: number }
    ).n;
    // Each part is held at 0 by itself, so an overdrawn allowance can't eat into the extras. Kind
    // 1 with one monthly alert used, three granted and one extra used leaves (2 - 1) + (3 - 1) =
    // 3.
    left[kind] =
      Math.max(0, MONTHLY_ALLOWANCE[kind] - usedMonthly) + Math.max(0, granted - usedExtra);
  }
  return left;
}

/**
 * The alert on this tag that ends last, if one is still running. toISOString gives UTC text of one
 * fixed form, so comparing the strings compares the times; an alert ending exactly now is already
 * over.
 */
function runningAlert(db: Db, beaconId: number, now: Date) {
  return db
    .prepare(
      'SELECT * FROM alerts WHERE beacon_id = ? AND ends_at > ? ORDER BY ends_at DESC LIMIT 1',
    )
    .get(beaconId, now.toISOString()) as
    { id: number; ends_at: string; user_id: number } | undefined;
}

const counts = (left: Record<number, number>) => ({
  type1: left[1],
  type2: left[2],
  type3: left[3],
  type4: left[4],
  type5: left[5],
});

export function alertRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const { db, now } = ctx;

  userEndpoint(app, ctx, 'POST', 'checkalert', (p, user) => {
    const beacon = ownBeacon(db, user.id, p.int('id_beacon'));
    if (!beacon) return refusal(223, 'beacon_missing', p.lang);
    // Read once, so the month's count and the test for a running alert refer to the same moment.
    const at = now();
    const left = counts(remainingAlerts(db, user.id, at));
    const running = runningAlert(db, beacon.id, at);
    if (!running) return success(221, left);
    return success(222, { ...left, ends_on: utcText(new Date(running.ends_at)) });
  });

  userEndpoint(app, ctx, 'POST', 'addalert', (p, user) => {
    const beacon = ownBeacon(db, user.id, p.int('id_beacon'));
    if (!beacon) return refusal(205, 'beacon_missing', p.lang);
    const kind = p.int('type');
    if (kind === null || !KINDS.includes(kind)) return refusal(202, 'alert_kind', p.lang);
    const latitude = p.num('latitude');
    const longitude = p.num('longitude');
    // The null tests also narrow both values to numbers, which distanceKm needs further down.
    if (!validPosition(latitude, longitude) || latitude === null || longitude === null)
      return refusal(0, 'bad_request', p.lang);
    const at = now();
    // One alert at a time per tag; the check precedes the counting, so a repeated request costs
    // nothing.
    if (runningAlert(db, beacon.id, at)) return refusal(204, 'alert_running', p.lang);
    const month = monthKey(at);
    // Counted again because remainingAlerts returns only the sum, not which of the two sources
    // still has something.
    const usedMonthly = (
      db
        .prepare(
          "SELECT COUNT(*) AS n FROM alerts WHERE user_id = ? AND kind = ? AND month = ? AND funded_by = 'monthly'",
        )
        .get(user.id, kind, month) as { n: number }
    ).n;
    const left = remainingAlerts(db, user.id, at)[kind];
    if (left < 1) return refusal(203, 'alert_none_left', p.lang);
    // The allowance is spent before the extras. For kind 2 the month's first alert is 'monthly'
    // and a second needs a grant and is 'extra'; kinds 3 to 5 have an allowance of 0, so theirs
    // are 'extra' from the start.
    const fundedBy = usedMonthly < MONTHLY_ALLOWANCE[kind] ? 'monthly' : 'extra';
    const ends = new Date(at.getTime() + ALERT_DAYS * 86400000);

    // Everyone else with a push identifier whose last known place lies within reach.
    const reach = REACH_KM[kind];
    // The join yields one row per push identifier, so a user with two phones appears twice, and
    // one without an identifier not at all.
    const candidates = db
      .prepare(
        `SELECT u.id, u.last_latitude, u.last_longitude, p.push_id, p.lang
         FROM users u JOIN push_ids p ON p.user_id = u.id WHERE u.id != ?`,
      )
      .all(user.id) as {
      id: number;
      last_latitude: number | null;
      last_longitude: number | null;
      push_id: string;
      lang: string;
    }[];
    // Infinity is tested first so that kind 5 also reaches users whose place is unknown; for the
    // other kinds an unknown place means not reached.
    const reached = candidates.filter(
      (c) =>
        reach === Infinity ||
        (c.last_latitude !== null &&
          c.last_longitude !== null &&
          distanceKm(latitude, longitude, c.last_latitude, c.last_longitude) <= reach),
    );

    // The alert and its recipients are committed together. An alert saved without them would block
    // the tag for its whole run while beaconfound refused everyone.
    const alertId = db.transaction(() => {
      const id = Number(
        db
          .prepare(
            `INSERT INTO alerts (beacon_id, user_id, kind, latitude, longitude, starts_at, ends_at, month, funded_by)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(
            beacon.id,
            user.id,
            kind,
            latitude,
            longitude,
            at.toISOString(),
            ends.toISOString(),
            month,
            fundedBy,
          ).lastInsertRowid,
      );
      // A user with several push identifiers comes up several times in `reached`; OR IGNORE lets a
      // repeat that breaks a uniqueness rule pass without failing the transaction.
      const recipient = db.prepare(
        'INSERT OR IGNORE INTO alert_recipients (alert_id, user_id) VALUES (?, ?)',
      );
      for (const c of reached) recipient.run(id, c.id);
      return id;
    })();

    const endsOn = utcText(ends);
    const pushEndsOn = localText(ends);
    // Sent after the commit, so whoever gets the message is already stored as a recipient. Each
    // identifier gets the text in its own language, and id_cloud is the value beaconfound expects
    // back.
    for (const c of reached) {
      const lang = pickLang(c.lang);
      ctx.hub.send(c.push_id, {
        data: {
          uuid: beacon.uuid,
          major: beacon.major,
          minor: beacon.minor,
          id_cloud: String(beacon.id),
          ends_on: pushEndsOn,
        },
        notification: {
          title: message('alert_push_title', lang),
          body: message('alert_push_body', lang),
        },
      });
    }
    return success(201, { message: message('alert_raised', p.lang), id: alertId, ends_on: endsOn });
  });

  // A finder may report only a tag he was asked to look for, while the search runs.
  userEndpoint(app, ctx, 'POST', 'beaconfound', (p, user) => {
    const beaconId = p.int('id_cloud');
    const latitude = p.num('latitude');
    const longitude = p.num('longitude');
    if (
      beaconId === null ||
      !validPosition(latitude, longitude) ||
      latitude === null ||
      longitude === null
    )
      return refusal(0, 'bad_request', p.lang);
    const at = now();
    // Picks the running alert that reached this user. An unknown tag, an ended search and a user
    // who was not reached all end in the same refusal.
    const alert = db
      .prepare(
        `SELECT a.id FROM alerts a JOIN alert_recipients r ON r.alert_id = a.id
         WHERE a.beacon_id = ? AND r.user_id = ? AND a.ends_at > ?
         ORDER BY a.ends_at DESC LIMIT 1`,
      )
      .get(beaconId, user.id, at.toISOString()) as { id: number } | undefined;
    if (!alert) return refusal(182, 'found_refused', p.lang);
    const reported = parseUtcText(p.plain('location_time', 19) ?? '');
    if (!reported) return refusal(0, 'bad_request', p.lang);
    // Spaced by tag, not by alert, and by received_at, the service's own clock, since the finder
    // supplies the other time. A second report 59 seconds after the first is refused; after
    // exactly 60 it is accepted.
    const recent = db
      .prepare(
        `SELECT 1 FROM found_reports f JOIN alerts a ON a.id = f.alert_id
         WHERE a.beacon_id = ? AND f.finder_id = ? AND f.received_at > ? LIMIT 1`,
      )
      .get(beaconId, user.id, new Date(at.getTime() - FOUND_REPORT_SPACING_MS).toISOString());
    if (recent) return refusal(183, 'found_too_soon', p.lang);
    // The finder's clock may be ahead of ours; a time ahead of ours is ours.
    const foundAt = reported.getTime() <= at.getTime() ? reported : at;
    // The report and the tag's new place are saved together or not at all. The report is kept even
    // when it is too old to move the tag.
    db.transaction(() => {
      db.prepare(
        `INSERT INTO found_reports (alert_id, finder_id, latitude, longitude, found_at, received_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
      ).run(alert.id, user.id, latitude, longitude, foundAt.toISOString(), at.toISOString());
      // Reports may arrive out of order; a place heard earlier never replaces a later one.
      const current = db
        .prepare('SELECT location_time FROM user_beacons WHERE id = ?')
        .get(beaconId) as { location_time: string | null } | undefined;
      const known = current?.location_time ? parseUtcText(current.location_time) : null;
      // A tag without a readable time takes the new place at once; with equal times the report
      // that arrives later wins.
      if (!known || known.getTime() <= foundAt.getTime()) {
        db.prepare(
          'UPDATE user_beacons SET latitude = ?, longitude = ?, location_time = ? WHERE id = ?',
        ).run(latitude, longitude, utcText(foundAt), beaconId);
      }
    })();
    return success(181, { message: message('found_saved', p.lang) });
  });
}
