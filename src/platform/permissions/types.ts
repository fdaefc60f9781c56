/** What the app asks the phone for, in the order it asks. */
export type PermissionKind = 'notifications' | 'bluetooth' | 'location' | 'backgroundLocation';

/**
 * `undetermined`: never answered. `denied`: refused, may be asked again.
 * `blocked`: refused for good ("don't ask again", or iOS after a refusal):
 * only the system settings can change it.
 */
export type PermissionState = 'granted' | 'undetermined' | 'denied' | 'blocked';

export interface PermissionStep {
  kind: PermissionKind;
  /** Asking opens the system's settings page instead of a dialog (Android 11+ background location). */
  viaSettings: boolean;
}

export interface PermissionsService {
  /** This phone's permissions in the order they are asked for; absent kinds need no asking here. */
  steps(): Promise<readonly PermissionStep[]>;
  /** The current answer, without asking. Never rejects. */
  check(kind: PermissionKind): Promise<PermissionState>;
  /** Shows the system's request and answers the state after it. Never rejects. */
  request(kind: PermissionKind): Promise<PermissionState>;
  /** Opens the app's page in the system settings. */
  openSettings(): Promise<void>;
}

/** iOS: each in a dialog of its own, for the phone and the simulator alike. */
export const IOS_STEPS: readonly PermissionStep[] = [
  { kind: 'notifications', viaSettings: false },
  { kind: 'bluetooth', viaSettings: false },
  { kind: 'location', viaSettings: false },
  { kind: 'backgroundLocation', viaSettings: false },
];
