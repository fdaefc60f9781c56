import type {
  BeaconErrorPayload,
  BeaconLayout,
  BeaconRegion,
  LocationAuthorization,
  NativeRangingEvent,
} from '../../../modules/luvenko-beacons/src/LuvenkoBeacons.types';

/** The native module declares its own types; the app takes them from there. */
export type {
  BeaconLayout,
  BeaconRegion,
  LocationAuthorization,
  NativeRangingEvent,
  ScannedBeacon,
} from '../../../modules/luvenko-beacons/src/LuvenkoBeacons.types';

export type ScannerError = BeaconErrorPayload;

export interface RegionChangeEvent {
  kind: 'enter' | 'exit';
  identifier: string;
}

/** Beacon ranging and region monitoring. */
export interface BeaconScanner {
  /** Which platform's behaviour this scanner follows. */
  platform(): 'android' | 'ios';
  // Android
  detectLayout(layout: BeaconLayout): Promise<void>;
  /** Fires when the Android scanning service has bound; ranging can start then. */
  onServiceConnected(handler: () => void): () => void;
  // iOS
  requestAlwaysAuthorization(): void;
  /** iOS: false drops ranging results that hold no beacon. */
  allowEmptyRangingResults(allow: boolean): void;
  startUpdatingLocation(): void;
  onAuthorizationChange(handler: (status: LocationAuthorization) => void): () => void;
  // Both
  startRanging(region: BeaconRegion): Promise<void>;
  stopRanging(region: BeaconRegion): Promise<void>;
  startMonitoring(region: BeaconRegion): Promise<void>;
  stopMonitoring(region: BeaconRegion): Promise<void>;
  onRanging(handler: (event: NativeRangingEvent) => void): () => void;
  onRegionChange(handler: (event: RegionChangeEvent) => void): () => void;
  /** Failures outside any call (a region given up, a scan refused); each arrives once. */
  onError(handler: (error: ScannerError) => void): () => void;
}

/** The phone's Bluetooth adapter. */
export interface BluetoothAdapter {
  isEnabled(): Promise<boolean>;
  /** Asks the platform to switch the adapter on; resolves with whether it is on afterwards. */
  enable(): Promise<boolean>;
  /** Android only; elsewhere resolves false. */
  disable(): Promise<boolean>;
}
