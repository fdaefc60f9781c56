/**
 * A JavaScript stand-in that behaves as the Kotlin and Swift sides do, for
 * contract tests of the JS side. Keep it in step with the native code: event
 * names and payloads, regions kept per identifier, and the rejections.
 */
import type {
  NativePermissionKind,
  NativePermissionState,
  NativePermissionStep,
  ScannedBeacon,
  LuvenkoBeaconsErrorCode,
  LuvenkoBeaconsEventName,
  LuvenkoBeaconsEvents,
  LuvenkoBeaconsModule,
} from './LuvenkoBeacons.types';

const UUID_TEXT = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
/**
 * `BeaconLayout` does not exist at run time, so its names are repeated here for the check in
 * `detectLayout`; a layout added to the type has to be added here as well.
 */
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
  /** Answers given earlier; every kind is granted unless named. */
  permissions?: Partial<Record<NativePermissionKind, NativePermissionState>>;
}

/** Events of one name held while nobody listens, as the native sides hold them. */
export const HELD_EVENTS_PER_NAME = 32;

/**
 * Adds to the real interface the state a test may inspect or change. The methods read these fields
 * at each call, so setting `bluetooth` or `locationDenied` affects the next call.
 */
export interface ScriptedBeaconsModule extends LuvenkoBeaconsModule {
  readonly ranged: Map<string, string>;
  readonly monitored: Map<string, string>;
  readonly layouts: Set<string>;
  /**
   * Entries are mostly written before the checks, so a rejected start is listed too. Pure queries
   * such as `isBluetoothEnabled` and `permissionState` leave no entry.
   */
  readonly calls: string[];
  bluetooth: ScriptedBluetooth;
  locationDenied: boolean;
  allowEmpty: boolean;
  readonly permissions: Map<NativePermissionKind, NativePermissionState>;
  /** What the user answers to the next requests. */
  permissionAnswer: NativePermissionState;
  /** Android: whether the scanner runs as a foreground service (set at the first permitted start). */
  readonly foregroundService: () => boolean;
  /** An asynchronous failure, as the native side reports it. */
  fail(code: LuvenkoBeaconsErrorCode, message: string, identifier?: string): void;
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
  // Without a level, Android behaves as 34: four permission steps, and switching Bluetooth on goes
  // through the user's answer.
  const api = options.androidApi ?? 34;
  // A set per event name: the same function added twice is called once per event, and one `remove`
  // takes it out.
  const listeners = new Map<string, Set<(payload: never) => void>>();
  const held = new Map<string, unknown[]>();
  let announced = false;
  let foregroundService = false;

