import {
  beaconScanner,
  bluetooth,
  type BeaconLayout,
  type NativeRangingEvent,
} from '../platform/beacons';
import { createLogger } from '../platform/log';
import {
  publicRegions,
  REGION_PUBLIC_1,
  REGION_PUBLIC_2,
  type BeaconReading,
  type Region,
} from './identities';
import { reportScannerProblem } from './scannerProblems';

const log = createLogger('scanner');

/** A ranging event as the rest of the app sees it, alike on both platforms. */
export interface RangingEvent {
  identifier: string;
  beacons: BeaconReading[];
}

const LAYOUTS: BeaconLayout[] = [
  'iBeacon',
  'eddystoneUID',
  'eddystoneURL',
  'eddystoneTLM',
  'altBeacon',
  'estimote',
];

/** Android puts the identifier at the top, iOS inside the region. */
export function normaliseEvent(event: NativeRangingEvent): RangingEvent {
  return {
    identifier: event.identifier ?? event.region?.identifier ?? '',
    beacons: Array.isArray(event.beacons) ? (event.beacons as BeaconReading[]) : [],
  };
}

export async function initAndroid(regions: readonly Region[]): Promise<void> {
  void regions; // started once the service connects
  try {
    for (const layout of LAYOUTS) await beaconScanner().detectLayout(layout);
  } catch {
    log.debug('layout not enabled; chain ended');
  }
}

export function initIOS(regions: readonly Region[]): void {
  const scanner = beaconScanner();
  // "Always" is asked by the permission flow, after its page says why; asking
  // here as well would put the system's dialog before that page.
  scanner.allowEmptyRangingResults(false);
  void startRangingAndMonitoring(regions);
  scanner.startUpdatingLocation();
}

export async function startRangingAndMonitoring(regions: readonly Region[]): Promise<void> {
  for (const region of regions) {
    try {
      await beaconScanner().startRanging(region);
    } catch (error) {
      reportScannerProblem(error, 'ranging start');
    }
    try {
      await beaconScanner().startMonitoring(region);
    } catch (error) {
      reportScannerProblem(error, 'monitoring start');
    }
  }
}

/** Without a list only the public regions stop. The first failure ends the loop and is thrown. */
export async function stopBeacon(regions: readonly Region[] = publicRegions): Promise<void> {
  for (const region of regions) {
    await beaconScanner().stopRanging(region);
    await beaconScanner().stopMonitoring(region);
  }
}

/** Asks for Bluetooth to be switched on when it is off; never fails. */
export async function checkBluetooth(): Promise<void> {
  try {
    if (await bluetooth().isEnabled()) return;
    bluetooth()
      .enable()
      .catch((error: unknown) => reportScannerProblem(error, 'Bluetooth switch-on'));
  } catch {
    log.debug('adapter state unknown');
  }
}

let offHandlers: (() => void)[] = [];
/** The Android service binds once per process; later starts range straight away. */
let serviceConnected = false;

/** Starts the scanner for `regions` and routes every ranging event to `onEvent`. */
export async function startScanner(
  regions: readonly Region[],
  onEvent: (event: RangingEvent) => void,
): Promise<void> {
  removeHandlers();
  const scanner = beaconScanner();
  if (scanner.platform() === 'android') {
    // Listen before enabling the layouts: the service may bind while they are enabled.
    offHandlers.push(
      scanner.onServiceConnected(() => {
        serviceConnected = true;
        void startRangingAndMonitoring(regions);
      }),
    );
    const boundEarlier = serviceConnected;
    await initAndroid(regions);
    if (boundEarlier) void startRangingAndMonitoring(regions);
  } else {
    initIOS(regions);
    offHandlers.push(scanner.onAuthorizationChange(() => log.debug('authorization changed')));
  }
  offHandlers.push(scanner.onRanging((event) => onEvent(normaliseEvent(event))));
  offHandlers.push(scanner.onError((error) => reportScannerProblem(error, 'scanner')));
  // Monitoring runs for every region, but its events are not acted on.
  offHandlers.push(scanner.onRegionChange(() => undefined));
}

export function removeHandlers(): void {
  for (const off of offHandlers) off();
  offHandlers = [];
}

export const isPublicRegion = (identifier: string) =>
  identifier === REGION_PUBLIC_1 || identifier === REGION_PUBLIC_2;
