/**
 * Phones: the app's own native module "LuvenkoBeacons" (modules/luvenko-beacons:
 * AltBeacon's library on Android, CoreLocation + CoreBluetooth on iOS). Its one
 * declaration, `LuvenkoBeaconsModule`, types both the module's index and this
 * side, so the two cannot drift; the events and error codes are listed there.
 */
import { Platform } from 'react-native';

import {
  loadLuvenkoBeacons,
  type LuvenkoBeaconsEventName,
  type LuvenkoBeaconsEvents,
  type LuvenkoBeaconsModule,
} from '../../../modules/luvenko-beacons';
import type { BeaconRegion, BeaconScanner, BluetoothAdapter } from './types';

/**
 * The native module is looked up by the first call that needs it, not here, so building the two
 * services succeeds even where the module is not linked. The error then comes synchronously from
 * whichever method was called, before it has returned a promise.
 */
export function createDeviceBeaconServices(
  load: () => LuvenkoBeaconsModule | null = loadLuvenkoBeacons,
  os: string = Platform.OS,
): { scanner: BeaconScanner; adapter: BluetoothAdapter } {
  let linked: LuvenkoBeaconsModule | null = null;
  const native = (): LuvenkoBeaconsModule => {
    // A loaded module is kept and shared by scanner and adapter. A null result is not kept, so the
    // next call runs `load` again.
    linked ??= load();
    if (!linked) throw new Error('the LuvenkoBeacons native module is not linked');
    return linked;
  };
  // `E` ties the handler's payload type to the event name.
  const on = <E extends LuvenkoBeaconsEventName>(
    name: E,
    handler: (payload: LuvenkoBeaconsEvents[E]) => void,
  ) => {
    const sub = native().addListener(name, handler);
    return () => sub.remove();
  };
  // `as const` keeps this a two-element tuple; spread as a plain array, it would not type-check
  // against two positional parameters.
  const r = (region: BeaconRegion) => [region.identifier, region.uuid] as const;
  const ios = os === 'ios';

  const scanner: BeaconScanner = {
    // Every `os` other than 'ios' counts as Android.
    platform: () => (ios ? 'ios' : 'android'),
    detectLayout: (layout) => native().detectLayout(layout),
    onServiceConnected: (handler) => on('beaconServiceConnected', () => handler()),
    requestAlwaysAuthorization: () => native().requestAlwaysAuthorization(),
    allowEmptyRangingResults: (allow) => native().allowEmptyRangingResults(allow),
    startUpdatingLocation: () => native().startUpdatingLocation(),
    onAuthorizationChange: (handler) =>
      on('authorizationStatusDidChange', (e) => handler(e.status)),
    startRanging: (region) => native().startRanging(...r(region)),
    stopRanging: (region) => native().stopRanging(...r(region)),
    startMonitoring: (region) => native().startMonitoring(...r(region)),
    stopMonitoring: (region) => native().stopMonitoring(...r(region)),
    onRanging: (handler) => on('beaconsDidRange', handler),
    onError: (handler) => on('beaconError', handler),
    onRegionChange(handler) {
      const offEnter = on('regionDidEnter', (e) =>
        handler({ kind: 'enter', identifier: e.identifier }),
      );
      const offExit = on('regionDidExit', (e) =>
        handler({ kind: 'exit', identifier: e.identifier }),
      );
      // One handler is fed by two native subscriptions, so both must be removed or half of the
      // region changes would keep arriving.
      return () => {
        offEnter();
        offExit();
      };
    },
  };

  const adapter: BluetoothAdapter = {
    isEnabled: () => native().isBluetoothEnabled(),
    enable: () => native().enableBluetooth(),
    // On iOS this resolves false without touching the native module, so it works there even when
    // none is linked.
    disable: () => (ios ? Promise.resolve(false) : native().disableBluetooth()),
  };
  return { scanner, adapter };
}
