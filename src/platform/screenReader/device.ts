/*
 * Tells whether a screen reader is on, answering false if asking fails.
 */
import { AccessibilityInfo } from 'react-native';

import type { ScreenReaderService } from './types';

export const createDeviceScreenReader = (): ScreenReaderService => ({
  isOn: () => AccessibilityInfo.isScreenReaderEnabled().catch(() => false),
});
