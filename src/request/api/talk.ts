// Per-question actions: notes, collecting and error reports.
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
