import { getLocales } from 'expo-localization';
import { Platform } from 'react-native';

import type { LocaleService } from './types';

export const deviceLocale: LocaleService = {
  localeIdentifier() {
    const first = getLocales()[0];
    if (!first?.languageCode) return 'en';
    return first.regionCode ? `${first.languageCode}_${first.regionCode}` : first.languageCode;
  },
  osCode: () => (Platform.OS === 'ios' ? 2 : 1),
};
