import type { LocaleService } from './types';

export interface SimulatorLocale extends LocaleService {
  setLocaleIdentifier(id: string): void;
  setOsCode(code: 1 | 2): void;
  layoutDirection(): 'ltr' | 'rtl';
}

/** Browser: the browser's language as language_REGION; Node: en_US unless a test sets one. */
export function createSimulatorLocale(initial?: string): SimulatorLocale {
  const fromBrowser =
    typeof navigator !== 'undefined' && typeof navigator.language === 'string' && navigator.language
      ? navigator.language.replace('-', '_')
      : undefined;
  let id = initial ?? fromBrowser ?? 'en_US';
  let os: 1 | 2 = 1;
  let direction: 'ltr' | 'rtl' = 'ltr';
  return {
    localeIdentifier: () => id,
    osCode: () => os,
    setLocaleIdentifier(next) {
      id = next;
    },
    setOsCode(code) {
      os = code;
    },
    layoutDirection: () => direction,
    setLayoutDirection(next, language) {
      direction = next;
      // The browser build mirrors the whole page, as a phone in that language would.
      const root = typeof document !== 'undefined' ? document.documentElement : null;
      if (root) {
        root.dir = next;
        root.lang = language;
      }
    },
  };
}
