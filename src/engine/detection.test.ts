/** @jest-environment node */
import { watchPermissions } from '../core/permissions';
import { translate } from '../core/i18n';
import { AWAY_METRES, NEAR_METRES } from '../platform/beacons/simulator';
import { permissionsService } from '../platform/permissions';
import {
  createSimulatorPermissions,
  installSimulatorPermissions,
} from '../platform/permissions/simulatorPermissions';
import { onSaveBeaconAlert } from './receivedLostTags';
import {
  isDetectionRunning,
  lastLostBeaconCheckAt,
  onRangingEvent,
  startDetection,
  stopDetection,
} from './detection';
import { beaconSearch, beaconsIDs } from './identities';
import { copyEarlierDatabase } from './migration';
import { seenBeacons } from './pipeline/sightings';
import { dealReply, setUpEngine, type Engine } from './testing/harness';

// Jest hoists this call above the imports, so detection.ts gets the mocked copy as well. The cast
// below only gives the mock its type.
jest.mock('./migration', () => ({ copyEarlierDatabase: jest.fn() }));
const migrate = copyEarlierDatabase as jest.MockedFunction<typeof copyEarlierDatabase>;

const SEC = 1000;
let e: Engine;
/**
 * Tests with public beacons take a fresh minor from this counter. A stop keeps the seen list, so a
 * reused number could be taken for a beacon already seen and never looked up.
 */
let minor = 100;

beforeEach(async () => {
  e = await setUpEngine();
  e.http.answer('getpublicbeacon', dealReply());
  e.http.answer('setofflinestats', { status: 'success', code: 1, data: {} });
  e.http.answer('beaconfound', { status: 'success', code: 1, data: {} });
  e.http.answer('setuserlocation', { status: 'success', code: 1, data: {} });
  // With a marker row present, `migrateOnce` finds nothing pending. Tests of the copy itself have
  // to delete the row first.
  await e.store.saveData('dbWasChanged', { changed: true });
  // `mockReset` drops the recorded calls and also the implementation, so the default answer has to
  // be set again after it.
  migrate.mockReset();
  migrate.mockResolvedValue(true);
});
// Detection keeps its running flag in the module. Without the stop, the next test's
// `startDetection` would return early from its queued step and start no scanner.
afterEach(async () => {
  await stopDetection();
  await e.cleanup();
});

async function start(setBusy?: (busy: boolean) => void) {
  await startDetection(e.context, { setBusy });
  await e.advance(100); // the Android scanning service binds shortly after start
}

