/*
 * Passes pulse and cancel straight to React Native's Vibration, keeping no state.
 */
import { Vibration } from 'react-native';

import type { HapticsService } from './types';

const PULSE_MS = 40;

export function createDeviceHaptics(): HapticsService {
  return {
    pulse: () => Vibration.vibrate(PULSE_MS),
    cancel: () => Vibration.cancel(),
  };
}
