/*
 * Runs the left-behind monitor against simulated walks and against hand-made times. For the walks,
 * `scene` puts a phone, its keys and its wallet in a simulated world on a fake clock, feeds fixes
 * and ranged beacons into the monitor, asks it for events every second and stamps each event with
 * the fake time. Time passes just where a test advances the clock, so limits can be hit to the
 * second. The second group skips the world and calls the monitor directly with chosen times.
 */
import { clockService } from '../../platform/clock';
import { createFakeClock, type FakeClock } from '../../platform/clock/fakeClock';
import { createBeaconWorld } from '../../platform/beacons/simulator';
import { createWalk, type Walk, type WalkPoint } from '../../platform/beacons/walk';
import { createSimulatorLocation } from '../../platform/location/simulator';
import { createLeftBehindMonitor, type LeftBehindEvent, type TrustedPlace } from './monitor';
import { ALERT_AT_MOST_EVERY_MS, tomorrowAt } from './rules';

const TAGS = { identifier: 'alertBeacon', uuid: 'ec1007df-faac-32ec-ec47-ab007feb847a' };
const HOME = { latitude: 40.4168, longitude: -3.7038 };
/**
 * Tags are keyed "major:minor", the same text the ranging listener in `scene` builds; a key
 * written otherwise would be skipped by `heard`.
 */
const KEYS = '100:1';
const WALLET = '100:2';

/** Straight east from home, `metres` long. */
const east = (metres: number): WalkPoint[] => [
  { x: 0, y: 0 },
  { x: metres, y: 0 },
];

/**
 * A phone at home with its keys and wallet beside it, on the fake clock with the
 * world's seeded noise: the monitor hears what the world ranges and is asked
 * every second, as the service does.
 */
async function scene(seed: number, trusted: (walk: Walk) => TrustedPlace[] = () => []) {
  const fake: FakeClock = createFakeClock();
  clockService.set(fake);
  const world = createBeaconWorld({ seed });
  const location = createSimulatorLocation({ position: HOME });
  const walk = createWalk({ world, location });
  const keys = world.place({ uuid: TAGS.uuid, major: 100, minor: 1 });
  const wallet = world.place({ uuid: TAGS.uuid, major: 100, minor: 2 });
  const monitor = createLeftBehindMonitor();
  monitor.setTags([
    { key: KEYS, watched: true },
    { key: WALLET, watched: true },
  ]);
  // `trusted` is a function because a place needs the walk's own conversion from metres to a
  // position, and the walk exists only from here on.
  monitor.setTrustedPlaces(trusted(walk));
  const events: (LeftBehindEvent & { at: number })[] = [];
  const lastHeard: Record<string, number> = {};
  const note = (list: LeftBehindEvent[]) =>
    events.push(...list.map((e) => ({ ...e, at: fake.now() })));
  location.watchPosition(
    (p) => monitor.fix({ ...p, at: p.timestamp }),
    () => undefined,
  );
  world.scanner.onRanging((e) => {
    const heard = e.beacons.filter((b) => b.distance > 0).map((b) => `${b.major}:${b.minor}`);
    // A record kept apart from the monitor, so a test can count from the true last hearing instead
    // of asking the code under test.
    for (const key of heard) lastHeard[key] = fake.now();
    note(monitor.heard(heard, fake.now()));
  });
  await world.scanner.startRanging(TAGS);
  const listen = () =>
    monitor.setListening(fake.now(), { ranging: true, bluetoothOn: world.bluetoothOn() });
  listen();
  // Listening is refreshed before the monitor is asked, so a Bluetooth switch counts in the same
  // tick. The `listen()` above starts the listening clock at once; a new monitor has ranging off.
  fake.setInterval(() => {
    listen();
    note(monitor.evaluate(fake.now()));
  }, 1000);
  walk.usePreset('leaveHome', []);
  walk.leave(keys, { x: 0, y: 0 });
  walk.carry(wallet);
  // Both tags need a first hearing before a test begins: `evaluate` skips a tag that was never
  // heard, so it could not alert.
  await fake.advance(5000);
  const alerts = () => events.filter((e) => e.kind === 'alert');
  return { fake, world, walk, monitor, events, alerts, lastHeard };
}

const SEEDS = [3, 17, 2026];

