import type { PermissionAnswer, PermissionsService } from './types';

export interface SimulatorPermissions extends PermissionsService {
  /** What the imaginary user answers from now on. */
  setLocationAnswer(answer: PermissionAnswer): void;
  /** Every request so far, as the permission names a phone would have been asked for. */
  requests(): readonly (readonly string[])[];
  onRequest(listener: (names: readonly string[]) => void): () => void;
}

export const ANDROID_LOCATION_PERMISSIONS = [
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_BACKGROUND_LOCATION',
] as const;
export const IOS_LOCATION_PERMISSIONS = ['ios.location.always'] as const;

export function createSimulatorPermissions(
  options: {
    location?: PermissionAnswer;
    /** Which phone the browser imitates: 1 Android, 2 iOS. */
    osCode?: () => 1 | 2;
  } = {},
): SimulatorPermissions {
  let answer: PermissionAnswer = options.location ?? 'granted';
  const asked: (readonly string[])[] = [];
  const listeners = new Set<(names: readonly string[]) => void>();
  return {
    async requestLocation() {
      const names =
        (options.osCode?.() ?? 1) === 2 ? IOS_LOCATION_PERMISSIONS : ANDROID_LOCATION_PERMISSIONS;
      asked.push(names);
      listeners.forEach((listener) => listener(names));
      return answer;
    },
    setLocationAnswer(next) {
      answer = next;
    },
    requests: () => asked,
    onRequest(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
