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
  testID?: string;
}

/**
 * A map of one place with the user's own position: phones draw the platform's
 * road map; the browser build a drawing of its own that needs no tiles.
 */
export type PlaceMap = ComponentType<PlaceMapProps>;

/** The span of the first view around the place, in degrees. */
export const FIRST_VIEW_SPAN = 0.008;
