/**
 * Scripted speech for tests (and a browser without the Web Speech API): a fixed
 * voice list, a record of what was spoken, and an utterance that lasts until
 * `finish()` or, with `msPerChar`, until the clock has moved on.
 *
 *   const s = createScriptedSpeech({ voices?, msPerChar? });
 *   s.spoken()  [{ text, language }], s.speaking(), s.finish(), s.setVoices(list), s.ducking()
 *   s.spokenAt() clock times at which each utterance started
 */
import { clock, type TimerHandle } from '../clock';
import { speechEvents } from './events';
import type { SpeechService, Voice } from './types';

export interface ScriptedSpeech extends SpeechService {
  spoken(): { text: string; language: string }[];
  spokenAt(): number[];
  speaking(): boolean;
  finish(): void;
  setVoices(voices: Voice[]): void;
  ducking(): boolean;
}

export const DEFAULT_SCRIPTED_VOICES: Voice[] = [
  { identifier: 'sim-es-ES', name: 'Lucía', language: 'es-ES', installed: true },
  { identifier: 'sim-en-GB', name: 'Oliver', language: 'en-GB', installed: true },
  { identifier: 'sim-fr-FR', name: 'Amélie', language: 'fr-FR', installed: true },
  { identifier: 'sim-de-DE', name: 'Jonas', language: 'de-DE', installed: false },
];

export function createScriptedSpeech(
  options: { voices?: Voice[]; msPerChar?: number } = {},
): ScriptedSpeech {
  let voices = options.voices ?? DEFAULT_SCRIPTED_VOICES;
  let language = 'en-GB';
  let duck = false;
  let current: TimerHandle | null = null;
  let active = false;
  const log: { text: string; language: string }[] = [];
  const times: number[] = [];
  const events = speechEvents();

  const end = (event: 'finish' | 'cancel') => {
    if (!active) return;
    active = false;
    clock().clearTimeout(current);
    current = null;
    events.emit(event);
  };

  return {
    voices: async () => voices.map((v) => ({ ...v })),
    setLanguage(next) {
      language = next;
    },
    speak(text) {
      if (active) end('cancel');
      log.push({ text, language });
      times.push(clock().now());
      active = true;
      events.emit('start');
      if (options.msPerChar)
        current = clock().setTimeout(() => end('finish'), text.length * options.msPerChar);
    },
    stop: () => end('cancel'),
    setDucking(on) {
      duck = on;
    },
    on: events.on,
    spoken: () => [...log],
    spokenAt: () => [...times],
    speaking: () => active,
    finish: () => end('finish'),
    setVoices(next) {
      voices = next;
    },
    ducking: () => duck,
  };
}
