// The answer caches of a question page: every answer stored locally the
// moment it is given (and when), the local answers put back onto the loaded
// questions at once, the server's copy of an unfinished set then merged in
// answer by answer (then the page resumes), and the copy posted when the page
// is left without a hand-in or the app is hidden.
import { ref, type Ref, type ShallowRef } from 'vue';
import type { PageQuery } from '@/platform/lifecycle';
import { ui } from '@/platform/ui';
import { isFailure, type Result } from '@/request/result';
import type { CacheCopyData } from '@/request/api/cache';
import type { Done } from '@/request/api/shared';
import { QUESTION_TYPE, type Id, type Question, type SubmittedAnswer } from './question';
import {
  EXAM_TIME_MEMBER,
  answerTime,
  entryClock,
  findEntry,
  mergeServerCopy,
  readExamCache,
  removeEntry,
  storeAnswer,
  storeClock,
  type CachedAnswer,
  type ExamCacheList,
  type MergePreference,
} from './examCache';
import { restoreAnswers, resumeIndex } from './examCacheRestore';

export interface AnswerCacheConfig {
  /** the local answer cache list, and the query member that keys the set's entry in it */
  cache?: { list: ExamCacheList; keyParam: string };
  /** the server's copy of an unfinished set: fetched after load, posted on leave */
  server?: {
    fetch(key: Record<string, unknown>): Promise<Result<CacheCopyData>>;
    post(copy: Record<string, unknown>, options?: { keepalive?: boolean }): Promise<Result<Done>>;
    /** members of the copy that are not answers */
    notAnswers?: readonly string[];
    /** the copy carries the elapsed seconds as `exam_time` */
    withTime?: boolean;
    /** whose answer stands where the copy and the device both hold one; the newer by default */
    prefer?: MergePreference;
    /** false: the copy is not posted when the app goes to the background (a server that stops its clock on a copy would stop it while the user answers on) */
    postOnHide?: boolean;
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

  /** an exam copy: it carries the seconds counted */
  const timed = () => Boolean(config.server?.withTime);

  /** Stores one answer in the local cache; a confirmed short answer says so. */
  function postcache(answer: string, id: Id, type: number) {
    if (Number(type) === QUESTION_TYPE.SHORT_ANSWER) ui.showToast({ title: '确认成功', icon: 'none', duration: 1500 });
    const key = cacheKey();
    if (config.cache && key !== undefined) storeAnswer(config.cache.list, key, id, answer, { clock: timed() ? page.times.value : undefined });
  }

  const localEntry = () => {
    const key = cacheKey();
    return config.cache && key !== undefined ? findEntry(readExamCache(), config.cache.list, key) : undefined;
  };

  /** Puts the local entry's answers (and an exam's clock) onto the page; answers given this visit stay. */
  function restoreLocal() {
    // From the storage read on: the bench times it up to the question shown.
    mark('answer-restore-start');
    const entry = localEntry();
    if (!entry) return undefined;
    restoreAnswers(page.lists.value, entry.lists, page.exams.value, { judged: page.judged, skip: new Set(page.given.keys()) });
    measure('answer-restore', 'answer-restore-start');
    const clock = timed() ? entryClock(entry) : undefined;
    if (clock !== undefined) page.times.value = Math.max(clock, page.times.value);
    return entry;
  }

  /**
   * Shows the local answers at once, then fetches the server copy and merges
   * it in; whatever the fetch does, the local answers stay on screen and in
   * `exams`. The page resumes once the copy has been read (or has failed).
   */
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
    restoreLocal();
    const reply = await config.server.fetch({ [config.cache.keyParam]: key });
    if (page.isUnloaded()) return;
    if (isFailure(reply)) {
      resumeFrom(localEntry());
      return;
    }
    const copy = reply.data.lists;
    const notAnswers = [...(config.server.notAnswers ?? []), ...(timed() ? [EXAM_TIME_MEMBER] : [])];
    const outcome = mergeServerCopy(config.cache.list, key, copy, { notAnswers, given: [...page.given.values()], times: reply.data.times, prefer: config.server.prefer });
    if (timed() && copy && typeof copy === 'object' && EXAM_TIME_MEMBER in copy) {
      // The clock goes on from the later of the two copies.
      const seconds = Number(copy[EXAM_TIME_MEMBER]);
      const local = entryClock(localEntry());
      if (Number.isFinite(seconds) && seconds >= 0) page.times.value = Math.max(Math.floor(seconds), local ?? 0);
    }
    if (outcome === 'server' || outcome === 'new') getcacheLocal();
    else resumeFrom(localEntry());
  }

  /** Puts the cached answers back onto the list and resumes. */
  function getcacheLocal() {
    resumeFrom(restoreLocal());
  }

  /** 500 ms later the page moves to where the entry says the user stopped; the mask may go. */
  function resumeFrom(entry: ReturnType<typeof localEntry>) {
    if (entry) {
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

  /** The copy as the server keeps it: this visit's answers, each with when it was given, and an exam's seconds. */
  function serverCopy(keyParam: string, key: Id): Record<string, unknown> {
    const cached = new Map((localEntry()?.lists ?? []).map((i) => [String(i.exam_id), i]));
    const exams = page.exams.value.map((e) => {
      const item = cached.get(String(e.id));
      const time = item && item.answer === e.answer ? answerTime(item) : undefined;
      return time === undefined ? { ...e } : { ...e, time };
    });
    const body: Record<string, unknown> = { [keyParam]: key, exams };
    if (timed()) body.exam_time = page.times.value;
    return body;
  }

  /** Posts the server copy, when there is one to keep: a set not handed in, with answers. */
  function postCopy(options?: { keepalive?: boolean }) {
    const key = cacheKey();
    if (!config.server || !config.cache || key === undefined || !isApiCache.value || !page.exams.value.length) return undefined;
    return config.server.post(serverCopy(config.cache.keyParam, key), options);
  }

  /** Posts this visit's answers to the server copy, unless the set was handed in. */
  async function exitPagePostcache() {
    const handingIn = page.pendingHandIn();
    if (handingIn) {
      // Leaving while a hand-in is out: post only if it does not go through.
      const ok = await handingIn;
      if (ok) return;
    }
    await postCopy();
  }

  /**
   * The app went to the background, and may never come back: an exam's
   * clock is kept locally and the copy posted by a request that outlives
   * the page, so another phone finds the answers. Not while a hand-in is out.
   */
  function appHidden() {
    const key = cacheKey();
    if (page.isUnloaded() || page.pendingHandIn() || !isApiCache.value || !config.cache || key === undefined || config.server?.postOnHide === false) return;
    if (timed()) storeClock(config.cache.list, key, page.times.value);
    void postCopy({ keepalive: true });
  }

  return { isApiCache, postcache, getcache, getcacheLocal, finish, exitPagePostcache, appHidden };
}
