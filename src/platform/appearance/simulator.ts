/**
 * The simulated phone's light or dark setting: the browser's own preference
 * ("system"), or one chosen on the simulator panel.
 */
import type { AppearanceService, ColorScheme } from './types';

export type AppearanceChoice = ColorScheme | 'system';

/** The part of a MediaQueryList the simulator reads. */
export interface SchemeQuery {
  readonly matches: boolean;
  addEventListener(type: 'change', listener: () => void): void;
}

export interface SimulatorAppearance extends AppearanceService {
  choice(): AppearanceChoice;
  setChoice(choice: AppearanceChoice): void;
}

/** The browser's "prefers dark" query, or null outside a browser. */
export function browserDarkQuery(): SchemeQuery | null {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return null;
  return window.matchMedia('(prefers-color-scheme: dark)');
}

export function createSimulatorAppearance(
  systemDark: SchemeQuery | null = null,
  initial: AppearanceChoice = 'system',
): SimulatorAppearance {
  let chosen = initial;
  const handlers = new Set<(s: ColorScheme) => void>();
  const scheme = (): ColorScheme =>
    chosen !== 'system' ? chosen : systemDark?.matches ? 'dark' : 'light';
  let last = scheme();
  const report = () => {
    const now = scheme();
    if (now === last) return;
    last = now;
    for (const h of [...handlers]) h(now);
  };
  systemDark?.addEventListener('change', report);
  return {
    scheme,
    onChange(handler) {
      handlers.add(handler);
      return () => {
        handlers.delete(handler);
      };
    },
    choice: () => chosen,
    setChoice(next) {
      chosen = next;
      report();
    },
  };
}

let installed: SimulatorAppearance | null = null;

/** Remembers the installed simulator, for the panel's light/dark choice. */
export function installSimulatorAppearance(sim: SimulatorAppearance): SimulatorAppearance {
  installed = sim;
  return sim;
}

export function simulatorAppearance(): SimulatorAppearance | null {
  return installed;
}
