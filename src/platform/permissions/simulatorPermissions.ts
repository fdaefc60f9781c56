import {
  IOS_STEPS,
  type PermissionKind,
  type PermissionState,
  type PermissionStep,
  type PermissionsService,
} from './types';

/** What the imaginary user answers at the system's request. */
export type SimulatedAnswer = 'granted' | 'denied' | 'blocked';

export interface SimulatorPermissions extends PermissionsService {
  /** The answer to every later request (for one kind, or all). */
  setAnswer(answer: SimulatedAnswer, kind?: PermissionKind): void;
  /** Whether a visit to the settings page grants everything (the user switches it on there). */
  setSettingsGrant(grants: boolean): void;
  /** Sets a state directly, as if answered earlier. */
  setState(kind: PermissionKind | undefined, state: PermissionState): void;
  /** Every request so far, as the permission names a phone would have been asked for. */
  requests(): readonly (readonly string[])[];
  onRequest(listener: (names: readonly string[]) => void): () => void;
  settingsVisits(): number;
  /** The state right now, for stand-ins that must answer without waiting. */
  stateNow(kind: PermissionKind): PermissionState;
  answerFor(kind: PermissionKind): SimulatedAnswer;
  settingsGrant(): boolean;
  /** Any change of the states or the scripted answers. Returns an unsubscribe. */
  subscribe(listener: () => void): () => void;
  /** What a visit to the settings page does besides granting: the browser sends the app away and back. */
  onSettingsVisit(visit: () => void): void;
}

const ANDROID_NAMES: Record<PermissionKind, readonly string[]> = {
  notifications: ['android.permission.POST_NOTIFICATIONS'],
  bluetooth: ['android.permission.BLUETOOTH_SCAN', 'android.permission.BLUETOOTH_CONNECT'],
  location: [
    'android.permission.ACCESS_FINE_LOCATION',
    'android.permission.ACCESS_COARSE_LOCATION',
  ],
  backgroundLocation: ['android.permission.ACCESS_BACKGROUND_LOCATION'],
};
const IOS_NAMES: Record<PermissionKind, readonly string[]> = {
  notifications: ['ios.notifications'],
  bluetooth: ['ios.bluetooth'],
  location: ['ios.location.whenInUse'],
  backgroundLocation: ['ios.location.always'],
};

const ANDROID_STEPS: readonly PermissionStep[] = [
  { kind: 'notifications', viaSettings: false },
  { kind: 'bluetooth', viaSettings: false },
  { kind: 'location', viaSettings: false },
  { kind: 'backgroundLocation', viaSettings: true },
];

const KINDS: readonly PermissionKind[] = [
  'notifications',
  'bluetooth',
  'location',
  'backgroundLocation',
];

/**
 * Scripted answers for the browser and tests, on the newest phones' rules:
 * Android refuses for good after a second refusal, iOS after the first.
 */
export function createSimulatorPermissions(
  options: {
    answer?: SimulatedAnswer;
    /** Where the answers start; a phone that answered everything before by default. */
    initial?: PermissionState;
    /** Which phone the browser imitates: 1 Android, 2 iOS. */
    osCode?: () => 1 | 2;
  } = {},
): SimulatorPermissions {
  const answers = new Map<PermissionKind, SimulatedAnswer>(
    KINDS.map((k) => [k, options.answer ?? 'granted']),
  );
  const states = new Map<PermissionKind, PermissionState>(
    KINDS.map((k) => [k, options.initial ?? 'granted']),
  );
  const refusals = new Map<PermissionKind, number>();
  const asked: (readonly string[])[] = [];
  const listeners = new Set<(names: readonly string[]) => void>();
  let settingsGrant = false;
  let visits = 0;
  let visitSettings = () => undefined as void;
  const changes = new Set<() => void>();
  const changed = () => changes.forEach((l) => l());
  const ios = () => (options.osCode?.() ?? 1) === 2;

  return {
    async steps() {
      return ios() ? IOS_STEPS : ANDROID_STEPS;
    },
    async check(kind) {
      return states.get(kind) ?? 'undetermined';
    },
    async request(kind) {
      const current = states.get(kind) ?? 'undetermined';
      if (current === 'granted' || current === 'blocked') return current;
      // Background access follows the foreground answer; the phone does not ask without it.
      if (kind === 'backgroundLocation' && states.get('location') !== 'granted') return current;
      const names = (ios() ? IOS_NAMES : ANDROID_NAMES)[kind];
      asked.push(names);
      listeners.forEach((listener) => listener(names));
      const answer = answers.get(kind) ?? 'granted';
      let next: PermissionState = answer;
      if (answer === 'denied') {
        const n = (refusals.get(kind) ?? 0) + 1;
        refusals.set(kind, n);
        if (ios() || n >= 2) next = 'blocked';
      }
      states.set(kind, next);
      changed();
      return next;
    },
    async openSettings() {
      visits += 1;
      if (settingsGrant) for (const k of KINDS) states.set(k, 'granted');
      changed();
      visitSettings();
    },
    setAnswer(answer, kind) {
      for (const k of kind ? [kind] : KINDS) answers.set(k, answer);
      changed();
    },
    setSettingsGrant(grants) {
      settingsGrant = grants;
      changed();
    },
    setState(kind, state) {
      for (const k of kind ? [kind] : KINDS) states.set(k, state);
      refusals.clear();
      changed();
    },
    answerFor: (kind) => answers.get(kind) ?? 'granted',
    settingsGrant: () => settingsGrant,
    subscribe(listener) {
      changes.add(listener);
      return () => changes.delete(listener);
    },
    onSettingsVisit(visit) {
      visitSettings = visit;
    },
    requests: () => asked,
    onRequest(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    settingsVisits: () => visits,
    stateNow: (kind) => states.get(kind) ?? 'undetermined',
  };
}

let installed: SimulatorPermissions | null = null;

/** Keeps the installed stand-in for the simulator panel. */
export function installSimulatorPermissions(p: SimulatorPermissions): SimulatorPermissions {
  installed = p;
  return p;
}

export const simulatorPermissions = (): SimulatorPermissions | null => installed;
