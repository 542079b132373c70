// The set exams: the timed hand-ins of the chapter set and of the user's own
// sets, and the scored result of any set hand-in (practice or exam).
import { endpoint } from '../endpoint';
import type { Id, QuestionRow } from './shared';

/** What every exam hand-in sends; the wrong set adds its year. */
export interface SetExamHandIn {
  exam_time: number;
  chapter_id: unknown;
  exams: { id: Id; answer: string }[];
  year?: unknown;
}

export interface SetHandInData {
  result_id?: Id;
}

/** The header of a scored hand-in, as the server kept it. */
export interface SetResultInfo {
  chapter_name?: string;
  chapter_id?: Id;
  course_id?: Id;
  view_type?: number;
  view_seconds?: number;
  /** questions in the set, answered, right, wrong */
  exam_num?: number;
  done_num?: number;
  correct_num?: number;
  error_num?: number;
  /** the score out of 100 */
  score?: number;
  /** 1 practice, 2 exam */
  mode?: number;
  /** minutes the hand-in reported */
  exam_time?: number;
  [member: string]: unknown;
}

/** A question of a scored hand-in: the answer given, and 1 right, 0 wrong, -1 not judged or not answered. */
export type SetResultRow = QuestionRow & { done_answer?: string; done_status?: number };

export interface SetResultData {
  info?: SetResultInfo | null;
  lists?: SetResultRow[];
}

export const examExamination = endpoint<SetExamHandIn, SetHandInData>('examExamination', 'POST', 'api3');
export const wrongExamination = endpoint<SetExamHandIn, SetHandInData>('wrongExamination', 'POST', 'api3');
export const collectExamination = endpoint<SetExamHandIn, SetHandInData>('collectExamination', 'POST', 'api3');
export const graspExamination = endpoint<SetExamHandIn, SetHandInData>('graspExamination', 'POST', 'api3');
export const noteExamination = endpoint<SetExamHandIn, SetHandInData>('noteExamination', 'POST', 'api3');

type ParseQuery = { exam_id: unknown; year?: unknown };
export const thirdexamParse = endpoint<ParseQuery, SetResultData>('thirdexamParse', 'GET', 'api3');
export const wrongParse = endpoint<ParseQuery, SetResultData>('wrongParse', 'GET', 'api3');
export const collectParse = endpoint<ParseQuery, SetResultData>('collectParse', 'GET', 'api3');
export const graspParse = endpoint<ParseQuery, SetResultData>('graspParse', 'GET', 'api3');
export const noteParse = endpoint<ParseQuery, SetResultData>('noteParse', 'GET', 'api3');

/** Flips the collected state of a question; the reply's message says which way. */
export const examCollectCollect = endpoint<{ chapter_id: unknown; course_id: unknown; exam_id: unknown }, Record<string, unknown>>('examCollectCollect', 'POST', 'api3');
