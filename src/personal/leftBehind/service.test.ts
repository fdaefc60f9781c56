/*
 * Runs the left-behind service inside the simulated engine: tags stand in a simulated world, a
 * scripted walk carries the phone away, and engine.advance moves the clock through the service's
 * timers. What the service did is read back from the notification history, the posted notices, the
 * message bar and the raw stored JSON. The first group starts from setUp, with two tags at home;
 * the second starts from a notice that launched the app. A running service holds timers and
 * subscriptions, so each test stops it before cleaning up the engine.
 */
import { TABLES } from '../../core/data/store/LocalStore';
import type { PersonalBeaconRecord } from '../../core/data/tables';
import { tagRegion } from '../../engine/identities';
import { ownTag, setUpAnaEngine, TAG_UUID } from '../testing';
import { ACTIONS, alertId } from './notices';
import { tomorrowAt } from './rules';
import { startLeftBehind } from './service';
import { setTagWatched } from './settings';

/**
 * Must match major 100, minor 1 placed in setUp, in the "major:minor" form that tagKey builds.
 */
const KEY = '100:1';

/** Ana's keys beside the phone at home, ranged, with the alerts running. */
async function setUp() {
  const engine = await setUpAnaEngine();
  // No switch is stored for either tag, so the icon decides: icon 2 is watched by default and icon
  // 8 is not. That is why only Keys can alert.
  await engine.store.saveData(TABLES.beaconsUser, [
    ownTag(1, { name: 'Keys', icon: 2 }),
    ownTag(2, { name: 'Camera', icon: 8 }),
  ]);
  const { world, walk, notifications } = engine.sims;
  const keys = world.place({ uuid: TAG_UUID, major: 100, minor: 1, distance: 0.5 });
  const camera = world.place({ uuid: TAG_UUID, major: 100, minor: 2, distance: 0.5 });
  await world.scanner.startRanging(tagRegion);
  const opened: PersonalBeaconRecord[] = [];
  // Passing both hooks keeps navigation and Home's detection out of the test: a find lands in
  // `opened`, and ranging counts as on from the first tick.
  const stop = startLeftBehind({
    email: 'ana@example.org',
    openFinding: (tag) => opened.push(tag),
    ranging: () => true,
  });
  // Five one-second ticks with both tags heard at 0.5 m, so the tags are loaded before the walk
  // begins.
  await engine.advance(5000);
  // Both tags stay at home while the phone walks out.
  walk.usePreset('leaveHome', [keys, camera]);
  // Reads the history rather than the posted notices, so an alert that was cancelled later still
  // counts.
  const alerts = () =>
    notifications
      .history()
      .filter((n) => n.data?.kind === 'alert')
      .map((n) => n.title);
  return { engine, walk, notifications, opened, stop, alerts };
}

describe('left-behind service', () => {
  it('alerts for the keys only, and its Find opens the finding mode for them', async () => {
    const { engine, walk, notifications, opened, stop, alerts } = await setUp();
    walk.play();
    await engine.advance(3 * 60_000);
    expect(alerts()).toEqual(['Keys left behind?']);
    const posted = notifications.posted().find((n) => n.id === alertId(KEY));
    expect(posted?.actions?.map((a) => a.id)).toEqual([
      ACTIONS.find,
      ACTIONS.snoozeHour,
      ACTIONS.snoozeTomorrow,
    ]);
    notifications.tap(alertId(KEY), ACTIONS.find);
    expect(opened.map((t) => t.name)).toEqual(['Keys']);
    stop();
    await engine.cleanup();
  });

  it('snoozes until tomorrow from the notification, and keeps the snooze across a restart', async () => {
    const { engine, walk, notifications, stop, alerts } = await setUp();
    walk.play();
    await engine.advance(3 * 60_000);
    notifications.tap(alertId(KEY), ACTIONS.snoozeTomorrow);
    await engine.advance(1000);
    expect(notifications.posted().map((n) => n.id)).not.toContain(alertId(KEY));
    stop();
    // Stopping starts a last save without waiting for it; this lets the write land before storage
    // is read.
    await engine.advance(1000);
    const saved = JSON.parse((await engine.plain.getItem('luvenko-left-behind-state')) ?? '{}');
    // Computed about two seconds after the tap, so it relies on tomorrowAt giving the same moment
    // for both times.
    expect(saved.tags[KEY].snoozedUntil).toBe(tomorrowAt(engine.clock.now()));
    // Back home, found, out again after the 30 minutes: still snoozed.
    const again = startLeftBehind({ email: 'ana@example.org', ranging: () => true });
    walk.turnBack();
    walk.play();
    await engine.advance(5 * 60_000);
    walk.usePreset('leaveHome', []);
    walk.play();
    await engine.advance(40 * 60_000);
    // The single entry is the alert from before the restart; a second one would mean the snooze
    // was lost.
    expect(alerts()).toEqual(['Keys left behind?']);
    // Answered by the snooze: no "found again" when the keys are heard on the way back.
    expect(notifications.history().filter((n) => n.data?.kind === 'foundAgain')).toEqual([]);
    again();
    await engine.cleanup();
  });

  it('raises nothing for a tag whose switch was turned off', async () => {
    const { engine, walk, stop, alerts } = await setUp();
    await setTagWatched(KEY, false);
    // Gives the reload set off by the settings change time to hand the new switch to the monitor.
    await engine.advance(1000);
    walk.play();
    await engine.advance(5 * 60_000);
    expect(alerts()).toEqual([]);
    stop();
    await engine.cleanup();
  });
});

describe('left-behind notices the app was opened with', () => {
  it('opens the finding mode for a Find that launched the app, and trusts a place on Trust', async () => {
    const engine = await setUpAnaEngine();
    await engine.store.saveData(TABLES.beaconsUser, [ownTag(1, { name: 'Keys', icon: 2 })]);
    const { notifications } = engine.sims;
    // Set before the start, because the service asks for the launch notification once, while
    // starting.
    notifications.setLaunchNotification({
      id: alertId(KEY),
      data: { leftBehind: 'alert', kind: 'alert', key: KEY },
      actionId: ACTIONS.find,
    });
    const opened: string[] = [];
    const stop = startLeftBehind({
      email: 'ana@example.org',
      openFinding: (tag) => opened.push(tag.name),
      ranging: () => true,
    });
    await engine.advance(1000);
    expect(opened).toEqual(['Keys']);

    await notifications.post({
      id: 'left-behind-offer-trusted',
      channelId: 'left-behind-channel-id',
      title: 'Trust this place?',
      message: '',
      data: {
        leftBehind: 'offerTrusted',
        kind: 'offerTrusted',
        latitude: '40.5',
        longitude: '-3.7',
      },
      sound: 'default',
      vibrate: true,
      actions: [{ id: ACTIONS.trust, title: 'Trust' }],
    });
    notifications.tap('left-behind-offer-trusted', ACTIONS.trust);
    await engine.advance(1000);
    const settings = JSON.parse(
      (await engine.plain.getItem('luvenko-left-behind-settings')) ?? '{}',
    );
    // The offer carries its coordinates as text and no radius: '40.5' becomes 40.5 and the radius
    // falls to the default of 200. The generated id is left out of the comparison.
    expect(settings.trusted).toEqual([
      expect.objectContaining({ latitude: 40.5, longitude: -3.7, radius: 200 }),
    ]);
    expect(engine.bars.items().map((b) => b.text)).toEqual(['Trusted place added']);
    stop();
    await engine.cleanup();
  });
});
