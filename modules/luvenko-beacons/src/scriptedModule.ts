/**
 * A JavaScript stand-in that behaves as the Kotlin and Swift sides do, for
 * contract tests of the JS side. Keep it in step with the native code: event
 * names and payloads, regions kept per identifier, and the rejections.
 */
import type { ScannedBeacon } from '../../../src/platform/beacons/types';
import type {
  LuvenkoBeaconsErrorCode,
  LuvenkoBeaconsEventName,
  LuvenkoBeaconsEvents,
  LuvenkoBeaconsModule,
} from './LuvenkoBeacons.types';

const UUID_TEXT = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const LAYOUTS = new Set([
  'iBeacon',
  'eddystoneUID',
  'eddystoneURL',
  'eddystoneTLM',
  'altBeacon',
  'estimote',
]);

export type ScriptedBluetooth = 'on' | 'off' | 'unauthorized' | 'missing';

export interface ScriptedOptions {
  platform: 'android' | 'ios';
  /** Android API level; 33 and later take the switch away from apps. */
  androidApi?: number;
  bluetooth?: ScriptedBluetooth;
  /** iOS: the user refused location access. */
  locationDenied?: boolean;
  /** Android 13+: what the user answers in the system's switch-on dialog. */
  promptAccepts?: boolean;
}

export interface ScriptedBeaconsModule extends LuvenkoBeaconsModule {
  readonly ranged: Map<string, string>;
  readonly monitored: Map<string, string>;
  readonly layouts: Set<string>;
  readonly calls: string[];
  bluetooth: ScriptedBluetooth;
  locationDenied: boolean;
  allowEmpty: boolean;
  /** One ranging cycle: every ranged region hears the beacons with its UUID. */
  cycle(beacons: ScannedBeacon[]): void;
  cross(identifier: string, kind: 'enter' | 'exit'): void;
  authorize(status: LuvenkoBeaconsEvents['authorizationStatusDidChange']['status']): void;
  listenerCount(): number;
}

const coded = (code: LuvenkoBeaconsErrorCode, message: string) =>
  Object.assign(new Error(message), { code });

export function createScriptedBeaconsModule(options: ScriptedOptions): ScriptedBeaconsModule {
  const ios = options.platform === 'ios';
  const api = options.androidApi ?? 34;
  const listeners = new Map<string, Set<(payload: never) => void>>();
  let announced = false;

  const emit = <E extends LuvenkoBeaconsEventName>(name: E, payload: LuvenkoBeaconsEvents[E]) => {
    for (const l of [...(listeners.get(name) ?? [])]) (l as (p: typeof payload) => void)(payload);
  };
  // iOS writes UUIDs in upper case, Android's library in lower case.
  const spell = (uuid: string) => (ios ? uuid.toUpperCase() : uuid.toLowerCase());
  const checkRegion = (uuid: string) => {
    if (!UUID_TEXT.test(uuid)) throw coded('ERR_INVALID_UUID', `not a UUID: ${uuid}`);
    if (ios && m.locationDenied) throw coded('ERR_LOCATION_DENIED', 'location access is refused');
  };
  const switchTo = async (on: boolean): Promise<boolean> => {
    m.calls.push(on ? 'enableBluetooth' : 'disableBluetooth');
    if (ios) {
      if (!on) return false;
      if (m.bluetooth === 'unauthorized')
        throw coded('ERR_BLUETOOTH_UNAUTHORIZED', 'Bluetooth access is refused');
      if (m.bluetooth === 'missing') throw coded('ERR_NO_BLUETOOTH', 'no Bluetooth LE');
      return m.bluetooth === 'on';
    }
    if (m.bluetooth === 'missing') throw coded('ERR_NO_BLUETOOTH', 'no Bluetooth adapter');
    if ((m.bluetooth === 'on') === on) return true;
    if (m.bluetooth === 'unauthorized')
      throw coded('ERR_BLUETOOTH_UNAUTHORIZED', 'the connect permission is refused');
    if (api >= 33) {
      if (!on || !options.promptAccepts) return false;
      m.bluetooth = 'on';
      return true;
    }
    m.bluetooth = on ? 'on' : 'off';
    return true;
  };

  const m: ScriptedBeaconsModule = {
    ranged: new Map(),
    monitored: new Map(),
    layouts: new Set(),
    calls: [],
    bluetooth: options.bluetooth ?? 'on',
    locationDenied: options.locationDenied ?? false,
    allowEmpty: true,

    async detectLayout(layout) {
      m.calls.push(`detectLayout ${layout}`);
      if (ios) return;
      if (!LAYOUTS.has(layout))
        throw coded('ERR_UNKNOWN_LAYOUT', `unknown beacon layout: ${layout}`);
      m.layouts.add(layout);
      if (!announced) {
        announced = true;
        emit('beaconServiceConnected', {});
      }
    },
    requestAlwaysAuthorization: () => void m.calls.push('requestAlwaysAuthorization'),
    allowEmptyRangingResults(allow) {
      m.calls.push(`allowEmptyRangingResults ${allow}`);
      if (ios) m.allowEmpty = allow;
    },
    startUpdatingLocation: () => void m.calls.push('startUpdatingLocation'),
    async startRanging(identifier, uuid) {
      m.calls.push(`startRanging ${identifier}`);
      checkRegion(uuid);
      m.ranged.set(identifier, uuid);
    },
    async stopRanging(identifier) {
      m.calls.push(`stopRanging ${identifier}`);
      m.ranged.delete(identifier);
    },
    async startMonitoring(identifier, uuid) {
      m.calls.push(`startMonitoring ${identifier}`);
      checkRegion(uuid);
      m.monitored.set(identifier, uuid);
    },
    async stopMonitoring(identifier) {
      m.calls.push(`stopMonitoring ${identifier}`);
      m.monitored.delete(identifier);
    },
    async isBluetoothEnabled() {
      if (ios && m.bluetooth === 'unauthorized')
        throw coded('ERR_BLUETOOTH_UNAUTHORIZED', 'Bluetooth access is refused');
      if (ios && m.bluetooth === 'missing') throw coded('ERR_NO_BLUETOOTH', 'no Bluetooth LE');
      return m.bluetooth === 'on';
    },
    enableBluetooth: () => switchTo(true),
    disableBluetooth: () => switchTo(false),
    addListener(event, listener) {
      const set = listeners.get(event) ?? new Set();
      listeners.set(event, set);
      set.add(listener as (payload: never) => void);
      return { remove: () => void set.delete(listener as (payload: never) => void) };
    },

    cycle(beacons) {
      // With Bluetooth off the scanner hears nothing, but keeps its regions.
      const heard = m.bluetooth === 'on' ? beacons : [];
      for (const [identifier, uuid] of m.ranged) {
        const readings = heard
          .filter((b) => b.uuid.toLowerCase() === uuid.toLowerCase())
          .map((b) => ({ ...b, uuid: spell(b.uuid) }));
        if (ios && readings.length === 0 && !m.allowEmpty) continue;
        const region = { identifier, uuid: spell(uuid) };
        emit('beaconsDidRange', { ...region, region, beacons: readings });
      }
    },
    cross(identifier, kind) {
      const uuid = m.monitored.get(identifier);
      if (uuid === undefined) return;
      emit(kind === 'enter' ? 'regionDidEnter' : 'regionDidExit', {
        identifier,
        uuid: spell(uuid),
      });
    },
    authorize(status) {
      if (ios) emit('authorizationStatusDidChange', { status });
    },
    listenerCount: () => [...listeners.values()].reduce((n, s) => n + s.size, 0),
  };
  return m;
}
