/*
 * Shares one slot for the push service, read at each push() call.
 */
import { createSlot } from '../slot';
import type { PushService } from './types';

export type { PushMessage, PushService } from './types';
export const pushService = createSlot<PushService>('push');
export const push = (): PushService => pushService.get();
