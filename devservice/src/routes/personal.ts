/*
 * Keeps the tags users register: it adds, changes, deletes and lists them, and stores and returns
 * their last place. Add and update both go through readBeaconFields, which returns either checked
 * fields or a finished refusal that the route passes on as it is. Routes given an id look the tag
 * up with ownBeacon or visibleBeacon, while an update finds it by uuid, major and minor. Whether
 * someone other than the owner sees a place depends on the tag's share_location.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { userEndpoint, type ServiceContext } from '../context';
import { message } from '../http/messages';
import type { Params } from '../http/params';
import { validPosition } from '../http/params';
import { UPLOAD_NAME } from '../content/uploadStore';
import { refusal, success, type Outcome } from '../http/reply';
import { parseUtcText, utcText } from '../time';
import { mayLocate, ownBeacon, visibleBeacon, type BeaconRow } from './personalAccess';

/**
 * Lower case only, so the value must be lowercased before the test, as readBeaconFields does.
 * Stored identities then have one spelling and compare equal in SQL.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;
/**
 * Eight hex digits beginning with ff: "ff1765d8" passes, "1765d8" does not.
 */
const COLOR = /^ff[0-9a-f]{6}$/;

/**
 * The checked input of an add or update. Its keys are bound by name to the @ parameters in the SQL
 * below, so a rename must be made in both places.
 */
interface BeaconFields {
  name: string;
  uuid: string;
  major: string;
  minor: string;
  color: string;
  icon: number;
  photo: string;
  share_location: number;
  version: number;
  changed_on: string;
}

/**
 * Accepts 0 to 65535, the range of two bytes, and returns the parsed number as text, the form in
 * which the database stores and compares it. Null means missing or out of range.
 */
const beaconNumber = (p: Params, name: string): string | null => {
  const n = p.int(name);
  return n !== null && n >= 0 && n <= 65535 ? String(n) : null;
};

/** Only a picture this service stored from an upload; any other address could track whoever shows it. */
function ownUpload(ctx: ServiceContext, photo: string): boolean {
  const prefix = `${ctx.baseUrl()}files/uploads/`;
  if (!photo.startsWith(prefix)) return false;
  const name = photo.slice(prefix.length);
  // The pattern is tested before the name becomes part of a path, and the file must really exist.
  return UPLOAD_NAME.test(name) && existsSync(join(ctx.folders.uploads, name));
}

/** The beacon fields of an add or update, or the refusal that names what is wrong. */
function readBeaconFields(
  p: Params,
  changedOn: string,
  ctx: ServiceContext,
): BeaconFields | Outcome {
  // The checks run in a fixed order, name, then identity, then the rest, and the first failure
  // sets the code: a request with neither a name nor a uuid gets 62, not 63.
  const name = p.name('name', 60);
  if (!name) return refusal(62, 'beacon_name', p.lang);
  const uuid = p.str('uuid', 36).toLowerCase();
  const major = beaconNumber(p, 'major');
  const minor = beaconNumber(p, 'minor');
  if (!UUID.test(uuid) || major === null || minor === null)
    return refusal(63, 'beacon_identity', p.lang);
  const color = p.str('color', 8).toLowerCase();
  const icon = p.int('icon');
  const photo = p.str('photo', 500);
  // An empty photo is allowed and means the tag has none.
  const photoOk = photo === '' || ownUpload(ctx, photo);
  const changed = p.plain('changed_on', 19);
  // An empty changed_on is allowed and later replaced by the caller's time; null or text that is
  // no time is refused.
  const changedOk = changed === '' || (changed !== null && parseUtcText(changed) !== null);
  if (!COLOR.test(color) || icon === null || icon < 0 || icon > 20 || !photoOk || !changedOk)
    return refusal(65, 'bad_request', p.lang);
  // A missing or negative version doesn't refuse the request; 2 is stored instead. In the same way
  // any share_location other than 1 is stored as 0.
  const version = p.int('version');
  return {
    name,
    uuid,
    major,
    minor,
    color,
    icon,
    photo,
    share_location: p.int('share_location') === 1 ? 1 : 0,
    version: version !== null && version >= 0 ? version : 2,
    changed_on: changed || changedOn,
  };
}

/**
 * Tells the two results apart by a key that only an Outcome has; a field named httpStatus in
 * BeaconFields would break it.
 */
const isOutcome = (value: BeaconFields | Outcome): value is Outcome => 'httpStatus' in value;

/**
 * The form in which syncbeacons sends a tag. sharedBy is null for the user's own tags and
 * otherwise the owner's name, which also sets `owner` to 0 or 1.
 */
function beaconJson(beacon: BeaconRow, sharedBy: string | null) {
  // Owners always get the place of their tag; others get it only while share_location is 1, and
  // otherwise null for both coordinates and the time.
  const located = sharedBy === null || beacon.share_location === 1;
  return {
    id_cloud: beacon.id,
    action: '',
    name: beacon.name,
    uuid: beacon.uuid,
    major: beacon.major,
    minor: beacon.minor,
    mac: beacon.mac,
    color: beacon.color,
    icon: beacon.icon,
    photo: beacon.photo,
    share_location: beacon.share_location,
    latitude: located ? beacon.latitude : null,
    longitude: located ? beacon.longitude : null,
    location_time: located ? beacon.location_time : null,
    owner: sharedBy === null ? 0 : 1,
    owner_name: sharedBy ?? '',
    version: beacon.version,
    changed_on: beacon.changed_on,
  };
}

