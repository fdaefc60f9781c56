/*
 * Draws one place, and the phone when its position is known, as plain views at computed pixel
 * positions. The first render has no size yet, so it mounts just the empty frame; the frame's
 * layout event stores the size, and the next render works out a scale in pixels per degree from
 * it. Pins, joining line, distance label and scale bar all derive from that one scale, so they
 * agree with each other.
 */
import { useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { useTheme, type MD3Theme } from 'react-native-paper';

import { Grid, Segment } from './drawing';
import { distanceMetres, METRES_PER_DEGREE } from './geometry';
import { FIRST_VIEW_SPAN, type MapPoint, type PlaceMapProps } from './types';

/**
 * Metres, in ascending order. The scale bar searches a reversed copy for the longest step that
 * fits and falls back to the first entry, so a new step has to go in at its sorted place.
 */
const SCALE_STEPS = [10, 20, 50, 100, 200, 500, 1000, 2000, 5000, 10_000, 20_000, 50_000];

/**
 * Used when no distanceText is passed. Nothing is rounded: 999 gives "999 m", 1500 gives "1.5 km"
 * and 1234 gives "1.234 km".
 */
const plainMetres = (m: number) => (m >= 1000 ? `${m / 1000} km` : `${m} m`);

/**
 * The browser build's map: north up, the place and the phone drawn to scale on a
 * plain grid with their distance and a scale bar, so it needs no tile server.
 * Its labels are the map's own drawing, which the phone's text size leaves alone.
 */
export function SimulatedPlaceMap({
  place,
  user,
  accessibilityLabel,
  distanceText: metresText = plainMetres,
  northMark = 'N',
  testID,
}: PlaceMapProps) {
  const theme = useTheme();
  const styles = stylesFor(theme);
  const [size, setSize] = useState({ width: 0, height: 0 });
  const onLayout = (e: LayoutChangeEvent) => setSize(e.nativeEvent.layout);

  // A degree of longitude narrows with the cosine of the latitude: at 60° it is half as wide as a
  // degree of latitude. Both the spread and the x positions use this factor, so east-west and
  // north-south distances share one scale.
  const cosLat = Math.cos((place.latitude * Math.PI) / 180) || 1;
  // The midpoint puts the two pins at equal distances on opposite sides of the middle; without a
  // user the place itself is centred.
  const centre = user
    ? {
        latitude: (place.latitude + user.latitude) / 2,
        longitude: (place.longitude + user.longitude) / 2,
      }
    : place;
  // Degrees of latitude the shorter side shows: both points with room around them.
  const spread = user
    ? Math.max(
        Math.abs(place.latitude - user.latitude),
        Math.abs(place.longitude - user.longitude) * cosLat,
      )
    : 0;
  // Points 0.01° apart give a span of 0.016°, so each stands about 31% of the shorter side from
  // the centre. Up to a spread of 0.005° the first-view span wins, which also keeps the span above
  // zero when the points coincide.
  const span = Math.max(FIRST_VIEW_SPAN, spread * 1.6);
  // Before the first layout both sides are 0; the 1 keeps pxPerDegree above zero, since
  // metresPerPx divides by it.
  const side = Math.min(size.width, size.height) || 1;
  const pxPerDegree = side / span;
  // Screen y grows downwards while latitude grows northwards, hence the minus. With a side of 400
  // px and a span of 0.008° there are 50,000 px per degree, so a point 0.001° north of the centre
  // lands 50 px above it.
  const toScreen = (p: MapPoint) => ({
    x: size.width / 2 + (p.longitude - centre.longitude) * cosLat * pxPerDegree,
    y: size.height / 2 - (p.latitude - centre.latitude) * pxPerDegree,
  });

  const metresPerPx = METRES_PER_DEGREE / pxPerDegree;
  // The bar may take up to a third of the width. At 400 px wide and about 2.23 m per px, 500 m
  // would need about 225 px and 200 m needs about 90, so 200 m is chosen. If no step fits, 10 m is
  // used.
  const scaleMetres =
    [...SCALE_STEPS].reverse().find((m) => m / metresPerPx <= size.width / 3) ?? SCALE_STEPS[0];

  // The distance label sits above the line's middle, clear of the pins when they meet.
  const at = toScreen(place);
  const me = user ? toScreen(user) : null;
  // Two points at the same spot give 0, a real distance to show, so the label below tests for null
  // rather than for a falsy value.
  const apart = user ? distanceMetres(user, place) : null;

  return (
    <View
      style={styles.map}
      onLayout={onLayout}
      testID={testID}
      accessibilityRole="image"
      accessibilityLabel={accessibilityLabel ?? place.title}
    >
      {size.width > 0 ? (
        <>
          <Grid width={size.width} height={size.height} colour={theme.colors.outlineVariant} />
          {me ? (
            <Segment from={me} to={at} thickness={2} colour={theme.colors.primary} opacity={0.6} />
          ) : null}
          {me && apart !== null ? (
            <Text
              allowFontScaling={false}
              style={[styles.apart, { left: (me.x + at.x) / 2 - 40, top: (me.y + at.y) / 2 - 36 }]}
              testID="map-distance"
            >
              {metresText(apart)}
            </Text>
          ) : null}
          <View style={[styles.pin, { left: at.x - 9, top: at.y - 9 }]} testID="map-marker-1" />
          <Text
            allowFontScaling={false}
            style={[styles.pinTitle, { left: at.x - 60, top: at.y + 12 }]}
            numberOfLines={1}
          >
            {place.title}
          </Text>
          {me ? (
            <View style={[styles.me, { left: me.x - 8, top: me.y - 8 }]} testID="map-user" />
          ) : null}
          <View style={styles.north} aria-hidden>
            <Text allowFontScaling={false} style={styles.northText}>
              ▲{'\n'}
              {northMark}
            </Text>
          </View>
          <View style={styles.scale} testID="map-scale">
            <View style={[styles.scaleBar, { width: scaleMetres / metresPerPx }]} />
            <Text allowFontScaling={false} style={styles.scaleText}>
              {metresText(scaleMetres)}
            </Text>
          </View>
        </>
      ) : null}
    </View>
  );
}

// The map draws in the app's colours: those of the paper theme it is given.
const made = new Map<MD3Theme, ReturnType<typeof makeStyles>>();
/**
 * Keyed by the theme object itself, so renders and mounts under the same theme share one style
 * sheet.
 */
function stylesFor(theme: MD3Theme) {
  let styles = made.get(theme);
  if (!styles) made.set(theme, (styles = makeStyles(theme.colors)));
  return styles;
}

/**
 * The fixed sizes here pair with offsets in the component that centre each box on its point: 18
 * with 9 for the pin, 16 with 8 for the phone, 80 with 40 for the distance and 120 with 60 for the
 * title. Change them together.
 */
const makeStyles = (c: MD3Theme['colors']) =>
  StyleSheet.create({
    map: { ...StyleSheet.absoluteFill, backgroundColor: c.surfaceVariant, overflow: 'hidden' },
    apart: {
      position: 'absolute',
      width: 80,
      textAlign: 'center',
      fontSize: 12,
      fontWeight: 'bold',
      color: c.primary,
      backgroundColor: c.surface,
      borderRadius: 8,
      overflow: 'hidden',
      paddingVertical: 2,
    },
    pin: {
      position: 'absolute',
      width: 18,
      height: 18,
      borderRadius: 9,
      backgroundColor: c.error,
      borderWidth: 3,
      borderColor: c.surface,
    },
    pinTitle: {
      position: 'absolute',
      width: 120,
      textAlign: 'center',
      fontSize: 12,
      fontWeight: 'bold',
      color: c.onSurface,
    },
    me: {
      position: 'absolute',
      width: 16,
      height: 16,
      borderRadius: 8,
      backgroundColor: c.primary,
      borderWidth: 3,
      borderColor: c.surface,
    },
    north: { position: 'absolute', top: 64, right: 14, alignItems: 'center' },
    northText: { textAlign: 'center', fontSize: 12, fontWeight: 'bold', color: c.onSurfaceVariant },
    scale: { position: 'absolute', left: 14, bottom: 64 },
    scaleBar: {
      height: 6,
      borderWidth: 2,
      borderTopWidth: 0,
      borderColor: c.onSurfaceVariant,
    },
    scaleText: { fontSize: 11, color: c.onSurfaceVariant, marginTop: 2 },
  });
