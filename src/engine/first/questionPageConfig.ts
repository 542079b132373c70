// What a first-generation question page tells the answering engine about
// itself: its mode, loader, caches, hand-in and the few ways pages differ,
// with the texts the engine says on a page's behalf.
import type { PageQuery } from '@/platform/lifecycle';
import type { Result } from '@/request/result';
import type { PaperData, PaperInfo } from '@/request/api/exam';
import type { Question } from '../shared/question';
import type { AnswerMode } from './useAnswering';
import type { AnswerCacheConfig } from './useAnswerCache';
import type { HandInConfig } from './useHandIn';

export const EMPTY_SET_TEXT = '该试卷暂无试题,请等待老师上传试题';
export const EMPTY_SET_TITLE = '温馨提示';
export const HAND_IN_TEXT = '提交中...';
export const COPY_FAILED_TEXT = '答题记录同步失败，本机记录已保留';

/** A timed paper's clock, as the hand-in holds it while out and lets it run on after a failure. */
export interface HeldClock {
  stop(): void;
  start(): void;
}

/** `D`: the data of a successful hand-in. */
export interface QuestionPageConfig<D = unknown> extends AnswerCacheConfig {
  mode: AnswerMode;
  /** query members without which nothing is loaded */
  required?: string[];
  /** the set loader; each call gives a reply of its own (as a request does), which the questions are made from in place */
  load(query: PageQuery): Promise<Result<PaperData>>;
  /** after a code-0 refusal of the loader: go back 2000 ms later ('back'), or stay under the mask */
  onRefusedLoad?: 'back' | 'stay';
  /** the query member naming the question to resume at */
  resumeParam?: string;
  /** the confirmed hand-in; a page that hands in on its own leaves it out */
  handIn?: HandInConfig<D>;
  /** a timed paper's own clock, held while the hand-in is out */
  clock?: HeldClock;
  /** runs before a swipe or a jump moves (practice: the analysis tabs reset) */
  onMove?: (kind: 'swipe' | 'jump') => void;
  /** the per-answer hook, run in place of the local cache store (and its "确认成功") */
  postcache?(q: Question, answer: string, type: number): void;
  /** the dialog text of a set that came back without questions */
  emptySetText?: string;
  /** that dialog's title; '' shows none */
  emptySetTitle?: string;
  /** practice mode shows the progress of the first question at load; false keeps 0 until the first move */
  progressOnLoad?: boolean;
  /** false: the page counts no seconds */
  counter?: boolean;
  /** the seconds count from the moment the questions are placed, not from load */
  counterFromQuestions?: boolean;
  /** runs once the loaded list is placed, before the caches are read: a page sets its own client fields (given the records as loaded) */
  placed?(questions: Question[], records: object[]): void;
  /** the set's course and chapter come from its header, for a page opened with nothing but the set's id */
  idsFromHeader?: boolean;
  /** a header whose `view_type` is not 1 lets every video of the page play a trial of its `view_seconds` only */
  mediaTrial?: boolean;
  /** exam mode: a multiple choice emptied again is unanswered again, and this runs (see `AnsweringOptions.emptied`) */
  emptied?(q: Question): void;
  /** runs once the cached answers are back on the questions (or there were none, or the server copy could not be read) */
  restored?(): void;
}

/** The trial a set's header puts on its videos: none without a header or for `view_type` 1. */
export function trialOf(header: Pick<PaperInfo, 'view_type' | 'view_seconds'> | null | undefined): number | undefined {
  if (!header || Number(header.view_type) === 1) return undefined;
  return Math.max(0, Number(header.view_seconds) || 0);
}