describe('left-behind alerts on seeded noisy walks', () => {
  it.each(SEEDS)(
    'walking 100 m away in 40 s raises one alert for the keys (seed %p)',
    async (seed) => {
      const { fake, walk, alerts, monitor } = await scene(seed);
      // At 2.5 m/s the phone is 150 m out after 60 s. That is well under 3 minutes unheard, so
      // only the 75 m rule can have raised this alert. The ten minutes after it stay silent
      // because an alerted tag is skipped until it is heard again.
      walk.setRoute(east(300));
      walk.setSpeed(2.5);
      walk.play();
      await fake.advance(60_000);
      expect(alerts()).toEqual([expect.objectContaining({ key: KEYS })]);
      expect(monitor.status(WALLET, fake.now())).toBe('withYou');
      await fake.advance(10 * 60_000);
      expect(alerts()).toHaveLength(1);
    },
  );

  it.each(SEEDS)(
    'standing still, the keys unheard for 2:59 raise none, at 3:00 one (seed %p)',
    async (seed) => {
      const { fake, world, alerts, lastHeard } = await scene(seed);
      world.move(`${TAGS.uuid.toUpperCase()}:100:1`, 45);
      await fake.advance(2000);
      const since = lastHeard[KEYS];
      // Noise decides when the keys are last heard, so the wait is counted from that moment: if it
      // was 1 s ago, this advances 178 s and lands on 2:59. The phone has not moved, which leaves
      // only the 3-minute rule.
      await fake.advance(since + 179_000 - fake.now());
      expect(alerts()).toEqual([]);
      await fake.advance(1000);
      expect(alerts()).toEqual([expect.objectContaining({ key: KEYS, at: since + 180_000 })]);
    },
  );

  it('raises none inside a trusted place, nor when back within its exit buffer', async () => {
    const home = (radius: number) => (walk: Walk) => [
      { id: 'home', radius, ...walk.toPosition({ x: 0, y: 0 }) },
    ];
    // 160 m from home, still inside 200 m, for ten minutes.
    const inside = await scene(5, home(200));
    inside.walk.play();
    await inside.fake.advance(10 * 60_000);
    expect(inside.alerts()).toEqual([]);
    // Out past 50 m and back home inside the 2 minutes after leaving.
    const back = await scene(5, home(50));
    // At 2 m/s the phone passes 50 m after 25 s, turns at 55 s and is back within 50 m at 85 s. It
    // is outside for 60 s, less than the 2-minute buffer, though far enough out to meet the 75 m
    // rule.
    back.walk.setRoute([...east(110), { x: 0, y: 0 }]);
    back.walk.setSpeed(2);
    back.walk.play();
    await back.fake.advance(10 * 60_000);
    expect(back.alerts()).toEqual([]);
    // The same walk without a trusted place does alert.
    const none = await scene(5);
    // The control for the case above: it shows that the trusted place, and not the short walk,
    // kept the alert back.
    none.walk.setRoute([...east(110), { x: 0, y: 0 }]);
    none.walk.setSpeed(2);
    none.walk.play();
    await none.fake.advance(10 * 60_000);
    expect(none.alerts()).toHaveLength(1);
  });

  it('gives one Bluetooth hint, not an alert per tag, while Bluetooth is off', async () => {
    const { fake, world, walk, events } = await scene(8);
    world.setBluetooth(false);
    walk.play();
    await fake.advance(10 * 60_000);
    // With Bluetooth off the listening clock stands still and no tag is judged missing. The hint
    // is not repeated until Bluetooth has been on again. Comparing all events, not just alerts,
    // proves both.
    expect(events.map((e) => e.kind)).toEqual(['bluetoothHint']);
  });

  it('cancels a pending alert when re-heard, and says found again after one', async () => {
    const pending = await scene(9);
    pending.world.move(`${TAGS.uuid.toUpperCase()}:100:1`, 45);
    // After 60 s the keys count as missing, past 30 s, but neither 75 m nor 3 minutes is reached.
    // Being heard again restarts the count, and with no alert raised there is no "found again"
    // either.
    await pending.fake.advance(60_000);
    pending.world.move(`${TAGS.uuid.toUpperCase()}:100:1`, 1);
    await pending.fake.advance(5 * 60_000);
    expect(pending.events).toEqual([]);

    const { fake, walk, events, monitor } = await scene(9);
    walk.play();
    await fake.advance(2 * 60_000);
    expect(events.map((e) => e.kind)).toEqual(['alert']);
    walk.turnBack();
    walk.play();
    await fake.advance(2 * 60_000);
    expect(events.map((e) => e.kind)).toEqual(['alert', 'foundAgain']);
    expect(monitor.status(KEYS, fake.now())).toBe('withYou');
  });

  it('keeps quiet on a second walk 10 minutes later, and alerts again after 30 minutes', async () => {
    const { fake, walk, alerts } = await scene(11);
    const outAndBack = async () => {
      walk.usePreset('leaveHome', []);
      walk.play();
      await fake.advance(2 * 60_000);
      // The way back matters: hearing the keys at home clears their alerted state, without which
      // no later walk could alert.
      walk.turnBack();
      walk.play();
      await fake.advance(2 * 60_000);
    };
    await outAndBack();
    expect(alerts()).toHaveLength(1);
    // One round takes 4 minutes, so waiting 6 more starts the second walk 10 minutes after the
    // first. That walk raises nothing and so does not restart the 30-minute limit, which runs from
    // the last alert.
    await fake.advance(10 * 60_000 - 4 * 60_000);
    await outAndBack();
    expect(alerts()).toHaveLength(1);
    await fake.advance(ALERT_AT_MOST_EVERY_MS);
    await outAndBack();
    expect(alerts()).toHaveLength(2);
  });

  it('stays quiet while snoozed, until tomorrow too', async () => {
    const { fake, walk, monitor, alerts } = await scene(12);
    // The snooze ends at the next local midnight, so the 20 minutes below have to finish before
    // it.
    monitor.snooze(KEYS, tomorrowAt(fake.now()));
    walk.play();
    await fake.advance(20 * 60_000);
    expect(alerts()).toEqual([]);
  });
});

