/*
 * Checks the distance beeper with a fake clock and a tone recorder: which period a distance gives,
 * and when tones sound, stop and restart. A case calls setDistance, which picks the period and
 * arms the timer, then advances the clock to fire it and compares the recorded play times.
 */
import { clockService } from '../platform/clock';
import { createFakeClock, type FakeClock } from '../platform/clock/fakeClock';
import { toneService } from '../platform/tone';
import { createRecordingTone, type RecordingTone } from '../platform/tone/simulator';
import {
  beeperState,
  beepPeriod,
  beginSoundBeep,
  resetBeeper,
  setDistance,
  stopSoundBeep,
} from './beeper';

let clock: FakeClock;
let tone: RecordingTone;
const START = 1_000_000;
// The order matters: resetBeeper stops a beeper left running by the previous case, and that stop
// must reach the old tone, not the new recorder whose stops are counted.
beforeEach(() => {
  clock = createFakeClock(START);
  clockService.set(clock);
  resetBeeper();
  tone = createRecordingTone();
  toneService.set(tone);
});
/**
 * Intervals between tones, the first measured from START: plays at START + 80 and START + 160 give
 * [80, 80].
 */
const gaps = () => tone.plays().map((t, i, all) => t - (i === 0 ? START : all[i - 1]));

describe('beepPeriod', () => {
  // Upper bounds are exclusive, so exactly 1 m already beeps at 110 ms. A negative distance falls
  // under the first bound.
  it.each([
    [0, 80],
    [0.4, 80],
    [0.999, 80],
    [1, 110],
    [1.99, 110],
    [2, 160],
    [3, 225],
    [4, 300],
    [5, 400],
    [6, 500],
    [6.9, 500],
    [7, 650],
    [8, 800],
    [9.99, 800],
    [10, 1000],
    [14.9, 1000],
    [15, 1500],
    [19.99, 1500],
    [20, 1500],
    [35, 1500],
    [NaN, 1500],
    [-1, 80],
  ])('%p m beeps every %p ms', (distance, period) => {
    expect(beepPeriod(distance)).toBe(period);
  });
});

describe('the beeper', () => {
  it('is idle until the first setDistance, and begin without a period arms nothing', async () => {
    expect(beeperState()).toEqual({ running: false, periodMs: 0 });
    // The period is still 0, so this marks the beeper as running without creating a timer.
    beginSoundBeep();
    await clock.advance(5000);
    expect(tone.plays()).toEqual([]);
    expect(clock.pendingCount()).toBe(0);
  });

  it('sounds the first tone one period after the start, then every period', async () => {
    setDistance(0.4);
    await clock.advance(80 * 3);
    expect(gaps()).toEqual([80, 80, 80]);
  });

  it('keeps the rhythm for a distance in the same band and restarts on a new band', async () => {
    // Both distances lie in the 225 ms band, so tones come at 225 and 450 ms. A restart at 300 ms
    // would have moved the second to 525.
    setDistance(3.2);
    await clock.advance(300);
    setDistance(3.9);
    await clock.advance(150);
    expect(gaps()).toEqual([225, 225]);
    // 0.4 m, then the pass rounds up to 1 m: a new period, counted from the change.
    setDistance(1);
    await clock.advance(110);
    expect(tone.plays().at(-1)).toBe(START + 450 + 110);
    expect(beeperState()).toEqual({ running: true, periodMs: 110 });
    // A single pending timer shows that the old interval was cleared when the period changed.
    expect(clock.pendingCount()).toBe(1);
  });

  it('stops at once, keeps the period, and a stopped beeper restarts for the same band', async () => {
    setDistance(12);
    await clock.advance(1000);
    stopSoundBeep();
    expect(tone.stops()).toBe(1);
    expect(beeperState()).toEqual({ running: false, periodMs: 1000 });
    await clock.advance(5000);
    expect(tone.plays()).toHaveLength(1);
    // The period is unchanged, so it is the cleared running flag that gets this call past the
    // early return.
    setDistance(12);
    await clock.advance(1000);
    expect(tone.plays()).toHaveLength(2);
  });

  it('a second begin while running changes nothing', async () => {
    setDistance(5);
    await clock.advance(200);
    // A restart here, at 200 ms, would delay the first tone from 400 to 600 ms.
    beginSoundBeep();
    await clock.advance(200);
    expect(gaps()).toEqual([400]);
  });
});
