/**
 * The simulated phone's text size, chosen on the simulator panel or by a journey.
 * The browser build's Text and TextInput read it (scaledText.tsx), as a phone's OS would.
 */
import type { FontScaleService } from './types';

/** The steps the panel offers: the phones' default up to their largest common setting. */
export const FONT_SCALE_CHOICES = [1, 1.3, 1.6, 2] as const;

export interface SimulatorFontScale extends FontScaleService {
  setScale(scale: number): void;
}

export function createSimulatorFontScale(initial = 1): SimulatorFontScale {
  let current = initial;
  const handlers = new Set<(scale: number) => void>();
  return {
    scale: () => current,
    onChange(handler) {
      handlers.add(handler);
      return () => {
        handlers.delete(handler);
      };
    },
    setScale(next) {
      if (!Number.isFinite(next) || next <= 0) throw new Error(`font scale ${next} is not a size`);
      if (next === current) return;
      current = next;
      for (const h of [...handlers]) h(next);
    },
  };
}

let installed: SimulatorFontScale | null = null;

/** Remembers the installed simulator, for the panel's text size choice. */
export function installSimulatorFontScale(sim: SimulatorFontScale): SimulatorFontScale {
  installed = sim;
  return sim;
}

export function simulatorFontScale(): SimulatorFontScale | null {
  return installed;
}
