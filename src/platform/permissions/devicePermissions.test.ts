import * as Location from 'expo-location';
import { PermissionsAndroid, Platform } from 'react-native';

import { createDevicePermissions } from './devicePermissions';

jest.mock('expo-location', () => ({
  requestForegroundPermissionsAsync: jest.fn(),
  requestBackgroundPermissionsAsync: jest.fn(),
}));

const location = Location as jest.Mocked<typeof Location>;
const granted = (ok: boolean) => ({ granted: ok }) as Location.LocationPermissionResponse;

function onPlatform(os: 'android' | 'ios') {
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
}

describe('device location permission', () => {
  afterEach(() => jest.restoreAllMocks());

  it('asks Android for coarse and background location in one request', async () => {
    onPlatform('android');
    const { ACCESS_COARSE_LOCATION, ACCESS_BACKGROUND_LOCATION } = PermissionsAndroid.PERMISSIONS;
    const ask = jest.spyOn(PermissionsAndroid, 'requestMultiple').mockResolvedValue({
      [ACCESS_COARSE_LOCATION]: 'granted',
      [ACCESS_BACKGROUND_LOCATION]: 'denied',
    } as Awaited<ReturnType<typeof PermissionsAndroid.requestMultiple>>);

    expect(await createDevicePermissions().requestLocation()).toBe('granted');
    expect(ask).toHaveBeenCalledTimes(1);
    expect(ask).toHaveBeenCalledWith([ACCESS_COARSE_LOCATION, ACCESS_BACKGROUND_LOCATION]);
  });

  it.each([
    [true, true, 'granted', 1],
    [true, false, 'denied', 1],
    [false, true, 'denied', 0],
  ])(
    'asks iOS for "always" after "while in use" (foreground %s, always %s → %s)',
    async (foreground, always, answer, alwaysAsked) => {
      onPlatform('ios');
      location.requestForegroundPermissionsAsync.mockResolvedValue(granted(foreground));
      location.requestBackgroundPermissionsAsync.mockReset().mockResolvedValue(granted(always));

      expect(await createDevicePermissions().requestLocation()).toBe(answer);
      expect(location.requestBackgroundPermissionsAsync).toHaveBeenCalledTimes(alwaysAsked);
    },
  );

  it('answers denied instead of failing when the platform throws', async () => {
    onPlatform('android');
    jest.spyOn(PermissionsAndroid, 'requestMultiple').mockRejectedValue(new Error('no activity'));
    expect(await createDevicePermissions().requestLocation()).toBe('denied');
  });
});
