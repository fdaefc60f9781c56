import { createLogger } from '../platform/log';
import { storedValue } from './data/storageKeys';

const log = createLogger('intro');

const seen = storedValue('introSeen', (v): v is boolean => typeof v === 'boolean', false);

let finished: (() => void) | null = null;

/** Whether the first-run introduction is still to be shown; a storage that fails counts as seen. */
export async function introDue(): Promise<boolean> {
  try {
    return !(await seen.load());
  } catch {
    log.debug('intro flag unreadable');
    return false;
  }
}

/** Resolves once `finishIntro` is called. */
export function waitForIntro(): Promise<void> {
  return new Promise((resolve) => {
    finished = resolve;
  });
}

/** Remembers that the intro was seen (finished or skipped) and lets the start-up go on. */
export async function finishIntro(): Promise<void> {
  try {
    await seen.save(true);
  } catch {
    // Shown again at the next start rather than holding up this one.
    log.debug('intro flag not saved');
  }
  const done = finished;
  finished = null;
  done?.();
}
