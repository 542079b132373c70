// The forum's interaction notices: the inbox summary and one category's list.
import { endpoint } from '../endpoint';
import type { Id } from './shared';

export interface ForumNotice {
  id: Id;
  type?: number;
  forum_id?: Id;
  forum_title?: string;
  nickname?: string;
  avatar?: string;
  content?: string;
  create_time?: number;
  [key: string]: unknown;
}

/** Unread notices by category, and the latest of each. */
export type ForumInboxSummary = Record<string, unknown>;

export const thirdMessageIndex = endpoint<object, ForumInboxSummary>('thirdMessageIndex', 'GET', 'api3');
/** `type` is the category: 1 system, 2 follows, 3 comments, 4 likes and collects. */
export const thirdMessageList = endpoint<{ type: number }, { list?: ForumNotice[] }>('thirdMessageList', 'GET', 'api3');
