import { createSlot } from '../slot';
import type { ShareService } from './types';

export type * from './types';
export const shareService = createSlot<ShareService>('share');
export const shareSheet = (): ShareService => shareService.get();
