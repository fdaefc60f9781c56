/** An app state switched by hand: `set('background')` sends the simulated app away. */
import type { AppStateService, AppStateStatus } from './types';

export interface SimulatorAppState extends AppStateService {
  set(state: AppStateStatus): void;
}

export function createSimulatorAppState(initial: AppStateStatus = 'active'): SimulatorAppState {
  let state = initial;
  const handlers = new Set<(s: AppStateStatus) => void>();
  return {
    current: () => state,
    onChange(handler) {
      handlers.add(handler);
      return () => {
        handlers.delete(handler);
      };
    },
    set(next) {
      // Setting the state it already has reports nothing, so handlers hear changes only.
      if (next === state) return;
      state = next;
      // Runs over a copy, so a handler that subscribes or unsubscribes while being called doesn't
      // alter this round.
      for (const h of [...handlers]) h(next);
    },
  };
}
