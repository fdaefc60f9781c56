// Scanner control over the phone's beacon services and a scripted native module
// that behaves as the Kotlin and Swift sides do.
import { createScriptedBeaconsModule } from '../../modules/luvenko-beacons/src/scriptedModule';
import { beaconScannerService, bluetoothService } from '../platform/beacons';
import { createDeviceBeaconServices } from '../platform/beacons/device';
import { beaconSearch, publicRegions, tagRegion } from './identities';
import {
  checkBluetooth,
  removeHandlers,
  startScanner,
  stopBeacon,
  type RangingEvent,
} from './scanner';

/**
 * The order matters: the expectations below list the public regions first and the tag region last,
 * as they are started.
 */
const all = [...publicRegions, tagRegion];
/**
 * A zero timeout fires only after the pending promise callbacks have run, so work started but not
 * awaited by the scanner gets a chance to finish.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function install(platform: 'android' | 'ios', bluetooth: 'on' | 'off' = 'on') {
  const native = createScriptedBeaconsModule({ platform, bluetooth, androidApi: 34 });
  // Scanner and Bluetooth adapter are built over the same scripted module, so the returned object
  // records the calls of both.
  const { scanner, adapter } = createDeviceBeaconServices(() => native, platform);
  beaconScannerService.set(scanner);
  bluetoothService.set(adapter);
  return native;
}

// Handlers outlive a single start, so they are removed here to keep one test's listeners out of
// the next.
afterEach(removeHandlers);

describe('scanner control on the native module', () => {
  it('Android: ranges and monitors every region after the service binds, again at a second start', async () => {
    const native = install('android');
    const events: RangingEvent[] = [];
    await startScanner(all, (e) => events.push(e));
    await flush();
    expect([...native.ranged.keys()]).toEqual(['region1', 'region2', 'alertBeacon']);
    expect([...native.monitored.keys()]).toEqual(['region1', 'region2', 'alertBeacon']);
    expect(native.layouts.size).toBe(6);

    // One beacon with the tag search's uuid matches only alertBeacon. On Android the two public
    // regions still report, each with an empty list.
    native.cycle([{ uuid: beaconSearch, major: 1, minor: 2, distance: 0.8 }]);
    expect(events.find((e) => e.identifier === 'alertBeacon')?.beacons).toHaveLength(1);
    expect(events.filter((e) => e.beacons.length === 0).map((e) => e.identifier)).toEqual([
      'region1',
      'region2',
    ]);

    // Passing the full list stops the tag region too. Stopping regions and dropping listeners are
    // separate steps, so both are needed before the counts reach zero.
    await stopBeacon(all);
    removeHandlers();
    expect(native.ranged.size + native.monitored.size).toBe(0);
    expect(native.listenerCount()).toBe(0);

    // The service announces itself once per process; the second start ranges anyway.
    await startScanner(all, () => undefined);
    await flush();
    expect(native.ranged.size).toBe(3);
  });

  it('iOS: leaves "always" to the permission flow, drops empty results, and starts location updates', async () => {
    const native = install('ios');
    const events: RangingEvent[] = [];
    await startScanner(all, (e) => events.push(e));
    await flush();
    expect(native.calls[0]).toBe('allowEmptyRangingResults false');
    expect(native.calls).not.toContain('requestAlwaysAuthorization');
    expect(native.calls).toContain('startUpdatingLocation');
    // Nothing in range gives no event at all on iOS, because empty results were turned off by the
    // first native call.
    native.cycle([]);
    expect(events).toEqual([]);
    // The same single beacon that gave three events on Android gives one here, since the two
    // regions without a match stay silent.
    native.cycle([{ uuid: beaconSearch, major: 1, minor: 2, distance: 0.8 }]);
    expect(events).toEqual([
      { identifier: 'alertBeacon', beacons: [expect.objectContaining({ major: 1, minor: 2 })] },
    ]);
  });

  it('Bluetooth off: one switch-on request per start, and the regions start regardless', async () => {
    const native = install('android', 'off');
    await checkBluetooth();
    await startScanner(all, () => undefined);
    await flush();
    // The count covers the explicit check and the start together, so a second request made by the
    // start would show up here.
    expect(native.calls.filter((c) => c === 'enableBluetooth')).toHaveLength(1);
    expect(native.ranged.size).toBe(3);
  });
});
