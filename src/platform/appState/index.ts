import { createSlot } from '../slot';
import type { AppStateService } from './types';

export type * from './types';
export const appStateService = createSlot<AppStateService>('appState');
export const appState = (): AppStateService => appStateService.get();
