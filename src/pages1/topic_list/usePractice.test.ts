/*
 * Runs the practice page's composable inside a simulated page against a fake server, and checks
 * the requests it sends, the state it exposes and the addresses it opens. Before each test the
 * bank gets a default chapter set and an empty practice cache; a test then registers the further
 * replies it needs, opens the page through one helper, and calls the returned functions as a
 * template would. The clock is fake, so counted seconds and delays move only when a test advances
 * them, and `settle` must be awaited before the effects of a reply can be read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Question } from '@/engine/shared/question';
import { runInPage } from '@/platform/testing/page';
import { storage } from '@/platform/storage';
import { mixedRecords, refused, settle, startPageTest, type FakeServer } from '@/testing/testBank';
import { nav } from '@/testing/pageMocks';
import { knownThread } from '@/features/qa/threads';

// `vi.mock` calls are hoisted above the imports, so each factory has to import its helper itself;
// a name from the static imports would not be ready yet.
vi.mock('@/request/apis', async (original) => (await import('@/testing/pageMocks')).withBank(await original()));
vi.mock('@/platform/router', async (original) => (await import('@/testing/pageMocks')).withNav(await original()));
vi.mock('@/utils/tapGuard', async () => (await import('@/testing/pageMocks')).freshTapGuard());

/**
 * Imported after the mocks are declared, so the page binds to the mocked modules and not to the
 * real router and requests.
 */
const { usePractice } = await import('./usePractice');

/** What a notes or threads request asks for. */
type Asked = { exam_id: number; page: number };

let bank: FakeServer;

/**
 * The test's own query is spread last, so it can override the default course and chapter. The page
 * handle is returned too, for tests that need to show it again or emit a title bar tap.
 */
async function open(query: Record<string, string> = {}) {
  const page = runInPage(() => usePractice(), { route: 'pages1/topic_list/practice', query: { course_id: '101', chapter_id: '10211', ...query } });
  const p = page.result;
  await settle();
  return { page, p };
}

/**
 * Ids run on from `from`: `threads(49, 50)` gives t50 to t98, which can follow `threads(50)`
 * without a duplicate.
 */
const threads = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ _id: `t${from + i}`, nickname: 'n', update_time: '2024-05-01 10:00:00', content: 'c' }));

beforeEach(() => {
  ({ bank } = startPageTest());
  // The navigation mocks are shared by all the tests here, so calls left from one test would
  // otherwise count in the next.
  Object.values(nav).forEach((f) => f.mockClear());
  bank.on('exam/exams', { info: { top_name: '呼吸系统疾病', chapter_name: '第二章' }, lists: mixedRecords() });
  bank.on('cache/practice', { lists: {} });
  bank.on('cache/practice_action', {});
});
afterEach(() => vi.useRealTimers());

describe('loading', () => {
  it('asks for the chapter and then its server copy', async () => {
    const { p } = await open();
    expect(bank.calls.map((c) => [c.path, c.data])).toEqual([
      ['exam/exams', { course_id: '101', chapter_id: '10211' }],
      ['cache/practice', { chapter_id: '10211' }],
    ]);
    expect(p.lists.value).toHaveLength(7);
    // One question of seven as a percentage with two decimals: 100 / 7 = 14.2857…, shown as 14.29.
    expect(p.totalProgress.value).toBe('14.29');
  });
});

describe('hand-in', () => {
  it('posts the answers and opens the result page with the seconds counted', async () => {
    bank.on('exam/practise_action', { practise_id: 301 });
    const { p } = await open();
    p.optionSelect(p.lists.value[0], 1, 'B');
    vi.advanceTimersByTime(42_000);
    // The bar's button only opens the dialog; the request goes out with `exam_submit`. The 42
    // seconds advanced above come back as `times=42`, and `practise_id` comes from the reply.
    p.exam_submitss();
    expect(p.exam_tip_show.value).toBe(true);
    await p.exam_submit();
    // `toMatchObject` compares array lengths, so this also proves that the six unanswered
    // questions are not sent.
    expect(bank.callsTo('exam/practise_action')[0]).toMatchObject({ data: { chapter_id: '10211', exams: [{ id: 11, answer: 'B' }] }, options: { type: 'POST' } });
    expect(nav.redirectTo).toHaveBeenCalledWith({ url: '/pages1/topic_list/practice_result?practise_id=301&chapter_id=10211&times=42&course_id=101' });
  });
});

