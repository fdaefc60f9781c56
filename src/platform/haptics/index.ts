import { createSlot } from '../slot';
import type { HapticsService } from './types';

export type * from './types';
export const hapticsService = createSlot<HapticsService>('haptics');
export const haptics = (): HapticsService => hapticsService.get();
