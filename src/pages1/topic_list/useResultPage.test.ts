/*
 * Checks the result page's composable in both kinds, practice and exam, against a fake server that
 * answers the review request. The default reply holds five reviewed questions and a header whose
 * counts agree with them; tests change one or the other to show which source a figure comes from.
 * The wrong ids come in through the query, go into storage for the training page and are read back
 * when the page is shown again, so those tests play the training page by writing to storage and
 * calling `page.show()`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { runInPage } from '@/platform/testing/page';
import { storage } from '@/platform/storage';
import { freshBank, opts, refused, settle, type FakeServer } from '@/testing/testBank';
import type { QuestionRecord } from '@/engine/shared/question';
import { nav } from '@/testing/pageMocks';

vi.mock('@/request/apis', async (original) => (await import('@/testing/pageMocks')).withBank(await original()));
vi.mock('@/platform/router', async (original) => (await import('@/testing/pageMocks')).withNav(await original()));

/**
 * Loaded after the mocks above, so the composable gets the mocked requests and navigation.
 */
const { useResultPage } = await import('./useResultPage');

/** A reviewed exam: 1 and 3 wrong, 2 right, 4 a short answer, 5 not answered. */
function reviewed(): QuestionRecord[] {
  // Counted by hand: 1 answers A for B, 2 matches, 3 answers 0 for 1, 4 is given but not judged,
  // and 5 is empty. That makes four done, one right and two wrong.
  return [
    { id: 1, type: 1, option: opts('A', 'B'), answer: 'B', check_answer: 'A' },
    { id: 2, type: 2, option: opts('A', 'B', 'C'), answer: 'A,C', check_answer: 'A,C' },
    { id: 3, type: 3, tof: 1, check_answer: '0' },
    { id: 4, type: 5, check_answer: '我的答案' },
    { id: 5, type: 1, option: opts('A', 'B'), answer: 'A', check_answer: '' },
  ];
}
/**
 * `done_num` exceeds right plus wrong by one, the short answer.
 */
const header = { top_name: '呼吸系统疾病', exam_id: 55, done_num: 4, correct_num: 1, error_num: 2, create_time: 1_700_000_000 };

let bank: FakeServer;

/**
 * The kind also picks the route, so 'exam' runs as `exam_result`. The wait lets the review load
 * before a test reads any figure.
 */
async function open(kind: 'practice' | 'exam', query: Record<string, string>) {
  const page = runInPage(() => useResultPage(kind), { route: `pages1/topic_list/${kind}_result`, query });
  await settle(3);
  return { page, p: page.result };
}

/**
 * Values are strings, as a page query delivers them, and the wrong ids are a URL-encoded JSON
 * array.
 */
const examQuery = { exam_id: '55', times: '125', chapter_id: '10211', course_id: '101', error_ids: encodeURIComponent('[1,3]') };

beforeEach(() => {
  bank = freshBank();
  Object.values(nav).forEach((f) => f.mockClear());
  // `mockClear` forgets calls but keeps implementations, so the successful way back is set again
  // here; otherwise the failing one from a later test would stay in force.
  nav.navigateBack.mockImplementation(() => Promise.resolve({ ok: true, errMsg: '' }));
  bank.on('exam/parse', { info: header, lists: reviewed() });
});

