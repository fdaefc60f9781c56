/**
 * Phones: the app's own native module "LuvenkoBeacons" (AltBeacon's library on
 * Android, CoreLocation + CoreBluetooth on iOS). The published React Native
 * beacon wrappers are unmaintained and predate the new architecture, so the app
 * owns this small surface instead; it is the contract the native side implements.
 *
 * Events (through NativeEventEmitter): "beaconsDidRange" (NativeRangingEvent),
 * "beaconServiceConnected", "regionDidEnter" / "regionDidExit" ({ identifier }),
 * "authorizationStatusDidChange" (a LocationAuthorization text).
 */
import { NativeEventEmitter, NativeModules, Platform } from 'react-native';

import type {
  BeaconLayout,
  BeaconRegion,
  BeaconScanner,
  BluetoothAdapter,
  LocationAuthorization,
  NativeRangingEvent,
} from './types';

interface LuvenkoBeaconsModule {
  detectLayout(layout: BeaconLayout): Promise<void>;
  requestAlwaysAuthorization(): void;
  allowEmptyRangingResults(allow: boolean): void;
  startUpdatingLocation(): void;
  startRanging(identifier: string, uuid: string): Promise<void>;
  stopRanging(identifier: string, uuid: string): Promise<void>;
  startMonitoring(identifier: string, uuid: string): Promise<void>;
  stopMonitoring(identifier: string, uuid: string): Promise<void>;
  isBluetoothEnabled(): Promise<boolean>;
  enableBluetooth(): Promise<boolean>;
  disableBluetooth(): Promise<boolean>;
  addListener(event: string): void;
  removeListeners(count: number): void;
}

function nativeModule(): LuvenkoBeaconsModule {
  const mod = (NativeModules as Record<string, LuvenkoBeaconsModule | undefined>).LuvenkoBeacons;
  if (!mod) throw new Error('the LuvenkoBeacons native module is not linked');
  return mod;
}

export function createDeviceBeaconServices(): {
  scanner: BeaconScanner;
  adapter: BluetoothAdapter;
} {
  let emitter: NativeEventEmitter | null = null;
  const events = () => (emitter ??= new NativeEventEmitter(nativeModule() as never));
  const on = <T>(name: string, handler: (payload: T) => void) => {
    const sub = events().addListener(name, (payload: unknown) => handler(payload as T));
    return () => sub.remove();
  };
  const r = (region: BeaconRegion) => [region.identifier, region.uuid] as const;

  const scanner: BeaconScanner = {
    platform: () => (Platform.OS === 'ios' ? 'ios' : 'android'),
    detectLayout: (layout) => nativeModule().detectLayout(layout),
    onServiceConnected: (handler) => on<void>('beaconServiceConnected', handler),
    requestAlwaysAuthorization: () => nativeModule().requestAlwaysAuthorization(),
    allowEmptyRangingResults: (allow) => nativeModule().allowEmptyRangingResults(allow),
    startUpdatingLocation: () => nativeModule().startUpdatingLocation(),
    onAuthorizationChange: (handler) =>
      on<LocationAuthorization>('authorizationStatusDidChange', handler),
    startRanging: (region) => nativeModule().startRanging(...r(region)),
    stopRanging: (region) => nativeModule().stopRanging(...r(region)),
    startMonitoring: (region) => nativeModule().startMonitoring(...r(region)),
    stopMonitoring: (region) => nativeModule().stopMonitoring(...r(region)),
    onRanging: (handler) => on<NativeRangingEvent>('beaconsDidRange', handler),
    onRegionChange(handler) {
      const offEnter = on<{ identifier: string }>('regionDidEnter', (e) =>
        handler({ kind: 'enter', identifier: e.identifier }),
      );
      const offExit = on<{ identifier: string }>('regionDidExit', (e) =>
        handler({ kind: 'exit', identifier: e.identifier }),
      );
      return () => {
        offEnter();
        offExit();
      };
    },
  };

  const adapter: BluetoothAdapter = {
    isEnabled: () => nativeModule().isBluetoothEnabled(),
    enable: () => nativeModule().enableBluetooth(),
    disable: () =>
      Platform.OS === 'android' ? nativeModule().disableBluetooth() : Promise.resolve(false),
  };
  return { scanner, adapter };
}
