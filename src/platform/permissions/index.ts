import { createSlot } from '../slot';
import type { PermissionsService } from './types';

export type * from './types';
export const permissionsService = createSlot<PermissionsService>('permissions');
export const permissions = (): PermissionsService => permissionsService.get();
