/**
 * Phones: a bundled 60 ms beep through expo-audio. The platform tone generator
 * and the system sounds are not reachable from Expo's libraries, so the app
 * carries its own short sound.
 */
import { createAudioPlayer, setAudioModeAsync, type AudioPlayer } from 'expo-audio';

import { createLogger } from '../log';
import type { TonePlayer } from './types';

const log = createLogger('tone');
const BEEP = require('../../../assets/sounds/beep.wav');

export function createDeviceTone(): TonePlayer {
  let player: AudioPlayer | null = null;
  const ready = (): AudioPlayer => {
    if (player) return player;
    // Beeping must not stop the music the user is listening to.
    setAudioModeAsync({ interruptionMode: 'mixWithOthers' }).catch(() =>
      log.debug('audio mode not set'),
    );
    player = createAudioPlayer(BEEP);
    return player;
  };
  return {
    play() {
      try {
        const p = ready();
        p.pause();
        p.seekTo(0)
          .then(() => p.play())
          .catch(() => log.debug('play failed'));
      } catch {
        log.debug('play failed');
      }
    },
    stop() {
      try {
        player?.pause();
      } catch {
        log.debug('stop failed');
      }
    },
  };
}
