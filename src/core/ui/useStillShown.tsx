import { useEffect, useRef } from 'react';

/**
 * True from the moment a component is shown until it is taken away: work that
 * lands later (a read, a download step) checks it before it sets any state.
 */
export function useStillShown(): { readonly current: boolean } {
  const shown = useRef(true);
  useEffect(() => {
    // Set again on a remount under React's strict development mode.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}