describe('figures', () => {
  it('shows the hand-in the server reviewed, with the time the opener counted', async () => {
    const { p } = await open('exam', examQuery);
    expect(bank.calls.map((c) => [c.path, c.data])).toEqual([['exam/parse', { exam_id: '55' }]]);
    // Accuracy is right over judged: 1 / (1 + 2) gives 33%. The 125 seconds are 2 × 60 + 5, hence
    // 00:02:05.
    expect(p.figures.value).toEqual({ name: '呼吸系统疾病', done: 4, right: 1, wrong: 2, accuracy: '33%', time: '00:02:05' });
    expect([p.loading.value, p.failText.value]).toEqual([false, '']);
  });

  it('counts from the questions when the header has no figures; no time without `times`', async () => {
    bank.on('exam/parse', { info: { top_name: '相似题练习' }, lists: reviewed() });
    // Missing values may arrive as the text 'null' or as an empty string, and an empty `times`
    // must give no time at all instead of 00:00:00.
    const { p } = await open('practice', { practise_id: '77', chapter_id: 'null', times: '', course_id: 'null' });
    // A practice is reviewed through the same request, with its practice id sent as `exam_id`.
    expect(bank.calls[0].data).toEqual({ exam_id: '77' });
    // Short answers are not judged; an empty answer was not given.
    expect(p.figures.value).toEqual({ name: '相似题练习', done: 4, right: 1, wrong: 2, accuracy: '33%', time: null });
  });

  // The short answer is done but never judged, so it takes no part in the accuracy.
  it.each([
    ['a short answer among the judged', { done_num: 8, correct_num: 5, error_num: 2 }, '71%'],
    ['only short answers', { done_num: 2, correct_num: 0, error_num: 0 }, '0%'],
    ['nothing answered', { done_num: 0, correct_num: 0, error_num: 0 }, '0%'],
  ])('accuracy with %s', async (_name, counts, accuracy) => {
    // The row's counts override the header's. In the first row 5 / (5 + 2) is 71%, whereas
    // dividing by the 8 done would give 63%. With nothing judged the result has to be 0%, not a
    // division by zero.
    bank.on('exam/parse', { info: { ...header, ...counts }, lists: reviewed() });
    const { p } = await open('exam', examQuery);
    expect(p.figures.value.accuracy).toBe(accuracy);
  });

  it.each([
    ['a refused load', 'exam', { ...examQuery }, refused(), '考试结果加载失败，请稍后重试', 1],
    ['no reply at all', 'practice', { practise_id: '7', chapter_id: '1', course_id: '1' }, undefined, '练习结果加载失败，请稍后重试', 1],
    ['no exam id', 'exam', { chapter_id: '1', course_id: '1' }, {}, '缺少考试记录，无法查看结果', 0],
    ['no practice id', 'practice', { practise_id: 'null' }, {}, '缺少练习记录，无法查看结果', 0],
  ] as const)('%s says so and offers no training', async (_name, kind, query, reply, text, calls) => {
    bank.on('exam/parse', reply);
    const { p } = await open(kind, query);
    // The last column is the number of requests: without a usable id, the text 'null' included,
    // the page reports the failure without asking the server.
    expect([p.failText.value, p.loading.value, p.canTrain.value, bank.calls.length]).toEqual([text, false, false, calls]);
  });
});

describe('intensive training', () => {
  it('stores the handed wrong ids for the training page and opens it with its three ids', async () => {
    storage.set('error_ids', [{ exam_id: 54, error_ids: [9] }]);
    const { p } = await open('exam', examQuery);
    expect([p.canTrain.value, p.trainIds.value]).toEqual([true, [1, 3]]);
    await p.intensiveTraining();
    // Entries are kept per exam, so the one for exam 54 survives and the new one is added behind
    // it. Its `exam_id` is text because it comes from the query.
    expect(storage.get('error_ids')).toEqual([
      { exam_id: 54, error_ids: [9] },
      { exam_id: '55', error_ids: [1, 3] },
    ]);
    expect(nav.navigateTo).toHaveBeenCalledWith({ url: '/pages1/topic_list/intensiveTraining?chapter_id=10211&course_id=101&exam_id=55' });
  });

  it('opened without `error_ids`, takes the wrong questions of the review', async () => {
    const { p } = await open('exam', { exam_id: '55', chapter_id: '10211', course_id: '101' });
    // Only the judged wrong answers count: the short answer 4 and the unanswered 5 are left out.
    expect(p.trainIds.value).toEqual([1, 3]);
    expect(p.figures.value.time).toBeNull();
  });

  it('keeps the list the training pruned, and offers no training once nothing is left', async () => {
    const { page, p } = await open('exam', examQuery);
    await p.intensiveTraining();
    // The training page trained 1 right.
    storage.set('error_ids', [{ exam_id: 55, error_ids: [3] }]);
    page.show();
    // The stored list now wins over the query, which still says [1,3]. The entry is found although
    // its id is the number 55 and the query's is text.
    expect(p.trainIds.value).toEqual([3]);
    await p.intensiveTraining();
    // Opening the training again must not write the query's list back, or question 1 would return
    // after being trained right.
    expect(storage.get('error_ids')).toEqual([{ exam_id: 55, error_ids: [3] }]);
    storage.set('error_ids', [{ exam_id: 55, error_ids: [] }]);
    page.show();
    expect(p.canTrain.value).toBe(false);
    await p.intensiveTraining();
    // Three calls, two navigations: the last one found an empty list and did nothing.
    expect(nav.navigateTo).toHaveBeenCalledTimes(2);
  });

  it('a hand-in without wrong answers offers no training; the practice result never does', async () => {
    // An empty list in the query is an answer in itself. It must not fall back to the review,
    // which does contain the wrong questions 1 and 3.
    const { p } = await open('exam', { ...examQuery, error_ids: '[]' });
    expect(p.canTrain.value).toBe(false);
    const practice = await open('practice', { practise_id: '77', chapter_id: '10211', course_id: '101' });
    // The same review has wrong answers here too, so it is the kind that rules the training out.
    expect(practice.p.canTrain.value).toBe(false);
  });
});

