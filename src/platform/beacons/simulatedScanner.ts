/**
 * The scanner and Bluetooth adapter stand-in: while at least one region is
 * ranged and the adapter is on, it emits one ranging event per ranged region
 * about once a second (through the app clock, so tests move time with the fake
 * clock), with what the world lets the phone hear. As Android it delivers empty
 * results and announces its scanning service once; as iOS it drops empty
 * results (unless told to keep them) and delivers UUIDs in upper case.
 */
import { clock, type TimerHandle } from '../clock';
import type {
  BeaconLayout,
  BeaconRegion,
  BeaconScanner,
  BluetoothAdapter,
  LocationAuthorization,
  NativeRangingEvent,
  RegionChangeEvent,
  ScannedBeacon,
  ScannerError,
} from './types';

type Listener<T> = (value: T) => void;

export function listeners<T>() {
  const set = new Set<Listener<T>>();
  return {
    add(fn: Listener<T>) {
      set.add(fn);
      return () => {
        set.delete(fn);
      };
    },
    emit(value: T) {
      for (const fn of [...set]) fn(value);
    },
  };
}

export interface SimulatedScanner {
  readonly scanner: BeaconScanner;
  readonly adapter: BluetoothAdapter;
  setPlatform(platform: 'android' | 'ios'): void;
  platform(): 'android' | 'ios';
  setBluetooth(on: boolean): void;
  bluetoothOn(): boolean;
  setEnableAllowed(allowed: boolean): void;
  enableRequests(): number;
  rangedRegions(): string[];
  layouts(): BeaconLayout[];
  cycle(): void;
  /** Whether the phone lets the app scan now; without it a start is refused as on a phone. */
  setScanPermission(permitted: () => boolean): void;
  /** An asynchronous scanner failure, as the native module reports it. */
  fail(error: ScannerError): void;
}

export interface SimulatedScannerOptions {
  platform: 'android' | 'ios';
  cycleMs: number;
  bluetoothOn: boolean;
  /** What the phone hears of the region's UUID now. */
  heardIn(uuid: string, platform: 'android' | 'ios'): ScannedBeacon[];
  /** Called after every change of the scanner's state and after every cycle. */
  changed: () => void;
}

export function createSimulatedScanner(options: SimulatedScannerOptions): SimulatedScanner {
  const { cycleMs, changed } = options;
  let platform = options.platform;
  let adapterOn = options.bluetoothOn;
  let enableAllowed = true;
  let enableCount = 0;
  let keepEmpty = false;
  let serviceAnnounced = false;
  let timer: TimerHandle | null = null;

  const ranged = new Map<string, BeaconRegion>();
  const monitored = new Map<string, BeaconRegion>();
  const inside = new Set<string>();
  const enabledLayouts: BeaconLayout[] = [];

  const ranging = listeners<NativeRangingEvent>();
  const connected = listeners<void>();
  const regionChanges = listeners<RegionChangeEvent>();
  const authorization = listeners<LocationAuthorization>();
  const errors = listeners<ScannerError>();
  let scanPermitted = () => true;
  const refuseWithoutPermission = () => {
    if (scanPermitted()) return;
    throw Object.assign(new Error('location access is refused'), { code: 'ERR_LOCATION_DENIED' });
  };

  const heardIn = (region: BeaconRegion) => options.heardIn(region.uuid, platform);

  const cycle = () => {
    if (!adapterOn) return;
    for (const region of ranged.values()) {
      const beacons = heardIn(region);
      if (beacons.length === 0 && platform === 'ios' && !keepEmpty) continue;
      ranging.emit(
        platform === 'ios'
          ? { region: { ...region }, beacons }
          : { identifier: region.identifier, uuid: region.uuid, beacons },
      );
    }
    for (const region of monitored.values()) {
      const occupied = heardIn(region).length > 0;
      if (occupied === inside.has(region.identifier)) continue;
      if (occupied) inside.add(region.identifier);
      else inside.delete(region.identifier);
      regionChanges.emit({ kind: occupied ? 'enter' : 'exit', identifier: region.identifier });
    }
    changed();
  };

  const syncTimer = () => {
    if (ranged.size > 0 && timer === null) timer = clock().setInterval(cycle, cycleMs);
    if (ranged.size === 0 && timer !== null) {
      clock().clearInterval(timer);
      timer = null;
    }
  };

  const scanner: BeaconScanner = {
    platform: () => platform,
    async detectLayout(layout) {
      if (!enabledLayouts.includes(layout)) enabledLayouts.push(layout);
      // The scanning service binds once per process, shortly after the first layout.
      if (platform === 'android' && !serviceAnnounced) {
        serviceAnnounced = true;
        clock().setTimeout(() => connected.emit(), 50);
      }
    },
    onServiceConnected: (handler) => connected.add(handler),
    requestAlwaysAuthorization() {
      clock().setTimeout(() => authorization.emit('always'), 0);
    },
    allowEmptyRangingResults(allow) {
      keepEmpty = allow;
    },
    startUpdatingLocation() {},
    onAuthorizationChange: (handler) => authorization.add(handler),
    async startRanging(region) {
      refuseWithoutPermission();
      ranged.set(region.identifier, { ...region });
      syncTimer();
      changed();
    },
    async stopRanging(region) {
      ranged.delete(region.identifier);
      syncTimer();
      changed();
    },
    async startMonitoring(region) {
      refuseWithoutPermission();
      monitored.set(region.identifier, { ...region });
    },
    async stopMonitoring(region) {
      monitored.delete(region.identifier);
      inside.delete(region.identifier);
    },
    onRanging: (handler) => ranging.add(handler),
    onRegionChange: (handler) => regionChanges.add(handler),
    onError: (handler) => errors.add(handler),
  };

  const adapter: BluetoothAdapter = {
    isEnabled: async () => adapterOn,
    async enable() {
      enableCount++;
      if (enableAllowed && platform === 'android') {
        adapterOn = true;
        changed();
      }
      return adapterOn;
    },
    async disable() {
      if (platform !== 'android') return false;
      adapterOn = false;
      changed();
      return true;
    },
  };

  return {
    scanner,
    adapter,
    setPlatform(next) {
      platform = next;
      changed();
    },
    platform: () => platform,
    setBluetooth(on) {
      adapterOn = on;
      changed();
    },
    bluetoothOn: () => adapterOn,
    setEnableAllowed(allowed) {
      enableAllowed = allowed;
    },
    enableRequests: () => enableCount,
    rangedRegions: () => [...ranged.keys()],
    layouts: () => [...enabledLayouts],
    cycle,
    setScanPermission(permitted) {
      scanPermitted = permitted;
    },
    fail: (error) => errors.emit(error),
  };
}
