/*
 * Loads the seeded public beacons and lists them for placing in the simulated world. An effect
 * runs the loader for each attempt and stores the answer with its attempt number; what is shown
 * (loading, error with retry, empty or the list) is derived from that pair. Whether a beacon is
 * placed comes from the world, whose changes redraw the section.
 */
import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';

import type { BeaconWorld } from '../../platform/beacons/simulator';
import { categoryLabel, loadDevBeacons, type DevBeacon, type DevBeaconsResult } from './devBeacons';
import { PanelButton } from './PanelButton';
import { panelStyles } from './panelStyles';
import { PlaceableBeaconList, type PlaceableBeaconText } from './PlaceableBeaconRow';
import { useChanges } from './useChanges';

export interface PublicBeaconsSectionProps {
  world: BeaconWorld;
  /**
   * An effect depends on this function, so pass a stable one: a new function on each parent render
   * would load again each time. Failure is expected as a resolved error result.
   */
  load?: () => Promise<DevBeaconsResult>;
}

/** The service's answer and the attempt it belongs to; an older attempt means loading. */
type Loaded = { attempt: number; result: DevBeaconsResult };

/** The development service's seeded public beacons, each ready to be put beside the phone. */
export function PublicBeaconsSection({ world, load = loadDevBeacons }: PublicBeaconsSectionProps) {
  useChanges(world.subscribe);
  const [attempt, setAttempt] = useState(0);
  const [loaded, setLoaded] = useState<Loaded | null>(null);

  useEffect(() => {
    let current = true;
    load().then((result) => {
      if (current) setLoaded({ attempt, result });
    });
    // Runs before the next attempt and on unmount, so a late answer from an earlier load is
    // ignored.
    return () => {
      current = false;
    };
  }, [load, attempt]);

  // Pressing Retry raises attempt to 1 while the stored answer still carries 0, so the old error
  // gives way to the loading text in that same render.
  const result = loaded?.attempt === attempt ? loaded.result : null;

  return (
    <View style={panelStyles.section} testID="sim-public-beacons">
      <Text style={panelStyles.heading} accessibilityRole="header">
        Public beacons
      </Text>
      {result === null ? <Text style={panelStyles.muted}>Loading the seeded beacons…</Text> : null}
      {result !== null && 'error' in result ? (
        <View style={panelStyles.row}>
          <Text style={[panelStyles.error, panelStyles.grow]}>{result.error}</Text>
          <PanelButton
            label="Retry"
            testID="sim-public-retry"
            onPress={() => setAttempt((n) => n + 1)}
          />
        </View>
      ) : null}
      {result !== null && 'beacons' in result && result.beacons.length === 0 ? (
        <Text style={panelStyles.muted}>The service has no seeded public beacons.</Text>
      ) : null}
      {result !== null && 'beacons' in result ? (
        <PlaceableBeaconList beacons={result.beacons} describe={describeBeacon} world={world} />
      ) : null}
    </View>
  );
}

function describeBeacon(beacon: DevBeacon, id: string): PlaceableBeaconText {
  // An empty title falls back to the numbers, for example "14000:7".
  const name = beacon.title || `${beacon.major}:${beacon.minor}`;
  return {
    name,
    detail: `${categoryLabel(beacon.category)} · ${beacon.major}:${beacon.minor}`,
    placedLabel: beacon.category ? `${name} (${categoryLabel(beacon.category)})` : name,
    testIDs: {
      row: `sim-public-${id}`,
      remove: `sim-public-remove-${id}`,
      place: `sim-place-${id}`,
    },
  };
}
