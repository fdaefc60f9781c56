export interface LocaleService {
  /** The device locale as language_REGION, e.g. "es_ES", "en_GB", "zh_CN"; "en" when unknown. */
  localeIdentifier(): string;
  /** 1 on Android, 2 on iOS; the browser simulator says which it imitates. */
  osCode(): 1 | 2;
  /**
   * Lays the app out for its language's writing direction. Phones apply a change
   * from the next start on; the browser build applies it at once.
   */
  setLayoutDirection(direction: 'ltr' | 'rtl', language: string): void;
}
