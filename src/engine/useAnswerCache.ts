// The answer caches of a question page: every answer stored locally the
// moment it is given, the server's copy of an unfinished set merged into the
// local entry and put back onto the loaded questions (then the page resumes),
// and the copy posted when the page is left without a hand-in.
import { ref, type Ref, type ShallowRef } from 'vue';
import type { PageQuery } from '@/platform/lifecycle';
import { ui } from '@/platform/ui';
import { isFailure, type Result } from '@/request/result';
import type { CacheCopyData } from '@/request/api/cache';
import type { Done } from '@/request/api/shared';
import { QUESTION_TYPE, type Id, type Question, type SubmittedAnswer } from './question';
import {
  EXAM_TIME_MEMBER,
  findEntry,
  mergeServerCopy,
  readExamCache,
  removeEntry,
  restoreAnswers,
  resumeIndex,
  storeAnswer,
  type CachedAnswer,
  type ExamCacheList,
} from './examCache';

export interface AnswerCacheConfig {
  /** the local answer cache list, and the query member that keys the set's entry in it */
  cache?: { list: ExamCacheList; keyParam: string };
  /** the server's copy of an unfinished set: fetched after load, posted on leave */
  server?: {
    fetch(key: Record<string, unknown>): Promise<Result<CacheCopyData>>;
    post(copy: Record<string, unknown>): Promise<Result<Done>>;
    /** members of the copy that are not answers */
    notAnswers?: readonly string[];
    /** the copy carries the elapsed seconds as `exam_time` */
    withTime?: boolean;
  };
}

export interface AnswerCachePage {
  query: Ref<PageQuery>;
  lists: ShallowRef<Question[]>;
  exams: ShallowRef<SubmittedAnswer[]>;
  given: Map<string, CachedAnswer>;
  /** seconds counted; a timed copy sets and carries them */
  times: Ref<number>;
  /** restored answers are judged (practice) or only shown (exam) */
  judged: boolean;
  /** the question named to resume at, or '' */
  resumeAt: Ref<Id>;
  /** moves to the resume position: a named question is a jump, a count only places the window */
  resume(index: number, named: boolean): void;
  /** the restore is done (or there was nothing to restore) */
  restored(): void;
  /** the hand-in out at the moment, if any */
  pendingHandIn(): Promise<boolean> | null;
  later(ms: number, run: () => void): void;
  isUnloaded(): boolean;
}

export const RESUME_DELAY_MS = 500;

// Timings the benchmark reads; a browser without the timing API just skips them.
function mark(name: string) {
  try {
    globalThis.performance?.mark?.(name);
  } catch {}
}
function measure(name: string, start: string) {
  try {
    globalThis.performance?.measure?.(name, start);
  } catch {}
}

export function useAnswerCache(config: AnswerCacheConfig, page: AnswerCachePage) {
  /** false after a successful hand-in; while true, leaving posts the server copy */
  const isApiCache = ref(true);

  const cacheKey = (): Id | undefined => {
    if (!config.cache) return undefined;
    const key = page.query.value[config.cache.keyParam];
    return key === undefined || key === '' ? undefined : key;
  };

  /** Stores one answer in the local cache; a confirmed short answer says so. */
  function postcache(answer: string, id: Id, type: number) {
    if (Number(type) === QUESTION_TYPE.SHORT_ANSWER) ui.showToast({ title: '确认成功', icon: 'none', duration: 1500 });
    const key = cacheKey();
    if (config.cache && key !== undefined) storeAnswer(config.cache.list, key, id, answer);
  }

  /** Fetches the server copy, merges it into the local entry, then restores. */
  async function getcache() {
    const key = cacheKey();
    if (!config.cache || key === undefined) {
      page.restored();
      return;
    }
    if (!config.server) {
      getcacheLocal();
      return;
    }
    const reply = await config.server.fetch({ [config.cache.keyParam]: key });
    if (page.isUnloaded()) return;
    if (isFailure(reply)) {
      page.restored();
      return;
    }
    const copy = reply.data.lists;
    if (config.server.withTime && copy && typeof copy === 'object' && EXAM_TIME_MEMBER in copy) {
      const seconds = Number(copy[EXAM_TIME_MEMBER]);
      if (Number.isFinite(seconds) && seconds >= 0) page.times.value = Math.floor(seconds);
    }
    const notAnswers = [...(config.server.notAnswers ?? []), ...(config.server.withTime ? [EXAM_TIME_MEMBER] : [])];
    mergeServerCopy(config.cache.list, key, copy, { notAnswers, given: [...page.given.values()] });
    getcacheLocal();
  }

  /** Puts the cached answers back onto the list and resumes. */
  function getcacheLocal() {
    const key = cacheKey();
    // From the storage read on: the bench times it up to the question shown.
    mark('answer-restore-start');
    const entry = config.cache && key !== undefined ? findEntry(readExamCache(), config.cache.list, key) : undefined;
    if (entry) {
      restoreAnswers(page.lists.value, entry.lists, page.exams.value, { judged: page.judged, skip: new Set(page.given.keys()) });
      measure('answer-restore', 'answer-restore-start');
      const cachedCount = entry.lists.length;
      page.later(RESUME_DELAY_MS, () => {
        const at = resumeIndex(page.lists.value, cachedCount, page.resumeAt.value);
        if (at !== null) page.resume(at, page.resumeAt.value !== '');
      });
    }
    page.restored();
  }

  /** The set went in: nothing is posted on leave and the local entry goes. */
  function finish() {
    isApiCache.value = false;
    const key = cacheKey();
    if (config.cache && key !== undefined) removeEntry(config.cache.list, key);
  }

  /** Posts this visit's answers to the server copy, unless the set was handed in. */
  async function exitPagePostcache() {
    const handingIn = page.pendingHandIn();
    if (handingIn) {
      // Leaving while a hand-in is out: post only if it does not go through.
      const ok = await handingIn;
      if (ok) return;
    }
    if (!config.server || !isApiCache.value || !page.exams.value.length) return;
    const key = cacheKey();
    if (!config.cache || key === undefined) return;
    const body: Record<string, unknown> = { [config.cache.keyParam]: key, exams: page.exams.value.slice() };
    if (config.server.withTime) body.exam_time = page.times.value;
    await config.server.post(body);
  }

  return { isApiCache, postcache, getcache, getcacheLocal, finish, exitPagePostcache };
}
