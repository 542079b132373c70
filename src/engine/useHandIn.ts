// The confirmed hand-in of a question page: asked first through the page's
// dialog, guarded by the app's debounce and by the hand-in already out, and
// once the server has confirmed it (a success naming the record it kept) the
// page's caches cleared and the result page in its place. Until then the
// answers stay where they are.
import { ref, type ShallowRef } from 'vue';
import { ui } from '@/platform/ui';
import type { PageQuery } from '@/platform/lifecycle';
import { redirectTo } from '@/platform/router';
import { debounce } from '@/utils/tapGuard';
import { msg } from '@/utils/pageUtils';
import { routeUrl } from '@/utils/routeUrl';
import type { SubmittedAnswer } from './question';
import { emptyList, type ExamCacheList } from './examCache';
import { isFailure, isNoReply, type Result } from '@/request/result';
import { failedSilently, NOTICE_MS } from '@/utils/failureNotice';

export interface ResultPage {
  route: string;
  /** in the order the result page expects them; values are sent encoded */
  query: Record<string, unknown>;
}

/** What a hand-in is told of the page. */
export interface HandInState {
  course_id: string;
  chapter_id: string;
  /** seconds counted */
  times: number;
  query: PageQuery;
}

/** `D`: the data of a successful hand-in. */
export interface HandInConfig<D> {
  send(exams: SubmittedAnswer[], page: HandInState): Promise<Result<D>>;
  /** the record the server kept, as its reply names it; a reply naming none did not keep the set */
  record(reply: D): unknown;
  /** the page that replaces this one after a successful hand-in */
  result(reply: D, page: HandInState): ResultPage;
  /** more local clean-up after success (the cache entry is dropped by the engine) */
  after?(reply: D, page: HandInState): void;
  /** lists emptied as a whole after success */
  emptyLists?: ExamCacheList[];
  /** the loading mask's text while the hand-in is out (a timed paper's) */
  mask?: string;
}

export interface HandInPage {
  exams: ShallowRef<SubmittedAnswer[]>;
  state(): HandInState;
  /** the set went in: the counter stops and the caches let go of it; runs before the result is read */
  done(): void;
  /** the result page has taken over */
  replaced(): void;
  isUnloaded(): boolean;
  /** a timed paper's clock: held while the hand-in is out, running on after one that failed, so it can be tried again */
  clock?: { stop(): void; start(): void };
  /** the hand-in failed and the page stays (after the clock has started again) */
  failed?(): void;
}

export const HAND_IN_DEBOUNCE_MS = 2000;
export const HAND_IN_FAILED = '提交失败，请重试';
/** no reply at all: a time-out or a broken connection */
export const HAND_IN_FAILED_TEXT = '提交失败，请检查网络后重试';

/**
 * The data of a hand-in the server confirmed, or null. No reply, a refusal
 * without words and a success that names no kept record are said to have
 * failed; a refusal with a message has shown it, an ended sign-in opens the
 * login page.
 */
export function confirmedHandIn<D>(reply: Result<D>, record: (data: D) => unknown): D | null {
  if (isFailure(reply)) {
    if (isNoReply(reply)) msg(HAND_IN_FAILED_TEXT, NOTICE_MS);
    else if (failedSilently(reply)) msg(HAND_IN_FAILED);
    return null;
  }
  const id = record(reply.data);
  if (id === undefined || id === null || id === '' || id === 0 || id === '0') {
    msg(HAND_IN_FAILED);
    return null;
  }
  return reply.data;
}

/** The address of a result page, every query value encoded (the receiving page decodes). */
export function resultUrl(page: ResultPage): string {
  return routeUrl(page.route, page.query);
}

export function useHandIn<D>(config: HandInConfig<D> | undefined, page: HandInPage) {
  const exam_tip_show = ref(false);
  /** a hand-in is out */
  const busy = ref(false);
  let handingIn: Promise<boolean> | null = null;

  /** The bar's hand-in button of a practice-style page: ask first. */
  function askHandIn() {
    if (!page.exams.value.length) {
      msg('请至少完成一题再提交！');
      return;
    }
    exam_tip_show.value = true;
  }

  /** The dialog was cancelled. */
  function closeTip() {
    exam_tip_show.value = false;
  }

  /** The confirmed hand-in. Resolves true when the set went in. */
  async function handIn(): Promise<boolean> {
    if (!config || handingIn) return false;
    if (!(await debounce.debounce(HAND_IN_DEBOUNCE_MS, 'handIn'))) return false;
    if (handingIn) return false;
    busy.value = true;
    page.clock?.stop();
    if (config.mask) ui.showLoading({ title: config.mask, mask: true });
    handingIn = (async () => {
      const data = confirmedHandIn(await config.send(page.exams.value.slice(), page.state()), (d) => config.record(d));
      if (data === null) return false;
      page.done();
      for (const list of config.emptyLists ?? []) emptyList(list);
      const state = page.state();
      config.after?.(data, state);
      const result = config.result(data, state);
      if (!page.isUnloaded()) void redirectTo({ url: resultUrl(result) });
      page.replaced();
      return true;
    })();
    let went = false;
    try {
      went = await handingIn;
      return went;
    } finally {
      handingIn = null;
      if (config.mask) ui.hideLoading();
      busy.value = false;
      if (!went && !page.isUnloaded()) {
        page.clock?.start();
        page.failed?.();
      }
    }
  }

  return { exam_tip_show, busy, askHandIn, closeTip, handIn, pending: () => handingIn };
}
