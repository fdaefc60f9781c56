/** Whether the phone's screen reader (TalkBack, VoiceOver) is running. */
export interface ScreenReaderService {
  isOn(): Promise<boolean>;
}
