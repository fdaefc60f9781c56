import { createSlot } from '../slot';
import type { ImageCropService } from './types';

export type * from './types';
export const imageCropService = createSlot<ImageCropService>('imageCrop');
export const imageCrop = (): ImageCropService => imageCropService.get();
