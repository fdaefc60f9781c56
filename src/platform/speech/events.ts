/*
 * Handlers are held in one set per event, and emit calls them synchronously in the order they were
 * added.
 */
import type { SpeechEvent } from './types';

/** The three speech events, shared by every implementation. */
export function speechEvents() {
  const handlers: Record<SpeechEvent, Set<() => void>> = {
    start: new Set(),
    finish: new Set(),
    cancel: new Set(),
  };
  return {
    on(event: SpeechEvent, handler: () => void) {
      handlers[event].add(handler);
      return () => {
        handlers[event].delete(handler);
      };
    },
    emit(event: SpeechEvent) {
      // Loops over a copy, so a handler added during the round waits for the next one.
      for (const h of [...handlers[event]]) h();
    },
  };
}
