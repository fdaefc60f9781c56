import { createSlot } from '../slot';
import type { LocaleService } from './types';

export type { LocaleService } from './types';
export const localeService = createSlot<LocaleService>('locale');
export const locale = (): LocaleService => localeService.get();

/** Whether the app runs on iOS (or the simulator imitates it). */
export const isIos = (): boolean => locale().osCode() === 2;
