import { createLogger } from '../platform/log';
import { push } from '../platform/push';
import { splash } from '../platform/splash';
import { loadTranslations } from './i18n';
import { introDue, waitForIntro } from './intro';
import { runPermissionFlow } from './permissions';
import { isSignedIn, type SessionRecord } from './session';

const log = createLogger('startup');

/**
 * Reads the stored session and the phone language's texts and hands the session over
 * before the splash goes, so the first screen is ready under it; the permission flow
 * then shows over that screen: notifications, Bluetooth, location, then background
 * location on its own. On a fresh install the introduction comes first.
 */
export async function init(
  onSession: (record: SessionRecord | null, showIntro: boolean) => void,
): Promise<void> {
  const [record] = await Promise.all([isSignedIn(), loadTranslations()]);
  const showIntro = record === null && (await introDue());
  // Waited for before the screen can finish it; the permission pages come after the intro.
  const introDone = showIntro ? waitForIntro() : null;
  onSession(record, showIntro);
  try {
    await splash().hide();
  } catch {
    log.debug('splash hide failed');
  }
  if (introDone) await introDone;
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
