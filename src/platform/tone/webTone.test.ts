/*
 * Checks the Web Audio tone against a fake `AudioContext` placed on the global object. The fake
 * makes no sound; it records resumes, starts and stops for the tests to compare. It is removed
 * after each test, so the first case really runs without Web Audio.
 */
import { createWebTone, webAudioAvailable } from './webTone';

/** Just enough of Web Audio to see what the tone asks of it. */
function installFakeAudio() {
  const oscillators: { started: number; stopped: number[] }[] = [];
  const contexts: { resumed: number }[] = [];
  class FakeContext {
    /**
     * The time stands still at 1, so a second beep comes while the first is still due to sound.
     */
    currentTime = 1;
    state = 'suspended';
    destination = {};
    /**
     * The same object goes into `contexts`, so later resumes show up there.
     */
    record = { resumed: 0 };
    constructor() {
      contexts.push(this.record);
    }
    resume() {
      this.record.resumed++;
      this.state = 'running';
      return Promise.resolve();
    }
    createGain() {
      return { gain: { setValueAtTime() {}, linearRampToValueAtTime() {} }, connect() {} };
    }
    createOscillator() {
      // -1 marks an oscillator that was never started.
      const seen = { started: -1, stopped: [] as number[] };
      oscillators.push(seen);
      return {
        frequency: { value: 0 },
        connect() {},
        start: (at: number) => (seen.started = at),
        stop: (at: number) => seen.stopped.push(at),
      };
    }
  }
  (globalThis as { AudioContext?: unknown }).AudioContext = FakeContext;
  return { oscillators, contexts };
}

afterEach(() => {
  delete (globalThis as { AudioContext?: unknown }).AudioContext;
});

it('does nothing, and throws nothing, where the browser has no Web Audio', () => {
  expect(webAudioAvailable()).toBe(false);
  const tone = createWebTone();
  expect(() => {
    tone.play();
    tone.stop();
  }).not.toThrow();
});

it('sounds a short burst per beep in one context, cutting off the one before', () => {
  const audio = installFakeAudio();
  const tone = createWebTone();
  tone.play();
  tone.play();
  // Two beeps yield one context, resumed once, because the fake reports `running` after that.
  expect(audio.contexts).toEqual([{ resumed: 1 }]);
  expect(audio.oscillators).toHaveLength(2);
  // Each burst is scheduled to end by itself; the first is also cut off by the second.
  expect(audio.oscillators[0].stopped).toEqual([1.06, 0]);
  expect(audio.oscillators[1]).toEqual({ started: 1, stopped: [1.06] });
  tone.stop();
  // 1.06 is the scheduled end, 0.06 s after the start at 1; the 0 is the early cut-off.
  expect(audio.oscillators[1].stopped).toEqual([1.06, 0]);
});
