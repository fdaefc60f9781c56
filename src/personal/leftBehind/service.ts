/**
 * Runs the left-behind monitor on the app clock while the user is signed in:
 * feeds it the personal-tag ranging events, the phone's position and whether
 * ranging and Bluetooth are on, posts its events as notifications, and acts on
 * their buttons (find, snooze, trust).
 *
 *   const stop = startLeftBehind({ email, openFinding });
 *   leftBehindMonitor()        the running monitor, or null (screens read statuses)
 */
import { navigationRef, openSignedInScreen } from '../../core/navigation/navigationRef';
import { LocalStore } from '../../core/data/store/LocalStore';
import { storedValue, isJsonObject } from '../../core/data/storageKeys';
import type { PersonalBeaconRecord } from '../../core/data/tables';
import { translate } from '../../core/i18n';
import { REGION_TAGS } from '../../engine/identities';
import { createChannels } from '../../engine/channelNames';
import { isDetectionRunning } from '../../engine/detection';
import { beaconScanner, bluetooth, type NativeRangingEvent } from '../../platform/beacons';
import { clock, type TimerHandle } from '../../platform/clock';
import { messageBar } from '../../platform/dialogs';
import { location } from '../../platform/location';
import { createLogger } from '../../platform/log';
import { localNotifications, type DeliveredNotification } from '../../platform/notifications';
import {
  createLeftBehindMonitor,
  type LeftBehindEvent,
  type LeftBehindMonitor,
  type SavedMonitor,
} from './monitor';
import { ACTIONS, alertId, LEFT_BEHIND_CHANNEL, LEFT_BEHIND_DATA, noticeFor } from './notices';
import { SNOOZE_HOUR_MS, tomorrowAt } from './rules';
import {
  addTrustedPlace,
  isWatched,
  onLeftBehindSettingsChange,
  readLeftBehindSettings,
  tagKey,
} from './settings';

const log = createLogger('leftbehind');
const TICK_MS = 1000;
const BLUETOOTH_EVERY_MS = 5000;
const TAGS_EVERY_MS = 30_000;
const SAVE_EVERY_MS = 60_000;

/**
 * Falls back to null, meaning nothing to restore; a value whose `tags` is not an object is refused
 * by the guard.
 */
const saved = storedValue(
  'leftBehindState',
  (value): value is SavedMonitor => isJsonObject(value) && isJsonObject(value.tags),
  null,
);

/**
 * One slot for the whole app: the latest start takes it, and a stop empties it only while it still
 * holds that start's own monitor.
 */
let running: LeftBehindMonitor | null = null;
export const leftBehindMonitor = (): LeftBehindMonitor | null => running;

export interface LeftBehindOptions {
  email: string;
  /** Opens the finding mode for a tag; the default navigates to "FindTag". */
  openFinding?: (tag: PersonalBeaconRecord) => void;
  /** Whether the app ranges now; Home's detection by default. */
  ranging?: () => boolean;
}

/**
 * The region's name may sit on the event itself or on its region; the event's own comes first.
 */
const regionOf = (e: NativeRangingEvent) => e.identifier ?? e.region?.identifier;

const READY_POLL_MS = 250;
/**
 * 40 tries 250 ms apart make 10 seconds of waiting; after that the tap is dropped without a
 * message.
 */
const READY_TRIES = 40;

/** A tap that launched the app comes before the screens exist: wait for them a while. */
function openFindTag(tag: PersonalBeaconRecord, tries = READY_TRIES): void {
  // Calls itself with one try fewer until the navigator is ready, so the tag travels along in the
  // closure and no timer handle is kept.
  if (!navigationRef.isReady()) {
    if (tries > 0) clock().setTimeout(() => openFindTag(tag, tries - 1), READY_POLL_MS);
    return;
  }
  openSignedInScreen({ screen: 'FindTag', params: { beacon: tag } });
}

/**
 * Wires one monitor to its sources and returns the function that stops it. Ranging events and the
 * one-second tick both produce monitor events, and both go through `handle`, which posts and saves
 * them. Tags and settings are read at the start, every 30 seconds and on each settings change.
 */