describe('ways on', () => {
  it.each([
    ['practice', { practise_id: '77', chapter_id: '10211', times: '9', course_id: '101' }, '/pages1/topic_list/practice?course_id=101&chapter_id=10211'],
    ['exam', examQuery, '/pages1/topic_list/examination?course_id=101&chapter_id=10211'],
  ] as const)('%s: another go replaces the result page', async (kind, query, url) => {
    const { p } = await open(kind, query);
    await p.retry();
    // `redirectTo` closes the result page, so going back from the new attempt does not lead to the
    // old result.
    expect(nav.redirectTo).toHaveBeenCalledWith({ url });
  });

  it('a drill result (no chapter) offers no other go', async () => {
    const { p } = await open('practice', { practise_id: '77', chapter_id: 'null', times: '0', course_id: 'null' });
    expect(p.canRetry.value).toBe(false);
    // The call is made although `canRetry` is false, to show that the function checks for itself
    // and does not rely on a hidden button.
    await p.retry();
    expect(nav.redirectTo).not.toHaveBeenCalled();
  });

  it.each([
    ['goes back', true, { course_id: '101' }, null],
    ['relaunches the chapter list with nothing to go back to', false, { course_id: '101' }, '/pages1/topic_list/topic_list?id=101'],
    ['relaunches the home tab without a course', false, { course_id: 'null' }, '/pages/tabbar/index'],
  ])('"返回章节" %s', async (_name, backs, query, relaunched) => {
    // A failed way back resolves with `ok: false` instead of rejecting, so the page has to look at
    // the reply to know that it must relaunch.
    nav.navigateBack.mockImplementation(() => Promise.resolve({ ok: backs, errMsg: '' }));
    const { p } = await open('practice', { practise_id: '77', chapter_id: '10211', ...query });
    await p.backToChapters();
    expect(nav.navigateBack).toHaveBeenCalledWith({ delta: 1 });
    // The whole call list is compared, so a successful way back also proves that no relaunch
    // followed it.
    expect(nav.reLaunch.mock.calls).toEqual(relaunched ? [[{ url: relaunched }]] : []);
  });

  it('query values arrive encoded and leave encoded', async () => {
    // The value has to be decoded once on arrival and encoded once on leaving. Without the
    // decoding, the `%20` would leave as `%2520`.
    const { p } = await open('exam', { ...examQuery, chapter_id: encodeURIComponent('10 2&1') });
    await p.retry();
    expect(nav.redirectTo).toHaveBeenCalledWith({ url: '/pages1/topic_list/examination?course_id=101&chapter_id=10%202%261' });
  });
});

describe('reviewing the hand-in', () => {
  it.each([
    ['an exam: its ids go on', 'exam' as const, examQuery, '?exam_id=55&chapter_id=10211&course_id=101'],
    ['a drill: no chapter or course to pass on', 'practice' as const, { practise_id: '77' }, '?exam_id=77'],
  ])('%s', async (_name, kind, query, tail) => {
    const { p } = await open(kind, query);
    await p.review('pages1/topic_list/analysis');
    await p.review('pages1/topic_list/errAgain');
    // The practice id goes on under the name `exam_id`, and a missing chapter or course is left
    // out of the address entirely instead of being passed on empty.
    expect(nav.navigateTo.mock.calls.map(([o]) => o.url)).toEqual([`/pages1/topic_list/analysis${tail}`, `/pages1/topic_list/errAgain${tail}`]);
  });

  it('is not offered before the hand-in is loaded, nor when it failed', async () => {
    bank.on('exam/parse', refused());
    const { p } = await open('exam', examQuery);
    expect(p.canReview.value).toBe(false);
    // Called directly despite `canReview` being false: the function itself must refuse to
    // navigate.
    await p.review('pages1/topic_list/analysis');
    expect(nav.navigateTo).not.toHaveBeenCalled();
  });
});