export function personalRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const { db, now } = ctx;

  // The app only downloads here; the list it sends is always empty and is not read.
  userEndpoint(app, ctx, 'POST', 'syncbeacons', (p, user) => {
    const own = db
      .prepare('SELECT * FROM user_beacons WHERE owner_id = ? ORDER BY id')
      .all(user.id) as BeaconRow[];
    // The aliases end in an underscore to stay apart from the columns that b.* brings in.
    const shared = db
      .prepare(
        `SELECT b.*, u.name AS owner_name_, u.email AS owner_email_ FROM user_beacons b
         JOIN beacon_shares s ON s.beacon_id = b.id JOIN users u ON u.id = b.owner_id
         WHERE s.user_id = ? ORDER BY b.id`,
      )
      .all(user.id) as (BeaconRow & { owner_name_: string; owner_email_: string })[];
    // Own tags come first, then shared ones; an owner without a name is shown by email.
    return success(111, {
      beacons: [
        ...own.map((b) => beaconJson(b, null)),
        ...shared.map((b) => beaconJson(b, b.owner_name_ || b.owner_email_)),
      ],
    });
  });

  userEndpoint(app, ctx, 'POST', 'adduserbeacon', (p, user) => {
    const fields = readBeaconFields(p, utcText(now()), ctx);
    if (isOutcome(fields)) return fields;
    // Searched across all owners on purpose: one uuid, major and minor can belong to a single
    // account only.
    const taken = db
      .prepare('SELECT id FROM user_beacons WHERE uuid = ? AND major = ? AND minor = ?')
      .get(fields.uuid, fields.major, fields.minor);
    if (taken) return refusal(64, 'beacon_taken', p.lang);
    const result = db
      .prepare(
        `INSERT INTO user_beacons (owner_id, name, uuid, major, minor, color, icon, photo,
           share_location, version, changed_on)
         VALUES (@owner, @name, @uuid, @major, @minor, @color, @icon, @photo, @share_location,
           @version, @changed_on)`,
      )
      .run({ owner: user.id, ...fields });
    return success(61, {
      id_cloud: Number(result.lastInsertRowid),
      message: message('beacon_added', p.lang),
    });
  });

  // The app names the beacon by its identity here, not by its id.
  userEndpoint(app, ctx, 'POST', 'updateuserbeacon', (p, user) => {
    const fields = readBeaconFields(p, utcText(now()), ctx);
    if (isOutcome(fields)) return fields;
    // The owner is part of the search, so another account's tag is reported as missing, not as
    // forbidden.
    const beacon = db
      .prepare(
        'SELECT id FROM user_beacons WHERE uuid = ? AND major = ? AND minor = ? AND owner_id = ?',
      )
      .get(fields.uuid, fields.major, fields.minor, user.id) as { id: number } | undefined;
    if (!beacon) return refusal(82, 'beacon_missing', p.lang);
    // The identity isn't among the columns set, since it is the key the tag was found by; a tag
    // with a new identity has to be added anew.
    db.prepare(
      `UPDATE user_beacons SET name = @name, color = @color, icon = @icon, photo = @photo,
         share_location = @share_location, version = @version, changed_on = @changed_on
       WHERE id = @id`,
    ).run({ ...fields, id: beacon.id });
    return success(81, { id_cloud: beacon.id, message: message('beacon_updated', p.lang) });
  });

  userEndpoint(app, ctx, 'POST', 'deleteuserbeacon', (p, user) => {
    const beacon = ownBeacon(db, user.id, p.int('id_beacon'));
    if (!beacon) return refusal(92, 'beacon_missing', p.lang);
    db.prepare('DELETE FROM user_beacons WHERE id = ?').run(beacon.id);
    return success(91, { message: message('beacon_deleted', p.lang) });
  });

  userEndpoint(app, ctx, 'POST', 'updateuserbeaconlocation', (p, user) => {
    const visible = visibleBeacon(db, user.id, p.int('id_beacon'));
    if (!visible) return refusal(162, 'beacon_missing', p.lang);
    // The flag counts for everyone here, the owner included: while it is 0, no place is stored
    // through this route.
    if (visible.beacon.share_location !== 1) return refusal(163, 'location_not_shared', p.lang);
    const latitude = p.num('latitude');
    const longitude = p.num('longitude');
    if (!validPosition(latitude, longitude)) return refusal(0, 'bad_request', p.lang);
    // Stamped with the service's clock; the request's own time, if any, is not read.
    db.prepare(
      'UPDATE user_beacons SET latitude = ?, longitude = ?, location_time = ? WHERE id = ?',
    ).run(latitude, longitude, utcText(now()), visible.beacon.id);
    return success(161, { message: message('location_saved', p.lang) });
  });

  userEndpoint(app, ctx, 'POST', 'getuserbeaconlocation', (p, user) => {
    const visible = visibleBeacon(db, user.id, p.int('id_beacon'));
    if (!visible) return refusal(172, 'beacon_missing', p.lang);
    const { beacon } = visible;
    // A place the user may not see and one that was never recorded give the same refusal, so the
    // reply doesn't tell which it is.
    if (!mayLocate(visible) || beacon.latitude === null || beacon.longitude === null)
      return refusal(172, 'location_missing', p.lang);
    return success(171, {
      latitude: beacon.latitude,
      longitude: beacon.longitude,
      location_time: beacon.location_time ?? '',
    });
  });
}
