/*
 * Drives the device beacon services over a scripted native module, so the Android and iOS
 * differences can be checked without a phone. The first group covers the scanner: layouts,
 * ranging, monitoring, authorization and the error codes of a failed start. The second covers the
 * Bluetooth adapter as a table of platform, API level and adapter state. Tests act on `native` to
 * play the phone's side, and on `scanner` or `adapter` to see what the app gets.
 */
import {
  createScriptedBeaconsModule,
  type ScriptedOptions,
} from '../../../modules/luvenko-beacons/src/scriptedModule';
import { createDeviceBeaconServices } from './device';
import type { NativeRangingEvent, RegionChangeEvent } from './types';

const PUBLIC = { identifier: 'region1', uuid: 'f7826da6-4fa2-4e98-8024-bc5b71e0893e' };
const TAGS = { identifier: 'alertBeacon', uuid: 'B9407F30-F5F8-466E-AFF9-25556B57FE6D' };
/**
 * The heard tag has its UUID in lower case while the region `TAGS` has it in upper case, so a
 * match has to ignore case, and each platform's own spelling shows up in the events.
 */
const tag = { uuid: TAGS.uuid.toLowerCase(), major: 7, minor: 9, distance: 1.5 };

/**
 * Returns the native double beside the services built on it, so a test can trigger events and
 * inspect calls on the same instance.
 */
function setUp(options: ScriptedOptions) {
  const native = createScriptedBeaconsModule(options);
  return { native, ...createDeviceBeaconServices(() => native, options.platform) };
}

/**
 * Turns a promise into a comparable text: 'resolved', or the error's code when it rejects.
 * Successes and failures then fit in the same table column.
 */
const codeOf = (p: Promise<unknown>) =>
  p.then(
    () => 'resolved',
    (e: { code?: string }) => e.code,
  );

describe('device beacon scanner over the native module', () => {
  it('fails plainly on use when the module is not linked', () => {
    const { scanner } = createDeviceBeaconServices(() => null, 'android');
    // Creating the services without a module works; the error comes at the first use, and is
    // thrown directly instead of arriving as a rejected promise.
    expect(() => scanner.startRanging(PUBLIC)).toThrow(
      'LuvenkoBeacons native module is not linked',
    );
  });

  it('Android: announces its service once, at the first layout, and ranges per identifier', async () => {
    const { native, scanner } = setUp({ platform: 'android' });
    const connected = jest.fn();
    scanner.onServiceConnected(connected);
    await scanner.detectLayout('iBeacon');
    await scanner.detectLayout('eddystoneUID');
    // Two layouts were detected, yet the connection was announced for the first one only.
    expect(connected).toHaveBeenCalledTimes(1);
    expect(await codeOf(scanner.detectLayout('bogus' as never))).toBe('ERR_UNKNOWN_LAYOUT');

    const events: NativeRangingEvent[] = [];
    scanner.onRanging((e) => events.push(e));
    await scanner.startRanging(PUBLIC);
    await scanner.startRanging(TAGS);
    native.cycle([tag]);
    // Android sends empty results too, with the identifier at the top.
    expect(events.map((e) => [e.identifier, e.beacons.length])).toEqual([
      ['region1', 0],
      ['alertBeacon', 1],
    ]);
    expect(events[1]).toEqual({
      identifier: 'alertBeacon',
      uuid: tag.uuid,
      region: { identifier: 'alertBeacon', uuid: tag.uuid },
      beacons: [tag],
    });

    // A restart of the same identifier replaces its region; stopping twice is harmless.
    await scanner.startRanging({ ...PUBLIC, uuid: TAGS.uuid });
    // Still two entries: starting 'region1' again under another UUID didn't add a third.
    expect([...native.ranged.keys()]).toEqual(['region1', 'alertBeacon']);
    await scanner.stopRanging(PUBLIC);
    await scanner.stopRanging(PUBLIC);
    expect([...native.ranged.keys()]).toEqual(['alertBeacon']);
  });

  it('iOS: drops empty results when told, hands UUIDs in upper case and the region inside', async () => {
    const { native, scanner } = setUp({ platform: 'ios' });
    const events: NativeRangingEvent[] = [];
    scanner.onRanging((e) => events.push(e));
    scanner.allowEmptyRangingResults(false);
    await scanner.startRanging(PUBLIC);
    await scanner.startRanging(TAGS);
    native.cycle([tag]);
    // Two regions are ranged but only one hears the tag. The empty result of 'region1' is dropped,
    // where Android would have delivered two events.
    expect(events).toHaveLength(1);
    expect(events[0].region).toEqual({ identifier: 'alertBeacon', uuid: TAGS.uuid });
    expect(events[0].beacons[0].uuid).toBe(TAGS.uuid);
    expect(scanner.platform()).toBe('ios');
  });

  it('monitoring: enter and exit of monitored regions only, and listeners that come off', async () => {
    const { native, scanner } = setUp({ platform: 'android' });
    const changes: RegionChangeEvent[] = [];
    const off = scanner.onRegionChange((e) => changes.push(e));
    await scanner.startMonitoring(TAGS);
    native.cross('alertBeacon', 'enter');
    // Not monitored, so this crossing must not be reported.
    native.cross('region1', 'enter');
    native.cross('alertBeacon', 'exit');
    await scanner.stopMonitoring(TAGS);
    // Comes after monitoring stopped, so the list below ends with the exit.
    native.cross('alertBeacon', 'enter');
    expect(changes).toEqual([
      { kind: 'enter', identifier: 'alertBeacon' },
      { kind: 'exit', identifier: 'alertBeacon' },
    ]);
    off();
    // Counted on the native side: unsubscribing has to remove the listener there, not just ignore
    // its events.
    expect(native.listenerCount()).toBe(0);
  });

  it('iOS: authorization changes arrive as their status text', () => {
    const { native, scanner } = setUp({ platform: 'ios' });
    const statuses: string[] = [];
    scanner.onAuthorizationChange((s) => statuses.push(s));
    native.authorize('whenInUse');
    native.authorize('always');
    expect(statuses).toEqual(['whenInUse', 'always']);
  });

  // The columns are the platform, the region fields to override, the module options and the
  // expected outcome. The same refused location access fails the start on iOS but resolves on
  // Android.
  it.each([
    ['a malformed uuid', 'android', { uuid: 'not-a-uuid' }, {}, 'ERR_INVALID_UUID'],
    ['refused location access (iOS)', 'ios', {}, { locationDenied: true }, 'ERR_LOCATION_DENIED'],
    [
      'refused location access (Android retries itself)',
      'android',
      {},
      { locationDenied: true },
      'resolved',
    ],
    ['Bluetooth off (regions wait for it)', 'android', {}, { bluetooth: 'off' }, 'resolved'],
  ] as const)('starting a region with %s', async (_, platform, region, options, expected) => {
    const { scanner } = setUp({ platform, ...options });
    expect(await codeOf(scanner.startRanging({ ...PUBLIC, ...region }))).toBe(expected);
    // Monitoring has to end the same way as ranging in each case.
    expect(await codeOf(scanner.startMonitoring({ ...PUBLIC, ...region }))).toBe(expected);
  });
});

