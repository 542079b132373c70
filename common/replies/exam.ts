// The first-generation question sets: a paper, hand-ins, their review,
// similar questions and the explanation videos.
import type { Id, QuestionRow } from './shared.ts';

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

/** The data of each reply, by the name of its request function. */
export interface ExamReplies {
  examExams: PaperData;
  examPractiseAction: { practise_id?: Id };
  examExamAction: { exam_id?: Id; error_ids?: Id[] };
  examGet_chapter_exam_id: { exam_id?: Id };
  examParse: ReviewData;
  examWrongExams: ReviewData;
  examGet_similar_exams: { list?: QuestionRow[] };
  examGet_chapter_similar_exams: { lists?: QuestionRow[] };
  indexExamVideo_auth: { lists?: VideoRendition[]; PlayInfoList?: { PlayInfo?: VideoRendition[] } };
  indexExamVideo_url: { info?: { FileURL?: string } | null };
}
