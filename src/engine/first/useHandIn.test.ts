/*
 * Runs `useHandIn` against a stub page and follows a hand-in from the question put to the user,
 * through the debounce, `ready` and `send`, to the redirect or the failure toast. The router and
 * the tap guard are mocked, so redirects are read from `nav`, and the delays are passed by
 * advancing the timers.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { shallowRef } from 'vue';
import type { recordingUi } from '@/platform/ui';
import { NO_REPLY_CODE, failure, success, type Result } from '@/request/result';
import { startPageTest } from '@/testing/testBank';
import { nav } from '@/testing/pageMocks';
import type { SubmittedAnswer } from '../shared/question';

// `vi.mock` is hoisted above the imports, so the factory loads its helpers itself instead of using
// the `nav` imported above.
vi.mock('@/platform/router', async (original) => (await import('@/testing/pageMocks')).withNav(await original()));
vi.mock('@/utils/tapGuard', async () => (await import('@/testing/pageMocks')).freshTapGuard());

const { useHandIn, HAND_IN_FAILED, HAND_IN_FAILED_TEXT } = await import('./useHandIn');
/**
 * `& object` removes the undefined that the config parameter also allows.
 */
type Config = Parameters<typeof useHandIn<{ id?: number }>>[0] & object;

let rec: ReturnType<typeof recordingUi>;
const toasts = () => rec.toasts().map((t) => t.title);

function page(config: Partial<Config>, answers: SubmittedAnswer[] = [{ id: 1, answer: 'A' }]) {
  const sent: SubmittedAnswer[][] = [];
  const done = vi.fn();
  const replaced = vi.fn();
  const full: Config = {
    send: (list) => {
      // Only this default `send` fills `sent`; a test that passes its own `send` replaces it and
      // has to check something else.
      sent.push(list);
      return Promise.resolve(success({ id: 9 }));
    },
    ...config,
  };
  const hand = useHandIn(full, {
    exams: shallowRef(answers),
    state: () => ({ course_id: '1', chapter_id: '2', times: 30, query: {} }),
    done,
    replaced,
    isUnloaded: () => false,
  });
  return { hand, sent, done, replaced };
}

beforeEach(() => {
  ({ rec } = startPageTest());
  // The `nav` mocks are shared by the whole module, so without this the redirect counts would run
  // on from test to test.
  Object.values(nav).forEach((f) => f.mockClear());
});

describe('a hand-in', () => {
  it('that went in is not handed in again, even after the debounce', async () => {
    const { hand, sent } = page({ record: (r) => r.id, result: () => ({ route: 'pages/r/r', query: { a: 1 } }) });
    expect(await hand.handIn()).toBe(true);
    // 2500 ms is past the default debounce of 2000 ms, so the false below comes from the set
    // having gone in, not from the debounce.
    vi.advanceTimersByTime(2500);
    expect(await hand.handIn()).toBe(false);
    expect([sent.length, nav.redirectTo.mock.calls]).toEqual([1, [[{ url: '/pages/r/r?a=1' }]]]);
  });

  it('without a result page stays, and `next` says what follows', async () => {
    const next = vi.fn();
    const { hand, done, replaced } = page({ next });
    expect(await hand.handIn()).toBe(true);
    // `replaced` runs even though no redirect was made, and `next` gets the reply's data together
    // with the page's state.
    expect([done.mock.calls.length, replaced.mock.calls.length, next.mock.calls, nav.redirectTo.mock.calls.length]).toEqual([1, 1, [[{ id: 9 }, { course_id: '1', chapter_id: '2', times: 30, query: {} }]], 0]);
  });

  it('that `ready` turns down sends nothing; without a debounce a second try goes at once', async () => {
    let ok = false;
    const { hand, sent } = page({ debounceMs: 0, ready: () => ok });
    // `ready` is asked before `send`, and its false clears the pending hand-in without marking the
    // set as handed in, so the next try is free to go.
    expect(await hand.handIn()).toBe(false);
    ok = true;
    expect(await hand.handIn()).toBe(true);
    expect(sent).toHaveLength(1);
  });

  // The columns are the reply, the page's `failedText` and the toasts expected. A refusal that
  // carries a message gets no second toast here.
  it.each<[string, Result<{ id?: number }>, string | undefined, string[]]>([
    ['no reply', failure(NO_REPLY_CODE), undefined, [HAND_IN_FAILED_TEXT]],
    ['a refusal without words', failure(301), undefined, [HAND_IN_FAILED]],
    ['a refusal with words (already shown)', failure(201, '不行'), undefined, []],
    ['no reply, with the page\'s own text', failure(NO_REPLY_CODE), '另说', ['另说']],
    ['a refusal without words, with the page\'s own text', failure(301), '另说', ['另说']],
  ])('%s: fails, the page stays', async (_name, reply, failedText, said) => {
    // `record` and `result` are given so that a success would redirect; the zero redirects then
    // show that the failure stopped it.
    const { hand, done } = page({ send: () => Promise.resolve(reply), failedText, record: (r) => r.id, result: () => ({ route: 'pages/r/r', query: {} }) });
    expect(await hand.handIn()).toBe(false);
    expect([toasts(), done.mock.calls.length, nav.redirectTo.mock.calls.length]).toEqual([said, 0, 0]);
  });
});

describe('asking first', () => {
  it('with nothing answered says so and opens nothing', () => {
    const { hand } = page({}, []);
    hand.askHandIn();
    expect([toasts(), hand.exam_tip_show.value]).toEqual([['请至少完成一题再提交！'], false]);
  });

  it.each([
    ['a paper with questions left opens the page\'s dialog', false, true, 0],
    ['a paper answered through opens the system dialog, whose confirm hands in', true, false, 1],
  ])('%s', async (_name, all, tip, sends) => {
    const { hand, sent } = page({ confirm: { allAnswered: () => all, title: '提交', content: '是否提交答案？', delayMs: 200 } });
    // Queued for both rows, but only the paper answered through opens the system dialog that takes
    // it.
    rec.modalAnswers.push({ confirm: true, cancel: false });
    hand.askHandIn();
    // With `delayMs` at 200 nothing may open at 199 ms; the next millisecond fires the timer.
    vi.advanceTimersByTime(199);
    expect(hand.exam_tip_show.value).toBe(false);
    vi.advanceTimersByTime(1);
    // The dialog's answer and the sending each resolve asynchronously, so the count is polled.
    await vi.waitFor(() => expect(sent).toHaveLength(sends));
    expect(hand.exam_tip_show.value).toBe(tip);
  });
});
