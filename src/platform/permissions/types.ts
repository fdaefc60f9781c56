export type PermissionAnswer = 'granted' | 'denied';

export interface PermissionsService {
  /**
   * Asks for location at all times: on Android coarse and background location
   * in one request, on iOS the "always" permission. Never rejects.
   */
  requestLocation(): Promise<PermissionAnswer>;
}
