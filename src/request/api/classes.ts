// Class packs.
import { endpoint } from '../endpoint';
import type { Id } from './shared';

export interface ClassInfoData {
  info?: { name?: string; [key: string]: unknown } | null;
}

export const thirdClassesInfo = endpoint<{ id: Id }, ClassInfoData>('thirdClassesInfo', 'GET', 'api3');
