import { beaconSearch, sameUuid, type BeaconReading } from '../../engine/identities';
import { wholeNumber } from '../matching';
import type { IgnoreList } from './ignoreList';
import { isIgnored } from './ignoreList';
import { tierOf, trackOf, warrantsWarning, WARNING_COOLDOWN_MS } from './rule';
import { CandidateTracker, countableFix, factsOf } from './tracker';
import { identityKey, type SafetyFix, type Sensitivity, type TagIdentity } from './types';
import type { SafetyWarning } from './warningLog';

/** What the monitor needs of the phone; the app hands in the real ones, tests their own. */
export interface SafetyDeps {
  now(): number;
  /** The phone's position now, or null when none can be had. */
  fix(): Promise<SafetyFix | null>;
  /** Keys ("major:minor") of the user's own tags and of those shared with the user. */
  knownTags(): Promise<ReadonlySet<string>>;
  sensitivity(): Promise<Sensitivity>;
  ignored(): Promise<IgnoreList>;
  /** The warnings already raised (the log), for the 8-hour limit. */
  warnings(): Promise<readonly Pick<SafetyWarning, 'major' | 'minor' | 'at'>[]>;
  /** The warnings of one pass, stored together and then each announced. */
  raise(warnings: SafetyWarning[]): Promise<void>;
}

/** Settings and tag lists are read again after this long, or at once after `refresh()`. */
const CONTEXT_TTL_MS = 60 * 1000;
/** A fix this recent stands for the phone's position now. */
const FIX_TTL_MS = 20 * 1000;
const PRUNE_EVERY_MS = 10 * 60 * 1000;

interface Context {
  readAt: number;
  known: ReadonlySet<string>;
  ignored: IgnoreList;
  sensitivity: Sensitivity;
  lastWarned: Map<string, number>;
}

/** The personal-tag UUID's identity of a reading, or null when it is no tag of ours. */
export function tagIdentity(reading: BeaconReading): TagIdentity | null {
  if (typeof reading.uuid !== 'string' || !sameUuid(reading.uuid, beaconSearch)) return null;
  const major = wholeNumber(reading.major);
  const minor = wholeNumber(reading.minor);
  return major === null || minor === null ? null : { major, minor };
}

/**
 * Watches the personal-tag readings the scanner already delivers for tags that are
 * neither the user's nor shared with the user, and raises a warning when one keeps
 * turning up wherever the phone goes.
 */
export class SafetyMonitor {
  readonly tracker = new CandidateTracker();
  private context: Context | null = null;
  private lastFix: { fix: SafetyFix; at: number } | null = null;
  private working: Promise<void> | null = null;
  private prunedAt = 0;
  private lastWarned: Promise<Map<string, number>> | null = null;

  constructor(private readonly deps: SafetyDeps) {}

  /**
   * Every "alertBeacon" event. Only tags due a new sighting start any work, and
   * while one pass waits on the position, the next events start none.
   */
  onTagReadings(readings: readonly BeaconReading[]): Promise<void> | null {
    if (readings.length === 0 || this.working) return null;
    const now = this.deps.now();
    let due: TagIdentity[] | null = null;
    for (const reading of readings) {
      const identity = tagIdentity(reading);
      if (identity && this.tracker.isDue(identityKey(identity), now)) (due ??= []).push(identity);
    }
    if (!due) return null;
    const work = this.handle(due, now).finally(() => {
      this.working = null;
    });
    this.working = work;
    return work;
  }

  /** Forget the cached settings and lists, after the user changed one. */
  refresh(): void {
    this.context = null;
  }

  /** Drops what is tracked of a tag the user says belongs to someone known. */
  forget(key: string): void {
    this.tracker.forget(key);
    this.refresh();
  }

  private async handle(due: TagIdentity[], now: number): Promise<void> {
    const context = await this.readContext(now);
    const strangers = due.filter((id) => {
      const key = identityKey(id);
      return !context.known.has(key) && !isIgnored(context.ignored, key, now);
    });
    if (strangers.length === 0) return;
    const fix = await this.currentFix(now);
    if (!fix || !countableFix(fix)) return;
    let raised: SafetyWarning[] | null = null;
    for (const identity of strangers) {
      const candidate = this.tracker.record(identity, fix, now);
      if (!candidate) continue;
      const key = identityKey(identity);
      const last = context.lastWarned.get(key);
      if (last !== undefined && now - last < WARNING_COOLDOWN_MS) continue;
      if (!warrantsWarning(factsOf(candidate), context.sensitivity)) continue;
      const track = trackOf(candidate.sightings, now);
      context.lastWarned.set(key, now);
      (raised ??= []).push({
        id: `${key}@${now}`,
        ...identity,
        at: now,
        tier: tierOf(track),
        minutes: Math.round(track.minutes),
        apartMetres: Math.round(track.apartMetres),
        places: track.places.length,
        sensitivity: context.sensitivity,
        // `trackOf` made this list and these sightings are never changed: no copy.
        sightings: track.sightings,
      });
    }
    // Many tags may come due in one pass: their warnings are stored in one write.
    if (raised) await this.deps.raise(raised);
    if (now - this.prunedAt >= PRUNE_EVERY_MS) {
      this.prunedAt = now;
      this.tracker.prune(now);
    }
  }

  private async readContext(now: number): Promise<Context> {
    if (this.context && now - this.context.readAt < CONTEXT_TTL_MS) return this.context;
    const [known, ignored, sensitivity] = await Promise.all([
      this.deps.knownTags(),
      this.deps.ignored(),
      this.deps.sensitivity(),
    ]);
    // The log is read once: later warnings are noted here as they are raised.
    this.lastWarned ??= this.deps
      .warnings()
      .catch(() => [])
      .then((warnings) => {
        const last = new Map<string, number>();
        for (const w of warnings) {
          const key = identityKey(w);
          last.set(key, Math.max(w.at, last.get(key) ?? 0));
        }
        return last;
      });
    const lastWarned = await this.lastWarned;
    this.context = { readAt: now, known, ignored, sensitivity, lastWarned };
    return this.context;
  }

  private async currentFix(now: number): Promise<SafetyFix | null> {
    if (this.lastFix && now - this.lastFix.at < FIX_TTL_MS) return this.lastFix.fix;
    const fix = await this.deps.fix();
    this.lastFix = fix ? { fix, at: now } : null;
    return fix;
  }
}
