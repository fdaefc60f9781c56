/**
 * Android: the beacon module asks for everything itself, so the order and the
 * "don't ask again" state are worked out in one place (its PermissionPlan).
 * iOS: notifications and location through the Expo services, Bluetooth through
 * the beacon module (iOS asks when the Bluetooth manager first starts).
 */
import * as Location from 'expo-location';
import * as Notifications from 'expo-notifications';
import { Linking, Platform } from 'react-native';

import { loadLuvenkoBeacons, type LuvenkoBeaconsModule } from '../../../modules/luvenko-beacons';
import { createLogger } from '../log';
import {
  IOS_STEPS,
  type PermissionKind,
  type PermissionState,
  type PermissionsService,
} from './types';

const log = createLogger('permissions');

type Answer = { granted: boolean; canAskAgain: boolean; status: string };

/** Expo's answer in our words: iOS refuses for good at the first "no". */
export function stateOfAnswer(answer: Answer): PermissionState {
  if (answer.granted) return 'granted';
  if (answer.status === 'undetermined') return 'undetermined';
  return answer.canAskAgain ? 'denied' : 'blocked';
}

function iosService(native: () => LuvenkoBeaconsModule): Omit<PermissionsService, 'openSettings'> {
  const ask = async (kind: PermissionKind, prompt: boolean): Promise<PermissionState> => {
    switch (kind) {
      case 'notifications':
        return stateOfAnswer(
          prompt
            ? await Notifications.requestPermissionsAsync({
                ios: { allowAlert: true, allowBadge: true, allowSound: true },
              })
            : await Notifications.getPermissionsAsync(),
        );
      case 'bluetooth':
        return prompt
          ? native().requestPermission('bluetooth')
          : native().permissionState('bluetooth');
      case 'location':
        return stateOfAnswer(
          prompt
            ? await Location.requestForegroundPermissionsAsync()
            : await Location.getForegroundPermissionsAsync(),
        );
      case 'backgroundLocation':
        // iOS offers "always" only once "while in use" has been given.
        return stateOfAnswer(
          prompt
            ? await Location.requestBackgroundPermissionsAsync()
            : await Location.getBackgroundPermissionsAsync(),
        );
    }
  };
  return {
    steps: async () => IOS_STEPS,
    check: (kind) => ask(kind, false),
    request: (kind) => ask(kind, true),
  };
}

function androidService(
  native: () => LuvenkoBeaconsModule,
): Omit<PermissionsService, 'openSettings'> {
  return {
    steps: () => native().permissionSteps(),
    check: (kind) => native().permissionState(kind),
    request: (kind) => native().requestPermission(kind),
  };
}

export function createDevicePermissions(
  load: () => LuvenkoBeaconsModule | null = loadLuvenkoBeacons,
  os: string = Platform.OS,
): PermissionsService {
  let linked: LuvenkoBeaconsModule | null = null;
  const native = () => {
    linked ??= load();
    if (!linked) throw new Error('the LuvenkoBeacons native module is not linked');
    return linked;
  };
  const inner = os === 'ios' ? iosService(native) : androidService(native);
  return {
    async steps() {
      try {
        return await inner.steps();
      } catch {
        log.debug('permission steps unreadable');
        return [];
      }
    },
    async check(kind) {
      try {
        return await inner.check(kind);
      } catch {
        log.debug('permission state unreadable', kind);
        return 'undetermined';
      }
    },
    async request(kind) {
      try {
        return await inner.request(kind);
      } catch {
        log.debug('permission request failed', kind);
        return 'denied';
      }
    },
    async openSettings() {
      try {
        await Linking.openSettings();
      } catch {
        log.debug('settings page not opened');
      }
    },
  };
}
