// The scored record of a set hand-in, practice or exam, as the set's result
// page shows it: one endpoint per set type.
import type { Id, QuestionRow } from './shared.ts';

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

/** The data of each reply, by the name of its request function. */
export interface SetParseReplies {
  thirdexamParse: SetResultData;
  wrongParse: SetResultData;
  collectParse: SetResultData;
  graspParse: SetResultData;
  noteParse: SetResultData;
}
