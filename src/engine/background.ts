import { createLogger } from '../platform/log';

const log = createLogger('background');

// A count rather than a set of the promises: each deal met starts several pieces of
// work, and tracking each one by its own promise and closures is most of what it costs.
let running = 0;
let idle: (() => void)[] = [];

function settled(): void {
  running -= 1;
  if (running > 0 || idle.length === 0) return;
  const waiting = idle;
  idle = [];
  for (const wake of waiting) wake();
}

const ended = () => settled();
// Only a few kinds of work exist, so their failure handlers are made once each.
const failures = new Map<string, () => void>();
function failed(what: string): () => void {
  let handler = failures.get(what);
  if (!handler) {
    handler = () => {
      log.debug(`${what} failed`);
      settled();
    };
    if (failures.size < 64) failures.set(what, handler);
  }
  return handler;
}

/**
 * Work started without waiting for it (lookups, rechecks, reports, uploads). A
 * failure ends that piece of work with a debug line.
 */
export function inBackground(work: Promise<unknown>, what: string): void {
  running += 1;
  void work.then(ended, failed(what));
}

/** Resolves once no background work is left, including work started meanwhile. */
export async function backgroundIdle(): Promise<void> {
  while (running > 0) await new Promise<void>((resolve) => idle.push(resolve));
}
