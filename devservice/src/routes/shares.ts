/*
 * Lets users share their beacons with other accounts, list those shares and end them from either
 * side. A row in beacon_shares ties one beacon to one receiving user and does not name the owner,
 * so the owner's endpoints reach ownership through user_beacons, while the receiver's endpoint
 * matches on his own user id. A refused request returns before anything is written.
 */
import type { FastifyInstance } from 'fastify';
import { userEndpoint, type ServiceContext } from '../context';
import { message } from '../http/messages';
import { refusal, success } from '../http/reply';
import { findUserByEmail } from '../security/sessions';
import { utcText } from '../time';
import { isEmail } from './account';
import type { AccountLimits } from './accountLimits';
import { ownBeacon } from './personalAccess';

export function shareRoutes(
  app: FastifyInstance,
  ctx: ServiceContext,
  limits: AccountLimits,
): void {
  const { db, now } = ctx;

  // The shares this user granted on his own beacons.
  userEndpoint(app, ctx, 'POST', 'syncsharedbeacons', (p, user) => {
    const rows = db
      .prepare(
        `SELECT s.id, s.beacon_id, s.user_id, s.version, s.changed_on, u.email
         FROM beacon_shares s JOIN user_beacons b ON b.id = s.beacon_id
         JOIN users u ON u.id = s.user_id
         WHERE b.owner_id = ? ORDER BY s.id`,
      )
      .all(user.id) as {
      id: number;
      beacon_id: number;
      user_id: number;
      version: number;
      changed_on: string;
      email: string;
    }[];
    return success(121, {
      beacons: rows.map((row) => ({
        id_cloud: row.id,
        id_beacon_cloud: String(row.beacon_id),
        email: row.email,
        id_user: String(row.user_id),
        version: row.version,
        action: '',
        changed_on: row.changed_on,
      })),
    });
  });

  userEndpoint(app, ctx, 'POST', 'addsharedbeacon', (p, user) => {
    // An id that is missing, unknown or another user's gives undefined here, so these cases get
    // the same refusal and the reply does not tell whether a foreign beacon exists.
    const beacon = ownBeacon(db, user.id, p.int('id_beacon_cloud'));
    if (!beacon) return refusal(142, 'beacon_missing', p.lang);
    const email = p.str('email', 254);
    // Text that is no e-mail address skips the lookup and ends in the same refusal as an address
    // without an account.
    const target = isEmail(email) ? findUserByEmail(db, email) : null;
    if (!target) return refusal(143, 'share_unknown_user', p.lang);
    if (target.id === user.id) return refusal(144, 'share_self', p.lang);
    // Looked up before the limit below, so repeating a share to a user whose list is full still
    // reports the duplicate, not the full list.
    const exists = db
      .prepare('SELECT id FROM beacon_shares WHERE beacon_id = ? AND user_id = ?')
      .get(beacon.id, target.id);
    if (exists) return refusal(145, 'share_exists', p.lang);
    // Anyone can share into anyone's list, and each share lands in that user's every sync.
    const received = (
      db.prepare('SELECT COUNT(*) AS n FROM beacon_shares WHERE user_id = ?').get(target.id) as {
        n: number;
      }
    ).n;
    // The count is taken before the insert: with a limit of 50, a user holding 49 shares can
    // receive one more, and one holding 50 cannot.
    if (received >= limits.sharesReceived) return refusal(146, 'share_full', p.lang);
    const result = db
      .prepare(
        'INSERT INTO beacon_shares (beacon_id, user_id, version, changed_on) VALUES (?, ?, 1, ?)',
      )
      .run(beacon.id, target.id, utcText(now()));
    return success(141, {
      id_cloud: Number(result.lastInsertRowid),
      message: message('share_added', p.lang),
    });
  });

  // Withdrawn by the owner of the beacon.
  userEndpoint(app, ctx, 'POST', 'deletesharedbeacon', (p, user) => {
    const shareId = p.int('id_cloud');
    // The subquery ties the delete to the caller's own beacons. A share on someone else's beacon
    // matches no row and is reported as missing, just like an unknown id.
    const result = db
      .prepare(
        `DELETE FROM beacon_shares WHERE id = ?
           AND beacon_id IN (SELECT id FROM user_beacons WHERE owner_id = ?)`,
      )
      .run(shareId, user.id);
    if (result.changes === 0) return refusal(132, 'share_missing', p.lang);
    return success(131, { message: message('share_deleted', p.lang) });
  });

  // Given up by the user it was shared with.
  userEndpoint(app, ctx, 'POST', 'deleteuserbeaconshared', (p, user) => {
    // Matches by beacon and the caller's own id, so he can drop only his own access. The beacon
    // and its shares with other users stay.
    const result = db
      .prepare('DELETE FROM beacon_shares WHERE beacon_id = ? AND user_id = ?')
      .run(p.int('id_beacon'), user.id);
    if (result.changes === 0) return refusal(152, 'beacon_missing', p.lang);
    return success(151, { message: message('beacon_deleted', p.lang) });
  });
}
