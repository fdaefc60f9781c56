/*
 * Draws a track on the shared road map: one line through the points in array order, and a marker
 * on each. Markers are numbered from 1, so the point at index 0 shows "1", and its label becomes
 * the description.
 */
import { Marker, Polyline } from 'react-native-maps';

import { RoadMap } from './RoadMap';
import { trackRegion, type TrackMapProps } from './types';

/** The platform's road map with a numbered marker at each point and the way between them. */
export function DeviceTrackMap({ points, colours, testID, accessibilityLabel }: TrackMapProps) {
  // With no points there is nothing to frame, so `trackRegion` below gets at least one.
  if (points.length === 0) return null;
  return (
    <RoadMap
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      initialRegion={trackRegion(points)}
    >
      <Polyline
        coordinates={points.map(({ latitude, longitude }) => ({ latitude, longitude }))}
        strokeColor={colours.line}
        strokeWidth={3}
      />
      {points.map((p, i) => (
        <Marker
          key={`${i}`}
          identifier={String(i + 1)}
          title={`${i + 1}`}
          description={p.label}
          pinColor={colours.point}
          coordinate={{ latitude: p.latitude, longitude: p.longitude }}
        />
      ))}
    </RoadMap>
  );
}
