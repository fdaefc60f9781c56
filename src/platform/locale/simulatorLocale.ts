import type { LocaleService } from './types';

export interface SimulatorLocale extends LocaleService {
  setLocaleIdentifier(id: string): void;
  setOsCode(code: 1 | 2): void;
}

/** Browser: the browser's language as language_REGION; Node: en_US unless a test sets one. */
export function createSimulatorLocale(initial?: string): SimulatorLocale {
  const fromBrowser =
    typeof navigator !== 'undefined' && typeof navigator.language === 'string' && navigator.language
      ? navigator.language.replace('-', '_')
      : undefined;
  let id = initial ?? fromBrowser ?? 'en_US';
  let os: 1 | 2 = 1;
  return {
    localeIdentifier: () => id,
    osCode: () => os,
    setLocaleIdentifier(next) {
      id = next;
    },
    setOsCode(code) {
      os = code;
    },
  };
}