describe('detection start and stop', () => {
  it('ranges all three regions and turns a public beacon near the phone into a stored deal', async () => {
    await start();
    expect(isDetectionRunning()).toBe(true);
    // The order follows `detectionRegions`: the two public regions, then the one for personal
    // tags.
    expect(e.sims.world.rangedRegions()).toEqual(['region1', 'region2', 'alertBeacon']);
    e.sims.world.place({ uuid: beaconsIDs[0], major: 14000, minor: minor++ });
    await e.advance(2 * SEC);
    expect(await e.store.find('beacons')).toHaveLength(1);
    expect(e.bars.items()[0].text).toBe('New points of interest found in Shopping');
    expect(e.sims.notifications.posted()).toHaveLength(1);
  });

  // `startDetection` awaits `checkBluetooth` and then starts the scanner whatever came of the
  // request. The stop clears the running flag, so the second start reaches the check again and the
  // count goes from 1 to 2.
  it('asks once per start to switch Bluetooth on, and goes on when that is refused', async () => {
    e.sims.world.setBluetooth(false);
    e.sims.world.setEnableAllowed(false);
    await start();
    expect(e.sims.world.enableRequests()).toBe(1);
    expect(isDetectionRunning()).toBe(true);
    await stopDetection();
    await start();
    expect(e.sims.world.enableRequests()).toBe(2);
  });

  // The stop empties the ranged regions and the next start must bring back all three, without
  // relying on a second binding of the service.
  it('stops every region and ranges again after a new start, though the service binds only once', async () => {
    await start();
    await stopDetection();
    expect(isDetectionRunning()).toBe(false);
    expect(e.sims.world.rangedRegions()).toEqual([]);
    await start();
    expect(e.sims.world.rangedRegions()).toHaveLength(3);
  });

  // The same reading arrives once before the stop as region1 and once after the new start as
  // region2. Both identifiers lead to `onPublicRanging`, so one seen entry and one lookup prove
  // that the list outlived the restart and is shared by the regions.
  it('keeps the seen list of a user across a stop and a new start', async () => {
    await start();
    const r = { uuid: beaconsIDs[0], major: 14001, minor: minor++, distance: 1 };
    onRangingEvent({ identifier: 'region1', beacons: [r] });
    await e.settle();
    await stopDetection();
    await start();
    onRangingEvent({ identifier: 'region2', beacons: [r] });
    await e.settle();
    // The lookup identifies a beacon by UUID, major and minor joined with colons. Filtering on it
    // leaves out lookups for other beacons.
    const fid = `${beaconsIDs[0]}:14001:${r.minor}`;
    expect(seenBeacons.get(e.session.email)?.filter((b) => b.minor === r.minor)).toHaveLength(1);
    expect(e.http.calls('getpublicbeacon').filter((c) => c.params.fid === fid)).toHaveLength(1);
  });

  it('shows busy while the earlier database is copied, then uploads statistics 5 s later', async () => {
    // Removing the marker row is what makes the copy pending.
    await e.store.delete('dbWasChanged', { all: true });
    await e.store.saveData('statsOffline', { date: 1, id: 4 });
    const busy: boolean[] = [];
    let finish: (ok: boolean) => void = () => undefined;
    // The copy stays unfinished until `finish` is called, which leaves time to observe the busy
    // state in between.
    migrate.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    const started = startDetection(e.context, { setBusy: (b) => busy.push(b) });
    await e.settle();
    // One real turn of the event loop, in addition to the harness's own settling, so that
    // `startDetection` can get as far as the copy.
    await new Promise((r) => setImmediate(r));
    expect(busy).toEqual([true]);
    // `migrateOnce` ignores the copy's result and clears busy in a `finally`, so `false` ends the
    // busy state just as `true` would.
    finish(false);
    await started;
    expect(busy).toEqual([true, false]);
    // The upload timer is set after the copy has finished, so its 5000 ms count from there:
    // nothing has been sent at 4999 ms, and one request has gone out a millisecond later.
    await e.advance(4999);
    expect(e.http.calls('setofflinestats')).toHaveLength(0);
    await e.advance(1);
    expect(e.http.calls('setofflinestats')).toHaveLength(1);
  });

  it('runs no copy when the marker row is there', async () => {
    await start();
    expect(migrate).not.toHaveBeenCalled();
  });
});

