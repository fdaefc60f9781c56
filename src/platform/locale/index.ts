import { createSlot } from '../slot';
import type { LocaleService } from './types';

export type { LocaleService } from './types';
export const localeService = createSlot<LocaleService>('locale');
export const locale = (): LocaleService => localeService.get();
