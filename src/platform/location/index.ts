import { createSlot } from '../slot';
import type { LocationService } from './types';

export type * from './types';
export const locationService = createSlot<LocationService>('location');
export const location = (): LocationService => locationService.get();
