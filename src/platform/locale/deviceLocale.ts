/*
 * Answers locale questions from the phone's first listed locale and sets its layout direction.
 */
import { getLocales } from 'expo-localization';
import { I18nManager, Platform } from 'react-native';

import type { LocaleService } from './types';

export const deviceLocale: LocaleService = {
  localeIdentifier() {
    const first = getLocales()[0];
    if (!first?.languageCode) return 'en';
    // Language "es" with region "ES" gives "es_ES"; without a region it stays "es".
    return first.regionCode ? `${first.languageCode}_${first.regionCode}` : first.languageCode;
  },
  osCode: () => (Platform.OS === 'ios' ? 2 : 1),
  setLayoutDirection(direction) {
    const rtl = direction === 'rtl';
    I18nManager.allowRTL(rtl);
    if (I18nManager.isRTL !== rtl) I18nManager.forceRTL(rtl);
  },
};
