import { createSlot } from '../slot';
import type { TonePlayer } from './types';

export type * from './types';
export const toneService = createSlot<TonePlayer>('tone');
export const tone = (): TonePlayer => toneService.get();
