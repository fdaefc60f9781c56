/*
 * Holds the app's clock in a slot, looked up on every call.
 */
import { createSlot } from '../slot';
import type { Clock } from './types';

export type { Clock, TimerHandle } from './types';
export const clockService = createSlot<Clock>('clock');
export const clock = (): Clock => clockService.get();
