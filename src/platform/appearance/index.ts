import { createSlot } from '../slot';
import type { AppearanceService } from './types';

export type * from './types';
export const appearanceService = createSlot<AppearanceService>('appearance');
export const appearance = (): AppearanceService => appearanceService.get();
