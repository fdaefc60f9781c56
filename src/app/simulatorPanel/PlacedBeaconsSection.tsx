import { Text, View } from 'react-native';

import {
  AWAY_METRES,
  NEAR_METRES,
  RANGE_METRES,
  type BeaconWorld,
  type PlacedBeacon,
} from '../../platform/beacons/simulator';
import { PanelButton } from './PanelButton';
import { panelColors, panelStyles } from './panelStyles';
import { useChanges } from './useChanges';

const closer = (distance: number) => Math.max(0.2, Math.round(distance * 50) / 100);
const farther = (distance: number) => Math.min(AWAY_METRES, Math.round(distance * 200) / 100);

/** Every beacon in the world, public or personal, with controls to move it or take it away. */
export function PlacedBeaconsSection({ world }: { world: BeaconWorld }) {
  useChanges(world.subscribe);
  const beacons = world.beacons();
  return (
    <View style={panelStyles.section} testID="sim-placed-beacons">
      <View style={panelStyles.row}>
        <Text style={[panelStyles.heading, panelStyles.grow]} accessibilityRole="header">
          Beacons around the phone
        </Text>
        {beacons.length > 0 ? (
          <PanelButton
            label="Remove all"
            testID="sim-remove-all"
            tone="danger"
            onPress={() => world.clear()}
          />
        ) : null}
      </View>
      {beacons.length === 0 ? (
        <Text style={panelStyles.muted}>No beacon is placed. Heard up to {RANGE_METRES} m.</Text>
      ) : null}
      {beacons.map((beacon) => (
        <PlacedRow key={beacon.id} beacon={beacon} world={world} />
      ))}
    </View>
  );
}

function PlacedRow({ beacon, world }: { beacon: PlacedBeacon; world: BeaconWorld }) {
  const { id } = beacon;
  const name = beacon.label || id;
  return (
    <View style={styles.entry} testID={`sim-placed-${id}`}>
      <Text style={panelStyles.label}>{name}</Text>
      <Text style={panelStyles.muted} testID={`sim-distance-${id}`}>
        {beacon.distance.toFixed(2)} m ·{' '}
        <Text style={{ color: beacon.inRange ? panelColors.on : panelColors.danger }}>
          {beacon.inRange ? 'heard' : 'out of range'}
        </Text>
      </Text>
      <View style={panelStyles.row}>
        <PanelButton
          label="Closer"
          accessibilityLabel={`Move ${name} closer`}
          testID={`sim-closer-${id}`}
          onPress={() => world.move(id, closer(beacon.distance))}
        />
        <PanelButton
          label="Farther"
          accessibilityLabel={`Move ${name} farther away`}
          testID={`sim-farther-${id}`}
          onPress={() => world.move(id, farther(beacon.distance))}
        />
        <PanelButton
          label="Near"
          accessibilityLabel={`Move ${name} next to the phone`}
          testID={`sim-near-${id}`}
          onPress={() => world.move(id, NEAR_METRES)}
        />
        <PanelButton
          label="Out of range"
          accessibilityLabel={`Move ${name} out of range`}
          testID={`sim-away-${id}`}
          onPress={() => world.move(id, AWAY_METRES)}
        />
        <PanelButton
          label="Remove"
          accessibilityLabel={`Remove ${name}`}
          testID={`sim-remove-${id}`}
          tone="danger"
          onPress={() => world.remove(id)}
        />
      </View>
    </View>
  );
}

const styles = {
  entry: { borderTopWidth: 1, borderTopColor: panelColors.line, paddingTop: 6, marginTop: 4 },
} as const;
