import { combineReducers, configureStore as createReduxStore } from '@reduxjs/toolkit';

import type { ScannedBeacon as BeaconReading } from '../../platform/beacons/types';
import type { SessionRecord } from '../session';
import { setBeacons, setNewNoti, setOfflive, setUser, type AppAction } from './actions';

// Each slice is replaced wholesale by its one action and keeps its value for any other.
const user = (state: SessionRecord | null = null, action: AppAction) =>
  action.type === 'saveUser' ? action.user : state;
const beacons = (state: BeaconReading[] = [], action: AppAction) =>
  action.type === 'saveBeacons' ? action.beacons : state;
const offline = (state = false, action: AppAction) =>
  action.type === 'saveOffline' ? action.offline : state;
const newNoti = (state = 0, action: AppAction) =>
  action.type === 'saveNewNoti' ? action.newNoti : state;

const rootReducer = combineReducers({ user, beacons, offline, newNoti });

export type RootState = ReturnType<typeof rootReducer>;

/** A new store with the four slices and deferred actions (thunks). */
export function configureStore() {
  return createReduxStore({
    reducer: rootReducer,
    // Beacon readings and session records are plain data; the checks only cost time per event.
    middleware: (getDefault) => getDefault({ serializableCheck: false, immutableCheck: false }),
  });
}

export type AppStore = ReturnType<typeof configureStore>;
export type AppDispatch = AppStore['dispatch'];
type Thunk = (dispatch: AppDispatch) => void;

export const saveUser =
  (value: SessionRecord | null): Thunk =>
  (dispatch) => {
    dispatch(setUser(value));
  };
export const saveBeacons =
  (list: BeaconReading[]): Thunk =>
  (dispatch) => {
    dispatch(setBeacons(list));
  };
export const saveOffline =
  (value: boolean): Thunk =>
  (dispatch) => {
    dispatch(setOfflive(value));
  };
export const saveNewNoti =
  (value: number): Thunk =>
  (dispatch) => {
    dispatch(setNewNoti(value));
  };
