import type { DateTime } from '../core/data/tables';

const HOUR_MS = 3_600_000;

/** A saved zone is offered for a fresh download once 48 whole hours have passed. */
export function zoneNeedsSync(date: DateTime, nowMs: number): boolean {
  const at = date instanceof Date ? date.getTime() : Date.parse(date);
  return Number.isFinite(at) && Math.floor((nowMs - at) / HOUR_MS) >= 48;
}
