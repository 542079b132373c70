// The question sets of the third base: the chapter set and the user's wrong,
// collected, mastered and noted sets. One loader per set (practice and exam
// differ by `type`), one hand-in per set and mode, the clearing of a wrong
// question and the per-question toggles of these pages.
import type { Done, Id, QuestionRow } from './shared.ts';

/** The header of a set (`chapterRecord`). */
export interface ChapterRecord {
  id?: Id;
  name?: string;
  course_id?: Id;
  view_type?: number;
  view_seconds?: number;
  [member: string]: unknown;
}

export interface SetData {
  chapter?: ChapterRecord | null;
  lists?: QuestionRow[];
}

export interface HandInData {
  result_id?: Id;
}

/** The data of each reply, by the name of its request function. */
export interface SetsReplies {
  thirdExamExams: SetData;
  wrongExams: SetData;
  collectExams: SetData;
  graspExams: SetData;
  noteExams: SetData;
  thirdExamPractise: HandInData;
  examExamination: HandInData;
  wrongPractise: HandInData;
  wrongExamination: HandInData;
  collectPractise: HandInData;
  collectExamination: HandInData;
  graspPractise: HandInData;
  graspExamination: HandInData;
  notePractise: HandInData;
  noteExamination: HandInData;
  wrongDel_action: Done;
  examCollectCollect: { type?: number };
  examGraspCollect: { type?: number };
}
