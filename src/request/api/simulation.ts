// The first-generation mock papers: the timed paper in parts, the server's
// copy of an unfinished attempt, the hand-in and the reviews of a result.
import { endpoint } from '../endpoint';
import type { Id } from './shared';
import type { SimulationReplies as R, SimulationStateKey } from '../../../common/replies/simulation';

export type { SimulationCacheRecord, SimulationExaminee, SimulationPaper, SimulationFigures, SimulationResult, SimulationHandIn } from '../../../common/replies/simulation';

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
] as const satisfies readonly SimulationStateKey[];

export const simulationExams = endpoint<{ id: Id; type?: Id; overview?: 1 }, R['simulationExams']>('simulationExams', 'simulation/exams', 'GET', 'host');
export const cacheSimulation = endpoint<{ chapter_id: Id }, R['cacheSimulation']>('cacheSimulation', 'cache/simulation', 'GET', 'host');
/** One answer of the machine-exam page, with the attempt's state. */
export const cacheSimulationPost = endpoint<Record<string, unknown> & { chapter_id: Id; exam_id: Id; answer: string }, R['cacheSimulationPost']>('cacheSimulation', 'cache/simulation', 'POST', 'host');
/** The copy posted when a timed paper is left unfinished. */
export const cacheSimulationAction = endpoint<Record<string, unknown> & { chapter_id: Id }, R['cacheSimulationAction']>('cacheSimulation_action', 'cache/simulation_action', 'POST', 'host');
export const cacheSimulationDel = endpoint<{ chapter_id: Id }, R['cacheSimulationDel']>('cacheSimulationDel', 'cache/simulation_del', 'POST', 'host');
export const simulationExamAction = endpoint<Record<string, unknown> & { id: Id; exams: { id: Id; answer: string }[] }, R['simulationExamAction']>('simulationExamAction', 'simulation/exam_action', 'POST', 'host');
export const simulationParse = endpoint<{ exam_id: Id }, R['simulationParse']>('simulationParse', 'simulation/parse', 'GET', 'host');
export const simulationWrongExams = endpoint<{ exam_id: Id }, R['simulationWrongExams']>('simulationWrongExams', 'simulation/wrong_exams', 'GET', 'host');
