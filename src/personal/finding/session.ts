/**
 * The finding mode for one tag, on the app clock: its readings from the
 * personal-tag ranging events go through the tracker; every 2 s a warmer /
 * colder check; the beep follows the smoothed distance and pauses while the
 * guidance speaks; the haptics buzz quicker as the band narrows. `stop()`
 * silences all three (the screen calls it when it is left).
 *
 *   const session = startFindingSession({ key, name }, { speech, haptics, beep });
 *   session.state()       { smoothed, band, shown, verdict, heard }
 *   session.set({ speech?, haptics?, beep? })
 *   session.subscribe(listener) → unsubscribe
 *   session.stop()
 */
import { lang } from '../../core/i18n';
import { REGION_TAGS } from '../../engine/identities';
import { beaconScanner } from '../../platform/beacons';
import { clock, type TimerHandle } from '../../platform/clock';
import { haptics } from '../../platform/haptics';
import { speech } from '../../platform/speech';
import { setDistance, stopSoundBeep } from '../beeper';
import { tagKey } from '../leftBehind/settings';
import { createGuidanceSchedule, hapticPeriod } from './guidance';
import { utterance } from './phrases';
import { createFindingTracker, type FindingState } from './tracker';
import { TREND_CHECK_MS } from './trend';

/** Without a reading for this long the tag counts as not heard now. */
export const HEARD_WITHIN_MS = 5000;
/** A speech service that never says it finished must not silence the beep for good. */
const BEEP_PAUSE_AT_MOST_MS = 4000;

export interface FindingChannels {
  speech: boolean;
  haptics: boolean;
  beep: boolean;
}

export interface SessionState extends FindingState {
  heard: boolean;
}

export interface FindingSession {
  state(): SessionState;
  channels(): FindingChannels;
  set(channels: Partial<FindingChannels>): void;
  subscribe(listener: () => void): () => void;
  stop(): void;
}

export function startFindingSession(
  tag: { major: string | number; minor: string | number; name: string },
  initial: FindingChannels,
): FindingSession {
  const key = tagKey(tag);
  const tracker = createFindingTracker();
  const schedule = createGuidanceSchedule();
  const listeners = new Set<() => void>();
  let channels = { ...initial };
  let lastReadingAt: number | null = null;
  let speaking = false;
  let resumeTimer: TimerHandle | null = null;
  let hapticTimer: TimerHandle | null = null;
  let hapticEvery = 0;
  let stopped = false;

  const heard = () => lastReadingAt !== null && clock().now() - lastReadingAt <= HEARD_WITHIN_MS;
  const state = (): SessionState => ({ ...tracker.state(), heard: heard() });
  const changed = () => {
    for (const fn of [...listeners]) fn();
  };

  const updateBeep = () => {
    const s = tracker.state();
    if (!channels.beep || speaking || !heard() || s.smoothed === null) stopSoundBeep();
    else setDistance(Math.ceil(s.smoothed));
  };

  const updateHaptics = () => {
    const band = tracker.state().band;
    const every = channels.haptics && heard() && band !== null ? hapticPeriod(band) : 0;
    if (every === hapticEvery) return;
    clock().clearInterval(hapticTimer);
    hapticTimer = null;
    hapticEvery = every;
    if (every > 0) hapticTimer = clock().setInterval(() => haptics().pulse(), every);
    else haptics().cancel();
  };

  const endPause = () => {
    clock().clearTimeout(resumeTimer);
    resumeTimer = null;
    speaking = false;
    if (!stopped) updateBeep();
  };

  const speak = () => {
    const s = tracker.state();
    if (!channels.speech || !heard() || s.band === null) return;
    const now = clock().now();
    if (!schedule.due(now, s.band, s.verdict)) return;
    schedule.spoken(now, s.band, s.verdict);
    const service = speech();
    service.setLanguage(lang());
    // A previous utterance cut off here ends its own pause first.
    service.speak(utterance(tag.name, s.verdict, s.band));
    speaking = true;
    stopSoundBeep();
    clock().clearTimeout(resumeTimer);
    resumeTimer = clock().setTimeout(endPause, BEEP_PAUSE_AT_MOST_MS);
  };

  const offRanging = beaconScanner().onRanging((event) => {
    if ((event.identifier ?? event.region?.identifier) !== REGION_TAGS) return;
    const reading = event.beacons.find((b) => b.distance > 0 && tagKey(b) === key);
    if (!reading) return;
    lastReadingAt = clock().now();
    tracker.reading(lastReadingAt, reading.distance);
    updateBeep();
    updateHaptics();
    changed();
  });
  const offSpeech = [speech().on('finish', endPause), speech().on('cancel', endPause)];
  const checkTimer = clock().setInterval(() => {
    tracker.check(clock().now());
    updateBeep();
    updateHaptics();
    speak();
    changed();
  }, TREND_CHECK_MS);

  return {
    state,
    channels: () => ({ ...channels }),
    set(next) {
      channels = { ...channels, ...next };
      if (!channels.speech) speech().stop();
      updateBeep();
      updateHaptics();
      changed();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    stop() {
      if (stopped) return;
      stopped = true;
      offRanging();
      for (const off of offSpeech) off();
      clock().clearInterval(checkTimer);
      clock().clearInterval(hapticTimer);
      clock().clearTimeout(resumeTimer);
      stopSoundBeep();
      speech().stop();
      haptics().cancel();
      listeners.clear();
    },
  };
}
