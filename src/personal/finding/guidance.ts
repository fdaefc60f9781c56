/**
 * When to speak while finding a tag: on a change of band or verdict, and at
 * least every 10 s so silence never means "lost", but never closer than 3 s
 * apart so one utterance is not cut off by the next.
 *
 *   const schedule = createGuidanceSchedule();
 *   schedule.due(nowMs, band, verdict) → true when an utterance should start now
 *   schedule.spoken(nowMs, band, verdict)   the utterance started
 *
 * `hapticPeriod(band)` is the buzz rhythm: quicker as the band narrows.
 */
import type { Band } from './bands';
import type { Verdict } from './trend';

export const SPEAK_AT_MOST_EVERY_MS = 3000;
export const SPEAK_AT_LEAST_EVERY_MS = 10000;

export interface GuidanceSchedule {
  due(nowMs: number, band: Band, verdict: Verdict): boolean;
  spoken(nowMs: number, band: Band, verdict: Verdict): void;
  reset(): void;
}

export function createGuidanceSchedule(
  minGapMs = SPEAK_AT_MOST_EVERY_MS,
  maxGapMs = SPEAK_AT_LEAST_EVERY_MS,
): GuidanceSchedule {
  let last: { at: number; band: Band; verdict: Verdict } | null = null;
  return {
    due(nowMs, band, verdict) {
      if (!last) return true;
      const gap = nowMs - last.at;
      if (gap < minGapMs) return false;
      return gap >= maxGapMs || band !== last.band || verdict !== last.verdict;
    },
    spoken(nowMs, band, verdict) {
      last = { at: nowMs, band, verdict };
    },
    reset() {
      last = null;
    },
  };
}

/** Milliseconds between buzzes for each band, nearest first. */
export const HAPTIC_PERIODS: Readonly<Record<Band, number>> = {
  0: 250,
  1: 500,
  2: 900,
  3: 1500,
  4: 2500,
};

export const hapticPeriod = (band: Band): number => HAPTIC_PERIODS[band];
