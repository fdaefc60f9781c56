import { endpoint } from '../core/api/endpoints';
import { serverRequest } from '../core/api/serverRequest';
import { translate } from '../core/i18n';
import { isSignedIn } from '../core/session';
import { settings } from '../platform/settings';
import { clock } from '../platform/clock';
import { location, type Position } from '../platform/location';
import { createLogger } from '../platform/log';
import { inBackground } from './background';

const log = createLogger('location');

const REPORT_EVERY_MS = 2 * 60 * 1000;
const PROMPT = { interval: 10000, fastestInterval: 5000 };

/** Shared by every fix of the process; the epoch at first. */
let lastReport = 0;
/** Moved on by every stop, so a start still waiting on its dialog or the session gives up. */
let generation = 0;

const rationale = () => {
  const text = translate('permission_location_rationale');
  return { title: text, message: text };
};

function offerLocationServices(): void {
  location()
    .promptEnable(PROMPT)
    .catch(() => log.debug('prompt failed'));
}

function onFix(fix: Position): void {
  const now = clock().now();
  if (now - lastReport <= REPORT_EVERY_MS) return;
  lastReport = now;
  inBackground(
    serverRequest(
      endpoint('api_setuserlocation'),
      { latitude: fix.latitude, longitude: fix.longitude },
      'POST',
    ),
    'position report',
  );
}

/** Reports the phone's position at most once every 2 minutes while detection runs. */
export async function startLocationReporting(): Promise<void> {
  const started = generation;
  const stopped = () => generation !== started;
  try {
    const can = location().capabilities();
    if (!can.enablePrompt && !can.finePermission) return;
    if (can.enablePrompt) offerLocationServices();
    const answer = can.finePermission
      ? await location().requestFinePermission(rationale())
      : 'granted';
    if (answer !== 'granted') return;
    if (!(await isSignedIn()) || stopped()) return;
    inBackground(
      location()
        .getCurrentPosition()
        .then(
          (fix) => {
            if (!stopped()) onFix(fix);
          },
          () => log.debug('position unavailable'),
        ),
      'single fix',
    );
    location().watchPosition(onFix, () => log.debug('watch error'), { maximumAge: 60000 });
  } catch {
    log.debug('reporting not started');
  }
}

/** Ends every position watch. */
export function stopWatch(): void {
  generation++;
  try {
    location().stopObserving();
  } catch {
    log.debug('stop failed');
  }
}

/**
 * The phone's position if it has one now, asking nothing of the user; null
 * otherwise. For work that runs on every ranging pass.
 */
export async function currentPositionQuietly(): Promise<{
  latitude: number;
  longitude: number;
} | null> {
  try {
    const fix = await location().getCurrentPosition();
    return { latitude: fix.latitude, longitude: fix.longitude };
  } catch {
    return null;
  }
}

/** The phone's position, or the default point when none can be had. */
export async function getCurrentPositionOrDefault(): Promise<{
  latitude: number;
  longitude: number;
}> {
  try {
    const can = location().capabilities();
    if (can.enablePrompt && can.finePermission) {
      offerLocationServices();
      // The answer is not used, but a fix asked for under an open dialog would fail.
      await location()
        .requestFinePermission(rationale())
        .catch(() => log.debug('permission request failed'));
    }
    const fix = await location().getCurrentPosition();
    return { latitude: fix.latitude, longitude: fix.longitude };
  } catch {
    const { latitude, longitude } = settings().defaultLocation;
    return { latitude, longitude };
  }
}
