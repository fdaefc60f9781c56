/*
 * Simulates time with a map of pending timers that run only inside `advance`. It repeatedly picks
 * the earliest due timer, moves `now` to that moment, runs it and lets promises settle, so timers
 * added by a callback still run if they fall due in time.
 */
import type { Clock, TimerHandle } from './types';

interface Pending {
  id: number;
  at: number;
  every: number | null;
  fn: () => void;
}

/** A clock that only moves when told to; used by tests and benchmarks. */
export interface FakeClock extends Clock {
  /** Runs every timer due within `ms`, in time order, letting promises settle between them. */
  advance(ms: number): Promise<void>;
  set(nowMs: number): void;
  pendingCount(): number;
}

const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

export function createFakeClock(startMs = Date.UTC(2026, 0, 15, 10, 0, 0)): FakeClock {
  let now = startMs;
  let nextId = 1;
  const timers = new Map<number, Pending>();
  const add = (fn: () => void, ms: number, every: number | null): TimerHandle => {
    const id = nextId++;
    timers.set(id, { id, at: now + Math.max(0, ms), every, fn });
    return { id };
  };
  const remove = (h: TimerHandle | null | undefined) => {
    if (h) timers.delete(h.id);
  };
  return {
    now: () => now,
    setTimeout: (fn, ms) => add(fn, ms, null),
    // At least 1 ms apart, or a zero interval would stay due and `advance` would never end.
    setInterval: (fn, ms) => add(fn, ms, Math.max(1, ms)),
    clearTimeout: remove,
    clearInterval: remove,
    // Runs no timers: overdue ones wait for the next `advance`, which puts `now` back to their due
    // time.
    set(nowMs) {
      now = nowMs;
    },
    pendingCount: () => timers.size,
    async advance(ms) {
      const end = now + ms;
      await settle();
      for (;;) {
        let due: Pending | undefined;
        for (const t of timers.values()) if (t.at <= end && (!due || t.at < due.at)) due = t;
        if (!due) break;
        now = due.at;
        // Removed or rescheduled before the callback runs, so a callback can clear its own
        // interval.
        if (due.every === null) timers.delete(due.id);
        else due.at += due.every;
        due.fn();
        await settle();
      }
      now = end;
      await settle();
    },
  };
}
