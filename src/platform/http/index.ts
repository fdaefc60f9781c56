import { createSlot } from '../slot';
import type { HttpService } from './types';

export type * from './types';
export const httpService = createSlot<HttpService>('http');
export const http = (): HttpService => httpService.get();
