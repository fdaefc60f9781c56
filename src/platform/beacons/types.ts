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

export interface RegionChangeEvent {
  kind: 'enter' | 'exit';
  identifier: string;
}

export type BeaconLayout =
  'iBeacon' | 'eddystoneUID' | 'eddystoneURL' | 'eddystoneTLM' | 'altBeacon' | 'estimote';

export type LocationAuthorization = 'always' | 'whenInUse' | 'denied' | 'notDetermined';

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
}

/** The phone's Bluetooth adapter. */
export interface BluetoothAdapter {
  isEnabled(): Promise<boolean>;
  /** Asks the platform to switch the adapter on; resolves with whether it is on afterwards. */
  enable(): Promise<boolean>;
  /** Android only; elsewhere resolves false. */
  disable(): Promise<boolean>;
}
