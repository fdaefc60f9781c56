/*
 * Runs a whole finding session against simulated beacons, speech, tone and haptics, all on a fake
 * clock, so a minute of walking passes without real waiting. The setup puts the fakes in place and
 * starts ranging before a test opens its session, because the session subscribes to the scanner
 * and speech and sets its timers as it starts. Advancing the clock then drives readings, checks
 * and utterances, and the tests read what the simulators recorded.
 */
import { clockService } from '../../platform/clock';
import { createFakeClock, type FakeClock } from '../../platform/clock/fakeClock';
import { installEngineSimulators, type EngineSimulators } from '../../platform/engineSimulators';
import { speechService } from '../../platform/speech';
import { createScriptedSpeech, type ScriptedSpeech } from '../../platform/speech/simulator';
import { toneService } from '../../platform/tone';
import { createRecordingTone, type RecordingTone } from '../../platform/tone/simulator';
import { beeperState, resetBeeper } from '../beeper';
import { SPEAK_AT_MOST_EVERY_MS } from './guidance';
import { startFindingSession, type FindingSession } from './session';

/**
 * The session drops ranging events whose identifier is not the personal-tag region's, so this one
 * has to match it.
 */
const TAGS = { identifier: 'alertBeacon', uuid: 'ec1007df-faac-32ec-ec47-ab007feb847a' };
const KEYS = { major: '100', minor: '0001', name: 'Keys' };

let fake: FakeClock;
let sims: EngineSimulators;
let spoken: ScriptedSpeech;
let tone: RecordingTone;
let session: FindingSession | null = null;

beforeEach(async () => {
  fake = createFakeClock();
  clockService.set(fake);
  sims = installEngineSimulators({ webSpeech: false });
  // Utterances last as long as a voice takes to say them.
  spoken = createScriptedSpeech({ msPerChar: 60 });
  speechService.set(spoken);
  tone = createRecordingTone();
  toneService.set(tone);
  resetBeeper();
  // The minor is the number 1 here and '0001' in KEYS; the session compares both through `tagKey`,
  // which has to make them equal.
  const keys = sims.world.place({ uuid: TAGS.uuid, major: 100, minor: 1 });
  sims.walk.usePreset('towardsTheTag', [keys]);
  await sims.world.scanner.startRanging(TAGS);
});
// Stopping twice is harmless, as a stopped session returns at once.
afterEach(() => session?.stop());

describe('finding session on a seeded noisy walk towards the tag', () => {
  it('speaks on changes at most every 3 s and at least every 10 s, with the beep paused meanwhile', async () => {
    session = startFindingSession(KEYS, { speech: true, haptics: true, beep: true });
    sims.walk.setSpeed(0.5);
    sims.walk.play();
    const beepWhileSpeaking: boolean[] = [];
    const offSpeech = spoken.on('start', () =>
      fake.setTimeout(() => beepWhileSpeaking.push(beeperState().running), 10),
    );
    await fake.advance(60_000);
    offSpeech();
    const at = spoken.spokenAt();
    // This also keeps the later `every` check from passing on an empty list.
    expect(at.length).toBeGreaterThanOrEqual(6);
    const gaps = at.slice(1).map((t, i) => t - at[i]);
    expect(Math.min(...gaps)).toBeGreaterThanOrEqual(SPEAK_AT_MOST_EVERY_MS);
    // Speech is decided at the 2 s checks, and 10 s is five of them, so the limit is met without
    // overshoot.
    expect(Math.max(...gaps)).toBeLessThanOrEqual(10_000);
    expect(beepWhileSpeaking.every((running) => !running)).toBe(true);
    expect(spoken.spoken().some((u) => /^Keys: warmer, /.test(u.text))).toBe(true);
    expect(session.state()).toMatchObject({ heard: true });
    expect(sims.haptics.pulses().length).toBeGreaterThan(10);
  });

  it('stops the beep, the speech and the haptics when it ends', async () => {
    session = startFindingSession(KEYS, { speech: true, haptics: true, beep: true });
    sims.walk.play();
    await fake.advance(12_000);
    // Proves that the beep was running, so the unchanged count after the stop means something.
    expect(tone.plays().length).toBeGreaterThan(0);
    session.stop();
    const plays = tone.plays().length;
    const pulses = sims.haptics.pulses().length;
    const utterances = spoken.spoken().length;
    // Twice the longest gap between utterances, so a schedule left running would have spoken.
    await fake.advance(20_000);
    expect(tone.plays()).toHaveLength(plays);
    expect(sims.haptics.pulses()).toHaveLength(pulses);
    expect(spoken.spoken()).toHaveLength(utterances);
    expect(spoken.speaking()).toBe(false);
  });

  it('keeps quiet on the channels switched off', async () => {
    session = startFindingSession(KEYS, { speech: false, haptics: false, beep: true });
    sims.walk.play();
    await fake.advance(20_000);
    expect(spoken.spoken()).toEqual([]);
    expect(sims.haptics.pulses()).toEqual([]);
    session.set({ beep: false });
    const plays = tone.plays().length;
    // Two more checks fall in these 5 s, and neither may bring the beep back.
    await fake.advance(5000);
    expect(tone.plays()).toHaveLength(plays);
  });
});
