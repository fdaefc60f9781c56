import type { SessionRecord } from '../session';

/** The identity and distance of one beacon in a ranging event. */
export interface BeaconReadingLike {
  uuid: string;
  major: number | string;
  minor: number | string;
  distance: number;
  [field: string]: unknown;
}

export type SaveUserAction = { type: 'saveUser'; user: SessionRecord | null };
export type SaveBeaconsAction = { type: 'saveBeacons'; beacons: BeaconReadingLike[] };
export type SaveOfflineAction = { type: 'saveOffline'; offline: boolean };
export type SaveNewNotiAction = { type: 'saveNewNoti'; newNoti: number };
export type AppAction = SaveUserAction | SaveBeaconsAction | SaveOfflineAction | SaveNewNotiAction;

export const setUser = (user: SessionRecord | null): SaveUserAction => ({ type: 'saveUser', user });
export const setBeacons = (beacons: BeaconReadingLike[]): SaveBeaconsAction => ({
  type: 'saveBeacons',
  beacons,
});
export const setOfflive = (offline: boolean): SaveOfflineAction => ({
  type: 'saveOffline',
  offline,
});
export const setNewNoti = (newNoti: number): SaveNewNotiAction => ({
  type: 'saveNewNoti',
  newNoti,
});
