import { parseJson, serialized } from '../../core/data/keyQueue';
import { STORAGE_KEYS } from '../../core/data/storageKeys';
import { protectedStorage } from '../../platform/storage';
import { createLogger } from '../../platform/log';
import { storedJson } from './storedJson';
import type { Sensitivity, Sighting, Tier } from './types';

export const LOG_KEPT_MS = 14 * 24 * 60 * 60 * 1000;

/** One warning as the log keeps it: what was known of the tag when it was raised. */
export interface SafetyWarning {
  id: string;
  major: number;
  minor: number;
  at: number;
  tier: Tier;
  minutes: number;
  apartMetres: number;
  places: number;
  sensitivity: Sensitivity;
  sightings: Sighting[];
}

const isWarning = (v: unknown): v is SafetyWarning => {
  const w = v as Partial<SafetyWarning> | null;
  return (
    typeof w === 'object' &&
    w !== null &&
    typeof w.id === 'string' &&
    typeof w.at === 'number' &&
    typeof w.major === 'number' &&
    typeof w.minor === 'number' &&
    Array.isArray(w.sightings)
  );
};

const log = createLogger('safety');
const isLog = (v: unknown): v is unknown[] => Array.isArray(v);
const stored = storedJson<unknown[]>('safetyWarnings', () => [], isLog);

const fresh = (list: unknown[], now: number): SafetyWarning[] =>
  list.filter((w): w is SafetyWarning => isWarning(w) && w.at > now - LOG_KEPT_MS);

/** The warnings of the last 14 days, newest first. The log offers no way to edit them. */
export async function readWarnings(now: number): Promise<SafetyWarning[]> {
  return fresh(await stored.read(), now).sort((a, b) => b.at - a.at);
}

export async function readWarning(id: string, now: number): Promise<SafetyWarning | null> {
  return (await readWarnings(now)).find((w) => w.id === id) ?? null;
}

/** Adds a warning and lets those older than 14 days go. */
export function appendWarning(warning: SafetyWarning, now: number): Promise<void> {
  return appendWarnings([warning], now);
}

const KEY = STORAGE_KEYS.safetyWarnings.name;

/**
 * The text last written, and its oldest warning's time: while the stored text is still
 * that one and none of it has expired, new warnings go in front of the text as it
 * stands, so storing them costs what they weigh rather than what the whole log does.
 */
let written: { text: string; oldest: number } | null = null;

/**
 * Adds the warnings of one pass in one write, the last raised first as single appends
 * would have put them, and lets those older than 14 days go.
 */
export function appendWarnings(warnings: readonly SafetyWarning[], now: number): Promise<void> {
  if (warnings.length === 0) return Promise.resolve();
  return serialized(KEY, async () => {
    const added = [...warnings].reverse();
    let oldest = Infinity;
    for (const w of added) oldest = Math.min(oldest, w.at);
    let text: string | null = null;
    try {
      text = await protectedStorage().getItem(KEY);
    } catch {
      log.debug('read failed', KEY);
    }
    let next: string;
    if (
      text !== null &&
      written !== null &&
      text === written.text &&
      written.oldest > now - LOG_KEPT_MS
    ) {
      const front = JSON.stringify(added);
      next = text === '[]' ? front : `${front.slice(0, -1)},${text.slice(1)}`;
      oldest = Math.min(oldest, written.oldest);
    } else {
      const stored = parseJson(text);
      const kept = fresh(isLog(stored) ? stored : [], now);
      for (const w of kept) oldest = Math.min(oldest, w.at);
      next = JSON.stringify([...added, ...kept]);
    }
    try {
      await protectedStorage().setItem(KEY, next);
      written = { text: next, oldest };
    } catch {
      written = null;
      log.debug('write failed', KEY);
    }
  });
}
