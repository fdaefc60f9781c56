import { createLogger } from '../platform/log';
import { speech } from '../platform/speech';

const log = createLogger('speech');

/** Stops speaking; the cancel event then clears the state and the notification. */
export function stopTalk(): void {
  try {
    speech().stop();
  } catch {
    log.debug('stop failed');
  }
}
