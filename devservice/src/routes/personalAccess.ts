import type { Db } from '../db/schema';

export interface BeaconRow {
  id: number;
  owner_id: number;
  name: string;
  uuid: string;
  major: string;
  minor: string;
  mac: string;
  color: string;
  icon: number;
  photo: string;
  share_location: number;
  latitude: number | null;
  longitude: number | null;
  location_time: string | null;
  version: number;
  changed_on: string;
}

/** A beacon of the user's own; undefined for anyone else's, however the id was guessed. */
export function ownBeacon(db: Db, userId: number, beaconId: number | null): BeaconRow | undefined {
  if (beaconId === null) return undefined;
  return db
    .prepare('SELECT * FROM user_beacons WHERE id = ? AND owner_id = ?')
    .get(beaconId, userId) as BeaconRow | undefined;
}

/** A beacon the user owns or that its owner shares with him. */
export function visibleBeacon(
  db: Db,
  userId: number,
  beaconId: number | null,
): { beacon: BeaconRow; owned: boolean } | undefined {
  const own = ownBeacon(db, userId, beaconId);
  if (own) return { beacon: own, owned: true };
  if (beaconId === null) return undefined;
  const shared = db
    .prepare(
      `SELECT b.* FROM user_beacons b JOIN beacon_shares s ON s.beacon_id = b.id
       WHERE b.id = ? AND s.user_id = ?`,
    )
    .get(beaconId, userId) as BeaconRow | undefined;
  return shared ? { beacon: shared, owned: false } : undefined;
}

/** Whether this user may see where the beacon was last heard. */
export const mayLocate = (visible: { beacon: BeaconRow; owned: boolean }) =>
  visible.owned || visible.beacon.share_location === 1;
