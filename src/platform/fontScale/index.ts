import { createSlot } from '../slot';
import type { FontScaleService } from './types';

export type * from './types';
export const fontScaleService = createSlot<FontScaleService>('fontScale');
export const fontScale = (): FontScaleService => fontScaleService.get();
