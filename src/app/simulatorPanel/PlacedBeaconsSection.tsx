/*
 * Shows what the simulated world holds around the phone and lets the tester move or remove it. The
 * world owns the positions: a control calls move, remove, clear or setNoise on it, the change
 * subscription redraws the section, and the rows are built again from world.beacons(). The only
 * state kept here is the draft text of a distance field, which reaches the world on submit or
 * blur.
 */
import { useState } from 'react';
import { Text, View } from 'react-native';

import {
  AWAY_METRES,
  DEFAULT_NOISE,
  NEAR_METRES,
  RANGE_METRES,
  type BeaconWorld,
  type PlacedBeacon,
} from '../../platform/beacons/simulator';
import { beaconKind, beaconName } from './beaconNames';
import { DistanceSlider } from './DistanceSlider';
import { PanelButton } from './PanelButton';
import { PanelField } from './PanelField';
import { PanelSwitchRow } from './PanelSwitchRow';
import { panelColors, panelStyles } from './panelStyles';
import { KIND_COLORS, SurroundingsPicture } from './SurroundingsPicture';
import { ToneLine } from './ToneLine';
import { useChanges } from './useChanges';

/**
 * Halves the distance and rounds to centimetres, so 8 gives 400 / 100 = 4. The floor of 0.2 stops
 * repeated presses: 0.3 halves to 0.15 and comes back as 0.2.
 */
const closer = (distance: number) => Math.max(0.2, Math.round(distance * 50) / 100);
/**
 * Doubles the distance with the same rounding, so 2.5 gives 500 / 100 = 5, and stops at
 * AWAY_METRES however often it is pressed.
 */
const farther = (distance: number) => Math.min(AWAY_METRES, Math.round(distance * 200) / 100);

/** Every beacon in the world, public or personal, with controls to move it or take it away. */
export function PlacedBeaconsSection({ world }: { world: BeaconWorld }) {
  // Other sections and tests change the same world, so the list is read anew on each render and
  // not copied into state, where it could go stale.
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
      <PanelSwitchRow
        accessibilityLabel="Distance noise as phones read it"
        testID="sim-distance-noise"
        value={world.noise() > 0}
        onValueChange={(on) => world.setNoise(on ? DEFAULT_NOISE : 0)}
      >
        Distances read with noise, as phones read them
      </PanelSwitchRow>
      <ToneLine />
      {beacons.length === 0 ? (
        <Text style={panelStyles.muted}>No beacon is placed. Heard up to {RANGE_METRES} m.</Text>
      ) : (
        <>
          <SurroundingsPicture beacons={beacons} />
          <View style={[panelStyles.row, styles.legend]}>
            <Text style={[panelStyles.muted, { color: KIND_COLORS.tag }]}>● personal tag</Text>
            <Text style={[panelStyles.muted, { color: KIND_COLORS.public }]}>● public beacon</Text>
            <Text style={panelStyles.muted}>● out of range</Text>
          </View>
        </>
      )}
      {beacons.map((beacon) => (
        <PlacedRow key={beacon.id} beacon={beacon} world={world} />
      ))}
    </View>
  );
}

/**
 * Keeps typing local until submit or blur. Moving the beacon on each keystroke would send it to 1
 * m on the way to typing 12.
 */
function DistanceField({
  beacon,
  world,
  name,
}: {
  beacon: PlacedBeacon;
  world: BeaconWorld;
  name: string;
}) {
  // Null means nobody is editing and the field follows the beacon's distance. An empty string is a
  // draft too, which is why the value uses ?? and lets the field be emptied.
  const [text, setText] = useState<string | null>(null);
  const commit = () => {
    // Submit and blur both commit. Once the first has cleared the draft, the second finds null and
    // does not move the beacon again; a blur without typing does nothing either.
    if (text === null) return;
    // Accepts a decimal comma: "7,25" becomes 7.25. Only the first comma is replaced, so "1,2,3"
    // turns into NaN and is refused below.
    const metres = Number(text.replace(',', '.'));
    // Number('') is 0, so without the blank check an emptied field would put the beacon at 0 m.
    // Negative and non-finite values are dropped, and large ones are cut to AWAY_METRES.
    if (text.trim() !== '' && Number.isFinite(metres) && metres >= 0)
      world.move(beacon.id, Math.min(metres, AWAY_METRES));
    // Runs for refused input too, so the field goes back to showing the beacon's distance.
    setText(null);
  };
  return (
    <View style={styles.field}>
      <PanelField
        accessibilityLabel={`Distance of ${name} in metres`}
        testID={`sim-distance-input-${beacon.id}`}
        value={text ?? String(Math.round(beacon.distance * 100) / 100)}
        onChangeText={setText}
        onSubmitEditing={commit}
        onBlur={commit}
        inputMode="decimal"
        placeholder="metres"
      />
      <Text style={panelStyles.muted}>m</Text>
    </View>
  );
}

/**
 * The slider ends at RANGE_METRES while a beacon may stand farther off, so its value is capped and
 * rests at the end; the text and the field still show the full distance.
 */
function PlacedRow({ beacon, world }: { beacon: PlacedBeacon; world: BeaconWorld }) {
  const { id } = beacon;
  const name = beaconName(beacon);
  // May be null, and then the row leaves the reading out, as it does for a beacon out of range.
  const reading = world.lastReading(id);
  return (
    <View style={styles.entry} testID={`sim-placed-${id}`}>
      <Text style={panelStyles.label}>
        {name}{' '}
        <Text style={panelStyles.muted}>
          · {beaconKind(beacon) === 'tag' ? 'personal tag' : 'public beacon'} {beacon.major}:
          {beacon.minor}
        </Text>
      </Text>
      <Text style={panelStyles.muted} testID={`sim-distance-${id}`}>
        {beacon.distance.toFixed(2)} m ·{' '}
        <Text style={{ color: beacon.inRange ? panelColors.on : panelColors.danger }}>
          {beacon.inRange ? 'heard' : 'out of range'}
        </Text>
        {beacon.inRange && reading !== null ? ` · the phone reads ${reading.toFixed(1)} m` : ''}
      </Text>
      <View style={panelStyles.row}>
        <DistanceSlider
          value={Math.min(beacon.distance, RANGE_METRES)}
          max={RANGE_METRES}
          onChange={(metres) => world.move(id, metres)}
          accessibilityLabel={`Distance of ${name}`}
          testID={`sim-slider-${id}`}
        />
        <DistanceField beacon={beacon} world={world} name={name} />
      </View>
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

/**
 * The const assertion keeps literals such as 'row' and 'center' from widening to string, which the
 * style props would not accept.
 */
const styles = {
  entry: { borderTopWidth: 1, borderTopColor: panelColors.line, paddingTop: 6, marginTop: 4 },
  legend: { justifyContent: 'center', gap: 12 },
  field: { flexDirection: 'row', alignItems: 'center' },
} as const;
