// The server's copy of an unfinished first-generation set: fetched after
// load and merged into the local entry answer by answer, posted when the
// page is left without a hand-in or the app is hidden.
import type { Ref, ShallowRef } from 'vue';
import { isFailure, type Result } from '@/request/result';
import type { CacheCopyData } from '@/request/api/cache';
import type { Done } from '@/request/api/shared';
import type { Id, SubmittedAnswer } from '../shared/question';
import { EXAM_TIME_MEMBER, answerTime, entryClock, mergeServerCopyEntry, type CachedAnswer, type ExamCacheEntry, type ExamCacheList, type MergePreference } from './examCache';

export interface ServerCopyConfig {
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
}

export interface ServerCopyPage {
  list: ExamCacheList;
  keyParam: string;
  /** the set's key, undefined when the query names none */
  key(): Id | undefined;
  /** the set's local entry as stored now */
  entry(): ExamCacheEntry | undefined;
  exams: ShallowRef<SubmittedAnswer[]>;
  given: Map<string, CachedAnswer>;
  times: Ref<number>;
  /** false after a successful hand-in */
  isApiCache: Ref<boolean>;
  pendingHandIn(): Promise<boolean> | null;
  isUnloaded(): boolean;
}

/**
 * What a merged copy asks of the page: restore the entry again (it took
 * answers of the server's), only resume, or nothing (the page is gone); with the
 * entry as merged, when there is one.
 */
export type CopyMerged = { next: 'restore' | 'resume'; entry: ExamCacheEntry | undefined } | null;

export function useServerCopy(server: ServerCopyConfig, page: ServerCopyPage) {
  const timed = Boolean(server.withTime);

  /** Fetches the copy and merges it into the local entry; the clock goes on from the later of the two. */
  async function fetchAndMerge(key: Id): Promise<CopyMerged> {
    const reply = await server.fetch({ [page.keyParam]: key });
    if (page.isUnloaded()) return null;
    if (isFailure(reply)) return { next: 'resume', entry: page.entry() };
    const copy = reply.data.lists;
    const notAnswers = [...(server.notAnswers ?? []), ...(timed ? [EXAM_TIME_MEMBER] : [])];
    const { answersChanged, entry } = mergeServerCopyEntry(page.list, key, copy, { notAnswers, given: [...page.given.values()], times: reply.data.times, prefer: server.prefer });
    if (timed && copy && typeof copy === 'object' && EXAM_TIME_MEMBER in copy) {
      const seconds = Number(copy[EXAM_TIME_MEMBER]);
      const local = entryClock(entry);
      if (Number.isFinite(seconds) && seconds >= 0) page.times.value = Math.max(Math.floor(seconds), local ?? 0);
    }
    // Answers on screen already that the copy only stamped anew need no second restore.
    return { next: answersChanged ? 'restore' : 'resume', entry };
  }

  /** The copy as the server keeps it: this visit's answers, each with when it was given, and an exam's seconds. */
  function serverCopy(key: Id): Record<string, unknown> {
    const cached = new Map((page.entry()?.lists ?? []).map((i) => [String(i.exam_id), i]));
    const exams = page.exams.value.map((e) => {
      const item = cached.get(String(e.id));
      const time = item && item.answer === e.answer ? answerTime(item) : undefined;
      return time === undefined ? { ...e } : { ...e, time };
    });
    const body: Record<string, unknown> = { [page.keyParam]: key, exams };
    if (timed) body.exam_time = page.times.value;
    return body;
  }

  /** Posts the copy, when there is one to keep: a set not handed in, with answers. */
  function postCopy(options?: { keepalive?: boolean }) {
    const key = page.key();
    if (key === undefined || !page.isApiCache.value || !page.exams.value.length) return undefined;
    return server.post(serverCopy(key), options);
  }

  /** Posts this visit's answers to the copy, unless the set was handed in. */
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
   * The app went to the background, and may never come back: the copy is
   * posted by a request that outlives the page, so another phone finds the
   * answers. Not while a hand-in is out.
   */
  function appHidden() {
    const key = page.key();
    if (page.isUnloaded() || page.pendingHandIn() || !page.isApiCache.value || key === undefined || server.postOnHide === false) return;
    void postCopy({ keepalive: true });
  }

  return { fetchAndMerge, exitPagePostcache, appHidden };
}
