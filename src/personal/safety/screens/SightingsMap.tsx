import { createElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { timeOfDay } from '../../../core/dates';
import { translate } from '../../../core/i18n';
import { themedStyles, useColors } from '../../../core/theme';
import { trackMap } from '../../../platform/maps';
import type { Visit } from '../places';

const span = (v: Visit) =>
  v.firstAt === v.lastAt ? timeOfDay(v.firstAt) : `${timeOfDay(v.firstAt)}–${timeOfDay(v.lastAt)}`;

/** The places the tag was heard, numbered in the order the phone went through them. */
export function SightingsMap({ visits }: { visits: Visit[] }) {
  const styles = useStyles();
  const c = useColors();
  const points = visits.map((v, i) => ({
    latitude: v.latitude,
    longitude: v.longitude,
    label: `${i + 1} · ${span(v)}`,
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
            onPoint: c.onPrimary,
            label: c.text,
          },
        })}
      </View>
      {points.map((p, i) => (
        <Text key={p.label} style={styles.visit} testID={`safety-visit-${i + 1}`}>
          {p.label}
        </Text>
      ))}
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
