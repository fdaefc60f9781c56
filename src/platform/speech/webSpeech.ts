/** The browser build's speech: the Web Speech API. */
import { clock } from '../clock';
import { speechEvents } from './events';
import type { SpeechService } from './types';

interface Utterance {
  lang: string;
  onstart: (() => void) | null;
  onend: (() => void) | null;
  onerror: ((e: { error?: string }) => void) | null;
}
interface Synthesis {
  speak(u: Utterance): void;
  cancel(): void;
  getVoices(): { voiceURI: string; name: string; lang: string; localService: boolean }[];
  /**
   * Optional: without it, loadedVoices answers with the first list at once, even an empty one.
   */
  addEventListener?(type: 'voiceschanged', listener: () => void): void;
  removeEventListener?(type: 'voiceschanged', listener: () => void): void;
}

/**
 * Longest wait for the voice list, in milliseconds; after that voices() resolves with what the
 * browser has, possibly nothing, and does not reject.
 */
const VOICES_WAIT_MS = 1000;

/** Browsers load their voice list lazily: the first ask may come back empty. */
function loadedVoices(synthesis: Synthesis) {
  const now = synthesis.getVoices();
  if (now.length > 0 || !synthesis.addEventListener) return Promise.resolve(now);
  return new Promise<ReturnType<Synthesis['getVoices']>>((resolve) => {
    // Runs on the event or the timeout, whichever comes first, and undoes the other. It asks for
    // the list again because `now` still holds the empty one.
    const done = () => {
      synthesis.removeEventListener?.('voiceschanged', done);
      clock().clearTimeout(timer);
      resolve(synthesis.getVoices());
    };
    // Set before subscribing, because done reads `timer` and must not run before it has a value.
    const timer = clock().setTimeout(done, VOICES_WAIT_MS);
    synthesis.addEventListener?.('voiceschanged', done);
  });
}

/**
 * createWebSpeech uses both globals without checking them, so this has to be true before its
 * service is asked to speak.
 */
export function webSpeechAvailable(): boolean {
  const g = globalThis as { speechSynthesis?: unknown; SpeechSynthesisUtterance?: unknown };
  return Boolean(g.speechSynthesis && g.SpeechSynthesisUtterance);
}

export function createWebSpeech(): SpeechService {
  const g = globalThis as unknown as {
    speechSynthesis: Synthesis;
    SpeechSynthesisUtterance: new (text: string) => Utterance;
  };
  const events = speechEvents();
  let language = '';
  // Set by stop and reset by the next speak; onend reads it when it fires to choose between cancel
  // and finish.
  let stopping = false;
  return {
    async voices() {
      return (await loadedVoices(g.speechSynthesis)).map((v) => ({
        identifier: v.voiceURI,
        name: v.name,
        language: v.lang,
        installed: true,
      }));
    },
    setLanguage(next) {
      language = next;
    },
    speak(text) {
      const u = new g.SpeechSynthesisUtterance(text);
      if (language) u.lang = language;
      u.onstart = () => events.emit('start');
      u.onend = () => events.emit(stopping ? 'cancel' : 'finish');
      u.onerror = (e) => {
        // These two emit nothing from here; other errors are told as cancel, since there is no
        // event of their own for a failure.
        if (e.error === 'canceled' || e.error === 'interrupted') return;
        events.emit('cancel');
      };
      stopping = false;
      g.speechSynthesis.speak(u);
    },
    stop() {
      stopping = true;
      g.speechSynthesis.cancel();
    },
    setDucking() {
      // Browsers mix audio themselves.
    },
    on: events.on,
  };
}
