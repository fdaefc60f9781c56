/*
 * Drives the safety watch end to end: ranging events go in through detection while a simulated
 * clock and position move, and the tests look at what comes out in the warning log, notifications,
 * message bar and storage. The `walk` helper supplies that input, one event at a time. Each test
 * gets a fresh engine, with two known tags stored before the watch starts.
 */
import { onRangingEvent } from '../../engine/detection';
import { LocalStore, TABLES } from '../../core/data/store/LocalStore';
import type { Engine } from '../../engine/testing/harness';
import { ownTag, setUpAnaEngine } from '../testing';
import { ignoreSafetyTag, liveSightings, startSafetyWatch, stopSafetyWatch } from './safetyWatch';
import { evenStops, pointAt, STRANGER, strangerReading } from './testing';
import { identityKey } from './types';
import { readWarnings } from './warningLog';
import { STORAGE_KEYS } from '../../core/data/storageKeys';
import { protectedStorage } from '../../platform/storage';

/** The phone walks four stops; every 10 s an "alertBeacon" event brings `tags`. */
async function walk(engine: Engine, tags: { major: number; minor: number }[], minutes = 61) {
  // Counted from the clock's present time, so a second walk in one test follows the first instead
  // of rewinding time.
  const start = engine.clock.now();
  for (const stop of evenStops(4, 300, minutes).map((s, i, all) => ({ ...s, next: all[i + 1] }))) {
    // The last stop has no successor, so it lasts one minute: six events, at seconds 0 to 50.
    const until = stop.next?.minute ?? stop.minute + 1;
    engine.sims.location.setPosition({ ...pointAt(stop.east), accuracy: 10 });
    for (let second = stop.minute * 60; second < until * 60; second += 10) {
      engine.clock.set(start + second * 1000);
      onRangingEvent({
        identifier: 'alertBeacon',
        beacons: tags.map((t) => strangerReading(t)),
      });
      // The watch does its check in the background, so it must finish before the next event
      // changes the clock and position under it.
      await engine.settle();
    }
  }
}

let engine: Engine;

beforeEach(async () => {
  engine = await setUpAnaEngine();
  const store = new LocalStore();
  // Stored with leading zeros while the walk reports the number 11, so the tag is recognised only
  // if both forms lead to the same key.
  await store.saveData(TABLES.beaconsUser, ownTag(11, { major: '4242', minor: '0011' }));
  await store.saveData(
    TABLES.beaconsUser,
    ownTag(12, { major: '4242', minor: '12', owner: 1, owner_name: 'Eva' }),
  );
  startSafetyWatch();
});

afterEach(async () => {
  // The monitor lives in module state and would otherwise carry its sightings into the next test.
  stopSafetyWatch();
  await engine.cleanup();
});

describe('the tracker warning on the ranging the app already does', () => {
  it('warns of the stranger carried along: in the log and as a notification that opens it', async () => {
    await walk(engine, [STRANGER, { major: 4242, minor: 11 }, { major: 4242, minor: 12 }]);

    const log = await readWarnings(engine.clock.now());
    expect(log.map((w) => [w.major, w.minor])).toEqual([[STRANGER.major, STRANGER.minor]]);
    const posted = engine.sims.notifications.history();
    expect(posted).toHaveLength(1);
    expect(posted[0].data).toEqual({ safety: log[0].id });
    // The mildest wording: `tierOf` goes higher only when both 60 minutes and 1000 m are reached.
    expect(engine.bars.items().map((b) => b.text)).toEqual([
      'An unknown tag was seen briefly along your way.',
    ]);
    expect(liveSightings('4242:11')).toEqual([]);
    expect(liveSightings('4242:12')).toEqual([]);
  });

  it('stores the warnings of tags that come due together in one write, before announcing either', async () => {
    const key = STORAGE_KEYS.safetyWarnings.name;
    const storage = protectedStorage();
    // Bound before the spy is installed, so the mock reaches the real write rather than calling
    // itself.
    const write = storage.setItem.bind(storage);
    const postedAtWrite: number[] = [];
    jest.spyOn(storage, 'setItem').mockImplementation((name, value) => {
      if (name === key) postedAtWrite.push(engine.sims.notifications.postedCount());
      return write(name, value);
    });
    await walk(engine, [STRANGER, { major: 4242, minor: 8 }]);
    // One entry proves a single write, and its 0 proves that no notification had been posted by
    // then.
    expect(postedAtWrite).toEqual([0]);
    expect((await readWarnings(engine.clock.now())).map((w) => w.minor).sort()).toEqual([7, 8]);
    expect(engine.sims.notifications.history()).toHaveLength(2);
  });

  it('stores nothing before a warning, and the warning in protected storage only', async () => {
    const log = STORAGE_KEYS.safetyWarnings.name;
    await walk(engine, [STRANGER], 30);
    expect(await protectedStorage().getItem(log)).toBeNull();
    // Shows that the tag was being tracked, so the empty storage above is not just a walk nobody
    // heard.
    expect(liveSightings(identityKey(STRANGER)).length).toBeGreaterThan(0);
    await walk(engine, [STRANGER]);
    expect(await protectedStorage().getItem(log)).toContain('"minor":7');
    expect(await engine.plain.getItem(log)).toBeNull();
  });

  it('"It belongs to someone I know" drops what was tracked and silences the next walk', async () => {
    await walk(engine, [STRANGER], 30);
    await ignoreSafetyTag(identityKey(STRANGER), false);
    expect(liveSightings(identityKey(STRANGER))).toEqual([]);
    // An hour on, the ignore must still hold although it was not made for good.
    engine.clock.set(engine.clock.now() + 3600_000);
    await walk(engine, [STRANGER]);
    expect(engine.sims.notifications.history()).toEqual([]);
  });
});
