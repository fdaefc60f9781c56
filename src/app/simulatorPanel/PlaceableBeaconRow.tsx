import { Text, View } from 'react-native';

import { beaconId, NEAR_METRES, type BeaconWorld } from '../../platform/beacons/simulator';
import { PanelButton } from './PanelButton';
import { panelStyles } from './panelStyles';

type Identity = { uuid: string; major: number; minor: number };

export interface PlaceableBeaconRowProps {
  beacon: Identity;
  /** The row's title, also used in what the buttons say. */
  name: string;
  /** The small line under the title. */
  detail: string;
  /** The label the placed beacon carries in the world. */
  placedLabel: string;
  testIDs: { row: string; remove: string; place: string };
  placed: boolean;
  world: BeaconWorld;
}

/** One listed beacon with the button that puts it beside the phone or takes it away again. */
export function PlaceableBeaconRow({
  beacon,
  name,
  detail,
  placedLabel,
  testIDs,
  placed,
  world,
}: PlaceableBeaconRowProps) {
  const id = beaconId(beacon.uuid, beacon.major, beacon.minor);
  return (
    <View style={panelStyles.row} testID={testIDs.row}>
      <View style={panelStyles.grow}>
        <Text style={panelStyles.label}>{name}</Text>
        <Text style={panelStyles.muted}>{detail}</Text>
      </View>
      {placed ? (
        <PanelButton
          label="Remove"
          accessibilityLabel={`Take ${name} away from the phone`}
          testID={testIDs.remove}
          tone="danger"
          onPress={() => world.remove(id)}
        />
      ) : (
        <PanelButton
          label="Place near"
          accessibilityLabel={`Place ${name} near the phone`}
          testID={testIDs.place}
          onPress={() =>
            world.place({
              uuid: beacon.uuid,
              major: beacon.major,
              minor: beacon.minor,
              distance: NEAR_METRES,
              label: placedLabel,
            })
          }
        />
      )}
    </View>
  );
}

/** What a list shows for one of its beacons. */
export type PlaceableBeaconText = Pick<
  PlaceableBeaconRowProps,
  'name' | 'detail' | 'placedLabel' | 'testIDs'
>;

export interface PlaceableBeaconListProps<T extends Identity> {
  beacons: readonly T[];
  describe: (beacon: T, id: string) => PlaceableBeaconText;
  world: BeaconWorld;
}

/** A row per beacon, each knowing whether that beacon is beside the phone now. */
export function PlaceableBeaconList<T extends Identity>({
  beacons,
  describe,
  world,
}: PlaceableBeaconListProps<T>) {
  const placed = new Set(world.beacons().map((b) => b.id));
  return beacons.map((beacon) => {
    const id = beaconId(beacon.uuid, beacon.major, beacon.minor);
    return (
      <PlaceableBeaconRow
        key={id}
        beacon={beacon}
        {...describe(beacon, id)}
        placed={placed.has(id)}
        world={world}
      />
    );
  });
}
