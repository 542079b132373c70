/*
 * Runs the chapter exam composable inside a fake page, against a fake server and a fake clock, and
 * checks both ways of handing in and the clock carried by the server copy. open() loads ten
 * questions unless told otherwise, answer() fills in the first few, and the tests then compare
 * what was posted, where the page went and what stayed in storage. Much of it turns on isApiCache:
 * while it is true, leaving the page posts the answers as unfinished, so a successful hand-in has
 * to switch it off and a failed one must not.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { runInPage } from '@/platform/testing/page';
import { storage } from '@/platform/storage';
import type { recordingUi } from '@/platform/ui';
import { refused, settle, singleRecords, startPageTest, type FakeServer } from '@/testing/testBank';
import { nav } from '@/testing/pageMocks';
import type { ExamCacheRecord } from '@/engine/first/examCache';

vi.mock('@/request/apis', async (original) => (await import('@/testing/pageMocks')).withBank(await original()));
vi.mock('@/platform/router', async (original) => (await import('@/testing/pageMocks')).withNav(await original()));
vi.mock('@/utils/tapGuard', async () => (await import('@/testing/pageMocks')).freshTapGuard());

const { useExamination, EXAM_PIC_CONTENT } = await import('./useExamination');

let bank: FakeServer;
let rec: ReturnType<typeof recordingUi>;

/**
 * The question reply is registered before the page runs, since loading starts with the page; after
 * settle() the questions are in and can be answered.
 */
async function open(n = 10) {
  bank.on('exam/exams', { info: { top_name: '考试', chapter_name: '第一章' }, lists: singleRecords(n) });
  const page = runInPage(() => useExamination(), { route: 'pages1/topic_list/examination', query: { course_id: '101', chapter_id: '1022' } });
  await settle();
  return { page, x: page.result };
}

function answer(x: Awaited<ReturnType<typeof open>>['x'], count: number) {
  for (let i = 0; i < count; i++) x.optionSelect(x.lists.value[i], 1, 'B');
}

const toasts = () => rec.calls.filter((c) => c.kind === 'showToast').map((c) => (c.options as { title: string }).title);
const modals = () => rec.calls.filter((c) => c.kind === 'showModal').map((c) => c.options);

// The nav mocks outlive a test, so their calls are cleared by hand. The empty lists of
// cache/examination mean no unfinished copy on the server, which starts the clock at 0.
beforeEach(() => {
  ({ bank, rec } = startPageTest());
  Object.values(nav).forEach((f) => f.mockClear());
  bank.on('cache/examination', { lists: {} });
  bank.on('cache/examination_action', {});
  bank.on('exam/exam_action', { exam_id: 55, error_ids: [3, 8] });
  bank.on('exam/practise_action', { practise_id: 66 });
});
afterEach(() => vi.useRealTimers());

describe('asking to hand in', () => {
  it('with nothing answered says so', async () => {
    const { x } = await open();
    x.exam_submits();
    vi.advanceTimersByTime(200);
    expect(toasts()).toEqual(['请至少完成一题再提交！']);
    expect(x.exam_tip_show.value).toBe(false);
  });

  // allAnswered compares 9 answers with 10 questions and fails, so the page's own dialog is used
  // and no system modal appears. The check just before the 200 ms are over shows that the dialog
  // waits for the delay.
  it('9 of 10 answered opens the page’s dialog 200 ms later; cancelling closes it', async () => {
    const { x } = await open();
    answer(x, 9);
    x.exam_submits();
    expect(x.exam_tip_show.value).toBe(false);
    vi.advanceTimersByTime(200);
    expect(x.exam_tip_show.value).toBe(true);
    expect(x.exam_pic_content).toBe(EXAM_PIC_CONTENT);
    expect(modals()).toEqual([]);
    x.closeTip();
    expect(x.exam_tip_show.value).toBe(false);
  });

  // The test never taps the modal itself; the single exam_action call shows that its confirm leads
  // straight to the hand-in.
  it('10 of 10 opens "提交" / "是否提交答案？", whose confirm hands in', async () => {
    const { x } = await open();
    answer(x, 10);
    x.exam_submits();
    vi.advanceTimersByTime(200);
    await settle();
    expect(modals()).toEqual([{ title: '提交', content: '是否提交答案？', showCancel: true }]);
    expect(bank.callsTo('exam/exam_action')).toHaveLength(1);
  });
});

