/*
 * Reads the phone's setting through React Native's Appearance and sends both the current value and
 * later changes through `known`, so callers only ever get "light" or "dark".
 */
import { Appearance } from 'react-native';

import type { AppearanceService, ColorScheme } from './types';

// "unspecified" (no preference reported) reads as light, the phones' default.
const known = (s: string | null | undefined): ColorScheme => (s === 'dark' ? 'dark' : 'light');

export function createDeviceAppearance(): AppearanceService {
  return {
    scheme: () => known(Appearance.getColorScheme()),
    onChange(handler) {
      const sub = Appearance.addChangeListener(({ colorScheme }) => handler(known(colorScheme)));
      return () => sub.remove();
    },
  };
}
