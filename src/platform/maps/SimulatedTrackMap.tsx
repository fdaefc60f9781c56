import { useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { trackRegion, type TrackMapProps } from './types';

const GRID = 40;
const MARGIN = 28;

/**
 * The browser build's track: north up, the points to scale on a plain grid, each
 * numbered in order with its label, joined by straight lines, so it needs no tiles.
 */
export function SimulatedTrackMap({ points, colours, testID, accessibilityLabel }: TrackMapProps) {
  const [size, setSize] = useState({ width: 0, height: 0 });
  const onLayout = (e: LayoutChangeEvent) => setSize(e.nativeEvent.layout);
  if (points.length === 0) return null;

  const region = trackRegion(points);
  const cosLat = Math.cos((region.latitude * Math.PI) / 180) || 1;
  const inner = { width: size.width - 2 * MARGIN, height: size.height - 2 * MARGIN };
  const pxPerDegree = Math.min(
    inner.width / (region.longitudeDelta * cosLat),
    inner.height / region.latitudeDelta,
  );
  const toScreen = (p: { latitude: number; longitude: number }) => ({
    x: size.width / 2 + (p.longitude - region.longitude) * cosLat * pxPerDegree,
    y: size.height / 2 - (p.latitude - region.latitude) * pxPerDegree,
  });
  const at = points.map(toScreen);

  return (
    <View
      style={[styles.map, { backgroundColor: colours.background }]}
      onLayout={onLayout}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      accessibilityRole="image"
    >
      {size.width > 0 ? (
        <>
          {Array.from({ length: Math.ceil(size.width / GRID) }, (_, i) => (
            <View
              key={`v${i}`}
              style={[styles.gridV, { left: i * GRID, backgroundColor: colours.grid }]}
            />
          ))}
          {Array.from({ length: Math.ceil(size.height / GRID) }, (_, i) => (
            <View
              key={`h${i}`}
              style={[styles.gridH, { top: i * GRID, backgroundColor: colours.grid }]}
            />
          ))}
          {at.slice(1).map((to, i) => (
            <Line key={`l${i}`} from={at[i]} to={to} colour={colours.line} />
          ))}
          {at.map((p, i) => (
            <View
              key={`p${i}`}
              style={[
                styles.point,
                { left: p.x - 11, top: p.y - 11, backgroundColor: colours.point },
              ]}
              testID={`track-point-${i + 1}`}
              accessibilityLabel={`${i + 1}: ${points[i].label}`}
            >
              <Text style={[styles.number, { color: colours.onPoint }]}>{i + 1}</Text>
            </View>
          ))}
          {at.map((p, i) => (
            <Text
              key={`t${i}`}
              style={[styles.label, { left: p.x + 14, top: p.y - 8, color: colours.label }]}
              numberOfLines={1}
            >
              {points[i].label}
            </Text>
          ))}
        </>
      ) : null}
    </View>
  );
}

function Line({
  from,
  to,
  colour,
}: {
  from: { x: number; y: number };
  to: { x: number; y: number };
  colour: string;
}) {
  const length = Math.hypot(to.x - from.x, to.y - from.y);
  const angle = Math.atan2(to.y - from.y, to.x - from.x);
  return (
    <View
      style={[
        styles.line,
        {
          backgroundColor: colour,
          width: length,
          left: (from.x + to.x) / 2 - length / 2,
          top: (from.y + to.y) / 2 - 1,
          transform: [{ rotate: `${angle}rad` }],
        },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  map: { ...StyleSheet.absoluteFill, overflow: 'hidden' },
  gridV: { position: 'absolute', top: 0, bottom: 0, width: 1 },
  gridH: { position: 'absolute', left: 0, right: 0, height: 1 },
  line: { position: 'absolute', height: 3, opacity: 0.7 },
  point: {
    position: 'absolute',
    width: 22,
    height: 22,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
  },
  number: { fontSize: 12, fontWeight: 'bold' },
  label: { position: 'absolute', fontSize: 11, fontWeight: 'bold', maxWidth: 140 },
});