describe('device Bluetooth adapter over the native module', () => {
  // For example, Android 34 with the adapter off and the prompt declined reads as not enabled,
  // `enable` gives false, and `disable` gives true because it is off already. On 31 `enable` gives
  // true from off even with the prompt set to decline.
  it.each([
    // platform, api, state, prompt accepted → isEnabled, enable, disable
    ['android', 31, 'off', false, false, true, true],
    ['android', 31, 'on', false, true, true, true],
    ['android', 34, 'off', true, false, true, true],
    ['android', 34, 'off', false, false, false, true],
    ['android', 34, 'on', false, true, true, false],
    ['android', 34, 'unauthorized', false, false, 'ERR_BLUETOOTH_UNAUTHORIZED', true],
    ['android', 34, 'missing', false, false, 'ERR_NO_BLUETOOTH', 'ERR_NO_BLUETOOTH'],
    ['ios', 0, 'on', false, true, true, false],
    ['ios', 0, 'off', false, false, false, false],
    [
      'ios',
      0,
      'unauthorized',
      false,
      'ERR_BLUETOOTH_UNAUTHORIZED',
      'ERR_BLUETOOTH_UNAUTHORIZED',
      false,
    ],
  ] as const)(
    '%s %i with the adapter %s (prompt accepted: %s)',
    async (platform, androidApi, bluetooth, promptAccepts, isOn, enabled, disabled) => {
      // Keeps the boolean of a successful call and replaces a rejection by its code, so one column
      // can hold either.
      const settle = (p: Promise<boolean>) =>
        p.then(
          (v) => v,
          (e: { code: string }) => e.code,
        );
      // Builds a new set-up on every call; otherwise `enable` could switch the adapter on before
      // `disable` is checked.
      const state = () => setUp({ platform, androidApi, bluetooth, promptAccepts }).adapter;
      expect(await settle(state().isEnabled())).toBe(isOn);
      expect(await settle(state().enable())).toBe(enabled);
      expect(await settle(state().disable())).toBe(disabled);
    },
  );

  it('iOS never asks the native side to switch off', async () => {
    const { native, adapter } = setUp({ platform: 'ios', bluetooth: 'on' });
    expect(await adapter.disable()).toBe(false);
    // The false result alone wouldn't show this, since a native call that failed to switch off
    // could give the same answer.
    expect(native.calls).not.toContain('disableBluetooth');
  });
});
