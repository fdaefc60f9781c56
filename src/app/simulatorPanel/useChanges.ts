import { useEffect, useReducer } from 'react';

/** Re-renders whenever the simulator behind `subscribe` reports a change. */
export function useChanges(subscribe: (listener: () => void) => () => void): void {
  const [, bump] = useReducer((n: number) => n + 1, 0);
  useEffect(() => subscribe(bump), [subscribe]);
}
