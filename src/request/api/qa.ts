// Question threads under a question.
import { endpoint } from '../endpoint';
import type { Id } from './shared';

export interface ThreadRow {
  id?: Id;
  [key: string]: unknown;
}

export const Qaget_list = endpoint<Record<string, unknown>, { list?: ThreadRow[] }>('Qaget_list', 'GET', 'host');
