import { onPermissionSummary, permitsScanning, scanningPermitted } from '../core/permissions';
import { clock } from '../platform/clock';
import { createLogger } from '../platform/log';
import { inBackground } from './background';
import { setEngineContext, engineContext, type EngineContext } from './context';
import { reportLostBeaconsInRange } from './foundReports';
import {
  publicRegions,
  REGION_PUBLIC_1,
  REGION_PUBLIC_2,
  REGION_TAGS,
  tagRegion,
  type BeaconReading,
} from './identities';
import { serialized } from '../core/data/keyQueue';
import { startLocationReporting, stopWatch } from './location';
import { copyEarlierDatabase } from './migration';
import { ensureSeenList, onPublicRanging } from './pipeline/sightings';
import { expireCategorySwitchOffs } from './preferences';
import { startPushHandling } from './pushHandling';
import {
  checkBluetooth,
  removeHandlers,
  startScanner,
  stopBeacon,
  type RangingEvent,
} from './scanner';
import { forgetScannerProblems } from './scannerProblems';
import { uploadOfflineStats } from './statistics';
import { LocalStore } from '../core/data/store/LocalStore';

const log = createLogger('detection');
const store = new LocalStore();

const LOST_CHECK_EVERY_MS = 10 * 1000;
const STATS_DELAY_MS = 5 * 1000;
/** Scanner starts and stops run one after another, so a quick close-and-reopen ends ranging. */
const SCANNER_QUEUE = 'detection-scanner';

export const detectionRegions = [...publicRegions, tagRegion] as const;

let detectionRunning = false;
let lastLostBeaconCheck = 0;
/** Whether the scanner's last start had its permissions; if not, their arrival starts it again. */
let startedPermitted = true;

type TagReadingsListener = (readings: BeaconReading[]) => void;
/** Further consumers of the personal-tag readings, such as the tracker warning. */
const tagListeners = new Set<TagReadingsListener>();

/** Hands every "alertBeacon" event's readings to `listener` too; returns an unsubscribe. */
export function onTagReadings(listener: TagReadingsListener): () => void {
  tagListeners.add(listener);
  return () => tagListeners.delete(listener);
}

export const isDetectionRunning = () => detectionRunning;
export const lastLostBeaconCheckAt = () => lastLostBeaconCheck;

export interface DetectionOptions {
  /** Home's busy indicator, shown while the earlier database is copied. */
  setBusy?: (busy: boolean) => void;
}

/** Every ranging event, by region. The dispatch itself never waits. */
export function onRangingEvent(event: RangingEvent): void {
  switch (event.identifier) {
    case REGION_PUBLIC_1:
    case REGION_PUBLIC_2:
      onPublicRanging(event.beacons);
      return;
    case REGION_TAGS: {
      const now = clock().now();
      if (event.beacons.length > 0 && now - lastLostBeaconCheck > LOST_CHECK_EVERY_MS) {
        lastLostBeaconCheck = now;
        inBackground(reportLostBeaconsInRange(event.beacons), 'lost-tag check');
      }
      engineContext()?.saveBeacons(event.beacons);
      for (const listener of tagListeners) {
        try {
          listener(event.beacons);
        } catch {
          log.debug('tag listener failed');
        }
      }
      return;
    }
    default:
  }
}

/** Run by Home when it is shown. */
export async function startDetection(
  context: EngineContext,
  options: DetectionOptions = {},
): Promise<void> {
  setEngineContext(context);
  startPushHandling();
  const email = context.user()?.email;
  if (typeof email === 'string' && email !== '') ensureSeenList(email);
  await serialized(SCANNER_QUEUE, async () => {
    if (detectionRunning) return;
    await checkBluetooth();
    await startScannerNoting();
    inBackground(expireCategorySwitchOffs(), 'switch-off expiry');
    inBackground(startLocationReporting(), 'location reporting');
    detectionRunning = true;
  });
  await migrateOnce(options.setBusy);
  clock().setTimeout(() => inBackground(uploadOfflineStats(), 'statistics upload'), STATS_DELAY_MS);
}

async function startScannerNoting(): Promise<void> {
  startedPermitted = await scanningPermitted().catch(() => false);
  try {
    await startScanner(detectionRegions, onRangingEvent);
  } catch {
    log.debug('scanner not started');
  }
}

/** The scanner stopped, its handlers first; a failed stop is only noted. */
async function stopScanner(): Promise<void> {
  removeHandlers();
  try {
    await stopBeacon(detectionRegions);
  } catch {
    log.debug('scanner stop failed');
  }
}

// Permissions given later (a page of the flow, the settings) start ranging without a new Home.
onPermissionSummary((summary) => {
  if (!detectionRunning || startedPermitted || !permitsScanning(summary)) return;
  startedPermitted = true;
  void serialized(SCANNER_QUEUE, async () => {
    if (!detectionRunning) return;
    log.debug('permissions given; scanner restarts');
    forgetScannerProblems();
    await stopScanner();
    await checkBluetooth();
    await startScannerNoting();
  });
});

async function migrateOnce(setBusy?: (busy: boolean) => void): Promise<void> {
  let pending: boolean;
  try {
    pending = (await store.find('dbWasChanged')).length === 0;
  } catch {
    log.debug('migration marker unreadable');
    return;
  }
  if (!pending) return;
  setBusy?.(true);
  try {
    await copyEarlierDatabase();
  } catch {
    log.debug('migration failed');
  } finally {
    setBusy?.(false);
  }
}

/** Run by Home when it closes. What was seen in this run stays. */
export function stopDetection(): Promise<void> {
  return serialized(SCANNER_QUEUE, async () => {
    await stopScanner();
    stopWatch();
    detectionRunning = false;
  });
}
