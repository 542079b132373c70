// The question sets of the third base: the chapter set and the user's wrong,
// collected, mastered and noted sets. One loader per set (practice and exam
// differ by `type`), one hand-in per set and mode, the clearing of a wrong
// question and the per-question toggles of these pages.
import { endpoint } from '../endpoint';
import type { Done, Id, QuestionRow } from './shared';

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

/** 1 practice, 2 exam, 3 recitation. */
export type SetLoadMode = 1 | 2 | 3;

/** The 0-based positions of the chosen filters; absent when nothing is chosen. */
export interface SetQuery {
  chapter_id: unknown;
  type: SetLoadMode;
  grasp?: number;
  collect?: number;
  year?: unknown;
}

export interface SetHandIn {
  /** 1 in practice; whole minutes in an exam */
  exam_time: number;
  chapter_id: unknown;
  exams: { id: Id; answer: string }[];
  year?: unknown;
  auto_del?: 0 | 1;
}

export interface HandInData {
  result_id?: Id;
}

export const thirdExamExams = endpoint<SetQuery, SetData>('thirdExamExams', 'GET', 'api3');
export const wrongExams = endpoint<SetQuery, SetData>('wrongExams', 'GET', 'api3');
export const collectExams = endpoint<SetQuery, SetData>('collectExams', 'GET', 'api3');
export const graspExams = endpoint<SetQuery, SetData>('graspExams', 'GET', 'api3');
export const noteExams = endpoint<SetQuery, SetData>('noteExams', 'GET', 'api3');

export const thirdExamPractise = endpoint<SetHandIn, HandInData>('thirdExamPractise', 'POST', 'api3');
export const examExamination = endpoint<SetHandIn, HandInData>('examExamination', 'POST', 'api3');
export const wrongPractise = endpoint<SetHandIn, HandInData>('wrongPractise', 'POST', 'api3');
export const wrongExamination = endpoint<SetHandIn, HandInData>('wrongExamination', 'POST', 'api3');
export const collectPractise = endpoint<SetHandIn, HandInData>('collectPractise', 'POST', 'api3');
export const collectExamination = endpoint<SetHandIn, HandInData>('collectExamination', 'POST', 'api3');
export const graspPractise = endpoint<SetHandIn, HandInData>('graspPractise', 'POST', 'api3');
export const graspExamination = endpoint<SetHandIn, HandInData>('graspExamination', 'POST', 'api3');
export const notePractise = endpoint<SetHandIn, HandInData>('notePractise', 'POST', 'api3');
export const noteExamination = endpoint<SetHandIn, HandInData>('noteExamination', 'POST', 'api3');

/** Takes a question out of the user's wrong set; the server checks that the entry is the user's. */
export const wrongDel_action = endpoint<{ mongodb_id: unknown; year: unknown; chapter_id: unknown }, Done>('wrongDel_action', 'POST', 'api3');
/** Flips the collected state; `type` 1 collected now, 0 not. */
export const examCollectCollect = endpoint<{ chapter_id: unknown; course_id: unknown; exam_id: unknown }, { type?: number }>('examCollectCollect', 'POST', 'api3');
/** Flips the mastered state; `type` 1 mastered now, 0 not. */
export const examGraspCollect = endpoint<{ exam_id: unknown; course_id: unknown; chapter_id: unknown }, { type?: number }>('examGraspCollect', 'POST', 'api3');
