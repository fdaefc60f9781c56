import { Dimensions, PixelRatio } from 'react-native';

import type { FontScaleService } from './types';

// The OS scales every text itself; this only reports the setting to layouts that ask.
export function createDeviceFontScale(): FontScaleService {
  return {
    scale: () => PixelRatio.getFontScale(),
    onChange(handler) {
      let last = PixelRatio.getFontScale();
      const sub = Dimensions.addEventListener('change', ({ window }) => {
        if (window.fontScale === last) return;
        last = window.fontScale;
        handler(last);
      });
      return () => sub.remove();
    },
  };
}
