// The quiz after a lesson of a video course: its questions, and the hand-in
// the server judges.
import type { PaperData } from './exam.ts';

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

/** The data of each reply, by the name of its request function. */
export interface CourseDetectReplies {
  courseDetect: PaperData;
  courseDetectAction: QuizFigures;
}
