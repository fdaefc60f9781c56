/*
 * Passes push messages, whether they arrive in the foreground or background, to the stored list of
 * lost-tag alerts. A module-level flag keeps a second start from attaching the handlers again.
 */
import { createLogger } from '../platform/log';
import { push } from '../platform/push';
import { saveAlertFromMessage } from './receivedLostTags';

const log = createLogger('push');

let registered = false;

const store = (message: Parameters<typeof saveAlertFromMessage>[0]) =>
  saveAlertFromMessage(message).catch(() => log.debug('alert not stored'));

/** Registers the message handlers once per process; later starts only look at the opener. */
export function startPushHandling(): void {
  try {
    push()
      .getInitialNotification()
      .then((opener) => {
        if (opener) log.debug('opened from a push notification');
      })
      .catch(() => log.debug('opener unreadable'));
    if (registered) return;
    registered = true;
    push().onNotificationOpenedApp(() => log.debug('push notification brought the app forward'));
    push().onMessage((message) => void store(message));
    push().setBackgroundMessageHandler(async (message) => {
      // Awaited so that the background handler's promise settles only after the storage attempt;
      // the foreground handler doesn't wait.
      await store(message);
    });
  } catch {
    log.debug('push handling not started');
  }
}
