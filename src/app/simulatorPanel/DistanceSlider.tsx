/*
 * Turns touches on a track, or a screen reader's steps, into a distance in metres for the owner.
 * The value itself lives with the owner: a gesture only calls `onChange`, and the thumb moves once
 * a new `value` comes back. A touch first measures where the track lies on the page, and the moves
 * that follow reuse that edge.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View, type GestureResponderEvent } from 'react-native';

import { panelColors } from './panelStyles';

export interface DistanceSliderProps {
  /** Metres. */
  value: number;
  max: number;
  onChange: (metres: number) => void;
  accessibilityLabel: string;
  testID: string;
}

const STEP = 0.1;
/**
 * Rounds to the nearest tenth before limiting: 3.14 becomes 31 steps, about 3.1, and -2 becomes 0.
 */
const clamp = (n: number, max: number) => Math.min(max, Math.max(0, Math.round(n / STEP) * STEP));

/**
 * A track to drag or tap for a distance from 0 to `max`; screen readers step it by
 * half a metre. React Native has no slider of its own on the web.
 */
export function DistanceSlider({
  value,
  max,
  onChange,
  accessibilityLabel,
  testID,
}: DistanceSliderProps) {
  const track = useRef<View>(null);
  const [width, setWidth] = useState(0);
  // The track's left edge on the page. It is a ref because only the touch handlers read it, so
  // changing it need not redraw.
  const left = useRef(0);

  // With the edge at 50, a width of 200 and a `max` of 10, a touch at 100 gives 50 / 200 * 10 =
  // 2.5 metres.
  const fromPage = (pageX: number) => {
    // Before the first layout the width is 0 and the division would be meaningless, so the touch
    // is ignored. `toFixed` removes floating point remains such as 0.30000000000000004.
    if (width > 0) onChange(Number(clamp(((pageX - left.current) / width) * max, max).toFixed(1)));
  };
  const grant = (e: GestureResponderEvent) => {
    // Taken out of the event first, because `measure` answers later through a callback.
    const { pageX } = e.nativeEvent;
    // The track may have moved with the panel's scrolling since it was laid out.
    track.current?.measure((_x, _y, _w, _h, pageLeft) => {
      left.current = pageLeft;
      fromPage(pageX);
    });
  };
  // The filled share, held between 0 and 1: a value of 12 with a `max` of 10 keeps the thumb at
  // the end, though the spoken text still says 12.0 m.
  const shown = Math.min(1, Math.max(0, value / max));

  return (
    <View
      ref={track}
      testID={testID}
      style={styles.area}
      accessibilityRole="adjustable"
      accessibilityLabel={accessibilityLabel}
      accessibilityValue={{
        min: 0,
        max,
        now: Math.round(value * 10) / 10,
        text: `${value.toFixed(1)} m`,
      }}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={(e) =>
        onChange(clamp(value + (e.nativeEvent.actionName === 'increment' ? 0.5 : -0.5), max))
      }
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderGrant={grant}
      onResponderMove={(e) => fromPage(e.nativeEvent.pageX)}
    >
      <View style={styles.track} pointerEvents="none">
        <View style={[styles.filled, { width: `${shown * 100}%` }]} />
      </View>
      <View pointerEvents="none" style={[styles.thumb, { left: `${shown * 100}%` }]} />
    </View>
  );
}

/**
 * The thumb's left margin of -8 is half its width, so its centre marks the value.
 */
const styles = StyleSheet.create({
  area: { flex: 1, minWidth: 140, height: 28, justifyContent: 'center', marginRight: 10 },
  track: { height: 4, borderRadius: 2, backgroundColor: panelColors.line, overflow: 'hidden' },
  filled: { height: 4, backgroundColor: panelColors.accent },
  thumb: {
    position: 'absolute',
    width: 16,
    height: 16,
    marginLeft: -8,
    borderRadius: 8,
    backgroundColor: panelColors.section,
    borderWidth: 2,
    borderColor: panelColors.accent,
  },
});
