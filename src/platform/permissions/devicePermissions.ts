import * as Location from 'expo-location';
import { PermissionsAndroid, Platform } from 'react-native';

import { createLogger } from '../log';
import type { PermissionAnswer, PermissionsService } from './types';

const log = createLogger('permissions');

async function requestAndroid(): Promise<PermissionAnswer> {
  const { ACCESS_COARSE_LOCATION, ACCESS_BACKGROUND_LOCATION } = PermissionsAndroid.PERMISSIONS;
  const result = await PermissionsAndroid.requestMultiple([
    ACCESS_COARSE_LOCATION,
    ACCESS_BACKGROUND_LOCATION,
  ]);
  return result[ACCESS_COARSE_LOCATION] === PermissionsAndroid.RESULTS.GRANTED
    ? 'granted'
    : 'denied';
}

async function requestIos(): Promise<PermissionAnswer> {
  // iOS only offers "always" once "while in use" has been asked for.
  const foreground = await Location.requestForegroundPermissionsAsync();
  if (!foreground.granted) return 'denied';
  const always = await Location.requestBackgroundPermissionsAsync();
  return always.granted ? 'granted' : 'denied';
}

export function createDevicePermissions(): PermissionsService {
  return {
    async requestLocation() {
      try {
        return Platform.OS === 'android' ? await requestAndroid() : await requestIos();
      } catch {
        log.debug('location request failed');
        return 'denied';
      }
    },
  };
}
