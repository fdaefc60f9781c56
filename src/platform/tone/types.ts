/** One short beep, sounded on each tick of the proximity beeper. */
export interface TonePlayer {
  /** Sounds the beep once; a beep still sounding is cut off first. */
  play(): void;
  /** Silences a beep still sounding. */
  stop(): void;
}
