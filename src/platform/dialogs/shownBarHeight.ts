import { useSyncExternalStore } from 'react';

let height = 0;
const listeners = new Set<() => void>();

/**
 * How high the message bar shown now stands over the bottom of the screen (0 for
 * none), so that floating buttons can move above it instead of under it.
 */
export function setShownBarHeight(next: number): void {
  if (next === height) return;
  height = next;
  for (const listener of listeners) listener();
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};
const current = () => height;

export function useShownBarHeight(): number {
  return useSyncExternalStore(subscribe, current, current);
}
