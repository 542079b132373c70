// The quiz after a lesson of a video course: its questions, and the hand-in
// the server judges.
import { endpoint } from '../endpoint';
import type { PaperData } from './exam';
import type { Id } from './shared';

/** The server's figures of a handed-in quiz. */
export interface QuizFigures {
  /** answers judged right */
  right_num?: number;
  error_num?: number;
  /** questions answered */
  done_num?: number;
  /** questions in the quiz */
  total?: number;
  /** percent of the judged answers that are right */
  accuracy?: number;
}

export const courseDetect = endpoint<{ course_id: unknown; chapter_id: unknown }, PaperData>('courseDetect', 'GET', 'host');
export const courseDetectAction = endpoint<{ chapter_id: unknown; right_num: number; exams: { id: Id; answer: string }[] }, QuizFigures>('courseDetectAction', 'POST', 'host');