describe('analysis tabs', () => {
  it('"答疑" loads 50 threads a page; a full page offers the next, which is appended', async () => {
    bank.on('Qa/get_list', (data: Asked) => ({ list: data.page === 1 ? threads(50) : threads(49, 50) }));
    const { p } = await open();
    p.changenav('答疑', 1, 11);
    await settle();
    expect(bank.callsTo('Qa/get_list')[0].data).toEqual({ course_id: '101', chapter_id: '10211', page: 1, limit: 50, obj_id: 11, type: '1' });
    expect(p.activeTab.value).toBe('答疑');
    // The first page holds 50 threads, equal to the limit, so another may follow. The second holds
    // 49, which makes 99 in all and ends the paging: the last `getMore` sends no third request.
    expect(p.canLoadMore()).toBe(true);
    p.getMore();
    await settle();
    expect(p.qalist.value).toHaveLength(99);
    expect(p.canLoadMore()).toBe(false);
    p.getMore();
    expect(bank.callsTo('Qa/get_list')).toHaveLength(2);
  });

  it('a thread opens its detail page; coming back reloads the first page', async () => {
    bank.on('Qa/get_list', { list: threads(2) });
    const { page, p } = await open();
    p.changenav('答疑', 1, 11);
    await settle();
    p.godetail(p.qalist.value[1]);
    expect(nav.navigateTo).toHaveBeenCalledWith({ url: '/pages2/addQuestion/questionDetail?question_id=t1&from=detail' });
    // the detail page finds the thread by what it is on
    expect(knownThread('t1')?.target).toEqual({ course_id: '101', chapter_id: '10211', obj_id: '11', type: '1' });
    // The tab tap has set the current question id, so showing the page again asks for page 1 a
    // second time instead of doing nothing.
    page.show();
    await settle();
    expect(bank.callsTo('Qa/get_list').map((c) => c.data.page)).toEqual([1, 1]);
  });

  it('"强化" loads the similar questions once; a swipe empties them and resets the tabs', async () => {
    bank.on('exam/get_similar_exams', { list: [{ id: 111, type: 1 }, { id: 112, type: 1 }] });
    const { p } = await open();
    p.changenav('强化', 2, 11);
    await settle();
    expect(p.similar_exams.value.map((q) => [q.id, q.error])).toEqual([
      [111, null],
      [112, null],
    ]);
    // Leaving the tab and returning to it keeps the loaded list, which is why a single request is
    // expected below.
    p.changenav('解析', 0, 11);
    p.changenav('强化', 2, 11);
    await settle();
    expect(bank.callsTo('exam/get_similar_exams')).toHaveLength(1);
    p.gosimilar_exams(11);
    expect(storage.get('similar_exams')).toHaveLength(2);
    expect(nav.navigateTo).toHaveBeenCalledWith({ url: '/pages1/similar_exams/similar_exams?index=0&fatherID=11' });
    p.swiper_change({ detail: { current: p.displayIndex.value } });
    expect([p.activeTab.value, p.similar_exams.value.length]).toEqual(['解析', 0]);
  });

  it('a tap on the active tab does nothing; a jump empties the threads', async () => {
    bank.on('Qa/get_list', { list: threads(3) });
    const { p } = await open();
    p.changenav('答疑', 1, 11);
    await settle();
    p.changenav('答疑', 1, 11);
    expect(bank.callsTo('Qa/get_list')).toHaveLength(1);
    // A jump clears the threads as well as the tab; a swipe resets the tab and the similar
    // questions but leaves the threads in place.
    p.tikaxuan(3);
    expect([p.qalist.value.length, p.activeTab.value]).toEqual([0, '解析']);
  });

  it('"笔记" never becomes active: it opens the notes, paged to the last page', async () => {
    bank.on('talk/comment', (data: Asked) => ({ lists: [{ id: data.page }], total: 23, total_page: 3 }));
    const { p } = await open();
    p.changenav('笔记', 3, 11);
    await settle();
    expect(p.activeTab.value).toBe('解析');
    expect(p.notesShow.value).toBe(true);
    expect(bank.callsTo('talk/comment')[0].data).toEqual({ course_id: '101', chapter_id: '10211', exam_id: 11, page: 1 });
    expect(p.note_num.value).toBe(23);
    // Opening the notes loaded page 1. Of these four scrolls two fetch pages 2 and 3, and the
    // other two find the last page reached and send nothing.
    for (let i = 0; i < 4; i++) await p.kaohsiscroll();
    expect(p.comments.value.map((c) => c.id)).toEqual([1, 2, 3]);
    expect(bank.callsTo('talk/comment')).toHaveLength(3);
  });
});

describe('notes of another question', () => {
  it('a late reply for the question left behind never lands under the one on show', async () => {
    const page = (data: Asked) => ({ lists: [{ id: `${data.exam_id}-${data.page}` }], total: 20, total_page: 2 });
    // the first question's notes come 100 ms late, after the second's
    bank.on('talk/comment', (data: Asked) => (data.exam_id === 11 ? new Promise((r) => setTimeout(() => r(page(data)), 100)) : page(data)));
    const { p } = await open();
    void p.tolook(11);
    void p.tolook(12);
    await settle();
    // Only now does the reply for question 11 arrive, when the notes of 12 are already shown. It
    // must be dropped, and the next scroll must still ask for page 2 of question 12.
    vi.advanceTimersByTime(100);
    await settle();
    expect(p.comments.value.map((c) => c.id)).toEqual(['12-1']);
    await p.kaohsiscroll();
    expect(p.comments.value.map((c) => c.id)).toEqual(['12-1', '12-2']);
  });
});

describe('recitation and sharing', () => {
  it('"背题" stores the list with its state and opens recitation 100 ms later', async () => {
    const { page, p } = await open();
    p.optionSelect(p.lists.value[0], 1, 'B');
    // The jump moves to index 2, which the address has to carry as `originIndex=2`.
    p.tikaxuan(2);
    page.emit('navigationBarButtonTap', { index: 0, text: '背题' });
    const stored = storage.get<Question[]>('beiti')!;
    expect(stored).toHaveLength(7);
    expect(stored[0]).toMatchObject({ id: 11, chooes: true, answerResult: 'B' });
    // The list is stored at the tap itself, while the navigation waits for the full 100 ms.
    expect(nav.navigateTo).not.toHaveBeenCalled();
    vi.advanceTimersByTime(100);
    expect(nav.navigateTo).toHaveBeenCalledWith({
      url: `/pages2/recitationQuestion/recitationQuestion?top_name=${encodeURIComponent('呼吸系统疾病')}&chapter_id=10211&course_id=101&originIndex=2`,
    });
  });

  it('the bar’s share opens the share hint', async () => {
    const { p } = await open();
    p.share_show();
    expect(p.shareShow.value).toBe(true);
  });
});

describe('failures', () => {
  it('a refused thread page changes nothing', async () => {
    bank.on('Qa/get_list', refused());
    const { p } = await open();
    p.changenav('答疑', 1, 11);
    await settle();
    expect(p.qalist.value).toEqual([]);
  });
});
