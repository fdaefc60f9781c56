export interface LocaleService {
  /** The device locale as language_REGION, e.g. "es_ES", "en_GB", "zh_CN"; "en" when unknown. */
  localeIdentifier(): string;
  /** 1 on Android, 2 on iOS; the browser simulator says which it imitates. */
  osCode(): 1 | 2;
}
