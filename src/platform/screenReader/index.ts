import { createSlot } from '../slot';
import type { ScreenReaderService } from './types';

export type * from './types';
export const screenReaderService = createSlot<ScreenReaderService>('screenReader');
export const screenReader = (): ScreenReaderService => screenReaderService.get();
