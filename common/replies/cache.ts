// The server copies of unfinished practice and exam sets.
import type { Done } from './shared.ts';

/** Empty when the set has no copy. */
export interface CacheCopyData {
  /** one member per answered question, its id naming its answer; an exam's copy also carries `exam_time` (seconds) */
  lists?: Record<string, unknown> | null;
  /** when each answer of `lists` was given (ms since the epoch), by question id; a copy kept without times has none */
  times?: Record<string, unknown> | null;
}

/** The data of each reply, by the name of its request function. */
export interface CacheReplies {
  cachePractice: CacheCopyData;
  cachePractice_action: Done;
  cacheExamination: CacheCopyData;
  cacheExamination_action: Done;
}
