// The first-generation mock papers: the timed paper in parts, the server's
// copy of an unfinished attempt, the hand-in and the reviews of a result.
import type { PaperInfo } from './exam.ts';
import type { PaperPartRow } from './mock.ts';
import type { Done, Id, QuestionRow } from './shared.ts';

/** The members of a copy that hold the attempt's state; every other member is an answer keyed by question id. */
export type SimulationStateKey =
  | 'remaining_time'
  | 'remaining_mic_time'
  | 'progress'
  | 'remaining_number'
  | 'now_steper'
  | 'room'
  | 'play'
  | 'number'
  | 'times'
  | 'exam_num';

/** The server's copy of an unfinished attempt: answers by question id beside the state members. */
export type SimulationCacheRecord = Record<string, unknown> & Partial<Record<SimulationStateKey, string | number>>;

/** The examinee's seat for the paper, as the server assigns it. */
export interface SimulationExaminee {
  /** admission number */
  number?: string | number;
  room?: string | number;
  /** the exam's time slot */
  play?: string | number;
}

export interface SimulationPaper {
  info?: PaperInfo | null;
  /** the parts in paper order; their questions come without keys */
  lists?: PaperPartRow[];
  examinee?: SimulationExaminee;
}

/** The server's figures of a handed-in paper. */
export interface SimulationFigures {
  score?: number;
  total_score?: number;
  right_count?: number;
  /** answered wrong; a question left out is not counted here */
  wrong_count?: number;
  /** judged questions left out */
  undone_count?: number;
  total?: number;
  done_count?: number;
  /** minutes used, as the server timed them */
  exam_time?: number;
}

export interface SimulationResult extends SimulationFigures {
  info?: PaperInfo | null;
  /** the questions with keys, analyses and the answer given (`check_answer`) */
  lists?: QuestionRow[];
}

export interface SimulationHandIn extends SimulationFigures {
  exam_id: Id;
}

/** The data of each reply, by the name of its request function. */
export interface SimulationReplies {
  simulationExams: SimulationPaper;
  cacheSimulation: { lists?: SimulationCacheRecord | null };
  cacheSimulationPost: Done;
  cacheSimulationAction: Done;
  cacheSimulationDel: Done;
  simulationExamAction: SimulationHandIn;
  simulationParse: SimulationResult;
  simulationWrongExams: SimulationResult;
}
