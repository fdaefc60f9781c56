import type { SplashService } from './types';

export interface SimulatorSplash extends SplashService {
  isHidden(): boolean;
  /** Called on every hide, so tests can order it against other start steps. */
  onHide(listener: () => void): () => void;
}

/** The browser has no platform splash; this one only remembers that it was hidden. */
export function createSimulatorSplash(): SimulatorSplash {
  let hidden = false;
  const listeners = new Set<() => void>();
  return {
    async hide() {
      hidden = true;
      listeners.forEach((listener) => listener());
    },
    isHidden: () => hidden,
    onHide(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
