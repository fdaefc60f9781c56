import { createSlot } from '../slot';
import type { SpeechService } from './types';

export type * from './types';
export const speechService = createSlot<SpeechService>('speech');
export const speech = (): SpeechService => speechService.get();
