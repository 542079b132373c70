// What users say under a lesson: its notes ("心得") with replies and likes.
import { endpoint } from '../endpoint';
import type { Done, Id } from './shared';

export interface LessonNoteReply {
  id?: Id;
  content?: string;
  nickname?: string;
  member_id?: Id;
}

/**
 * `id` is required here, unlike in a reply row, because replying and liking both address their
 * target by an `id`.
 */
export interface LessonNote {
  id: Id;
  avatar?: string;
  nickname?: string;
  unit_school?: string;
  content?: string;
  total_num?: number;
  like_status?: number;
  like_num?: number;
  replies?: LessonNoteReply[];
}

/**
 * Both `lists` and `total_page` may be absent, so a pager needs a fallback for each.
 */
export const talkHeart = endpoint<{ chapter_id: unknown; video_id: unknown; page: number }, { lists?: LessonNote[]; total_page?: number }>('talkHeart', 'GET', 'host');
/**
 * Posts by chapter alone: there is no `video_id`, although reading the notes asks for one.
 */
export const talkHeartAction = endpoint<{ chapter_id: unknown; content: string }, Done>('talkHeartAction', 'POST', 'host');
/**
 * The literal type makes the compiler reject any `type` but 2.
 */
export const talkReplyAction = endpoint<{ id: Id; content: string; type: 2 }, { id?: Id }>('talkReplyAction', 'POST', 'host');
/**
 * No field says like or unlike, so a caller can't state which it wants.
 */
export const talkLikeAction = endpoint<{ id: Id; type: 2 }, Done>('talkLikeAction', 'POST', 'host');
