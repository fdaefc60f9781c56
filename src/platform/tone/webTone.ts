/** The browser's beep: a short sine burst through Web Audio. */
import type { TonePlayer } from './types';

interface Oscillator {
  frequency: { value: number };
  connect(node: unknown): unknown;
  start(when: number): void;
  stop(when: number): void;
}
interface Gain {
  gain: {
    setValueAtTime(v: number, t: number): void;
    linearRampToValueAtTime(v: number, t: number): void;
  };
  connect(node: unknown): unknown;
}
interface AudioContextLike {
  currentTime: number;
  state: string;
  destination: unknown;
  resume(): Promise<void>;
  createOscillator(): Oscillator;
  createGain(): Gain;
}
type AudioContextClass = new () => AudioContextLike;

const BEEP_S = 0.06;
const FREQUENCY_HZ = 1320;

/**
 * Looked up at each call, so loading the module needs no Web Audio; the prefixed class is used
 * only when the standard one is absent.
 */
const contextClass = (): AudioContextClass | null => {
  const g = globalThis as {
    AudioContext?: AudioContextClass;
    webkitAudioContext?: AudioContextClass;
  };
  return g.AudioContext ?? g.webkitAudioContext ?? null;
};

export const webAudioAvailable = (): boolean => contextClass() !== null;

export function createWebTone(): TonePlayer {
  // Made on the first play and reused by later ones; if the constructor throws, it stays null and
  // the next play tries again.
  let context: AudioContextLike | null = null;
  let sounding: Oscillator | null = null;
  // A time of 0 has already passed on the context's clock, so the tone ends at once.
  const stop = () => {
    try {
      sounding?.stop(0);
    } catch {
      // Already ended.
    }
    sounding = null;
  };
  return {
    play() {
      const Context = contextClass();
      if (!Context) return;
      try {
        context ??= new Context();
        // Browsers hold audio until a user gesture; the bell tap is one.
        if (context.state === 'suspended') void context.resume().catch(() => undefined);
        // Cuts off a beep still sounding, so quick repeats don't overlap.
        stop();
        // The clock stands still while suspended, so a beep scheduled now waits for the resume.
        const at = context.currentTime;
        const gain = context.createGain();
        // Anchors the ramps, which avoid clicks: with the clock at 2, volume peaks at 2.005 and is
        // silent by 2.06.
        gain.gain.setValueAtTime(0, at);
        gain.gain.linearRampToValueAtTime(0.25, at + 0.005);
        gain.gain.linearRampToValueAtTime(0, at + BEEP_S);
        gain.connect(context.destination);
        const oscillator = context.createOscillator();
        oscillator.frequency.value = FREQUENCY_HZ;
        oscillator.connect(gain);
        oscillator.start(at);
        oscillator.stop(at + BEEP_S);
        sounding = oscillator;
      } catch {
        sounding = null;
      }
    },
    stop,
  };
}
