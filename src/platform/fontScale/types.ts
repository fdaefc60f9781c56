/** The phone's text size setting, as a multiplier of the app's font sizes (1 = 100 %). */
export interface FontScaleService {
  scale(): number;
  /** Returns an unsubscribe. */
  onChange(handler: (scale: number) => void): () => void;
}
