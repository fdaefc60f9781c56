export interface Voice {
  identifier: string;
  name: string;
  /** BCP 47, e.g. "es-ES". */
  language: string;
  installed: boolean;
}

export type SpeechEvent = 'start' | 'finish' | 'cancel';

export interface SpeechService {
  voices(): Promise<Voice[]>;
  /** The language the next utterance uses. */
  setLanguage(language: string): void;
  speak(text: string): void;
  stop(): void;
  /** Lower other audio while speaking. */
  setDucking(duck: boolean): void;
  on(event: SpeechEvent, handler: () => void): () => void;
}
