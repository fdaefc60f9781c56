/*
 * Speaks through expo-speech and passes each utterance's progress to the shared event handlers.
 * The language is kept in the closure and read at every speak call, so a change applies from the
 * next utterance on. Stopped and failed utterances both come out as cancel.
 */
import { setAudioModeAsync } from 'expo-audio';
import * as Speech from 'expo-speech';

import { speechEvents } from './events';
import type { SpeechService } from './types';

export function createDeviceSpeech(): SpeechService {
  const events = speechEvents();
  let language: string | undefined;
  return {
    async voices() {
      const list = await Speech.getAvailableVoicesAsync();
      return list.map((v) => ({
        identifier: v.identifier,
        name: v.name,
        language: v.language,
        installed: true,
      }));
    },
    setLanguage(next) {
      language = next;
    },
    speak(text) {
      Speech.speak(text, {
        language,
        onStart: () => events.emit('start'),
        onDone: () => events.emit('finish'),
        onStopped: () => events.emit('cancel'),
        onError: () => events.emit('cancel'),
      });
    },
    stop() {
      void Speech.stop();
    },
    setDucking(duck) {
      // Nobody waits for the audio mode, and a rejection is swallowed, so speech goes on without
      // ducking.
      void setAudioModeAsync({ interruptionMode: duck ? 'duckOthers' : 'mixWithOthers' }).catch(
        () => undefined,
      );
    },
    on: events.on,
  };
}
