import { clock, type TimerHandle } from '../platform/clock';
import { tone } from '../platform/tone';

/** Upper bounds (exclusive, metres) of each band and its beep period. */
const PERIODS: readonly [below: number, periodMs: number][] = [
  [1, 80],
  [2, 110],
  [3, 160],
  [4, 225],
  [5, 300],
  [6, 400],
  [7, 500],
  [8, 650],
  [10, 800],
  [15, 1000],
  [20, 1500],
];
const FARTHEST_MS = 1500;

/** The beep period for a distance; 20 m and beyond, or no number, beep slowest. */
export function beepPeriod(distance: number): number {
  if (Number.isNaN(distance)) return FARTHEST_MS;
  for (const [below, period] of PERIODS) if (distance < below) return period;
  return FARTHEST_MS;
}

// One beeper for the process: any screen may start or stop it.
let running = false;
let timer: TimerHandle | null = null;
let period = 0;

/** Starts the beep unless it runs; the first tone sounds one period after the start. */
export function beginSoundBeep(): void {
  if (running) return;
  running = true;
  if (period > 0) timer = clock().setInterval(() => tone().play(), period);
}

/** Stops the beep at once; the period is kept. */
export function stopSoundBeep(): void {
  if (timer !== null) clock().clearInterval(timer);
  timer = null;
  if (running) tone().stop();
  running = false;
}

/**
 * Beeps at the period for `distance`. The same period while running changes
 * nothing, so a steady distance keeps a steady rhythm.
 */
export function setDistance(distance: number): void {
  const next = beepPeriod(distance);
  if (next === period && running) return;
  period = next;
  stopSoundBeep();
  beginSoundBeep();
}

/** What the beeper is doing now. */
export function beeperState(): { running: boolean; periodMs: number } {
  return { running, periodMs: period };
}

/** Back to the state of a fresh run: idle, no period (tests). */
export function resetBeeper(): void {
  stopSoundBeep();
  period = 0;
}
