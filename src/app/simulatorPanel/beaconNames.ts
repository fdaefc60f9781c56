import { beaconSearch, sameUuid } from '../../engine/identities';
import type { PlacedBeacon } from '../../platform/beacons/simulator';

export type BeaconKind = 'tag' | 'public';

export const beaconKind = (beacon: Pick<PlacedBeacon, 'uuid'>): BeaconKind =>
  sameUuid(beacon.uuid, beaconSearch) ? 'tag' : 'public';

/** What the panel calls a placed beacon: its label, never the world's raw identity key. */
export function beaconName(
  beacon: Pick<PlacedBeacon, 'id' | 'uuid' | 'major' | 'minor' | 'label'>,
) {
  const label = beacon.label.trim();
  if (label !== '' && label !== beacon.id) return label;
  const kind = beaconKind(beacon) === 'tag' ? 'Personal tag' : 'Public beacon';
  return `${kind} ${beacon.major}:${beacon.minor}`;
}