describe('personal tag events', () => {
  // Builds a personal-tag event with `n` readings of major 7 and minors 1 to `n`; 0 gives an empty
  // event.
  const tagEvent = (n: number) => ({
    identifier: 'alertBeacon',
    beacons: Array.from({ length: n }, (_, i) => ({
      uuid: beaconSearch,
      major: 7,
      minor: i + 1,
      distance: 1.5,
    })),
  });

  // Events are passed straight to `onRangingEvent`. With the first check at 0 s, the event at 10 s
  // fails the strict comparison (10000 > 10000), the empty ones at 10 s and 11 s are ruled out by
  // their length, and the last one at 11 s passes. The slice is saved before any of this matters
  // to it, hence five saves for five events, the last holding one reading.
  it('checks lost tags more than 10 s apart, and the beacons slice follows every event', async () => {
    await onSaveBeaconAlert({
      uuid: beaconSearch,
      major: '7',
      minor: '1',
      id: '31',
      deleteDate: new Date(e.clock.now() + 3600 * SEC).toISOString(),
    });
    // A refused report leaves the alert stored, so the second check still has something to report.
    // With the accepting answer from the setup, the alert would be gone after the first.
    e.http.answer('beaconfound', { status: 'fail', code: 0, data: {} });
    const before = e.state.beaconsCount;
    onRangingEvent(tagEvent(1));
    await e.settle();
    const firstCheck = lastLostBeaconCheckAt();
    await e.advance(10 * SEC);
    onRangingEvent(tagEvent(2)); // exactly 10 s later: not yet
    onRangingEvent(tagEvent(0)); // empty: no check, and the time stays
    await e.advance(SEC);
    onRangingEvent(tagEvent(0));
    expect(lastLostBeaconCheckAt()).toBe(firstCheck);
    onRangingEvent(tagEvent(1));
    await e.settle();
    expect(e.http.calls('beaconfound')).toHaveLength(2);
    expect(e.state.beaconsCount - before).toBe(5);
    expect(e.state.beacons).toHaveLength(1);
  });

  // `onRangingEvent` saves the readings as they come, so the differing counts reflect what each
  // platform's scanner still delivers for a tag out of reach: an empty event on Android, one
  // reading on iOS.
  it.each([
    ['Android', 'android', 0],
    ['iOS', 'ios', 1],
  ] as const)(
    'on %s a tag walking away leaves %i readings in the slice',
    async (_, platform, n) => {
      // The engine from `beforeEach` is taken down before another is built for the platform under
      // test. The new one needs its own marker row.
      await e.cleanup();
      e = await setUpEngine({ platform });
      await e.store.saveData('dbWasChanged', { changed: true });
      await start();
      const id = e.sims.world.place({
        uuid: beaconSearch,
        major: 3,
        minor: 3,
        distance: NEAR_METRES,
      });
      await e.advance(SEC);
      expect(e.state.beacons).toHaveLength(1);
      e.sims.world.move(id, AWAY_METRES);
      await e.advance(3 * SEC);
      expect(e.state.beacons).toHaveLength(n);
    },
  );
});

describe('detection and the permission answers', () => {
  // Puts fresh simulated permissions in place, so the blocked answer of one test does not carry
  // over to the next.
  afterEach(() => {
    installSimulatorPermissions(createSimulatorPermissions());
  });

  // The start completes and detection counts as running, but `startedPermitted` is false. That
  // pair is the condition under which a later permission summary restarts the scanner.
  it('without location access nothing ranges and nothing is shown; granted later in the settings, ranging starts by itself', async () => {
    const answers = installSimulatorPermissions(createSimulatorPermissions());
    answers.setState(undefined, 'blocked');
    permissionsService.set(answers);
    // The watcher reads the permissions again when the app returns to the front, and its summary
    // is what reaches detection's listener.
    const stopWatch = watchPermissions({ appState: () => e.sims.appState });
    await start();
    expect(e.sims.world.rangedRegions()).toEqual([]);
    expect(e.bars.items()).toHaveLength(0);
    expect(e.logLines.filter((l) => l.includes('ERR_LOCATION_DENIED'))).toHaveLength(1);

    answers.setSettingsGrant(true);
    await answers.openSettings();
    // Going to the background and back stands for the user returning from the system settings.
    e.sims.appState.set('background');
    e.sims.appState.set('active');
    // A real timer turn lets the permission answers come through; the 200 ms of simulated time
    // after it cover the restart and the binding of the scanning service.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await e.advance(200);
    expect(e.sims.world.rangedRegions()).toEqual(['region1', 'region2', 'alertBeacon']);
    stopWatch();
  });

  // Both failures are the same, and a single bar is expected, carrying the translated text instead
  // of the scanner's own message.
  it("a scanner failure outside any call is shown once in the app's words", async () => {
    await start();
    e.sims.world.fail({ code: 'ERR_SCAN_FAILED', message: 'scan refused' });
    e.sims.world.fail({ code: 'ERR_SCAN_FAILED', message: 'scan refused' });
    expect(e.bars.items().map((b) => b.text)).toEqual([translate('beacon_search_failed')]);
  });
});
