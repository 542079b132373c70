// The server copies of unfinished practice and exam sets.
import { endpoint } from '../endpoint';
import type { Done } from './shared';

/** Empty when the set has no copy. */
export interface CacheCopyData {
  /** one member per answered question, its id naming its answer; an exam's copy also carries `exam_time` (seconds) */
  lists?: Record<string, unknown> | null;
  /** when each answer of `lists` was given (ms since the epoch), by question id; a copy kept without times has none */
  times?: Record<string, unknown> | null;
}

type CopyKey = Record<string, unknown>;

export const cachePractice = endpoint<CopyKey, CacheCopyData>('cachePractice', 'GET', 'host');
export const cachePractice_action = endpoint<CopyKey, Done>('cachePractice_action', 'POST', 'host');
export const cacheExamination = endpoint<CopyKey, CacheCopyData>('cacheExamination', 'GET', 'host');
export const cacheExamination_action = endpoint<CopyKey, Done>('cacheExamination_action', 'POST', 'host');
