/**
 * The simulator stand-ins of the detection engine's services, made and installed
 * together. The browser's simulator panel and tests reach them through
 * `engineSimulators()`; `installEngineSimulators()` again gives fresh ones.
 */
import { settings } from './settings';
import { appStateService } from './appState';
import { createSimulatorAppState, type SimulatorAppState } from './appState/simulator';
import { createBeaconWorld, installBeaconWorld, type BeaconWorld } from './beacons/simulator';
import { createWalk, type Walk } from './beacons/walk';
import { hapticsService } from './haptics';
import { createRecordingHaptics, type RecordingHaptics } from './haptics/simulator';
import { screenReaderService } from './screenReader';
import { createSimulatorScreenReader, type SimulatorScreenReader } from './screenReader/simulator';
import { linksService } from './links';
import { createSimulatorLinks, type SimulatorLinks } from './links/simulator';
import { isIos, locale } from './locale';
import { locationService } from './location';
import { createSimulatorLocation, type SimulatorLocation } from './location/simulator';
import { localNotificationService } from './notifications';
import {
  createSimulatorNotifications,
  type SimulatorNotifications,
} from './notifications/simulator';
import { simulatorPermissions } from './permissions/simulatorPermissions';
import { pushService } from './push';
import { createSimulatorPush, type SimulatorPush } from './push/simulator';
import { speechService, type SpeechService } from './speech';
import { createScriptedSpeech, type ScriptedSpeech } from './speech/simulator';
import { createWebSpeech, webSpeechAvailable } from './speech/webSpeech';

export interface EngineSimulators {
  world: BeaconWorld;
  location: SimulatorLocation;
  notifications: SimulatorNotifications;
  push: SimulatorPush;
  /** Scripted speech, or null when the browser's Web Speech API is in use. */
  scriptedSpeech: ScriptedSpeech | null;
  appState: SimulatorAppState;
  /** Web pages, mail drafts and calls the app asked the system to open. */
  links: SimulatorLinks;
  /** The phone's walk: moves the location and the distances of the tags it holds. */
  walk: Walk;
  haptics: RecordingHaptics;
  screenReader: SimulatorScreenReader;
}

let current: EngineSimulators | null = null;

const pushEventsUrl = (id: string) =>
  settings().development
    ? `${settings().serviceBaseUrl}__dev/push/events?id=${encodeURIComponent(id)}`
    : null;

export function installEngineSimulators(
  options: { platform?: 'android' | 'ios'; webSpeech?: boolean; noise?: number } = {},
): EngineSimulators {
  const platform = options.platform ?? (isIos() ? 'ios' : 'android');
  const world = installBeaconWorld(createBeaconWorld({ platform, noise: options.noise }));
  // As on a phone, scanning needs location access (and on Android, Bluetooth's scan permission).
  world.setScanPermission(() => {
    const answers = simulatorPermissions();
    if (!answers) return true;
    const granted = (kind: 'location' | 'bluetooth') => answers.stateNow(kind) === 'granted';
    return granted('location') && (world.platform() === 'ios' || granted('bluetooth'));
  });
  const location = createSimulatorLocation({
    platform,
    position: settings().defaultLocation,
  });
  const notifications = createSimulatorNotifications();
  const push = createSimulatorPush({ eventsUrl: pushEventsUrl });
  const useWeb = options.webSpeech ?? webSpeechAvailable();
  const scriptedSpeech = useWeb ? null : createScriptedSpeech();
  const speech: SpeechService = scriptedSpeech ?? createWebSpeech();
  const appState = createSimulatorAppState();
  const links = createSimulatorLinks();
  locationService.set(location);
  localNotificationService.set(notifications);
  pushService.set(push);
  speechService.set(speech);
  appStateService.set(appState);
  // A visit to the settings page leaves the app and comes back to it, as on a phone.
  simulatorPermissions()?.onSettingsVisit(() => {
    appState.set('background');
    appState.set('active');
  });
  linksService.set(links);
  const walk = createWalk({ world, location });
  const haptics = createRecordingHaptics();
  const screenReader = createSimulatorScreenReader();
  hapticsService.set(haptics);
  screenReaderService.set(screenReader);
  current = {
    world,
    location,
    notifications,
    push,
    scriptedSpeech,
    appState,
    links,
    walk,
    haptics,
    screenReader,
  };
  return current;
}

export function engineSimulators(): EngineSimulators {
  if (!current) throw new Error('the engine simulators are not installed');
  return current;
}

/** Switches beacon world, location and locale to one platform's behaviour together. */
export function setSimulatedPlatform(platform: 'android' | 'ios'): void {
  const sims = engineSimulators();
  sims.world.setPlatform(platform);
  sims.location.setPlatform(platform);
  const loc = locale() as { setOsCode?: (code: 1 | 2) => void };
  loc.setOsCode?.(platform === 'ios' ? 2 : 1);
}
