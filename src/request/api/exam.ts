// The first-generation question sets: a paper, hand-ins, their review,
// similar questions and the explanation videos.
import { endpoint } from '../endpoint';
import type { Id, QuestionRow } from './shared';

type ChapterQuery = { course_id: unknown; chapter_id: unknown };

/** The header of a question set. */
export interface PaperInfo {
  top_name?: string;
  chapter_name?: string;
  exam_minutes?: number;
  exam_num?: number;
  view_type?: number;
  view_seconds?: number;
  course_id?: Id;
  chapter_id?: Id;
  id?: Id;
  [member: string]: unknown;
}

export interface PaperData {
  info?: PaperInfo | null;
  lists?: QuestionRow[];
}

/** The header of a reviewed hand-in. */
export interface ReviewInfo extends PaperInfo {
  exam_id?: Id;
  done_num?: number;
  correct_num?: number;
  error_num?: number;
  create_time?: number;
}

/** The questions of a hand-in with the answers given (`check_answer`). */
export interface ReviewData {
  info?: ReviewInfo | null;
  lists?: QuestionRow[];
}

export interface VideoRendition {
  PlayURL?: string;
  Definition?: string;
  [key: string]: unknown;
}

export const examExams = endpoint<ChapterQuery, PaperData>('examExams', 'GET', 'host');
export const examPractiseAction = endpoint<{ chapter_id?: unknown; exams: unknown }, { practise_id?: Id }>('examPractiseAction', 'POST', 'host');
export const examExamAction = endpoint<{ chapter_id: unknown; exams: unknown }, { exam_id?: Id; error_ids?: Id[] }>('examExamAction', 'POST', 'host');
/** The user's last hand-in of a chapter; `exam_id` 0 when there is none. */
export const examGet_chapter_exam_id = endpoint<ChapterQuery, { exam_id?: Id }>('examGet_chapter_exam_id', 'GET', 'host');
export const examParse = endpoint<{ exam_id: unknown }, ReviewData>('examParse', 'GET', 'host');
/** The questions of a hand-in answered wrong, for the redo page. */
export const examWrongExams = endpoint<{ exam_id: unknown }, ReviewData>('examWrongExams', 'GET', 'host');
export const examGet_similar_exams = endpoint<{ exam_id: unknown }, { list?: QuestionRow[] }>('examGet_similar_exams', 'GET', 'host');
export const examGet_chapter_similar_exams = endpoint<ChapterQuery & { exam_ids: Id[] }, { lists?: QuestionRow[] }>('examGet_chapter_similar_exams', 'POST', 'host');
export const indexExamVideo_auth = endpoint<{ video_id: unknown }, { lists?: VideoRendition[]; PlayInfoList?: { PlayInfo?: VideoRendition[] } }>('indexExamVideo_auth', 'GET', 'host');
export const indexExamVideo_url = endpoint<{ video_id: unknown }, { info?: { FileURL?: string } | null }>('indexExamVideo_url', 'GET', 'host');
