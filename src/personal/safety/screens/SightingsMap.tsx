import { createElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { timeOfDay } from '../../../core/dates';
import { translate } from '../../../core/i18n';
import { themedStyles, useColors } from '../../../core/theme';
import { trackMap } from '../../../platform/maps';
import type { Visit } from '../places';

const visitSpan = (v: Visit) =>
  v.firstAt === v.lastAt ? timeOfDay(v.firstAt) : `${timeOfDay(v.firstAt)}–${timeOfDay(v.lastAt)}`;

export const visitLabel = (v: Visit, i: number) => `${i + 1} · ${visitSpan(v)}`;

/** The places the tag was heard, numbered in the order the phone went through them. */
export function SightingsMap({ visits }: { visits: Visit[] }) {
  const styles = useStyles();
  const c = useColors();
  const points = visits.map((v, i) => ({
    latitude: v.latitude,
    longitude: v.longitude,
    label: visitLabel(v, i),
  }));
  return (
    <View>
      <Text style={styles.heading} accessibilityRole="header">
        {translate('safety_map_title')}
      </Text>
      <View style={styles.mapBox}>
        {createElement(trackMap(), {
          points,
          testID: 'safety-map',
          accessibilityLabel: translate('safety_map_title'),
          colours: {
            background: c.backgroundMuted,
            grid: c.border,
            line: c.accent,
            point: c.danger,
            // The page's own colour on the danger dot: white on light red fails in the dark theme.
            onPoint: c.background,
            label: c.text,
          },
        })}
      </View>
    </View>
  );
}

const useStyles = themedStyles((c) =>
  StyleSheet.create({
    heading: { fontSize: 17, fontWeight: 'bold', color: c.text, marginTop: 18, marginBottom: 8 },
    mapBox: {
      height: 240,
      borderRadius: 8,
      overflow: 'hidden',
      borderWidth: 1,
      borderColor: c.border,
    },
    visit: { fontSize: 14, color: c.textSecondary, marginTop: 6 },
  }),
);

/** The same places as a list, with their times: what the map's numbers stand for. */
export function VisitList({ visits }: { visits: Visit[] }) {
  const styles = useStyles();
  return (
    <View>
      <Text style={styles.heading} accessibilityRole="header">
        {translate('safety_report_sightings')}
      </Text>
      {visits.map((v, i) => (
        <Text key={`${i}`} style={styles.visit} testID={`safety-visit-${i + 1}`}>
          {visitLabel(v, i)}
        </Text>
      ))}
    </View>
  );
}