  const emit = <E extends LuvenkoBeaconsEventName>(name: E, payload: LuvenkoBeaconsEvents[E]) => {
    const set = listeners.get(name);
    if (!set || set.size === 0) {
      const queue = held.get(name) ?? [];
      // The negative slice keeps the newest payloads: when a 33rd arrives, the oldest is dropped.
      held.set(name, [...queue, payload].slice(-HELD_EVENTS_PER_NAME));
      return;
    }
    // Iterates over a copy, so a listener that adds or removes listeners while being called does
    // not change who hears this payload.
    for (const l of [...set]) (l as (p: typeof payload) => void)(payload);
  };
  // Level 28 gives location only; 29 adds background location by dialog; 30 sends that one to the
  // settings page; 31 adds Bluetooth and 33 notifications.
  const steps = (): NativePermissionStep[] => {
    if (ios) return [{ kind: 'bluetooth', viaSettings: false }];
    const out: NativePermissionStep[] = [];
    if (api >= 33) out.push({ kind: 'notifications', viaSettings: false });
    if (api >= 31) out.push({ kind: 'bluetooth', viaSettings: false });
    out.push({ kind: 'location', viaSettings: false });
    if (api >= 29) out.push({ kind: 'backgroundLocation', viaSettings: api >= 30 });
    return out;
  };
  // Valid kinds are those this platform and level ask for, not the whole type: `location` on iOS
  // or `bluetooth` on Android 30 is rejected.
  const knownKind = (kind: string): NativePermissionKind => {
    const step = steps().find((s) => s.kind === kind);
    if (!step) throw coded('ERR_UNKNOWN_PERMISSION', `not asked for here: ${kind}`);
    return step.kind;
  };
  const permitted = (kind: NativePermissionKind) => m.permissions.get(kind) === 'granted';
  // Android: without these the library would bind without its foreground service for good.
  const checkScanPermissions = () => {
    // On iOS the refusal of location is handled in `checkRegion` through `locationDenied` instead.
    if (ios) return;
    if (!permitted('location')) throw coded('ERR_LOCATION_DENIED', 'location access is refused');
    if (api >= 31 && !permitted('bluetooth'))
      throw coded('ERR_BLUETOOTH_UNAUTHORIZED', 'the Bluetooth scan permission is refused');
    // Must run before the caller stores its region, or the maps would never both be empty on a
    // first start. It comes after the permission checks, so a refused start leaves the flag alone;
    // nothing sets it back to false.
    if (m.ranged.size === 0 && m.monitored.size === 0) foregroundService = true;
  };
  // iOS writes UUIDs in upper case, Android's library in lower case.
  const spell = (uuid: string) => (ios ? uuid.toUpperCase() : uuid.toLowerCase());
  const checkRegion = (uuid: string) => {
    // The UUID is checked first, so a malformed one gives `ERR_INVALID_UUID` even when location
    // access is refused.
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
      // iOS changes nothing here: with the adapter off, the answer is false and it stays off.
      return m.bluetooth === 'on';
    }
    if (m.bluetooth === 'missing') throw coded('ERR_NO_BLUETOOTH', 'no Bluetooth adapter');
    // Turning on an adapter that is already on resolves true without consulting `promptAccepts`.
    if ((m.bluetooth === 'on') === on) return true;
    if (m.bluetooth === 'unauthorized')
      throw coded('ERR_BLUETOOTH_UNAUTHORIZED', 'the connect permission is refused');
    if (api >= 33) {
      // An unset `promptAccepts` counts as a refusal and leaves the adapter as it was.
      if (!on || !options.promptAccepts) return false;
      m.bluetooth = 'on';
      return true;
    }
    m.bluetooth = on ? 'on' : 'off';
    return true;
  };

  // The methods refer to `m` rather than `this`, so they keep working when passed around detached.
  // The helpers above also use `m`, which works because they run only once it has been assigned.
  const m: ScriptedBeaconsModule = {
    ranged: new Map(),
    monitored: new Map(),
    layouts: new Set(),
    calls: [],
    bluetooth: options.bluetooth ?? 'on',
    locationDenied: options.locationDenied ?? false,
    allowEmpty: true,
    permissions: new Map(
      (['notifications', 'bluetooth', 'location', 'backgroundLocation'] as const).map((k) => [
        k,
        options.permissions?.[k] ?? 'granted',
      ]),
    ),
    permissionAnswer: 'granted',
    // A function, because a plain property would keep the value from the moment of creation.
    foregroundService: () => foregroundService,
    fail: (code, message, identifier) => emit('beaconError', { code, message, identifier }),

    async detectLayout(layout) {
      m.calls.push(`detectLayout ${layout}`);
      // iOS resolves before the name is checked, so an unknown layout is rejected on Android alone
      // and `layouts` stays empty on iOS.
      if (ios) return;
      if (!LAYOUTS.has(layout))
        throw coded('ERR_UNKNOWN_LAYOUT', `unknown beacon layout: ${layout}`);
      m.layouts.add(layout);
      // Later layouts do not announce again. If nobody is listening yet, `emit` holds the event
      // for the first listener.
      if (!announced) {
        announced = true;
        emit('beaconServiceConnected', {});
      }
    },
    requestAlwaysAuthorization: () => void m.calls.push('requestAlwaysAuthorization'),
    allowEmptyRangingResults(allow) {
      m.calls.push(`allowEmptyRangingResults ${allow}`);
      // Android logs the call but keeps `allowEmpty` at true.
      if (ios) m.allowEmpty = allow;
    },
    startUpdatingLocation: () => void m.calls.push('startUpdatingLocation'),
    async startRanging(identifier, uuid) {
      m.calls.push(`startRanging ${identifier}`);
      // Both checks throw before the map is touched, so a refused restart keeps the earlier
      // region. In an async method the throw reaches the caller as a rejection.
      checkRegion(uuid);
      checkScanPermissions();
      m.ranged.set(identifier, uuid);
    },
    async stopRanging(identifier) {
      m.calls.push(`stopRanging ${identifier}`);
      // The identifier alone decides; deleting an unknown one does nothing, so the call still
      // resolves.
      m.ranged.delete(identifier);
    },
    async startMonitoring(identifier, uuid) {
      m.calls.push(`startMonitoring ${identifier}`);
      checkRegion(uuid);
      checkScanPermissions();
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
      // On Android a missing adapter or refused access reads as false here, where iOS has already
      // rejected.
      return m.bluetooth === 'on';
    },
    enableBluetooth: () => switchTo(true),
    disableBluetooth: () => switchTo(false),
    async permissionSteps() {
      return steps();
    },
    async permissionState(kind) {
      return m.permissions.get(knownKind(kind)) ?? 'undetermined';
    },
    async requestPermission(kind) {
      const known = knownKind(kind);
      m.calls.push(`requestPermission ${known}`);
      const current = m.permissions.get(known) ?? 'undetermined';
      // Both states are final and ignore `permissionAnswer`. From `denied` or `undetermined` the
      // answer is stored, so after an answer of `blocked` further requests return `blocked`.
      if (current === 'granted' || current === 'blocked') return current;
      m.permissions.set(known, m.permissionAnswer);
      return m.permissionAnswer;
    },
    addListener(event, listener) {
      const set = listeners.get(event) ?? new Set();
      listeners.set(event, set);
      set.add(listener as (payload: never) => void);
      // What happened before anyone listened is delivered to the first listener.
      const waiting = held.get(event);
      // The queue is removed first, so these payloads go to one listener only. They are delivered
      // synchronously, before the caller has its subscription in hand.
      held.delete(event);
      for (const payload of waiting ?? []) (listener as (p: unknown) => void)(payload);
      return { remove: () => void set.delete(listener as (payload: never) => void) };
    },

    cycle(beacons) {
      // With Bluetooth off the scanner hears nothing, but keeps its regions.
      const heard = m.bluetooth === 'on' ? beacons : [];
      for (const [identifier, uuid] of m.ranged) {
        // Regions keep the UUID as the caller spelled it, so case is ignored in the comparison.
        // Each match is copied, leaving the caller's beacons unchanged.
        const readings = heard
          .filter((b) => b.uuid.toLowerCase() === uuid.toLowerCase())
          .map((b) => ({ ...b, uuid: spell(b.uuid) }));
        // Skips only this region; others that heard a beacon still get their event.
        if (ios && readings.length === 0 && !m.allowEmpty) continue;
        const region = { identifier, uuid: spell(uuid) };
        emit('beaconsDidRange', { ...region, region, beacons: readings });
      }
    },
    cross(identifier, kind) {
      const uuid = m.monitored.get(identifier);
      // Only monitored regions can be crossed: an identifier that is merely ranged sends nothing.
      if (uuid === undefined) return;
      emit(kind === 'enter' ? 'regionDidEnter' : 'regionDidExit', {
        identifier,
        uuid: spell(uuid),
      });
    },
    authorize(status) {
      if (ios) emit('authorizationStatusDidChange', { status });
    },
    // Sums over all event names; a name whose listeners were all removed keeps an empty set and
    // adds 0.
    listenerCount: () => [...listeners.values()].reduce((n, s) => n + s.size, 0),
  };
  return m;
}
