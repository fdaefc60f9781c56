/*
 * Backs the clock with the runtime's own timers. Each native timer is kept in a map under a number
 * of our own, so callers get the same plain `{ id }` handle whatever the platform returns, and
 * clearing looks the native one up again.
 */
import type { Clock, TimerHandle } from './types';

type Native = ReturnType<typeof globalThis.setTimeout>;

export function createSystemClock(): Clock {
  const live = new Map<number, Native>();
  let next = 1;
  const track = (native: Native): TimerHandle => {
    const id = next++;
    live.set(id, native);
    return { id };
  };
  const drop = (handle: TimerHandle | null | undefined, clear: (n: Native) => void) => {
    if (!handle) return;
    const native = live.get(handle.id);
    if (native !== undefined) clear(native);
    live.delete(handle.id);
  };
  return {
    now: () => Date.now(),
    setTimeout(fn, ms) {
      const handle = track(
        globalThis.setTimeout(() => {
          // A fired timeout leaves the map before its callback, so clearing it later finds
          // nothing.
          live.delete(handle.id);
          fn();
        }, ms),
      );
      return handle;
    },
    clearTimeout: (h) => drop(h, (n) => globalThis.clearTimeout(n)),
    setInterval: (fn, ms) => track(globalThis.setInterval(fn, ms)),
    clearInterval: (h) => drop(h, (n) => globalThis.clearInterval(n)),
  };
}
