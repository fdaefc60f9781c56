/**
 * A tone player that remembers what it was asked to do, for tests and the
 * simulator panel; in the browser it also sounds through Web Audio.
 *
 *   const tone = createRecordingTone(createWebTone()?)
 *   tone.plays()        clock times of every beep
 *   tone.stops()        how many times it was silenced
 *   tone.subscribe(fn)  called after every beep and stop; returns unsubscribe
 */
import { clock } from '../clock';
import type { TonePlayer } from './types';

export interface RecordingTone extends TonePlayer {
  plays(): number[];
  stops(): number;
  clear(): void;
  subscribe(listener: () => void): () => void;
}

export function createRecordingTone(sound?: TonePlayer): RecordingTone {
  let played: number[] = [];
  let stopped = 0;
  const listeners = new Set<() => void>();
  const changed = () => {
    for (const fn of [...listeners]) fn();
  };
  return {
    play() {
      played.push(clock().now());
      sound?.play();
      changed();
    },
    stop() {
      stopped++;
      sound?.stop();
      changed();
    },
    plays: () => [...played],
    stops: () => stopped,
    clear() {
      played = [];
      stopped = 0;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

let current: RecordingTone | null = null;

export function installRecordingTone(tone: RecordingTone): RecordingTone {
  current = tone;
  return tone;
}

/** The simulator's tone player (null on phones). */
export const simulatorTone = (): RecordingTone | null => current;
