/*
 * Drives the analysis, the wrong-question redo, the recitation and the similar-question drill as
 * mounted pages, against a fake server, recorded UI calls, mocked navigation and phone storage.
 * The setup before each test gives a default hand-in reply, so a test that needs another sets it
 * before opening the page. `open` mounts a page with its route and query and waits for the load;
 * the test then acts on the result and reads its refs, the requests sent, the dialogs and the
 * stored entries. The recitation and the drill take their questions from storage, so their lists
 * are stored before opening.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { runInPage } from '@/platform/testing/page';
import { storage } from '@/platform/storage';
import type { recordingUi } from '@/platform/ui';
import { opts, settle, startPageTest, type FakeServer } from '@/testing/testBank';
import { nav, urls } from '@/testing/pageMocks';
import type { QuestionRecord } from '../shared/question';

// Vitest hoists these calls above the imports, so each factory fetches its helpers with a dynamic
// import and uses no name from the top of the file.
vi.mock('@/request/apis', async (original) => (await import('@/testing/pageMocks')).withBank(await original()));
vi.mock('@/platform/router', async (original) => (await import('@/testing/pageMocks')).withNav(await original()));
vi.mock('@/utils/tapGuard', async () => (await import('@/testing/pageMocks')).freshTapGuard());

const { useAnalysis, useRecitation, useSimilarDrill, useWrongRedo, NO_ANALYSIS_TEXT, NO_RECITATION_TEXT, NOTHING_WRONG_TEXT } = await import('./useReviewPages');

let bank: FakeServer;
let rec: ReturnType<typeof recordingUi>;

/** A hand-in of four questions: 1 right, 2 right (a multiple choice), 3 wrong, 4 a short answer. */
function handedIn(): QuestionRecord[] {
  // Question 3 is wrong because its key is `tof: 1` and the answer given is '0'. Question 4
  // carries no key at all, so there is nothing to judge it by.
  return [
    { id: 1, type: 1, option: opts('A', 'B'), answer: 'B', check_answer: 'B', analyze: '解析一' },
    { id: 2, type: 2, option: opts('A', 'B', 'C'), answer: 'A,C', check_answer: 'A,C' },
    { id: 3, type: 3, tof: 1, check_answer: '0' },
    { id: 4, type: 5, check_answer: '我的回答' },
  ];
}

async function open<T>(setup: () => T, route: string, query: Record<string, string>) {
  const page = runInPage(setup, { route, query });
  await settle();
  return { page, p: page.result };
}

const toastTitles = () => rec.toasts().map((t) => t.title);
const modalTexts = () => rec.calls.filter((c) => c.kind === 'showModal').map((c) => (c.options as { content: string }).content);
const shown = (p: { show_list: { value: unknown } }) => p.show_list.value;

beforeEach(() => {
  ({ bank, rec } = startPageTest());
  // `mockClear` drops the recorded calls but keeps implementations, so `navigateBack` is given its
  // successful reply explicitly on the next line.
  Object.values(nav).forEach((f) => f.mockClear());
  nav.navigateBack.mockImplementation(() => Promise.resolve({ ok: true, errMsg: '' }));
  bank.on('exam/parse', { info: { top_name: '呼吸系统疾病', chapter_name: '内科学' }, lists: handedIn() });
});
// The drill advances a fake clock; real timers are put back so that it does not leak into a later
// test.
afterEach(() => vi.useRealTimers());

