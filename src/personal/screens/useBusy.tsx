import { useCallback, useRef, useState } from 'react';

/**
 * The saving cover's flag, for drawing, and its ref, read by presses at once so a
 * second tap during the request sends nothing.
 */
export function useBusy() {
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const showBusy = useCallback((on: boolean) => {
    busyRef.current = on;
    setBusy(on);
  }, []);
  return { busy, busyRef, showBusy };
}