export function startLeftBehind(options: LeftBehindOptions): () => void {
  const monitor = createLeftBehindMonitor();
  running = monitor;
  const store = new LocalStore();
  const openFinding = options.openFinding ?? ((tag: PersonalBeaconRecord) => openFindTag(tag));
  let tags = new Map<string, PersonalBeaconRecord>();
  // Reads still under way when the service stops check this before they touch the monitor or
  // answer a tap.
  let stopped = false;
  // Taken as on until the first read answers, so the first ticks don't report Bluetooth as off.
  let bluetoothOn = true;
  let detecting = false;
  let watchId: number | null = null;
  const timers: TimerHandle[] = [];

  // An event without a key, or for a tag no longer in the map, is posted with an empty name. A
  // failed post is logged and not tried again.
  const post = (event: LeftBehindEvent) => {
    const key = 'key' in event ? event.key : null;
    const name = key ? (tags.get(key)?.name ?? '') : '';
    localNotifications()
      .post(noticeFor(event, name))
      .catch(() => log.debug('notice not posted'));
  };
  const handle = (events: LeftBehindEvent[]) => {
    // Most ticks may bring nothing; returning here keeps them from writing to storage each second.
    if (events.length === 0) return;
    for (const e of events) post(e);
    void save();
  };
  // The snapshot is taken inside the queued job, so it holds the monitor's state when the write's
  // turn comes, not when the save was asked for.
  const save = () =>
    saved.queued(() => saved.save(monitor.snapshot())).catch(() => log.debug('state not saved'));

  // Both reads must succeed before anything changes: if one fails, the tags, switches and trusted
  // places from the last good load stay in use.
  const loadTags = async () => {
    try {
      const [rows, settings] = await Promise.all([
        store.find<PersonalBeaconRecord>('beaconsUser', { userEmail: options.email }),
        readLeftBehindSettings(),
      ]);
      if (stopped) return;
      // Rows whose owner is 1 are left out; Number() makes the text "1" and the number 1 count
      // alike.
      const own = rows.filter((r) => Number(r.owner) !== 1);
      tags = new Map(own.map((r) => [tagKey(r), r]));
      monitor.setTags(own.map((r) => ({ key: tagKey(r), watched: isWatched(settings, r) })));
      monitor.setTrustedPlaces(settings.trusted);
    } catch {
      log.debug('tags not read');
    }
  };

  const watch = () => {
    try {
      // Each fix keeps the time it was taken, not the time it arrived, since a cached position up
      // to a minute old is accepted.
      watchId = location().watchPosition(
        (p) => monitor.fix({ ...p, at: p.timestamp }),
        () => undefined,
        { maximumAge: 60_000 },
      );
    } catch {
      log.debug('no position watch');
    }
  };

  // Answers taps on live notices and the one that launched the app. Notices without the
  // left-behind marker belong to others and are ignored.
  const onTap = (n: DeliveredNotification) => {
    const data = n.data ?? {};
    if (!(LEFT_BEHIND_DATA in data)) return;
    // A notice without a key, such as the offer to trust a place, gets '', which matches no tag
    // because tagKey always puts a colon in its result.
    const key = typeof data.key === 'string' ? data.key : '';
    const now = clock().now();
    switch (n.actionId) {
      case ACTIONS.snoozeHour:
      case ACTIONS.snoozeTomorrow:
        monitor.snooze(
          key,
          n.actionId === ACTIONS.snoozeHour ? now + SNOOZE_HOUR_MS : tomorrowAt(now),
        );
        // The answered alert is taken down at once, and the snooze is saved without waiting for
        // the minute's save, so a restart keeps it.
        void localNotifications().cancel(alertId(key));
        void save();
        return;
      case ACTIONS.trust: {
        // Notice data carries coordinates as text, so '40.5' is turned into 40.5; a missing value
        // becomes NaN and the tap does nothing.
        const latitude = Number(data.latitude);
        const longitude = Number(data.longitude);
        if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return;
        void addTrustedPlace({ latitude, longitude }).then((ok) => {
          if (ok)
            messageBar().show({ text: translate('left_behind_trusted_added'), duration: 'short' });
        });
        return;
      }
      default: {
        // Reached by the Find button and by a tap on the notice itself. Without a known tag there
        // is nothing to open, so the tap is dropped.
        const tag = tags.get(key);
        if (
          tag &&
          (data.kind === 'alert' || data.kind === 'foundAgain' || n.actionId === ACTIONS.find)
        )
          openFinding(tag);
      }
    }
  };

  const tick = () => {
    const now = clock().now();
    const nowDetecting = (options.ranging ?? isDetectionRunning)();
    // Home's stop ends every position watch; a new start needs a new one.
    if (nowDetecting && !detecting) watch();
    detecting = nowDetecting;
    // Comes before evaluate, so the monitor judges with this tick's ranging and Bluetooth state
    // rather than the last one's.
    monitor.setListening(now, { ranging: detecting, bluetoothOn });
    handle(monitor.evaluate(now));
  };

  const offRanging = beaconScanner().onRanging((event) => {
    if (regionOf(event) !== REGION_TAGS) return;
    // A reading counts as heard only with a distance above zero; 0 and negative distances are
    // filtered out.
    const keys = event.beacons.filter((b) => b.distance > 0).map((b) => tagKey(b));
    handle(monitor.heard(keys, clock().now()));
  });
  const offTap = localNotifications().onTap(onTap);
  // Applies a changed switch or trusted place right away instead of at the next 30-second reload.
  const offSettings = onLeftBehindSettingsChange(() => void loadTags());
  void createChannels([LEFT_BEHIND_CHANNEL]);
  // Nothing orders this read against loadTags, so the state may be restored before or after the
  // first setTags.
  void saved.read().then((state) => {
    if (state && !stopped) monitor.restore(state);
  });
  // A notice's button that launched the app is answered once the tags are known.
  void Promise.all([loadTags(), localNotifications().launchNotification()])
    .then(([, launched]) => {
      if (launched && !stopped) onTap(launched);
    })
    .catch(() => log.debug('launch notice not read'));
  watch();
  const readBluetooth = () =>
    void bluetooth()
      .isEnabled()
      .then((on) => {
        bluetoothOn = on;
      })
      .catch(() => undefined);
  // The interval first fires after five seconds, so the first read is made here.
  readBluetooth();
  timers.push(clock().setInterval(tick, TICK_MS));
  timers.push(clock().setInterval(readBluetooth, BLUETOOTH_EVERY_MS));
  timers.push(clock().setInterval(() => void loadTags(), TAGS_EVERY_MS));
  timers.push(clock().setInterval(() => void save(), SAVE_EVERY_MS));

  // Sets `stopped` first, so late reads are discarded, then ends the timers and subscriptions. The
  // last save still works because it needs only the monitor held in this closure; it is not
  // awaited.
  return () => {
    stopped = true;
    for (const t of timers) clock().clearInterval(t);
    offRanging();
    offTap();
    offSettings();
    if (watchId !== null) location().clearWatch(watchId);
    void save();
    if (running === monitor) running = null;
  };
}