describe('the analysis of a hand-in', () => {
  const analysis = (query: Record<string, string> = { exam_id: '88', chapter_id: '10211', course_id: '101' }) => open(() => useAnalysis(), 'pages1/topic_list/analysis', query);

  it('judges the answers given: a short answer never counted wrong', async () => {
    const { p } = await analysis();
    // The page was opened with chapter and course ids too, but the request carries the hand-in's
    // id alone.
    expect(bank.callsTo('exam/parse')[0].data).toEqual({ exam_id: '88' });
    expect(p.lists.value.map((q) => q.error)).toEqual([false, false, true, false]);
    // Two right and one wrong make three of the four: the short answer is in neither figure.
    expect([p.right.value, p.dc.value]).toEqual([2, 1]);
  });

  it('the wrong-only filter shows the wrong questions from the first, and all again; with none wrong it stays', async () => {
    const { p } = await analysis();
    // Moves off the first question, so that the index of 0 checked after filtering shows a reset
    // and not merely the starting position.
    p.switchQuestions(true);
    p.lookerrs(true);
    expect([p.lists.value.map((q) => q.id), p.originIndex.value]).toEqual([[3], 0]);
    p.lookerrs(false);
    expect(p.lists.value.map((q) => q.id)).toEqual([1, 2, 3, 4]);

    // Only the two questions answered right are left. The filter would give an empty list, and as
    // no `emptyFilterText` is configured it is refused with a toast while the full list stays.
    bank.on('exam/parse', { info: {}, lists: handedIn().slice(0, 2) });
    const right = await analysis();
    right.p.lookerrs(true);
    expect(right.p.lists.value.map((q) => q.id)).toEqual([1, 2]);
    expect(toastTitles()).toContain(NOTHING_WRONG_TEXT);
  });

  it('a notes reply for a question already left does not fill the popup', async () => {
    bank.on('talk/comment', (data: { exam_id: number }) => ({ lists: [{ id: `note-${data.exam_id}` }], total: 1, total_page: 1 }));
    const { p } = await analysis();
    bank.hold('talk/comment');
    // Not awaited: the reply is held until `release`, so awaiting here would hang the test. By
    // then question 2 is on show, and the notes asked for question 1 no longer match it.
    void p.tolook(1);
    p.switchQuestions(true);
    bank.release('talk/comment');
    await settle();
    expect(p.comments.value).toEqual([]);
    // the notes of the question on show still come
    await p.tolook(2);
    expect(p.comments.value.map((c) => c.id)).toEqual(['note-2']);
    expect(bank.callsTo('talk/comment')[1].data).toEqual({ course_id: '101', chapter_id: '10211', exam_id: 2, page: 1 });
  });

  it.each([
    ['a reply without its questions', { info: { top_name: '呼吸系统疾病' } }],
    ['a reply whose questions are not records', { info: {}, lists: [null, 7, 'x'] }],
  ])('%s: says so and shows no window', async (_name, reply) => {
    // Missing lists and lists holding no record end alike: preparing them leaves no question, so
    // the loader takes its empty-set path before anything is placed in the window.
    bank.on('exam/parse', reply);
    const { p } = await analysis();
    expect([p.emptyText.value, p.lists.value.length, shown(p)]).toEqual([NO_ANALYSIS_TEXT, 0, null]);
    expect(modalTexts()).toEqual([NO_ANALYSIS_TEXT]);
  });

  it('a reply without the answers given shows every judged question as unanswered and wrong', async () => {
    bank.on('exam/parse', { info: {}, lists: handedIn().map(({ check_answer: _, ...q }) => q) });
    const { p } = await analysis();
    // An absent answer reads as '' and fails against a key, so the three judged types come out
    // wrong; the short answer still does not.
    expect(p.lists.value.map((q) => [q.answerResult, q.error])).toEqual([
      ['', true],
      ['', true],
      ['', true],
      ['', false],
    ]);
    expect(shown(p)).not.toBeNull();
  });

  it('without an exam id nothing is asked for', async () => {
    const { p } = await analysis({});
    // `exam_id` is a required parameter, so `onLoad` stops before the loader runs.
    expect(bank.callsTo('exam/parse')).toHaveLength(0);
    expect(shown(p)).toBeNull();
  });
});

describe('the redo of the wrong questions', () => {
  it('answers afresh and judges at once; an empty list says there is nothing wrong and goes back', async () => {
    bank.on('exam/wrong_exams', { info: { id: 10211 }, lists: [{ id: 3, type: 3, tof: 1, check_answer: '0' }] });
    const { p } = await open(() => useWrongRedo(), 'pages1/topic_list/errAgain', { exam_id: '88' });
    const q = p.lists.value[0];
    // The record arrives with an earlier `check_answer`, yet opens unanswered. The progress counts
    // position, not answers: the first of one question is already 100.00.
    expect([q.chooes, p.totalProgress.value]).toEqual([false, '100.00']);
    p.judge(q, (q.option as never[])[0], 1);
    expect([q.chooes, q.error]).toEqual([true, false]);

    bank.on('exam/wrong_exams', { info: { id: 10211 }, lists: [] });
    await open(() => useWrongRedo(), 'pages1/topic_list/errAgain', { exam_id: '88' });
    expect(modalTexts()).toEqual(['没有错题']);
    // The empty title has to survive as ''. The loader falls back to the default title with `??`,
    // which lets '' through; a change to `||` would bring the default back and fail here.
    expect(rec.calls.filter((c) => c.kind === 'showModal').map((c) => (c.options as { title?: string }).title ?? '')).toEqual(['']);
    expect(nav.navigateBack).toHaveBeenCalled();
  });
});

