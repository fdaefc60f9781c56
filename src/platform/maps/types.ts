import type { ComponentType } from 'react';

export interface MapPoint {
  latitude: number;
  longitude: number;
}

export interface PlaceMapProps {
  /** Where the map opens and its one marker stands. */
  place: MapPoint & { title: string };
  /** The phone's position, when known. */
  user: MapPoint | null;
  /** What a screen reader says of the map, in the user's language. */
  accessibilityLabel?: string;
  /** The browser's drawing writes its distances and north mark in the app's language. */
  distanceText?: (metres: number) => string;
  northMark?: string;
  testID?: string;
}

/**
 * A map of one place with the user's own position: phones draw the platform's
 * road map; the browser build a drawing of its own that needs no tiles.
 */
export type PlaceMap = ComponentType<PlaceMapProps>;

/** The span of the first view around the place, in degrees. */
export const FIRST_VIEW_SPAN = 0.008;

/** One stop of a track: where, and the label drawn beside it (its number and times). */
export interface TrackPoint extends MapPoint {
  label: string;
}

/** The drawing's colours, from the app's theme: the platform layer names none of its own. */
export interface TrackColours {
  background: string;
  grid: string;
  line: string;
  point: string;
  onPoint: string;
  label: string;
}

export interface TrackMapProps {
  /** In the order they were passed through; drawn numbered from 1 and joined by a line. */
  points: readonly TrackPoint[];
  colours: TrackColours;
  testID?: string;
  /** What a screen reader says of the map as a whole. */
  accessibilityLabel?: string;
}

/** A map of several places in their order: the phone's road map, or the browser's drawing. */
export type TrackMap = ComponentType<TrackMapProps>;

/** The region that shows every point with a margin, in degrees. */
export function trackRegion(points: readonly MapPoint[]) {
  const lats = points.map((p) => p.latitude);
  const lons = points.map((p) => p.longitude);
  const [south, north] = [Math.min(...lats), Math.max(...lats)];
  const [west, east] = [Math.min(...lons), Math.max(...lons)];
  return {
    latitude: (south + north) / 2,
    longitude: (west + east) / 2,
    latitudeDelta: Math.max(FIRST_VIEW_SPAN, (north - south) * 1.4),
    longitudeDelta: Math.max(FIRST_VIEW_SPAN, (east - west) * 1.4),
  };
}
