import { createSlot } from '../slot';
import type { ImagePickerService } from './types';

export type * from './types';
export const imagePickerService = createSlot<ImagePickerService>('imagePicker');
export const imagePicker = (): ImagePickerService => imagePickerService.get();
