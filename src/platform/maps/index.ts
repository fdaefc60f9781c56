import { createSlot } from '../slot';
import type { PlaceMap } from './types';

export type { MapPoint, PlaceMap, PlaceMapProps } from './types';
export { FIRST_VIEW_SPAN } from './types';
export const placeMapService = createSlot<PlaceMap>('placeMap');
export const placeMap = (): PlaceMap => placeMapService.get();
