import { createLogger } from '../platform/log';
import { push } from '../platform/push';
import { splash } from '../platform/splash';
import { loadTranslations } from './i18n';
import { runPermissionFlow } from './permissions';
import { isSignedIn, type SessionRecord } from './session';

const log = createLogger('startup');

/**
 * Reads the stored session and the phone language's texts and hands the session over
 * before the splash goes, so the first screen is ready under it; the permission flow
 * then shows over that screen: notifications, Bluetooth, location, then background
 * location on its own.
 */
export async function init(onSession: (record: SessionRecord | null) => void): Promise<void> {
  const [record] = await Promise.all([isSignedIn(), loadTranslations()]);
  onSession(record);
  try {
    await splash().hide();
  } catch {
    log.debug('splash hide failed');
  }
  // Ranging follows the answers by itself (permission watch), so they are not used here.
  await runPermissionFlow();
}

/** Fetches the push token when messages are allowed, so one exists at sign-in. Never prompts. */
export async function checkPermission(): Promise<void> {
  try {
    if (await push().hasPermission()) await push().getToken();
  } catch {
    log.debug('push permission check failed');
  }
}

export async function registerAppWithFCM(): Promise<void> {
  try {
    await push().registerForRemoteMessages();
  } catch {
    log.debug('push registration failed');
  }
}
