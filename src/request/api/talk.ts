// What users say: on a question its notes, collecting and error reports; under
// a lesson its notes ("心得") with replies and likes.
import { endpoint } from '../endpoint';
import type { Done, Id } from './shared';

export interface NoteRow {
  id?: Id;
  [key: string]: unknown;
}

export interface NotesData {
  lists?: NoteRow[];
  total?: number | string;
  total_page?: number | string;
}

type QuestionIds = { course_id: unknown; chapter_id?: unknown; exam_id: unknown };

export const talkComment = endpoint<QuestionIds & { page: unknown }, NotesData>('talkComment', 'GET', 'host');
export const talkCommentAction = endpoint<QuestionIds & { content: unknown }, { id?: Id }>('talkCommentAction', 'POST', 'host');
/** `type` 1 when the question is collected now, 0 when it no longer is. */
export const talkCollectAction = endpoint<QuestionIds, { type?: number }>('talkCollectAction', 'POST', 'host');
export const talkErrorCorrection = endpoint<QuestionIds & { images: unknown; label: unknown; content: unknown }, Done>('talkErrorCorrection', 'POST', 'host');

// Under a lesson.

export interface LessonNoteReply {
  id?: Id;
  content?: string;
  nickname?: string;
  member_id?: Id;
}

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

export const talkHeart = endpoint<{ chapter_id: unknown; video_id: unknown; page: number }, { lists?: LessonNote[]; total_page?: number }>('talkHeart', 'GET', 'host');
export const talkHeartAction = endpoint<{ chapter_id: unknown; content: string }, Done>('talkHeartAction', 'POST', 'host');
export const talkReplyAction = endpoint<{ id: Id; content: string; type: 2 }, { id?: Id }>('talkReplyAction', 'POST', 'host');
export const talkLikeAction = endpoint<{ id: Id; type: 2 }, Done>('talkLikeAction', 'POST', 'host');