describe('the exam hand-in', () => {
  it('posts, drops the entry and the training history, and opens the result with the wrong ids as JSON text', async () => {
    // The key is chapter 1022, course 101 and exam 55, the exam_id the server will answer with. A
    // training history already under that key belongs to an earlier hand-in and must go.
    storage.set('1022_101_55', [{ time: 1, exams: [] }]);
    const { page, x } = await open();
    answer(x, 2);
    vi.advanceTimersByTime(30_000);
    expect(await x.exam_submitss()).toBe(true);
    expect(bank.callsTo('exam/exam_action')[0].data).toEqual({ chapter_id: '1022', exams: [{ id: 1, answer: 'B' }, { id: 2, answer: 'B' }] });
    // times is 30 because the clock started at 0 and ran for 30,000 ms. The list [3,8] travels as
    // encoded JSON text, since a query carries only text.
    expect(nav.redirectTo).toHaveBeenCalledWith({
      url: `/pages1/topic_list/exam_result?exam_id=55&times=30&chapter_id=1022&course_id=101&error_ids=${encodeURIComponent('[3,8]')}`,
    });
    expect(storage.get('1022_101_55')).toBeUndefined();
    expect(storage.get<ExamCacheRecord>('examCache7')?.examination).toEqual([]);
    page.unload();
    // Leaving after the hand-in posts nothing; otherwise the finished exam would return as an
    // unfinished one.
    await settle();
    expect(bank.callsTo('cache/examination_action')).toHaveLength(0);
  });

  it('two confirmations within 2000 ms post once; a refused one keeps everything', async () => {
    bank.on('exam/exam_action', refused());
    const { x } = await open();
    answer(x, 1);
    x.exam_tip_show.value = true;
    await x.exam_submitss();
    // No time passes between the two calls, so this one falls within the 2000 ms and is dropped,
    // even though the first has already been refused.
    await x.exam_submitss();
    expect(bank.callsTo('exam/exam_action')).toHaveLength(1);
    expect([x.exam_tip_show.value, x.isApiCache.value, storage.get<ExamCacheRecord>('examCache7')?.examination[0].lists.length]).toEqual([true, true, 1]);
  });
});

describe('the practice-style hand-in', () => {
  it('with nothing answered says "最少做一题再提交！"', async () => {
    const { x } = await open();
    await x.exam_submit();
    expect(toasts()).toEqual(['最少做一题再提交！']);
    expect(bank.callsTo('exam/practise_action')).toHaveLength(0);
  });

  // This hand-in stops the counter and clears isApiCache but does not touch the stored entry, so
  // the three answers are still there at the end, unlike after the exam hand-in.
  it('opens the practice result and leaves no unfinished copy behind; the local entry stays', async () => {
    const { page, x } = await open();
    answer(x, 3);
    vi.advanceTimersByTime(9_000);
    await x.exam_submit();
    expect(nav.redirectTo).toHaveBeenCalledWith({ url: '/pages1/topic_list/practice_result?practise_id=66&chapter_id=1022&times=9&course_id=101' });
    page.unload();
    await settle();
    expect(bank.callsTo('cache/examination_action')).toHaveLength(0);
    expect(storage.get<ExamCacheRecord>('examCache7')?.examination[0].lists).toHaveLength(3);
  });

  // Both replies lack a practise_id, and the second is not even marked as a failure. Without that
  // id there is no result page to open, so each must count as failed and leave isApiCache true.
  it.each([
    ['turned down without a word (301)', { code: 301, msg: '', requestFail: true }],
    ['answered without the record it kept', {}],
  ])('%s: says it failed, and the page and its copy stay', async (_name, reply) => {
    bank.on('exam/practise_action', reply);
    const { x } = await open();
    answer(x, 2);
    await x.exam_submit();
    expect(toasts()).toEqual(['提交失败，请重试']);
    expect([x.isApiCache.value, nav.redirectTo.mock.calls.length]).toEqual([true, 0]);
  });

  it('runs one at a time; a refused one frees the flag and the page stays', async () => {
    bank.hold('exam/practise_action');
    bank.on('exam/practise_action', refused());
    const { x } = await open();
    answer(x, 1);
    const first = x.exam_submit();
    // The first request is still held, so scode is false and ready() turns this call down. It has
    // to return without waiting for the held reply, or the release below would never be reached.
    await x.exam_submit();
    bank.release('exam/practise_action');
    await first;
    expect(bank.callsTo('exam/practise_action')).toHaveLength(1);
    expect([x.scode.value, x.isApiCache.value, nav.redirectTo.mock.calls.length]).toEqual([true, true, 0]);
  });
});

describe('the clock', () => {
  it('continues from the server’s exam_time and is posted on leave', async () => {
    // The copy maps question ids to answers and keeps exam_time in the same object; the page has
    // to split them, as the posted data below shows: one answer for question 1, and 100 + 5
    // seconds as 105.
    bank.on('cache/examination', { lists: { 1: 'A', exam_time: 100 } });
    const { page, x } = await open();
    expect(x.times.value).toBe(100);
    vi.advanceTimersByTime(5_000);
    page.unload();
    await settle();
    expect(bank.callsTo('cache/examination_action')[0].data).toEqual({ chapter_id: '1022', exams: [{ id: 1, answer: 'A' }], exam_time: 105 });
  });
});
