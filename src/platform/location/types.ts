export interface Position {
  latitude: number;
  longitude: number;
  /** Milliseconds since the epoch when the fix was taken. */
  timestamp: number;
  /** Radius in metres within which the phone lies, where the platform tells it. */
  accuracy?: number;
  /** Metres above sea level, when the fix has one. */
  altitude?: number;
}

export type PermissionAnswer = 'granted' | 'denied';

export interface WatchOptions {
  /** Oldest cached fix, in ms, that may be handed out. */
  maximumAge?: number;
}

export interface LocationService {
  /**
   * What the platform offers: Android's prompt to switch location services on and
   * the runtime fine-location permission. iOS has neither.
   */
  capabilities(): { enablePrompt: boolean; finePermission: boolean };
  /** Android's prompt; resolves true when location services are on afterwards. */
  promptEnable(options: { interval: number; fastestInterval: number }): Promise<boolean>;
  requestFinePermission(rationale: { title: string; message: string }): Promise<PermissionAnswer>;
  /** Rejects when no position can be had. */
  getCurrentPosition(): Promise<Position>;
  /** Returns the watch's id. */
  watchPosition(
    onFix: (position: Position) => void,
    onError: (error: Error) => void,
    options?: WatchOptions,
  ): number;
  clearWatch(id: number): void;
  /** Ends every watch. */
  stopObserving(): void;
}
