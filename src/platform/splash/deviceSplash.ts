import * as SplashScreen from 'expo-splash-screen';

import type { SplashService } from './types';

/** Keeps the native splash up from install until the app says it has read its session. */
export function createDeviceSplash(): SplashService {
  void SplashScreen.preventAutoHideAsync().catch(() => undefined);
  return {
    async hide() {
      await SplashScreen.hideAsync();
    },
  };
}
