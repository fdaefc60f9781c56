import type { ServerResponse } from '../core/api/serverRequest';
import { postForReply } from './directReply';

/** Success codes of the share endpoints. */
export const SHARE_CODES = {
  added: 141,
  deleted: 131,
  left: 151,
  synced: 121,
} as const;

/** Shares one of the user's tags with the user of `email`. */
export async function queryAddBeaconShared(
  token: string,
  idBeaconCloud: string | number,
  email: string,
): Promise<ServerResponse | null> {
  return postForReply('api_addsharedbeacon', token, { id_beacon_cloud: idBeaconCloud, email });
}

/** Withdraws a share the user granted, by the share's `id_cloud`. */
export async function queryDeleteShared(
  token: string,
  idCloud: string | number,
): Promise<ServerResponse | null> {
  return postForReply('api_deletesharedbeacon', token, { id_cloud: idCloud });
}

/** Gives up a tag another user shares with this one, by the tag's `id_cloud`. */
export async function queryDeleteSharedBeacon(
  token: string,
  idBeacon: string | number,
): Promise<ServerResponse | null> {
  return postForReply('api_deleteuserbeaconshared', token, { id_beacon: idBeacon });
}

/** The shares the user granted; an empty list when the request fails. */
export async function querySyncBeaconShared(
  token: string,
  sharedBeacons: string,
): Promise<ServerResponse | []> {
  const reply = await postForReply('api_syncsharedbeacons', token, {
    shared_beacons: sharedBeacons,
  });
  return reply ?? [];
}
