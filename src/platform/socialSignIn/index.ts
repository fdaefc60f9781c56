import { createSlot } from '../slot';
import type { SocialSignInService } from './types';

export type * from './types';
export const socialSignInService = createSlot<SocialSignInService>('socialSignIn');
export const socialSignIn = (): SocialSignInService => socialSignInService.get();
