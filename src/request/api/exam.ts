// The first-generation question sets: a paper, hand-ins, their review,
// similar questions and the explanation videos.
import { endpoint } from '../endpoint';
import type { Id, QuestionRow } from './shared';

type ChapterQuery = { course_id: unknown; chapter_id: unknown };

export interface PaperData {
  info?: Record<string, unknown> | null;
  lists?: QuestionRow[];
}

/** The questions of a hand-in with the answers given (`check_answer`). */
export interface ReviewData {
  lists?: QuestionRow[];
  [key: string]: unknown;
}

export interface VideoRendition {
  PlayURL?: string;
  Definition?: string;
  [key: string]: unknown;
}

export const examExams = endpoint<ChapterQuery, PaperData>('examExams', 'GET', 'host');
export const examPractiseAction = endpoint<{ chapter_id: unknown; exams: unknown }, { practise_id?: Id }>('examPractiseAction', 'POST', 'host');
export const examExamAction = endpoint<{ chapter_id: unknown; exams: unknown }, { exam_id?: Id; error_ids?: Id[] }>('examExamAction', 'POST', 'host');
/** The user's last hand-in of a chapter; `exam_id` 0 when there is none. */
export const examGet_chapter_exam_id = endpoint<ChapterQuery, { exam_id?: Id }>('examGet_chapter_exam_id', 'GET', 'host');
export const examParse = endpoint<{ exam_id: unknown }, ReviewData>('examParse', 'GET', 'host');
export const examGet_similar_exams = endpoint<{ exam_id: unknown }, { list?: QuestionRow[] }>('examGet_similar_exams', 'GET', 'host');
export const examGet_chapter_similar_exams = endpoint<ChapterQuery & { exam_ids: Id[] }, { lists?: QuestionRow[] }>('examGet_chapter_similar_exams', 'POST', 'host');
export const indexExamVideo_auth = endpoint<{ video_id: unknown }, { lists?: VideoRendition[]; PlayInfoList?: { PlayInfo?: VideoRendition[] } }>('indexExamVideo_auth', 'GET', 'host');
export const indexExamVideo_url = endpoint<{ video_id: unknown }, { info?: { FileURL?: string } | null }>('indexExamVideo_url', 'GET', 'host');
