/*
 * Line drawing for the browser's maps made from absolutely positioned views, so both shapes must
 * sit inside a container whose top-left corner is the origin of their coordinates.
 */
import { StyleSheet, View } from 'react-native';

export interface ScreenPoint {
  x: number;
  y: number;
}

/**
 * Lines start at 0 and the count is rounded up: a width of 100 gives three, at 0, 40 and 80.
 */
const GRID = 40;

/** The plain grid the browser's maps draw on, one line every 40 px. */
export function Grid({ width, height, colour }: { width: number; height: number; colour: string }) {
  return (
    <>
      {Array.from({ length: Math.ceil(width / GRID) }, (_, i) => (
        <View key={`v${i}`} style={[styles.gridV, { left: i * GRID, backgroundColor: colour }]} />
      ))}
      {Array.from({ length: Math.ceil(height / GRID) }, (_, i) => (
        <View key={`h${i}`} style={[styles.gridH, { top: i * GRID, backgroundColor: colour }]} />
      ))}
    </>
  );
}

/** A straight line from one point to another: a thin view turned about its middle. */
export function Segment({
  from,
  to,
  thickness,
  colour,
  opacity,
}: {
  from: ScreenPoint;
  to: ScreenPoint;
  thickness: number;
  colour: string;
  opacity: number;
}) {
  const length = Math.hypot(to.x - from.x, to.y - from.y);
  // Screen y points down, so a positive angle turns clockwise, as rotate does.
  const angle = Math.atan2(to.y - from.y, to.x - from.x);
  // The unturned box is centred on the midpoint because the rotation is about its centre. From (0,
  // 0) to (30, 40) the length is 50, so left is 15 - 25 = -10.
  return (
    <View
      style={[
        styles.segment,
        {
          width: length,
          height: thickness,
          backgroundColor: colour,
          opacity,
          left: (from.x + to.x) / 2 - length / 2,
          top: (from.y + to.y) / 2 - thickness / 2,
          transform: [{ rotate: `${angle}rad` }],
        },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  gridV: { position: 'absolute', top: 0, bottom: 0, width: 1 },
  gridH: { position: 'absolute', left: 0, right: 0, height: 1 },
  segment: { position: 'absolute' },
});
