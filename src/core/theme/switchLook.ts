import type { SwitchProps } from 'react-native';

import type { Palette } from './palette';

/**
 * A switch in the app's accent rather than the platform's own (teal in the
 * browser), on or off. `activeThumbColor` is the browser build's name for the
 * thumb when on.
 */
export function switchLook(
  c: Pick<Palette, 'accent' | 'accentSoft' | 'switchTrackOff' | 'switchThumbOff'>,
  on: boolean,
): SwitchProps {
  return {
    trackColor: { true: c.accentSoft, false: c.switchTrackOff },
    thumbColor: on ? c.accent : c.switchThumbOff,
    ...({ activeThumbColor: c.accent } as object),
  };
}
