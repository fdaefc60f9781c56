/*
 * Draws a row of labelled segments, coloured by two lists that are read in step:
 * PROXIMITY_SEGMENTS gives label and width, redSegments gives the colour at the same index.
 */
import { StyleSheet, Text, View } from 'react-native';

import { themedStyles, useColors } from '../../core/theme';
import { PROXIMITY_SEGMENTS, redSegments } from '../proximity';

/** Seven segments, widest (farthest) at the left; red from the tag's distance outward. */
export function ProximityBar({ distance, testID }: { distance: number; testID?: string }) {
  const colors = useColors();
  const styles = useStyles();
  // One flag for each segment, in the same order. A distance of 12 leaves the first two segments
  // in the accent colour and turns the other five to the alarm colour.
  const red = redSegments(distance);
  return (
    // The distance line beside it says the same to a screen reader.
    <View
      style={styles.bar}
      testID={testID}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
    >
      {PROXIMITY_SEGMENTS.map((segment, i) => (
        <View key={segment.label} style={[styles.cell, { flex: segment.width }]}>
          <View
            testID={testID ? `${testID}-${i + 1}` : undefined}
            aria-label={red[i] ? 'red' : 'primary'}
            style={[
              styles.segment,
              { backgroundColor: red[i] ? colors.alarm : colors.accent },
              i === 0 && styles.first,
              i === PROXIMITY_SEGMENTS.length - 1 && styles.last,
            ]}
          />
          <Text style={styles.label}>{segment.label}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The cells get their width from the inline flex, so these styles must not set one. Only the outer
 * ends of the row are rounded, and the margin of 1 on both sides leaves a gap of 2 between
 * neighbours.
 */
const useStyles = themedStyles((c) =>
  StyleSheet.create({
    bar: { flexDirection: 'row', marginTop: 12 },
    cell: { marginHorizontal: 1 },
    segment: { height: 10 },
    first: { borderTopLeftRadius: 5, borderBottomLeftRadius: 5 },
    last: { borderTopRightRadius: 5, borderBottomRightRadius: 5 },
    label: { fontSize: 11, color: c.textMuted, textAlign: 'center', marginTop: 3 },
  }),
);
