export type ColorScheme = 'light' | 'dark';

/** The phone's light or dark setting. */
export interface AppearanceService {
  scheme(): ColorScheme;
  /** Returns an unsubscribe. */
  onChange(handler: (scheme: ColorScheme) => void): () => void;
}
