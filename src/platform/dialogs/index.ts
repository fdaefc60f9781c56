import { createSlot } from '../slot';
import type { DialogService, MessageBarService } from './types';

export type * from './types';
export const dialogService = createSlot<DialogService>('dialogs');
export const messageBarService = createSlot<MessageBarService>('messageBar');
export const dialogs = (): DialogService => dialogService.get();
export const messageBar = (): MessageBarService => messageBarService.get();