describe('left-behind notices', () => {
  it('gives one battery notice a week after the last hearing', () => {
    const m = createLeftBehindMonitor();
    m.setTags([{ key: KEYS, watched: true }]);
    // Ranging is off on purpose: the battery notice goes by plain time since the last hearing, not
    // by time spent listening. It is given once per hearing, hence nothing a second later.
    m.setListening(0, { ranging: false, bluetoothOn: true });
    m.heard([KEYS], 0);
    const week = 7 * 24 * 3600_000;
    expect(m.evaluate(week - 1)).toEqual([]);
    expect(m.evaluate(week)).toEqual([{ kind: 'battery', key: KEYS }]);
    expect(m.evaluate(week + 1000)).toEqual([]);
  });

  it('offers a trusted place after the third alert at one place in a day', () => {
    const m = createLeftBehindMonitor();
    m.setTags([{ key: KEYS, watched: true }]);
    const start = Date.UTC(2026, 0, 15, 8, 0, 0);
    m.setListening(start, { ranging: true, bluetoothOn: true });
    const kinds: string[] = [];
    for (let i = 0; i < 3; i++) {
      // Rounds lie 31 minutes apart, just over the 30-minute limit per tag, and each is judged 200
      // s after the hearing, past the 3 minutes. All three must fall on one local day, as a new
      // day empties the count.
      const t = start + i * (ALERT_AT_MOST_EVERY_MS + 60_000);
      // The fix has to come before the hearing, which copies the current fix as the place where
      // the tag was heard.
      m.fix({ ...HOME, accuracy: 10, at: t });
      m.heard([KEYS], t);
      for (const e of m.evaluate(t + 200_000)) kinds.push(e.kind);
    }
    expect(kinds).toEqual(['alert', 'alert', 'alert', 'offerTrusted']);
  });

  it('does not use a coarse fix for the 75 m rule', () => {
    const m = createLeftBehindMonitor();
    m.setTags([{ key: KEYS, watched: true }]);
    m.setListening(0, { ranging: true, bluetoothOn: true });
    m.fix({ ...HOME, accuracy: 80, at: 0 });
    m.heard([KEYS], 0);
    // 0.002 degrees of latitude is about 220 m, far beyond 75 m, but both fixes are coarser than
    // 50 m.
    m.fix({ latitude: HOME.latitude + 0.002, longitude: HOME.longitude, accuracy: 80, at: 40_000 });
    expect(m.evaluate(40_000)).toEqual([]);
    // One good fix is not enough, since the place of the last hearing is still known only to 80 m.
    // At 180 s the time rule alerts, and that coarse place is still the one reported.
    m.fix({ latitude: HOME.latitude + 0.002, longitude: HOME.longitude, accuracy: 20, at: 41_000 });
    expect(m.evaluate(41_000)).toEqual([]);
    expect(m.evaluate(180_000)).toEqual([{ kind: 'alert', key: KEYS, place: HOME }]);
  });
});
