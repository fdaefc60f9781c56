import { createSlot } from '../slot';
import type { LinkOpener } from './types';

export type * from './types';
export const linksService = createSlot<LinkOpener>('links');
export const links = (): LinkOpener => linksService.get();
