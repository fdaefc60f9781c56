import type { SessionRecord } from '../core/session';
import { saveBeacons, saveNewNoti, saveOffline, type AppStore } from '../core/state';
import type { BeaconReading } from './identities';

/**
 * What the engine needs of the app state. Home hands one in at start; tests make
 * their own without React.
 */
export interface EngineContext {
  /** The `user` slice. */
  user(): SessionRecord | null;
  saveNewNoti(value: number): void;
  saveBeacons(readings: BeaconReading[]): void;
  saveOffline(flag: boolean): void;
}

let current: EngineContext | null = null;

export function setEngineContext(context: EngineContext | null): void {
  current = context;
}

export const engineContext = (): EngineContext | null => current;

/** The context over the app's state store. */
export function contextFromStore(store: AppStore): EngineContext {
  return {
    user: () => store.getState().user,
    saveNewNoti: (value) => store.dispatch(saveNewNoti(value)),
    saveBeacons: (readings) => store.dispatch(saveBeacons(readings)),
    saveOffline: (flag) => store.dispatch(saveOffline(flag)),
  };
}

/** A context over plain values, for tests and benchmarks. */
export function createMemoryContext(user: SessionRecord | null = null) {
  const state = {
    user,
    newNoti: 0,
    newNotiCount: 0,
    beacons: [] as BeaconReading[],
    beaconsCount: 0,
    offline: false,
  };
  const context: EngineContext = {
    user: () => state.user,
    saveNewNoti(value) {
      state.newNoti = value;
      state.newNotiCount++;
    },
    saveBeacons(readings) {
      state.beacons = readings;
      state.beaconsCount++;
    },
    saveOffline(flag) {
      state.offline = flag;
    },
  };
  return { context, state };
}
