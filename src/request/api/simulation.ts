// The first-generation mock papers: the timed paper in parts, the server's
// copy of an unfinished attempt, the hand-in and the reviews of a result.
import { endpoint } from '../endpoint';
import type { PaperInfo } from './exam';
import type { PaperPartRow } from './mock';
import type { Done, Id, QuestionRow } from './shared';

/** The members of a copy that hold the attempt's state; every other member is an answer keyed by question id. */
export const SIMULATION_STATE_KEYS = [
  'remaining_time',
  'remaining_mic_time',
  'progress',
  'remaining_number',
  'now_steper',
  'room',
  'play',
  'number',
  'times',
  'exam_num',
] as const;

/** The server's copy of an unfinished attempt: answers by question id beside the state members. */
export type SimulationCacheRecord = Record<string, unknown> & Partial<Record<(typeof SIMULATION_STATE_KEYS)[number], string | number>>;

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
  wrong_count?: number;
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

export const simulationExams = endpoint<{ id: Id; type?: Id; overview?: 1 }, SimulationPaper>('simulationExams', 'GET', 'host');
export const cacheSimulation = endpoint<{ chapter_id: Id }, { lists?: SimulationCacheRecord | null }>('cacheSimulation', 'GET', 'host');
/** One answer of the machine-exam page, with the attempt's state. */
export const cacheSimulationPost = endpoint<Record<string, unknown> & { chapter_id: Id; exam_id: Id; answer: string }, Done>('cacheSimulation', 'POST', 'host');
/** The copy posted when a timed paper is left unfinished. */
export const cacheSimulationAction = endpoint<Record<string, unknown> & { chapter_id: Id }, Done>('cacheSimulation_action', 'POST', 'host');
export const cacheSimulationDel = endpoint<{ chapter_id: Id }, Done>('cacheSimulationDel', 'POST', 'host');
export const simulationExamAction = endpoint<Record<string, unknown> & { id: Id; exams: { id: Id; answer: string }[] }, SimulationHandIn>('simulationExamAction', 'POST', 'host');
export const simulationParse = endpoint<{ exam_id: Id }, SimulationResult>('simulationParse', 'GET', 'host');
export const simulationWrongExams = endpoint<{ exam_id: Id }, SimulationResult>('simulationWrongExams', 'GET', 'host');
