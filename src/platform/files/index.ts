import { createSlot } from '../slot';
import type { FileService } from './types';

export type * from './types';
export { joinPath, parentPath, isRemoteAddress } from './paths';
export const filesService = createSlot<FileService>('files');
export const files = (): FileService => filesService.get();
