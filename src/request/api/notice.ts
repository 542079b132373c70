// The notice ticker.
import { endpoint } from '../endpoint';
import type { Id } from './shared';

export interface NoticeEntry {
  id?: Id;
  title?: string;
  [key: string]: unknown;
}

/** A 202 here removes only the stored user: the home pages stay. */
export const noticeGet_list = endpoint<{ page: number }, { lists?: NoticeEntry[] }>('noticeGet_list', 'GET', 'host', { GoLogin202: true });
