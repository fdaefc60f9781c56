/*
 * Passes each dialog straight to React Native's `Alert`, cancelable unless the caller says
 * otherwise, and keeps no state.
 */
import { Alert } from 'react-native';

import type { DialogService } from './types';

/** Phones show the system's own alert. */
export function createDeviceDialogs(): DialogService {
  return {
    show(title, message, buttons, options) {
      Alert.alert(title, message, buttons, {
        cancelable: options?.cancelable ?? true,
        onDismiss: options?.onDismiss,
      });
    },
  };
}
