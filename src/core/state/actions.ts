/*
 * Defines the four plain actions that change the store, with a creator for each. The `type` string
 * links an action to its slice in store.ts, which takes the payload as its whole new value, so
 * callers pass the complete beacon list or count, not a difference.
 */
import type { ScannedBeacon as BeaconReading } from '../../platform/beacons/types';
import type { SessionRecord } from '../session';

export type SaveUserAction = { type: 'saveUser'; user: SessionRecord | null };
export type SaveBeaconsAction = { type: 'saveBeacons'; beacons: BeaconReading[] };
export type SaveOfflineAction = { type: 'saveOffline'; offline: boolean };
export type SaveNewNotiAction = { type: 'saveNewNoti'; newNoti: number };
export type AppAction = SaveUserAction | SaveBeaconsAction | SaveOfflineAction | SaveNewNotiAction;

export const setUser = (user: SessionRecord | null): SaveUserAction => ({ type: 'saveUser', user });
export const setBeacons = (beacons: BeaconReading[]): SaveBeaconsAction => ({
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
