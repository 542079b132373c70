/*
 * Checks the two pages around a handed-in mock paper, the analysis and the redo of its wrong
 * questions, by running each composable in a simulated page. One six-question paper feeds both:
 * the analysis gets it whole, the redo only questions 2 and 6. The set-up before each case
 * registers the normal replies, and a case that needs another reply registers its own before
 * opening the page. Dialogs are read back from the recorded UI calls, navigation from the router
 * mocks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { runInPage } from '@/platform/testing/page';
import type { recordingUi } from '@/platform/ui';
import { opts, refused, settle, startPageTest, type FakeServer } from '@/testing/testBank';
import { nav, urls } from '@/testing/pageMocks';
import type { QuestionRecord } from '@/engine/shared/question';

// Vitest moves these mocks above the imports, so each factory loads its helper itself rather than
// use a name imported at the top.
vi.mock('@/request/apis', async (original) => (await import('@/testing/pageMocks')).withBank(await original()));
vi.mock('@/platform/router', async (original) => (await import('@/testing/pageMocks')).withNav(await original()));
vi.mock('@/utils/tapGuard', async () => (await import('@/testing/pageMocks')).freshTapGuard());

const { useSimulationAnalysis, useSimulationRedo, NO_WRONG_TEXT } = await import('./useSimulationReview');

let bank: FakeServer;
let rec: ReturnType<typeof recordingUi>;

/**
 * Course and chapter are numbers here but are expected as text in the requests. The 30 seconds
 * apply as a video trial with `view_type` 2 and not with 1.
 */
const header = { top_name: '全真模考卷（二）', chapter_name: '全真模考卷（二）', course_id: 621, chapter_id: 62102, view_type: 2, view_seconds: 30 };

/** A handed-in paper: 1 right, 2 wrong, 3 a true/false right as the text "1", 4 a fill-in, 5 a short answer, 6 left unanswered. */
function paper(): QuestionRecord[] {
  // Built anew on each call, because the pages add their own state to the question records and one
  // case must not see what another left there.
  return [
    { id: 62102001, type: 1, option: opts('A', 'B'), answer: 'B', check_answer: 'B', num: 1 },
    { id: 62102002, type: 2, option: opts('A', 'B', 'C'), answer: 'A,C', check_answer: 'A', num: 2 },
    { id: 62102003, type: 3, tof: 1, check_answer: '1', num: 3 },
    { id: 62102004, type: 4, answer: '肺', num: 4 },
    { id: 62102005, type: 5, ref_answer: '戒烟', check_answer: '多运动', num: 5 },
    { id: 62102006, type: 1, option: opts('A', 'B'), answer: 'A', num: 6 },
  ];
}

async function open<T>(setup: () => T, route: string, query: Record<string, string> = { exam_id: '9001' }) {
  const page = runInPage(setup, { route, query });
  await settle();
  return { page, p: page.result };
}
const analysis = (query?: Record<string, string>) => open(() => useSimulationAnalysis(), 'pages1/simulation/analysis', query);
const redo = (query?: Record<string, string>) => open(() => useSimulationRedo(), 'pages1/simulation/errAgin', query);
/**
 * Keeps only the `showModal` calls out of all recorded UI calls, in the order they were made.
 */
const modals = () => rec.calls.filter((c) => c.kind === 'showModal').map((c) => c.options as { title?: string; content: string; showCancel?: boolean });
const modalTexts = () => modals().map((m) => m.content);

beforeEach(() => {
  ({ bank, rec } = startPageTest());
  // Going back succeeds by default. An implementation set by a case stays on the shared mock, so
  // it is put back here before the next one.
  nav.navigateBack.mockImplementation(() => Promise.resolve({ ok: true, errMsg: '' }));
  bank.on('simulation/parse', { info: header, lists: paper(), score: 20, total_score: 100, right_count: 2, wrong_count: 2, exam_time: 3 });
  bank.on('simulation/wrong_exams', { info: header, lists: paper().filter((q) => [62102002, 62102006].includes(q.id as number)) });
  bank.on('talk/comment', { lists: [], total: 0, total_page: 1 });
});
afterEach(() => vi.useRealTimers());

