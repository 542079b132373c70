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
import type { SubmittedAnswer } from '../shared/question';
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
  /** the record the server kept, as its reply names it; a reply naming none did not keep the set. Left out where the reply names no record (a quiz's figures) */
  record?(reply: D): unknown;
  /** the page that replaces this one after a successful hand-in; left out, the page stays and `next` says what follows */
  result?(reply: D, page: HandInState): ResultPage;
  /** what follows a hand-in that went in, awaited: going back, a result card */
  next?(reply: D, page: HandInState): void | Promise<void>;
  /** how long the app's debounce holds a second hand-in off; 0: no debounce */
  debounceMs?: number;
  /** asked after the debounce, before sending; false stops the hand-in (it has said why) */
  ready?(): boolean | Promise<boolean>;
  /** said for a failure nobody has spoken of, in place of the usual two */
  failedText?: string;
  /** asking first: a paper with every question answered is asked in the system dialog, not the page's own */
  confirm?: HandInConfirm;

  /** more local clean-up after success (the cache entry is dropped by the engine) */
  after?(reply: D, page: HandInState): void;
  /** lists emptied as a whole after success */
  emptyLists?: ExamCacheList[];
  /** the loading mask's text while the hand-in is out (a timed paper's) */
  mask?: string;
}

/** The system dialog of a paper answered through, opened `delayMs` after the bar's tap. */
export interface HandInConfirm {
  allAnswered(): boolean;
  title: string;
  content: string;
  delayMs: number;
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
export function confirmedHandIn<D>(reply: Result<D>, record: ((data: D) => unknown) | undefined, failedText?: string): D | null {
  if (isFailure(reply)) {
    if (failedText !== undefined) {
      if (failedSilently(reply)) msg(failedText, NOTICE_MS);
    } else if (isNoReply(reply)) msg(HAND_IN_FAILED_TEXT, NOTICE_MS);
    else if (failedSilently(reply)) msg(HAND_IN_FAILED);
    return null;
  }
  if (!record) return reply.data;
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

/**
 * A page that differs says how in its config: its own debounce, a check
 * before sending, its own failure text, the system dialog for a paper
 * answered through, or what follows in place of a result page (going back,
 * a result card). A set that went in is not handed in again.
 */
export function useHandIn<D>(config: HandInConfig<D> | undefined, page: HandInPage) {
  const exam_tip_show = ref(false);
  /** a hand-in is out */
  const busy = ref(false);
  let handingIn: Promise<boolean> | null = null;
  /** the set went in: it is not handed in again */
  let handedIn = false;

  /** The bar's hand-in button of a practice-style page: ask first. */
  function askHandIn() {
    if (!page.exams.value.length) {
      msg('请至少完成一题再提交！');
      return;
    }
    const confirm = config?.confirm;
    if (!confirm) {
      exam_tip_show.value = true;
      return;
    }
    setTimeout(() => {
      if (page.isUnloaded()) return;
      if (!confirm.allAnswered()) {
        exam_tip_show.value = true;
        return;
      }
      void ui.showModal({ title: confirm.title, content: confirm.content, showCancel: true }).then((r) => {
        if (r.confirm) void handIn();
      });
    }, confirm.delayMs);
  }

  /** The dialog was cancelled. */
  function closeTip() {
    exam_tip_show.value = false;
  }

  /** The confirmed hand-in. Resolves true when the set went in. */
  async function handIn(): Promise<boolean> {
    if (!config || handingIn || handedIn) return false;
    if (config.debounceMs !== 0 && !(await debounce.debounce(config.debounceMs ?? HAND_IN_DEBOUNCE_MS, 'handIn'))) return false;
    if (handingIn) return false;
    busy.value = true;
    page.clock?.stop();
    if (config.mask) ui.showLoading({ title: config.mask, mask: true });
    handingIn = (async () => {
      if (config.ready && !(await config.ready())) return false;
      const record = config.record && ((d: D) => config.record!(d));
      const data = confirmedHandIn(await config.send(page.exams.value.slice(), page.state()), record, config.failedText);
      if (data === null) return false;
      handedIn = true;
      page.done();
      for (const list of config.emptyLists ?? []) emptyList(list);
      const state = page.state();
      config.after?.(data, state);
      if (config.result) {
        const result = config.result(data, state);
        if (!page.isUnloaded()) void redirectTo({ url: resultUrl(result) });
      }
      page.replaced();
      await config.next?.(data, state);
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
