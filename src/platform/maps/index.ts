/*
 * Holds one slot per kind of map. The getters read their slot when called, not at import, so the
 * implementation can be put in place after this module loads.
 */
import { createSlot } from '../slot';
import type { PlaceMap, TrackMap } from './types';

export type {
  MapPoint,
  PlaceMap,
  PlaceMapProps,
  TrackColours,
  TrackMap,
  TrackMapProps,
  TrackPoint,
} from './types';
export { FIRST_VIEW_SPAN, trackRegion } from './types';
export const placeMapService = createSlot<PlaceMap>('placeMap');
export const placeMap = (): PlaceMap => placeMapService.get();
export const trackMapService = createSlot<TrackMap>('trackMap');
export const trackMap = (): TrackMap => trackMapService.get();