describe('the recitation of a practice list', () => {
  // The first entry carries the marks of a wrong answer, the second a written one, the third none,
  // to show what the recitation clears and what it keeps.
  const practised = () => [
    { id: 1, type: 1, option: opts('A', 'B'), answer: 'B', chooes: true, error: true, optselect: 0, answerResult: 'A' },
    { id: 2, type: 5, myAnswer: '我写的', chooes: false },
    { id: 3, type: 1, option: opts('A', 'B'), answer: 'A' },
  ];
  const recitation = (query: Record<string, string>) => open(() => useRecitation(), 'pages2/recitationQuestion/recitationQuestion', query);

  it('opens at the question handed over, every key shown, and drops the hand-off when it closes', async () => {
    storage.set('beiti', practised());
    const { page, p } = await recitation({ top_name: '呼吸系统疾病', originIndex: '1', chapter_id: '10211', course_id: '101' });
    // `originIndex` counts from 0, so '1' is the second of three questions: 2 / 3 gives 66.67.
    expect([p.originIndex.value, p.totalProgress.value, p.top_name.value]).toEqual([1, '66.67', '呼吸系统疾病']);
    // `optselect` now points at the key and not at the user's choice: B is index 1, A is index 0,
    // and the short answer has no option. The old error and answer 'A' of question 1 are gone.
    expect(p.lists.value.map((q) => [q.optselect, q.error, q.answerResult])).toEqual([
      [1, false, undefined],
      [null, false, undefined],
      [0, false, undefined],
    ]);
    expect(p.lists.value[1].myAnswer).toBe('我写的');
    page.unload();
    expect(storage.get('beiti')).toBeUndefined();
  });

  it.each([
    ['a position past the list starts at the last question', practised(), { originIndex: '9' }, 2],
    ['a position that is no number starts at the first', practised(), { originIndex: 'x' }, 0],
  ])('%s', async (_name, list, query, at) => {
    storage.set('beiti', list);
    const { p } = await recitation(query);
    // In a list of three, '9' is clamped to index 2. 'x' becomes NaN, which `|| 0` turns into 0
    // before the clamp.
    expect(p.originIndex.value).toBe(at);
    expect(p.top_name.value).toBe('背题模式');
  });

  it.each([
    ['no hand-off', undefined],
    ['a hand-off that is no list', { id: 1 }],
    ['an empty hand-off', []],
  ])('%s: says so, with no window', async (_name, value) => {
    if (value !== undefined) storage.set('beiti', value);
    const { p } = await recitation({ originIndex: '0' });
    // `handedOver` turns anything that is not an array into an empty list, so all three cases
    // reach the same empty-set text.
    expect([p.emptyText.value, shown(p)]).toEqual([NO_RECITATION_TEXT, null]);
  });
});

describe('the drill of similar questions', () => {
  const similar = (): QuestionRecord[] => [
    { id: 11, type: 1, option: opts('A', 'B'), answer: 'B' },
    { id: 12, type: 2, option: opts('A', 'B', 'C'), answer: 'A,C' },
    { id: 13, type: 1, option: opts('A', 'B'), answer: 'A' },
  ];
  // `fatherID` is the key the answers are cached under, so two visits share answers only when it
  // is the same; `index` is where the drill opens.
  const drill = (query: Record<string, string> = { index: '0', fatherID: '1001' }) => open(() => useSimilarDrill(), 'pages1/similar_exams/similar_exams', query);

  // Runs after the outer `beforeEach`, which has assigned `bank` by then.
  beforeEach(() => {
    storage.set('similar_exams', similar());
    bank.on('exam/practise_action', { practise_id: 501 });
  });

  it('a second visit shows the earlier answers at the question it opens at', async () => {
    const first = await drill();
    // Choosing options 0 and 2 of the multiple choice only marks A and C; `moreSubmit` settles
    // them as the answer 'A,C'.
    first.p.optionSelect(first.p.lists.value[1], 0);
    first.p.optionSelect(first.p.lists.value[1], 2);
    first.p.moreSubmit(first.p.lists.value[1]);
    first.page.unload();

    const { p } = await drill({ index: '2', fatherID: '1001' });
    // Lets delayed work after the load run first, so that a late jump to the answered question
    // would show. The drill names the question it opened at, index 2, and must stay there.
    await vi.advanceTimersByTimeAsync(600);
    expect(p.originIndex.value).toBe(2);
    expect([p.lists.value[1].chooes, p.lists.value[1].answerResult]).toEqual([true, 'A,C']);
    expect(p.exams.value).toEqual([{ id: 12, answer: 'A,C' }]);
  });

  it('a hand-in sends no ids of a chapter or course, drops the cache entry and opens the result', async () => {
    const { p } = await drill();
    p.optionSelect(p.lists.value[0], 1);
    // Checked before the hand-in, so that the empty list found afterwards proves a removal and not
    // an entry that was never written.
    expect(storage.get<{ similarExams: unknown[] }>('examCache7')!.similarExams).toHaveLength(1);
    p.exam_submitss();
    await p.exam_submit();
    expect(bank.callsTo('exam/practise_action')[0].data).toEqual({ exams: [{ id: 11, answer: 'B' }] });
    expect(storage.get<{ similarExams: unknown[] }>('examCache7')!.similarExams).toEqual([]);
    expect(urls(nav.redirectTo)).toEqual(['/pages1/topic_list/practice_result?practise_id=501']);
  });

  it('a refused hand-in keeps the answers cached', async () => {
    // Code 0 stands for a refusal here: the answers stay on the phone for another try and no
    // result page opens.
    bank.on('exam/practise_action', { code: 0, msg: '提交失败' });
    const { p } = await drill();
    p.optionSelect(p.lists.value[0], 1);
    await p.exam_submit();
    expect(storage.get<{ similarExams: unknown[] }>('examCache7')!.similarExams).toHaveLength(1);
    expect(nav.redirectTo).not.toHaveBeenCalled();
  });
});
