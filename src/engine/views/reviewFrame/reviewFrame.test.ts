/*
 * Runs the review composables inside a simulated page and mounts the frame on what they return,
 * with the test bank giving the replies. A test first registers its reply, then starts the page,
 * lets the load settle and mounts the frame, so the first assertions already see a loaded set. The
 * later tests change the composable's state directly and flush, which shows that the frame follows
 * that state. Pages started on the way are kept in `opened` and unloaded after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { runInPage } from '@/platform/testing/page';
import { mixedRecords, settle, startPageTest, type FakeServer } from '@/testing/testBank';
import { SET_TYPE } from '@/engine/sets/setTable';
import { reviewPage } from '@/engine/review/review';
import type { ReviewScreen } from '@/engine/review/useReview';

// `vi.mock` is hoisted above the imports, so each factory imports its helper itself instead of
// using a name bound at the top of the module.
vi.mock('@/request/apis', async (original) => (await import('@/testing/pageMocks')).withBank(await original()));
vi.mock('@/platform/router', async (original) => (await import('@/testing/pageMocks')).withNav(await original()));
vi.mock('@/utils/tapGuard', async () => (await import('@/testing/pageMocks')).freshTapGuard());

const { useReview, NO_ANSWERS_TEXT } = await import('@/engine/review/useReview');
const ReviewFrame = (await import('./reviewFrame.vue')).default;
const { useDailyAnalysis } = await import('@/features/daily/useDailyAnalysis');

/**
 * Taken afresh from `startPageTest` before each test, so replies are registered inside a test or a
 * helper it calls, not at module level.
 */
let bank: FakeServer;
const opened: ReturnType<typeof runInPage>[] = [];
const INFO = { chapter_id: 9, chapter_name: '呼吸系统', course_id: 5, view_type: 1 };

/**
 * Opens a chapter review of the given kind. The two kinds load from different endpoints, so the
 * reply goes to the one the kind uses, and it must be there before `useReview` runs. The view is
 * pushed to `opened` before the first await, so it is unloaded even when a later step fails.
 */
async function frame(kind: 'analysis' | 'recitation', reply: unknown) {
  const page = reviewPage(SET_TYPE.CHAPTER, kind);
  bank.on(kind === 'analysis' ? 'exam/parse' : 'exam/exams', reply);
  const view = runInPage(() => useReview(page), { route: page.route, query: { chapter_id: '9', result_id: '3' } });
  opened.push(view);
  await settle();
  const w = mount(ReviewFrame, { props: { page: view.result } });
  await flushPromises();
  return w;
}

beforeEach(() => {
  ({ bank } = startPageTest());
});
afterEach(() => {
  // `splice(0)` empties the list while handing over its pages, so none is carried into the next
  // test; a page that a test has already unloaded is passed over.
  for (const page of opened.splice(0)) if (!page.ctx.unloaded) page.unload();
});

describe('the review frame', () => {
  it('wrong-only over a set without a wrong answer says "没有错题", with no pager', async () => {
    // B is the key of the first record, so this set of one holds no wrong answer and the filter
    // leaves nothing to show.
    const w = await frame('analysis', { info: INFO, lists: [{ ...mixedRecords()[0], done_answer: 'B' }] });
    await w.get('[data-test="wrong-only"]').trigger('click');
    expect(w.get('[data-test="empty"]').text()).toContain('没有错题');
    expect(w.find('[data-slot]').exists()).toBe(false);
    expect(w.find('[data-test="review-bar"]').exists()).toBe(false);
  });

  it.each([
    ['analysis with answers: wrong-only offered', 'analysis', { info: INFO, lists: [{ ...mixedRecords()[0], done_answer: 'A' }] }, true, false],
    ['analysis without any answer: the note instead', 'analysis', { info: INFO, lists: mixedRecords() }, false, true],
    ['recitation: neither', 'recitation', { chapter: { id: 9, name: 'x', course_id: 5 }, lists: mixedRecords() }, false, false],
  ] as const)('%s', async (_name, kind, reply, wrongOnly, note) => {
    const w = await frame(kind, reply);
    expect(w.find('[data-test="wrong-only"]').exists()).toBe(wrongOnly);
    expect(w.find('[data-test="no-answers"]').exists()).toBe(note);
    if (note) expect(w.get('[data-test="no-answers"]').text()).toBe(NO_ANSWERS_TEXT);
    // A slide must be there in all three cases, so a missing switch or note cannot come from a
    // frame that drew nothing.
    expect(w.find('[data-slot]').exists()).toBe(true);
  });
});

describe('the bottom bar', () => {
  it('"收藏" shows the collect state of the question on screen, as it changes and from question to question', async () => {
    // Only the second question starts as collected; its neighbours at 0 and 2 give the contrast
    // when the index moves.
    const lists = mixedRecords().map((r, i) => ({ ...r, collect_status: i === 1 ? 1 : 0 }));
    const w = await frame('recitation', { chapter: { id: 9, name: 'x', course_id: 5 }, lists });
    const screen = opened[opened.length - 1].result as ReviewScreen;
    // The pattern lets both `van-icon-star` and `van-icon-star-o` through; comparing the whole
    // list then tells the filled star from the outlined one.
    const icon = () => w.get('[data-test="tool-collect"] .van-icon').classes().filter((c) => /^van-icon-star/.test(c));
    expect(icon()).toEqual(['van-icon-star-o']);
    screen.lists.value[0].collect_status = 1;
    await flushPromises();
    expect(icon()).toEqual(['van-icon-star']);
    screen.lists.value[0].collect_status = 0;
    // The first question is set back and the index moved within the same flush, so the star is
    // next drawn for question 2, which was not collected at any time.
    screen.originIndex.value = 2;
    await flushPromises();
    expect(icon()).toEqual(['van-icon-star-o']);
    // Here only the index changes, no status: the filled star has to come from reading the newly
    // shown question.
    screen.originIndex.value = 1;
    await flushPromises();
    expect(icon()).toEqual(['van-icon-star']);
  });
});

describe('the daily analysis in the review frame', () => {
  it('has the arrows and the answered cards alone: no sheet, grasp, wrong-only or bottom bar; the rows mark the key and the pick', async () => {
    bank.on('every/parse', { info: { view_type: 1 }, lists: [{ ...mixedRecords()[0], done_answer: 'A' }, mixedRecords()[1]] });
    const view = runInPage(() => useDailyAnalysis(), { route: 'pages3/everyBasicAnalyze/everyBasicAnalyze', query: { result_id: '70' } });
    opened.push(view);
    await settle();
    const w = mount(ReviewFrame, { props: { page: view.result } });
    await flushPromises();
    expect(['back-to-sheet', 'grasp', 'wrong-only', 'review-bar'].map((t) => w.find(`[data-test="${t}"]`).exists())).toEqual([false, false, false, false]);
    expect(w.get('[data-test="counter"]').text()).toBe('第1/2题');
    // The slide on screen is the one with `aria-hidden="false"`; without that part of the selector
    // the query could take a card from another slide.
    const rows = w.get('[aria-hidden="false"] [data-test="review-card"]').findAll('[data-test="option"]');
    // The first question was answered A and its key is B, so A carries the wrong marks, B the
    // right ones, and C and D none. The classes are compared in order, ground first.
    expect(rows.map((r) => [r.attributes('data-option'), r.classes().filter((c) => /right|wrong/.test(c))])).toEqual([
      ['A', ['wrong-ground', 'wrong']],
      ['B', ['right-ground', 'right']],
      ['C', []],
      ['D', []],
    ]);
  });
});
