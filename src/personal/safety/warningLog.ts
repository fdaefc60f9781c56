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
export async function appendWarning(warning: SafetyWarning, now: number): Promise<void> {
  await stored.change((list) => [warning, ...fresh(list, now)]);
}
