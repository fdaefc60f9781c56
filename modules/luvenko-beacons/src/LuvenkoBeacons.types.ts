/**
 * The one declaration of the "LuvenkoBeacons" native module. The Kotlin and
 * Swift sides implement exactly this surface; the module's index and the
 * app's device scanner both type the module by it.
 */
import type {
  BeaconLayout,
  LocationAuthorization,
  NativeRangingEvent,
} from '../../../src/platform/beacons/types';

export const LUVENKO_BEACONS = 'LuvenkoBeacons';

/** Payload of "regionDidEnter" / "regionDidExit". */
export interface RegionPayload {
  identifier: string;
  uuid: string;
}

/** Event names and their payloads. Native events always carry an object. */
export interface LuvenkoBeaconsEvents {
  /** One per ranged region and cycle (about a second); both platforms fill `identifier` and `region`. */
  beaconsDidRange: NativeRangingEvent;
  /** Android: the scanner is ready for regions; sent once per process. */
  beaconServiceConnected: Record<string, never>;
  regionDidEnter: RegionPayload;
  regionDidExit: RegionPayload;
  /** iOS: the location authorization changed. */
  authorizationStatusDidChange: { status: LocationAuthorization };
}

export type LuvenkoBeaconsEventName = keyof LuvenkoBeaconsEvents;

/**
 * Codes of the errors the native calls reject with (the `code` of the JS error).
 * ERR_INVALID_UUID: a region's uuid is no UUID. ERR_UNKNOWN_LAYOUT: a layout
 * name outside `BeaconLayout`. ERR_LOCATION_DENIED: iOS, the user refused
 * location access (ranging and monitoring cannot start). ERR_RANGING_UNAVAILABLE:
 * the phone cannot range beacons. ERR_NO_BLUETOOTH: the phone has no Bluetooth.
 * ERR_BLUETOOTH_UNAUTHORIZED: the user refused Bluetooth access (iOS) or the
 * connect permission (Android 12+).
 */
export type LuvenkoBeaconsErrorCode =
  | 'ERR_INVALID_UUID'
  | 'ERR_UNKNOWN_LAYOUT'
  | 'ERR_LOCATION_DENIED'
  | 'ERR_RANGING_UNAVAILABLE'
  | 'ERR_NO_BLUETOOTH'
  | 'ERR_BLUETOOTH_UNAUTHORIZED';

export interface Subscription {
  remove(): void;
}

export interface LuvenkoBeaconsModule {
  /** Android: adds the layout's parser (known twice is a no-op); iOS resolves at once. */
  detectLayout(layout: BeaconLayout): Promise<void>;
  /** iOS: asks for "always" location access; Android does nothing. */
  requestAlwaysAuthorization(): void;
  /** iOS: false drops ranging results that hold no beacon; Android always sends them. */
  allowEmptyRangingResults(allow: boolean): void;
  /** iOS: keeps location updates running so ranging goes on in the background. */
  startUpdatingLocation(): void;
  /** Starting an identifier again replaces its region; stopping an unknown one resolves. */
  startRanging(identifier: string, uuid: string): Promise<void>;
  stopRanging(identifier: string, uuid: string): Promise<void>;
  startMonitoring(identifier: string, uuid: string): Promise<void>;
  stopMonitoring(identifier: string, uuid: string): Promise<void>;
  /** False when the adapter is off or missing; rejects when Bluetooth access is refused. */
  isBluetoothEnabled(): Promise<boolean>;
  /**
   * Android up to 12 switches the adapter on and resolves once it is on (false
   * after a few seconds without). Android 13+ asks the user in the system's
   * dialog and resolves with the answer. iOS lets iOS offer its own prompt and
   * resolves at once with whether the adapter is on now.
   */
  enableBluetooth(): Promise<boolean>;
  /** Android up to 12 switches off and resolves true; newer Android and iOS resolve false. */
  disableBluetooth(): Promise<boolean>;
  addListener<E extends LuvenkoBeaconsEventName>(
    event: E,
    listener: (payload: LuvenkoBeaconsEvents[E]) => void,
  ): Subscription;
}
