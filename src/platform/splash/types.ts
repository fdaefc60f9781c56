export interface SplashService {
  /** Hides the platform's splash screen; hiding twice is harmless. */
  hide(): Promise<void>;
}
