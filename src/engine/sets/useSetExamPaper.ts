// What configures the exam mode of a set: the paper (where it comes from,
// where its answers are cached, where it goes in) and what only the screen
// decides. A set page's paper is its row of the set table.
import { channel } from '@/platform/events';
import type { PageQuery } from '@/platform/lifecycle';
import type { Result } from '@/request/result';
import type { SetData } from '@/request/api/sets';
import { decodeParam } from '@/utils/pageUtils';
import type { Id, SubmittedAnswer } from '../shared/question';
import type { Exam3ListName } from './exam3Cache';
import { readNavFilter, type NavFilter } from './navFilter';
import { handInBody, loadQuery, resultUrl, type SetRow } from './setTable';
import type { HandInState, ResultPage } from '../first/useHandIn';

/** What only the screen of a set's exam page decides, beside its row of the set table. */
export interface SetExamOptions {
  /** false: short answers cannot be answered on this page (the wrong set) */
  shortAnswers?: boolean;
  /** a confirmed short answer and a collect toggle store the flag `isCommit` */
  commitFlag?: boolean;
}

/**
 * A paper the exam engine answers: where it comes from, where its answers
 * are cached, where it is handed in and what replaces the page after. A set
 * page's paper is its row of the set table.
 */
export interface ExamPaper {
  /** the list of `exam3Cache` its answers go to */
  cacheList: Exam3ListName;
  /** the key of its cache entry: a set's chapter id; null for a paper with one entry of its own */
  key(query: PageQuery): string | null;
  /** why the query names nothing to load ('' says nothing); null when it does */
  missing(query: PageQuery): string | null;
  load(query: PageQuery): Promise<Result<SetData>>;
  /** the dialog of a paper that came back without questions */
  emptyText: string;
  /** the answer sheet's ids cut the loaded list */
  sheetFilter: boolean;
  /** the cache entry's answers, clock and place come back on load; otherwise the answers the questions came with (`done_answer`) */
  replays: boolean;
  send(answers: SubmittedAnswer[], page: HandInState): Promise<Result<{ result_id?: Id }>>;
  result(resultId: Id | undefined, page: HandInState): ResultPage;
  after?(): void;
  /** a hand-in removes the cache entry */
  removesEntry: boolean;
  /** every choice is kept in the order given (the server takes the later); otherwise one answer per question */
  appendsChoices: boolean;
  /** a confirmed short answer is cached too */
  cachesShortAnswers: boolean;
  /** the progress line shows the first question at once; otherwise it starts at the first move */
  progressAtOnce: boolean;
  /**
   * false: nothing goes to the answer cache, for a paper that never takes its
   * answers, place or clock back (the daily practice); whether an answer is a
   * question's first is then told by this visit and the answers it came with
   */
  cachesAnswers?: boolean;
  /** question types the paper's page cannot answer: they show "暂不支持该题型" and are only passed */
  unanswerable?: readonly number[];
}

/** The paper of a set's exam page: its row, the year of the query and the card's filters read at load. */
export function setPaper(row: SetRow): ExamPaper {
  let filters: NavFilter = { autoDel: false };
  const chapter = (q: PageQuery) => decodeParam(q.chapter_id ?? '');
  const year = (q: PageQuery) => decodeParam(q.year ?? '');
  return {
    cacheList: row.cacheList,
    key: chapter,
    missing: (q) => (chapter(q) ? null : '缺少题目参数，无法加载'),
    load(q) {
      filters = readNavFilter(row.navKey, chapter(q));
      return row.load(loadQuery(row, chapter(q), year(q), filters));
    },
    emptyText: row.emptyText,
    sheetFilter: row.sheetFilter,
    replays: true,
    send: (answers, page) => row.handIn(handInBody(row, page.chapter_id, answers, page.times, year(page.query), filters)),
    // The table gives the whole address; as a route without a query it passes through unchanged.
    result: (resultId, page) => ({ route: resultUrl(row, resultId, page.chapter_id, page.times, year(page.query)), query: {} }),
    after: () => {
      if (row.notifiesHome) channel.$emit('loadCurNavLists');
    },
    removesEntry: true,
    appendsChoices: false,
    cachesShortAnswers: true,
    progressAtOnce: true,
  };
}

export const isPaper = (source: SetRow | ExamPaper): source is ExamPaper => 'missing' in source;
