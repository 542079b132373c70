// Where a review page's set comes from, and what leaving it keeps: the parse
// reply of a hand-in, or the set loaded in recitation mode; on leaving, the
// place where the set's practice (or a paper's exam) takes up again.
import { failure, isFailure, UNREADABLE_CODE, type Result } from '@/request/result';
import type { Id } from '../shared/question';
import { leavePost, resetEntry } from '../sets/exam3Cache';
import { readNavFilter } from '../sets/navFilter';
import { ANSWER_MODE, SET_TYPE, loadQuery, setRow } from '../sets/setTable';
import type { ReviewPage } from './review';

/** The set header as the review pages read it: a parse reply's `info` or a loader's `chapter`. */
export interface ReviewHeader {
  id?: Id;
  name?: string;
  chapter_id?: Id;
  chapter_name?: string;
  course_id?: Id;
  view_type?: number;
  view_seconds?: number;
  /** the hand-in, unix seconds (analysis) */
  create_time?: number;
  [member: string]: unknown;
}

export const isRecord = (v: unknown): v is Record<string, unknown> => Boolean(v) && typeof v === 'object' && !Array.isArray(v);

/** The set of a review page: the parse reply of a hand-in, or the set loaded in recitation mode. */
export async function fetchSet(page: ReviewPage, ids: { result_id: string; chapter_id: string; year: string }): Promise<Result<{ header: unknown; lists: unknown }>> {
  const analysis = page.kind === 'analysis';
  try {
    if (page.paper) {
      const reply = await page.paper.parse(ids.result_id);
      return isFailure(reply) ? reply : { ...reply, data: { header: reply.data?.info, lists: reply.data?.lists } };
    }
    if (analysis && page.parse) {
      const reply = await page.parse({ exam_id: ids.result_id, ...(page.type === SET_TYPE.WRONG ? { year: ids.year } : {}) });
      return isFailure(reply) ? reply : { ...reply, data: { header: reply.data?.info, lists: reply.data?.lists } };
    }
    const row = setRow(page.type, 'practice');
    const query = { ...loadQuery(row, ids.chapter_id, ids.year, readNavFilter(row.navKey, ids.chapter_id)), type: ANSWER_MODE.RECITATION };
    const reply = await row.load(query);
    return isFailure(reply) ? reply : { ...reply, data: { header: reply.data?.chapter, lists: reply.data?.lists } };
  } catch {
    return failure(UNREADABLE_CODE);
  }
}

/** Leaving a review: where the set's practice (or a paper's exam) takes up again. */
export function keepPlace(page: ReviewPage, chapter_id: string, on: Id | undefined, info: ReviewHeader | null) {
  if (page.paper) {
    if (on !== undefined) resetEntry(page.paper.cacheList, null, on);
  } else if (page.kind !== 'analysis') {
    leavePost(setRow(page.type, 'practice').cacheList, chapter_id, on);
  } else if (page.type === SET_TYPE.CHAPTER && on !== undefined) {
    // Only an exam begun before this hand-in starts afresh; one begun since is the user's newer work.
    const handedIn = Number(info?.create_time);
    if (handedIn > 0) resetEntry('examination', chapter_id, on, handedIn * 1000);
  }
}
