/** Short buzzes of the phone's vibration motor. */
export interface HapticsService {
  /** One short buzz. */
  pulse(): void;
  /** Stops a buzz still running. */
  cancel(): void;
}
