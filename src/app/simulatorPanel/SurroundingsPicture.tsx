/*
 * Draws a round map of the simulated surroundings from the placed beacons it is given. Distance
 * sets how far a dot sits from the centre, through the same logarithmic scale as the rings, while
 * the direction comes from the beacon's id and carries no position. It keeps no state: a new
 * `beacons` list simply gives a new drawing.
 */
import { MaterialIcons } from '../../core/ui/icons';
import { Fragment } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { RANGE_METRES, type PlacedBeacon } from '../../platform/beacons/simulator';
import { beaconKind, beaconName } from './beaconNames';
import { panelColors } from './panelStyles';

const SIZE = 220;
/**
 * The 14 px margin makes this 96, which leaves room outside the last ring for out-of-range dots:
 * their centres lie at 102 and their edges at 107, still within the frame's 110.
 */
const RADIUS = SIZE / 2 - 14;
const RINGS = [1, 3, 10, RANGE_METRES];
/**
 * Exported so that the walk plan paints tags in the same colour as this picture.
 */
export const KIND_COLORS = { tag: panelColors.tag, public: panelColors.public } as const;

/** Near distances matter most for the bar and the beep, so the scale is logarithmic. */
const radiusFor = (metres: number) =>
  (RADIUS * Math.log1p(Math.min(metres, RANGE_METRES))) / Math.log1p(RANGE_METRES);

/** A stable direction per beacon, so dots do not jump about when one moves. */
function angleFor(id: string): number {
  // `>>> 0` keeps the hash an unsigned 32-bit number, so the remainder below is never negative.
  // For 'ab': 97 * 31 + 98 = 3105, and 3105 % 360 gives 225 degrees.
  let h = 0;
  for (let i = 0; i < id.length; i++) h = (h * 31 + id.charCodeAt(i)) >>> 0;
  return ((h % 360) * Math.PI) / 180;
}

/** The phone at the centre and every placed beacon at its distance; out of range at the rim. */
export function SurroundingsPicture({ beacons }: { beacons: PlacedBeacon[] }) {
  return (
    <View
      style={styles.frame}
      testID="sim-surroundings"
      accessibilityRole="image"
      accessibilityLabel={`Picture of ${beacons.length} beacons around the phone`}
    >
      {RINGS.map((ring) => {
        // Rings and dots share `radiusFor`, so a beacon at 3 m lies exactly on the 3 m ring.
        const r = radiusFor(ring);
        return (
          <View
            key={ring}
            pointerEvents="none"
            style={[
              styles.ring,
              {
                width: 2 * r,
                height: 2 * r,
                borderRadius: r,
                left: SIZE / 2 - r,
                top: SIZE / 2 - r,
              },
            ]}
          >
            <Text style={styles.ringLabel}>{ring} m</Text>
          </View>
        );
      })}
      <View style={styles.phone} pointerEvents="none">
        <MaterialIcons name="smartphone" size={20} color={panelColors.text} />
      </View>
      {beacons.map((beacon) => {
        const angle = angleFor(beacon.id);
        // An out-of-range beacon ignores its distance and goes 6 px beyond the outermost ring, in
        // the muted colour.
        const r = beacon.inRange ? radiusFor(beacon.distance) : RADIUS + 6;
        const x = SIZE / 2 + r * Math.cos(angle);
        const y = SIZE / 2 + r * Math.sin(angle);
        const color = beacon.inRange ? KIND_COLORS[beaconKind(beacon)] : panelColors.muted;
        // Up to 136.4 px across, the name starts to the right of its dot. Further over it is
        // anchored by its right edge and grows leftwards, so that long names do not run far out of
        // the frame.
        const onRight = x < SIZE * 0.62;
        return (
          <Fragment key={beacon.id}>
            <View
              pointerEvents="none"
              testID={`sim-dot-${beacon.id}`}
              style={[styles.dot, { backgroundColor: color, left: x - 5, top: y - 5 }]}
            />
            <Text
              numberOfLines={1}
              pointerEvents="none"
              style={[
                styles.dotLabel,
                { color, top: y - 8 },
                onRight ? { left: x + 8 } : { right: SIZE - x + 8, textAlign: 'right' },
              ]}
            >
              {beaconName(beacon)}
            </Text>
          </Fragment>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    width: SIZE,
    height: SIZE,
    alignSelf: 'center',
    marginVertical: 8,
    borderRadius: SIZE / 2,
    backgroundColor: panelColors.inset,
    overflow: 'visible',
  },
  ring: {
    position: 'absolute',
    borderWidth: 1,
    borderColor: panelColors.line,
    alignItems: 'center',
  },
  ringLabel: {
    position: 'absolute',
    top: -7,
    fontSize: 9,
    color: panelColors.muted,
    backgroundColor: panelColors.inset,
    paddingHorizontal: 2,
  },
  phone: { position: 'absolute', left: SIZE / 2 - 10, top: SIZE / 2 - 10 },
  dot: {
    position: 'absolute',
    width: 10,
    height: 10,
    borderRadius: 5,
    borderWidth: 1.5,
    borderColor: panelColors.section,
  },
  dotLabel: { position: 'absolute', fontSize: 10, fontWeight: '600', maxWidth: 110 },
});
