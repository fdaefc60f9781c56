import { createSlot } from '../slot';
import type { LocalNotificationService } from './types';

export type * from './types';
export const localNotificationService = createSlot<LocalNotificationService>('notifications');
export const localNotifications = (): LocalNotificationService => localNotificationService.get();
