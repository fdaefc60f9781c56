/**
 * The one declaration of the "LuvenkoBeacons" native module. The Kotlin and
 * Swift sides implement exactly this surface (a test compares their source
 * with it); the module's index and the app's device scanner both type the
 * module by it. The module declares its own types: the app re-exports them.
 */

export const LUVENKO_BEACONS = 'LuvenkoBeacons';

/** A scanner region: an identifier and a UUID, never narrowed by major or minor. */
export interface BeaconRegion {
  identifier: string;
  uuid: string;
}

/** One beacon as the scanner reports it; fields beyond these travel along unread. */
export interface ScannedBeacon {
  uuid: string;
  major: number;
  minor: number;
  /** Estimated metres; above 0 means a usable estimate. */
  distance: number;
  [field: string]: unknown;
}

/**
 * A ranging result as the platform hands it over. Android puts the region's
 * identifier at the top level, iOS inside `region`; scanner control evens that out.
 */
export interface NativeRangingEvent {
  identifier?: string;
  uuid?: string;
  region?: BeaconRegion;
  beacons: ScannedBeacon[];
}

export type BeaconLayout =
  'iBeacon' | 'eddystoneUID' | 'eddystoneURL' | 'eddystoneTLM' | 'altBeacon' | 'estimote';

export type LocationAuthorization = 'always' | 'whenInUse' | 'denied' | 'notDetermined';

/** The permissions the module asks for itself (Android: all of them; iOS: Bluetooth). */
export type NativePermissionKind =
  'notifications' | 'bluetooth' | 'location' | 'backgroundLocation';
export type NativePermissionState = 'granted' | 'undetermined' | 'denied' | 'blocked';
export interface NativePermissionStep {
  kind: NativePermissionKind;
  /** Android 11+: background location is granted on the settings page, not in a dialog. */
  viaSettings: boolean;
}

/** A failure that happened outside any call: ranging or monitoring stopped, a scan refused to start. */
export interface BeaconErrorPayload {
  code: LuvenkoBeaconsErrorCode;
  message: string;
  /** The region concerned, when there is one. */
  identifier?: string;
}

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
  /** Asynchronous failures; each is sent once, as it happens. */
  beaconError: BeaconErrorPayload;
}

export type LuvenkoBeaconsEventName = keyof LuvenkoBeaconsEvents;

/**
 * Codes of the errors the native calls reject with (the `code` of the JS error).
 * ERR_INVALID_UUID: a region's uuid is no UUID. ERR_UNKNOWN_LAYOUT: a layout
 * name outside `BeaconLayout`. ERR_LOCATION_DENIED: iOS, the user refused
 * location access (ranging and monitoring cannot start). ERR_RANGING_UNAVAILABLE:
 * the phone cannot range beacons. ERR_NO_BLUETOOTH: the phone has no Bluetooth.
 * ERR_BLUETOOTH_UNAUTHORIZED: the user refused Bluetooth access (iOS) or the
 * scan/connect permission (Android 12+). ERR_SCAN_FAILED: the phone refused to
 * start a scan (Android). ERR_MONITORING_FAILED / ERR_RANGING_FAILED: iOS gave
 * up on a region. ERR_UNKNOWN_PERMISSION: a kind outside `NativePermissionKind`.
 */
export type LuvenkoBeaconsErrorCode =
  | 'ERR_INVALID_UUID'
  | 'ERR_UNKNOWN_LAYOUT'
  | 'ERR_LOCATION_DENIED'
  | 'ERR_RANGING_UNAVAILABLE'
  | 'ERR_NO_BLUETOOTH'
  | 'ERR_BLUETOOTH_UNAUTHORIZED'
  | 'ERR_SCAN_FAILED'
  | 'ERR_RANGING_FAILED'
  | 'ERR_MONITORING_FAILED'
  | 'ERR_UNKNOWN_PERMISSION';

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
  /**
   * Starting an identifier again replaces its region; stopping an unknown one
   * resolves. Android refuses to start without location access (and, from
   * Android 12, the Bluetooth scan permission) rather than bind the scanner
   * without its foreground service, which could not be added later.
   */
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
  /** The permissions this module asks for, in the order to ask them. */
  permissionSteps(): Promise<NativePermissionStep[]>;
  /** The current answer without asking. */
  permissionState(kind: NativePermissionKind): Promise<NativePermissionState>;
  /** Shows the system's request (Android 11+ background location: the settings page). */
  requestPermission(kind: NativePermissionKind): Promise<NativePermissionState>;
  addListener<E extends LuvenkoBeaconsEventName>(
    event: E,
    listener: (payload: LuvenkoBeaconsEvents[E]) => void,
  ): Subscription;
}
