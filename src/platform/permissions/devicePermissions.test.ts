/*
 * Checks how permission steps, checks and requests behave per platform. Android goes through a
 * scripted beacon module and iOS location through a mocked expo-location, so each test chooses the
 * platform's answer and looks at the state the service makes of it.
 */
import * as Location from 'expo-location';

import { createScriptedBeaconsModule } from '../../../modules/luvenko-beacons/src/scriptedModule';
import { createDevicePermissions, stateOfAnswer } from './devicePermissions';

// These mocks have no default answer; a test that reaches one sets its result first.
jest.mock('expo-location', () => ({
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  getBackgroundPermissionsAsync: jest.fn(),
  requestBackgroundPermissionsAsync: jest.fn(),
}));
jest.mock('expo-notifications', () => ({}));

const location = Location as jest.Mocked<typeof Location>;
/**
 * The status follows granted unless given, so an undetermined answer has to name it.
 */
const answer = (granted: boolean, canAskAgain: boolean, status = granted ? 'granted' : 'denied') =>
  ({ granted, canAskAgain, status }) as Location.LocationPermissionResponse;

describe('device permissions', () => {
  // The rows pin the order as well as the set: background location comes last, after location, and
  // from 30 on it goes through the settings.
  it.each([
    [29, ['location', 'backgroundLocation'], false],
    [30, ['location', 'backgroundLocation'], true],
    [31, ['bluetooth', 'location', 'backgroundLocation'], true],
    [34, ['notifications', 'bluetooth', 'location', 'backgroundLocation'], true],
  ])('Android %i asks in the order %j', async (api, kinds, bgViaSettings) => {
    const native = createScriptedBeaconsModule({ platform: 'android', androidApi: api });
    const steps = await createDevicePermissions(() => native, 'android').steps();
    expect(steps.map((s) => s.kind)).toEqual(kinds);
    expect(steps.find((s) => s.kind === 'backgroundLocation')?.viaSettings).toBe(bgViaSettings);
  });

  it('Android asks through the beacon module and reports its answer', async () => {
    const native = createScriptedBeaconsModule({
      platform: 'android',
      permissions: { location: 'undetermined' },
    });
    // Set after creation, so the check still reads the starting state and the request alone brings
    // the new one.
    native.permissionAnswer = 'blocked';
    const service = createDevicePermissions(() => native, 'android');
    expect(await service.check('location')).toBe('undetermined');
    expect(await service.request('location')).toBe('blocked');
    expect(native.calls).toContain('requestPermission location');
  });

  // The last two rows differ just in canAskAgain, which is what separates denied from blocked.
  it.each([
    [answer(true, true), 'granted'],
    [answer(false, true, 'undetermined'), 'undetermined'],
    [answer(false, true), 'denied'],
    [answer(false, false), 'blocked'],
  ])('reads the Expo answer %j as %s', (given, state) => {
    expect(stateOfAnswer(given)).toBe(state);
  });

  it('iOS asks for "always" through the location service, and a failing platform answers denied', async () => {
    const native = createScriptedBeaconsModule({ platform: 'ios' });
    const service = createDevicePermissions(() => native, 'ios');
    location.requestBackgroundPermissionsAsync.mockResolvedValueOnce(answer(false, false));
    expect(await service.request('backgroundLocation')).toBe('blocked');
    // The rejection must come back as a state, so callers need no error handling of their own.
    location.requestForegroundPermissionsAsync.mockRejectedValueOnce(new Error('no activity'));
    expect(await service.request('location')).toBe('denied');
  });

  // The module is passed as a function, which may return null.
  it('without the native module the steps are empty rather than an error', async () => {
    expect(await createDevicePermissions(() => null, 'android').steps()).toEqual([]);
  });
});
