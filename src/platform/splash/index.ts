/*
 * Keeps the splash service in a named slot that splash() reads on each call.
 */
import { createSlot } from '../slot';
import type { SplashService } from './types';

export type { SplashService } from './types';
export const splashService = createSlot<SplashService>('splash');
export const splash = (): SplashService => splashService.get();
