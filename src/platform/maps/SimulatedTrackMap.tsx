import { useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { Grid, Segment } from './drawing';
import { trackRegion, type TrackMapProps } from './types';

const MARGIN = 28;
const LABEL_WIDTH = 120;
/** Closer numbered points than this would cover each other's number. */
const NUMBER_GAP = 26;
const LABEL_HEIGHT = 16;

/** Where a numbered point's label goes, its box's top-left corner; null: numbered alone. */
type LabelAt = { x: number; y: number } | null;

const overlaps = (
  a: { x: number; y: number; w: number; h: number },
  b: { x: number; y: number; w: number; h: number },
) => a.x < b.x + b.w && b.x < a.x + a.w && a.y < b.y + b.h && b.y < a.y + a.h;

/**
 * Which points get their number (undefined: a plain dot) and where their label
 * goes: the first, the last and those clear of every numbered point before them
 * are numbered; a label takes the first side of four that covers no point and no
 * other label and stays on the map, so a dense track still reads.
 */
function layout(
  at: { x: number; y: number }[],
  width: number,
  height: number,
): (LabelAt | undefined)[] {
  const labels: { x: number; y: number; w: number; h: number }[] = [];
  const numbered: { x: number; y: number }[] = [];
  const dots = at.map((p) => ({ x: p.x - 11, y: p.y - 11, w: 22, h: 22 }));
  return at.map((p, i) => {
    const last = i === at.length - 1;
    const crowded = numbered.some((q) => Math.hypot(q.x - p.x, q.y - p.y) < NUMBER_GAP);
    if (crowded && i !== 0 && !last) return undefined;
    numbered.push(p);
    const sides = [
      { x: p.x + 14, y: p.y - LABEL_HEIGHT / 2 },
      { x: p.x - 14 - LABEL_WIDTH, y: p.y - LABEL_HEIGHT / 2 },
      { x: p.x - LABEL_WIDTH / 2, y: p.y + 13 },
      { x: p.x - LABEL_WIDTH / 2, y: p.y - 13 - LABEL_HEIGHT },
    ];
    for (const side of sides) {
      const box = { ...side, w: LABEL_WIDTH, h: LABEL_HEIGHT };
      const inside = box.x >= 0 && box.y >= 0 && box.x + box.w <= width && box.y + box.h <= height;
      if (inside && !labels.some((l) => overlaps(l, box)) && !dots.some((d) => overlaps(d, box))) {
        labels.push(box);
        return side;
      }
    }
    return null;
  });
}

/**
 * The browser build's track: north up, the points to scale on a plain grid, each
 * numbered in order with its label, joined by straight lines, so it needs no tiles.
 * Numbers and labels are the map's own drawing, which the phone's text size leaves
 * alone (their places are worked out for their fixed size).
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
  const shown = layout(at, size.width, size.height);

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
          <Grid width={size.width} height={size.height} colour={colours.grid} />
          {at.slice(1).map((to, i) => (
            <Segment
              key={`l${i}`}
              from={at[i]}
              to={to}
              thickness={3}
              colour={colours.line}
              opacity={0.7}
            />
          ))}
          {at.map((p, i) => {
            const big = shown[i] !== undefined;
            const r = big ? 11 : 5;
            return (
              <View
                key={`p${i}`}
                style={[
                  big ? styles.point : styles.dot,
                  { left: p.x - r, top: p.y - r, backgroundColor: colours.point },
                ]}
                testID={`track-point-${i + 1}`}
              >
                {big ? (
                  <Text
                    allowFontScaling={false}
                    style={[styles.number, { color: colours.onPoint }]}
                  >
                    {i + 1}
                  </Text>
                ) : null}
              </View>
            );
          })}
          {at.map((p, i) => {
            const place = shown[i];
            return place ? (
              <Text
                key={`t${i}`}
                allowFontScaling={false}
                style={[
                  styles.label,
                  { left: place.x, top: place.y, color: colours.label },
                  place.x > p.x
                    ? styles.toStart
                    : place.x + LABEL_WIDTH < p.x
                      ? styles.toEnd
                      : null,
                ]}
                numberOfLines={1}
              >
                {points[i].label}
              </Text>
            ) : null;
          })}
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  map: { ...StyleSheet.absoluteFill, overflow: 'hidden' },
  point: {
    position: 'absolute',
    width: 22,
    height: 22,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
  },
  number: { fontSize: 12, fontWeight: 'bold' },
  dot: { position: 'absolute', width: 10, height: 10, borderRadius: 5 },
  label: {
    position: 'absolute',
    fontSize: 11,
    lineHeight: LABEL_HEIGHT,
    fontWeight: 'bold',
    width: LABEL_WIDTH,
    textAlign: 'center',
  },
  toStart: { textAlign: 'left' },
  toEnd: { textAlign: 'right' },
});