describe('the analysis of a mock paper', () => {
  it('loads the result by its id and judges every answer given', async () => {
    const { p } = await analysis();
    expect(bank.callsTo('simulation/parse')[0].data).toEqual({ exam_id: '9001' });
    // Question 2 is wrong because "A" is only part of the key "A,C", and question 6 because it was
    // left unanswered. The true/false matches although its key is the number 1 and its answer the
    // text "1". The fill-in has no answer either, yet is not marked wrong.
    expect(p.lists.value.map((q) => q.error)).toEqual([false, true, false, false, false, true]);
    expect(p.dc.value).toBe(2);
  });

  it.each([
    ['all questions', false, [62102001, 62102002, 62102003, 62102004, 62102005, 62102006]],
    // the wrong ones and the short answer, which is never judged
    ['only the wrong ones', true, [62102002, 62102005, 62102006]],
  ])('the header counts the whole paper, whatever is on show: %s', async (_name, only, ids) => {
    const { p } = await analysis();
    // Called before the filter, so that the position 0 expected below is the one `lookerrs`
    // leaves, in both rows.
    p.switchQuestions(true);
    p.lookerrs(only);
    expect([p.lists.value.map((q) => q.id), p.originIndex.value]).toEqual([ids, 0]);
    // 2 wrong of 6: the other 4 (the short answer and the fill-in among them, never judged wrong)
    expect([p.paperRight.value, p.dc.value]).toEqual([4, 2]);
  });

  it('only-wrong on a paper with nothing wrong says so and can be turned off again', async () => {
    // Leaves questions 1 and 3, both answered right, so the filter has nothing to show while the
    // header still counts 2 right and 0 wrong.
    bank.on('simulation/parse', { info: header, lists: paper().slice(0, 1).concat(paper()[2]) });
    const { p } = await analysis();
    p.lookerrs(true);
    expect([p.lists.value, p.show_list.value, p.emptyText.value, p.wrongShown.value]).toEqual([[], null, NO_WRONG_TEXT, true]);
    expect([p.paperRight.value, p.dc.value]).toEqual([2, 0]);
    // the bar's card still opens on an empty list: "全部题目" brings the paper back
    p.lookerrs(false);
    expect([p.lists.value.map((q) => q.id), p.emptyText.value, p.show_list.value?.[0]?.id]).toEqual([[62102001, 62102003], '', 62102001]);
  });

  it('notes and the bar name the course and chapter of the paper, not of the address', async () => {
    bank.on('talk/collect_action', { type: 1 });
    // The address names course 1 and chapter 2 on purpose: the requests below must carry 621 and
    // 62102 from the header instead.
    const { p } = await analysis({ exam_id: '9001', course_id: '1', chapter_id: '2' });
    await p.tolook(62102001);
    await p.shoucang(62102001);
    expect(bank.callsTo('talk/comment')[0].data).toEqual({ course_id: '621', chapter_id: '62102', exam_id: 62102001, page: 1 });
    expect(bank.callsTo('talk/collect_action')[0].data).toEqual({ course_id: '621', chapter_id: '62102', exam_id: 62102001 });
    // The mark on the question follows the `type` 1 of the server's reply.
    expect(p.lists.value[0].collect_status).toBe(1);
  });

  it.each([
    ['a header with a trial', header, 30],
    ['a header that lets videos play whole', { ...header, view_type: 1 }, undefined],
  ])('%s: the videos follow it', async (_name, info, trial) => {
    // Registered before the page opens, since the trial comes with the header of the loaded paper.
    bank.on('simulation/parse', { info, lists: paper() });
    const { p } = await analysis();
    p.lookwmm(2, '/static/v.mp4');
    expect(p.media.value).toEqual({ kind: 'video', src: '/static/v.mp4', trialSeconds: trial });
  });

  it('an unknown result or another user\'s shows the reason, with a retry and a way back', async () => {
    bank.on('simulation/parse', refused('考试记录不存在'));
    const { p } = await analysis();
    expect([p.loadError.value, p.lodingShow.value, p.lists.value]).toEqual(['考试记录不存在', false, []]);
    // the bar's filter has nothing to work on
    p.lookerrs(true);
    expect(p.emptyText.value).toBe('');

    bank.on('simulation/parse', { info: header, lists: paper() });
    // The retry is not awaited, so `settle` lets the second request finish before the state is
    // read.
    p.retryLoad();
    await settle();
    expect([p.loadError.value, p.lists.value.length]).toEqual(['', 6]);

    // With no page to go back to, `leave` has to fall back to opening the home page.
    nav.navigateBack.mockImplementation(() => Promise.resolve({ ok: false, errMsg: 'navigateBack:fail' }));
    await p.leave();
    expect(urls(nav.reLaunch)).toEqual(['/pages/tabbar/index']);
  });
});

describe('the redo of a mock paper\'s wrong questions', () => {
  it('answers them afresh, judged at once, from a progress of 0', async () => {
    const { p } = await redo();
    expect(bank.callsTo('simulation/wrong_exams')[0].data).toEqual({ exam_id: '9001' });
    const [multiple, single] = p.lists.value;
    // Question 2 arrives with its old answer "A" in `check_answer`, yet starts out unanswered. The
    // progress is text, hence "0" and not 0.
    expect([multiple.chooes, p.totalProgress.value]).toEqual([false, '0']);
    // A single choice is judged by the tap itself: "B" against the key "A" is wrong straight away.
    p.optionSelect(single, 1, 'B');
    expect([single.chooes, single.error, single.answerResult]).toEqual([true, true, 'B']);
    p.optionSelect(multiple, 0);
    p.optionSelect(multiple, 2);
    // The picks at positions 0 and 2 become the answer "A,C" once they are submitted.
    p.moreSubmit(multiple);
    expect([multiple.chooes, multiple.answerResult]).toEqual([true, 'A,C']);
    // nothing answered here goes anywhere
    expect(bank.calls.map((c) => c.path)).toEqual(['simulation/wrong_exams']);
  });

  it('a paper with nothing wrong says "暂无错题" and goes back', async () => {
    bank.on('simulation/wrong_exams', { info: header, lists: [] });
    const { p } = await redo();
    expect([modalTexts(), p.emptyText.value]).toEqual([[NO_WRONG_TEXT], NO_WRONG_TEXT]);
    // a dialog of that one line: no title, nothing to cancel
    expect(modals()).toEqual([{ title: '', content: NO_WRONG_TEXT, showCancel: false }]);
    // The page goes back by itself here; the case never calls `leave`.
    expect(nav.navigateBack).toHaveBeenCalled();
  });

  it('an unknown result shows the reason with a way back, never the mask alone', async () => {
    bank.on('simulation/wrong_exams', refused('考试记录不存在'));
    const { p } = await redo();
    // The loading mask must be off as well, since it would otherwise stay over the reason.
    expect([p.loadError.value, p.lodingShow.value]).toEqual(['考试记录不存在', false]);
  });
});
