// The answer caches of a question page: every answer stored locally the
// moment it is given (and when), the local answers put onto the loaded
// questions before they are first drawn, the server's copy of an unfinished
// set then merged in answer by answer (then the page resumes), and the copy
// posted when the page is left without a hand-in or the app is hidden.
import { ref, type Ref, type ShallowRef } from 'vue';
import type { PageQuery } from '@/platform/lifecycle';
import { ui } from '@/platform/ui';
import { QUESTION_TYPE, type Id, type Question, type SubmittedAnswer } from '../shared/question';
import { entryClock, findEntry, readExamCache, removeEntry, storeAnswer, storeClock, type CachedAnswer, type ExamCacheEntry, type ExamCacheList } from './examCache';
import { restoreAnswers, resumeIndex } from './examCacheRestore';
import { useServerCopy, type ServerCopyConfig } from './useAnswerCacheCopy';

export interface AnswerCacheConfig {
  /** the local answer cache list, and the query member that keys the set's entry in it */
  cache?: { list: ExamCacheList; keyParam: string };
  /** the server's copy of an unfinished set: fetched after load, posted on leave */
  server?: ServerCopyConfig;
}

export interface AnswerCachePage {
  query: Ref<PageQuery>;
  lists: ShallowRef<Question[]>;
  exams: ShallowRef<SubmittedAnswer[]>;
  given: Map<string, CachedAnswer>;
  /** seconds counted; a timed copy sets and carries them */
  times: Ref<number>;
  /** the page counts seconds: the device keeps them with the set's entry, so a reload or a restart counts on */
  keepsClock: boolean;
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
function mark(name: string, startTime?: number) {
  try {
    globalThis.performance?.mark?.(name, startTime === undefined ? undefined : { startTime });
  } catch {}
}
function now(): number | undefined {
  try {
    return globalThis.performance?.now?.();
  } catch {
    return undefined;
  }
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

  /** the seconds counted go with the entry on the device (and, for an exam copy, to the server) */
  const timed = () => page.keepsClock || Boolean(config.server?.withTime);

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

  const copy =
    config.server && config.cache
      ? useServerCopy(config.server, { ...page, list: config.cache.list, keyParam: config.cache.keyParam, key: cacheKey, entry: localEntry, isApiCache })
      : undefined;

  /** What the read before the window's first draw found (the entry, or none held); null: no such read since the last load. */
  let held: { entry: ExamCacheEntry | undefined } | null = null;

  /**
   * Puts the local entry's answers (and an exam's clock) onto the loaded
   * questions before the page has them (plain, not yet drawn), and into
   * `exams`. `getcache` goes on from what this found.
   */
  function restoreHeld(questions: readonly Question[]) {
    held = null;
    if (!config.cache || cacheKey() === undefined) return;
    const readAt = now();
    const entry = localEntry();
    // From the storage read on, when it found answers to show: the bench times it up to the question shown.
    if (entry) mark('answer-restore-start', readAt);
    held = { entry: restoreEntry(entry, questions) };
  }

  /** Puts the local entry's answers (and an exam's clock) onto the page; answers given this visit stay. */
  function restoreLocal() {
    // From the storage read on: the bench times it up to the question shown.
    mark('answer-restore-start');
    return restoreEntry(localEntry());
  }

  /** Puts an entry's answers (and an exam's clock) onto the page; answers given this visit stay. */
  function restoreEntry(entry: ExamCacheEntry | undefined, questions: readonly Question[] = page.lists.value) {
    if (!entry) return undefined;
    restoreAnswers(questions, entry.lists, page.exams.value, { judged: page.judged, skip: new Set(page.given.keys()) });
    measure('answer-restore', 'answer-restore-start');
    const clock = timed() ? entryClock(entry) : undefined;
    if (clock !== undefined) page.times.value = Math.max(clock, page.times.value);
    return entry;
  }

  /**
   * Shows the local answers at once, then fetches the server copy and merges
   * it in; whatever the fetch does, the local answers stay on screen and in
   * `exams`. The page resumes once the copy has been read (or has failed).
   * The merged entry is restored as the merge left it: reading it back would
   * parse the whole record again, and lose the server's answers when they
   * could not be stored.
   */
  async function getcache() {
    const early = held;
    held = null;
    const key = cacheKey();
    if (!config.cache || key === undefined) {
      page.restored();
      return;
    }
    if (!config.server) {
      if (early) resumeFrom(early.entry);
      else getcacheLocal();
      return;
    }
    if (!early) restoreLocal();
    // Nothing held on the phone: the restore is timed from here, the copy's fetch and merge included.
    else if (!early.entry) mark('answer-restore-start');
    const merged = await copy!.fetchAndMerge(key);
    // The bench splits the copy's restore here: its fetch and merge before, its drawing after.
    mark('answer-copy-merged');
    if (merged?.next === 'restore') {
      // The answers the merge took: the restore of those alone is measured from here.
      mark('answer-restore-start');
      resumeFrom(restoreEntry(merged.entry));
    } else if (merged?.next === 'resume') resumeFrom(merged.entry);
  }

  /** Puts the cached answers back onto the list and resumes. */
  function getcacheLocal() {
    resumeFrom(restoreLocal());
  }

  /** 500 ms later the page moves to where the entry says the user stopped; the mask may go. */
  function resumeFrom(entry: ExamCacheEntry | undefined) {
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

  /** The seconds so far, into the set's entry (one made by an answer), unless the set went in. */
  function keepClock() {
    const key = cacheKey();
    if (!config.cache || key === undefined || !timed() || !isApiCache.value || page.pendingHandIn()) return;
    storeClock(config.cache.list, key, page.times.value);
  }

  /** Leaving unfinished: the clock is kept, and the copy posted. */
  function exitPagePostcache() {
    keepClock();
    return copy ? copy.exitPagePostcache() : Promise.resolve();
  }

  /** The app went to the background, and may never come back (a reload, a closed app): the clock is kept, then the copy goes. */
  function appHidden() {
    if (page.isUnloaded()) return;
    keepClock();
    copy?.appHidden();
  }

  return { isApiCache, postcache, restoreHeld, getcache, getcacheLocal, finish, exitPagePostcache, appHidden };
}
