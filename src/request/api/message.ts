// The forum's interaction notices: the inbox summary and one category's list.
import { endpoint } from '../endpoint';
import type { Id } from './shared';

export interface ForumNotice {
  id: Id;
  type?: number;
  forum_id?: Id;
  nickname?: string;
  avatar?: string;
  content?: string;
  create_time?: number;
  [key: string]: unknown;
}

export const thirdMessageIndex = endpoint<object, Record<string, unknown>>('thirdMessageIndex', 'GET', 'api3');
export const thirdMessageList = endpoint<{ page: number; type: number; limit?: number }, { list?: ForumNotice[]; more?: number }>('thirdMessageList', 'GET', 'api3');
