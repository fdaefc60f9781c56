import { translate } from '../../core/i18n';
import { isSignedIn } from '../../core/session';
import { inBackground } from '../../engine/background';
import { onTagReadings } from '../../engine/detection';
import { BEACON_CHANNEL, notificationService } from '../../engine/notifications';
import { openSafetyWarning } from '../../engine/router';
import { LocalStore, TABLES } from '../../core/data/store/LocalStore';
import { appState } from '../../platform/appState';
import { clock } from '../../platform/clock';
import { messageBar } from '../../platform/dialogs';
import { location } from '../../platform/location';
import { createLogger } from '../../platform/log';
import { memoryKey } from '../matching';
import type { PersonalBeaconRecord } from '../../core/data/tables';
import { ignoreTag, readIgnored } from './ignoreList';
import { SafetyMonitor, type SafetyDeps } from './monitor';
import { readSensitivity, saveSensitivity } from './sensitivity';
import { tierText } from './texts';
import type { SafetyFix, Sensitivity } from './types';
import { appendWarnings, readWarnings, type SafetyWarning } from './warningLog';

const log = createLogger('safety');
const store = new LocalStore();

/** The user's own tags and those shared with the user: never strangers. */
async function knownTags(): Promise<ReadonlySet<string>> {
  const session = await isSignedIn();
  if (!session) return new Set();
  const rows = await store.find<PersonalBeaconRecord>(TABLES.beaconsUser, {
    userEmail: session.email,
  });
  return new Set(rows.map(memoryKey));
}

async function currentFix(): Promise<SafetyFix | null> {
  try {
    return await location().getCurrentPosition();
  } catch {
    return null;
  }
}

/** The notification, and in the foreground a bar that opens the warning at once. */
async function announce(warning: SafetyWarning): Promise<void> {
  await notificationService.localNotification(
    {
      id: `safety-${warning.id}`,
      channelId: BEACON_CHANNEL,
      title: translate('safety_notification_title'),
      message: tierText(warning.tier),
      data: { safety: warning.id },
      sound: 'default',
      vibrate: true,
    },
    true,
  );
  let state = 'active';
  try {
    state = appState().current();
  } catch {
    log.debug('app state unknown');
  }
  if (state !== 'active') return;
  messageBar().show({
    text: tierText(warning.tier),
    duration: 'long',
    action: { label: translate('safety_view'), onPress: () => openSafetyWarning(warning.id) },
  });
}

export const appSafetyDeps = (): SafetyDeps => ({
  now: () => clock().now(),
  fix: currentFix,
  knownTags: () => knownTags().catch(() => new Set<string>()),
  sensitivity: readSensitivity,
  ignored: () => readIgnored(clock().now()),
  warnings: () => readWarnings(clock().now()),
  async raise(warnings) {
    // Each is announced only once it is stored.
    await appendWarnings(warnings, clock().now());
    for (const warning of warnings) await announce(warning);
  },
});

let monitor: SafetyMonitor | null = null;
let stop: (() => void) | null = null;

/**
 * Listens to the personal-tag readings detection already delivers; scans nothing of
 * its own, so it hears only while ranging runs.
 */
export function startSafetyWatch(deps: SafetyDeps = appSafetyDeps()): SafetyMonitor {
  stop?.();
  const current = new SafetyMonitor(deps);
  monitor = current;
  stop = onTagReadings((readings) => {
    const work = current.onTagReadings(readings);
    if (work) inBackground(work, 'safety check');
  });
  return current;
}

export function stopSafetyWatch(): void {
  stop?.();
  stop = null;
  monitor = null;
}

/** What is tracked of a tag now: the warning screen adds the sightings since it was raised. */
export const liveSightings = (key: string) => monitor?.tracker.get(key)?.sightings ?? [];

/** "It belongs to someone I know": no more warnings, and what was tracked goes. */
export async function ignoreSafetyTag(key: string, forGood: boolean): Promise<void> {
  await ignoreTag(key, forGood, clock().now());
  monitor?.forget(key);
}

export async function changeSensitivity(value: Sensitivity): Promise<void> {
  await saveSensitivity(value);
  monitor?.refresh();
}
