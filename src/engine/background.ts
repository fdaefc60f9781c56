import { createLogger } from '../platform/log';

const log = createLogger('background');
const running = new Set<Promise<unknown>>();

/**
 * Work started without waiting for it (lookups, rechecks, reports, uploads). A
 * failure ends that piece of work with a debug line.
 */
export function inBackground(work: Promise<unknown>, what: string): void {
  const tracked = work.then(
    () => undefined,
    () => log.debug(`${what} failed`),
  );
  running.add(tracked);
  void tracked.then(() => running.delete(tracked));
}

/** Resolves once no background work is left, including work started meanwhile. */
export async function backgroundIdle(): Promise<void> {
  while (running.size > 0) await Promise.all([...running]);
}
