import { clock } from '../../platform/clock';
import { isIgnored, readIgnored } from './ignoreList';
import { visitsOf, type Visit } from './places';
import { tierOf, trackOf } from './rule';
import { liveSightings } from './safetyWatch';
import { identityKey, type Tier } from './types';
import { readWarning, type SafetyWarning } from './warningLog';

/** What the warning screen shows: the warning as kept, brought up to date while it goes on. */
export interface WarningView {
  /** The kept warning with the sightings since added, and the figures over all of them. */
  warning: SafetyWarning;
  key: string;
  tier: Tier;
  visits: Visit[];
  ignored: boolean;
}

export async function loadWarningView(id: string): Promise<WarningView | null> {
  const now = clock().now();
  const kept = await readWarning(id, now);
  if (!kept) return null;
  const key = identityKey(kept);
  const lastKept = kept.sightings.at(-1)?.at ?? kept.at;
  const later = liveSightings(key).filter((s) => s.at > lastKept);
  const sightings = [...kept.sightings, ...later];
  const track = trackOf(sightings, Math.max(now, sightings.at(-1)?.at ?? now));
  const warning: SafetyWarning = later.length
    ? {
        ...kept,
        sightings,
        minutes: Math.round(track.minutes),
        apartMetres: Math.round(track.apartMetres),
        places: track.places.length,
        tier: tierOf(track),
      }
    : kept;
  return {
    warning,
    key,
    tier: warning.tier,
    visits: visitsOf(sightings),
    ignored: isIgnored(await readIgnored(now), key, now),
  };
}
