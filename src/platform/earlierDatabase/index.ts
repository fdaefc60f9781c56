/*
 * Publishes the named slot for the earlier database and an accessor that looks it up on each call.
 */
import { createSlot } from '../slot';
import type { EarlierDatabase } from './types';

export type { EarlierDatabase, EarlierObjectType } from './types';
export const earlierDatabaseService = createSlot<EarlierDatabase>('earlierDatabase');
export const earlierDatabase = (): EarlierDatabase => earlierDatabaseService.get();
