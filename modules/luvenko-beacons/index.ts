import { requireOptionalNativeModule } from 'expo';

import { LUVENKO_BEACONS, type LuvenkoBeaconsModule } from './src/LuvenkoBeacons.types';

export * from './src/LuvenkoBeacons.types';

/** The linked native module, or null in a build without it (Expo Go, the browser). */
export function loadLuvenkoBeacons(): LuvenkoBeaconsModule | null {
  return requireOptionalNativeModule<LuvenkoBeaconsModule>(LUVENKO_BEACONS);
}
