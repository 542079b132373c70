/*
 * Runs the quiz page logic inside a simulated page against a fake server, and checks loading,
 * judging, the longest run, the hand-in and the time text. Before each test the bank gets default
 * replies and a new recorder is handed over; open() starts the load and waits for it, answer()
 * fills in the questions, and the assertions read the page's refs, the bank's recorded calls and
 * the recorded dialogs. A test that needs another reply or a stored lesson must set it before
 * open(), because the load starts there. Time moves only as a test advances it, which is how the
 * seconds, the delayed way back and the tap window are checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { runInPage } from '@/platform/testing/page';
import { storage } from '@/platform/storage';
import type { recordingUi } from '@/platform/ui';
import { opts, refused, settle, startPageTest, type FakeServer } from '@/testing/testBank';
import type { Question, QuestionRecord, TrueFalseOption } from '@/engine/shared/question';
import { nav, urls } from '@/testing/pageMocks';

// vi.mock is hoisted above the imports, so each factory fetches pageMocks itself instead of using
// a name imported above.
vi.mock('@/request/apis', async (original) => (await import('@/testing/pageMocks')).withBank(await original()));
vi.mock('@/platform/router', async (original) => (await import('@/testing/pageMocks')).withNav(await original()));
// This factory takes no original: what freshTapGuard returns is the whole module for these tests.
vi.mock('@/utils/tapGuard', async () => (await import('@/testing/pageMocks')).freshTapGuard());

/**
 * Loaded after the mocks are registered, so that its own imports of the requests, the router and
 * the tap guard resolve to the replacements.
 */
const { useVideoTest, longestRun, toTime } = await import('./useVideoTest');

/**
 * chapter_id is a number here but text in the address, which lets the hand-in test tell which of
 * the two is posted. view_type 1 means lookwmm sets no trial limit.
 */
const HEADER = { id: 601110, top_name: '细胞膜的结构 随堂测验', chapter_id: 60111, course_id: 601, view_type: 1, view_seconds: 0 };

/**
 * Builds new objects on each call, because answering writes the choice and the verdict onto the
 * questions; a shared list would carry answers into the next test.
 */
function quiz(): QuestionRecord[] {
  return [
    { id: 1, type: 1, name: '单选', option: opts('A', 'B', 'C'), answer: 'B' },
    { id: 2, type: 2, name: '多选', option: opts('A', 'B', 'C', 'D'), answer: 'A,B,D' },
    { id: 3, type: 3, name: '判断', tof: 1 },
    { id: 4, type: 5, name: '简答', ref_answer: '参考' },
    { id: 5, type: 1, name: '单选二', option: opts('A', 'B'), answer: 'A' },
  ];
}

let bank: FakeServer;
let rec: ReturnType<typeof recordingUi>;

/**
 * The default address names a lesson; open({}) names none, so quizLesson falls back to the stored
 * one. The load has finished on return unless its reply is held.
 */
async function open(query: Record<string, string> = { course_id: '601', chapter_id: '60111' }) {
  const page = runInPage(() => useVideoTest(), { route: 'pages1/video_list/test', query });
  await settle();
  return { page, p: page.result };
}
type Quiz = Awaited<ReturnType<typeof open>>['p'];

const modals = () => rec.calls.filter((c) => c.kind === 'showModal').map((c) => c.options as { title: string; content: string; showCancel?: boolean });
const toastTitles = () => rec.toasts().map((t) => t.title);

/** Answers: the single choices right or wrong, the multiple choice with the values given. */
function answer(p: Quiz, { single = 'B', multi = ['A', 'B', 'D'], tf = 1, short = '', second = 'A' } = {}) {
  // Taken apart by position, so this depends on the order in which quiz() lists its questions.
  const [s, m, j, sa, s2] = p.lists.value;
  p.optionSelect(s, ['A', 'B', 'C'].indexOf(single), single);
  for (const v of multi) p.optionSelect(m, ['A', 'B', 'C', 'D'].indexOf(v), v);
  p.moreSubmit(m);
  // quiz() gives the true/false question no options; they are there once it is loaded. They are
  // found by type: 1 equals tof and is right, 0 is wrong.
  p.judge(j, (j.option as TrueFalseOption[]).find((o) => o.type === tf)!, tf);
  // Without a text the short answer stays unanswered, so a plain answer(p) leaves four entries in
  // exams, not five.
  if (short) {
    sa.myAnswer = short;
    p.shortAnswer(sa);
  }
  p.optionSelect(s2, ['A', 'B'].indexOf(second), second);
}

beforeEach(() => {
  ({ bank, rec } = startPageTest());
  // The navigation spies are shared by the whole module, so calls of an earlier test would count
  // here if they were not cleared.
  Object.values(nav).forEach((f) => f.mockClear());
  bank.on('course/detect', { info: HEADER, lists: quiz() });
  bank.on('course/detect_action', { right_num: 3, error_num: 1, done_num: 5, total: 5, accuracy: 75 });
});
afterEach(() => vi.useRealTimers());

describe('loading', () => {
  it('loads the lesson its address names, not the one stored last, and shows the first question\'s share at once', async () => {
    // Each id differs from the address's, so a mix-up of the two sources would show in the
    // request.
    storage.set('videoTestData', { id: 80111, course_id: '801', chapter_id: 80111 });
    const { p } = await open();
    expect(bank.callsTo('course/detect').map((c) => [c.data, c.options.type])).toEqual([[{ course_id: '601', chapter_id: '60111' }, 'GET']]);
    // One question of five is 20.00 percent, before anything is answered.
    expect([p.lists.value.length, p.totalProgress.value, p.info.value?.top_name]).toEqual([5, '20.00', HEADER.top_name]);
    expect(p.lodingShow.value).toBe(false);
  });

  it('opened without a lesson in its address, quizzes the lesson stored last, and its notes and collecting are about that lesson', async () => {
    // The stored chapter is a number and the request expects text, as quizLesson converts it. The
    // reply's header still says 60111, so 60112 in the later calls proves that notes and
    // collecting follow the picked lesson, not the header.
    storage.set('videoTestData', { id: 60112, name: '物质的跨膜转运', course_id: '601', chapter_id: 60112 });
    bank.on('talk/comment', { lists: [], total: 0, total_page: 0 });
    bank.on('talk/collect_action', { type: 1 });
    const { p } = await open({});
    expect(bank.callsTo('course/detect')[0].data).toEqual({ course_id: '601', chapter_id: '60112' });
    await p.tolook(1);
    await p.shoucang(1);
    expect(bank.callsTo('talk/comment')[0].data).toMatchObject({ course_id: '601', chapter_id: '60112', exam_id: 1 });
    expect(bank.callsTo('talk/collect_action')[0].data).toEqual({ course_id: '601', chapter_id: '60112', exam_id: 1 });
  });

  it('with no lesson anywhere asks for nothing, says so and goes back', async () => {
    const { p } = await open({});
    // load returns its failure before courseDetect is reached, so not even the quiz request goes
    // out.
    expect(bank.calls).toEqual([]);
    expect(p.loadError.value).toBe('没有找到要测验的课时');
    vi.advanceTimersByTime(2000);
    await settle();
    expect(nav.navigateBack).toHaveBeenCalledWith({ delta: 1 });
  });

  // Emptiness depends on the list alone; whatever header comes with it must not change the
  // outcome.
  it.each([
    ['a header with an id', HEADER],
    ['a header without an id', { top_name: '测验' }],
    ['no header', null],
  ])('an empty quiz with %s says "暂无试题" and goes back', async (_name, info) => {
    bank.on('course/detect', { info, lists: [] });
    const { p } = await open();
    expect(modals()).toEqual([{ title: '温馨提示', content: '暂无试题', showCancel: false }]);
    expect(p.emptyText.value).toBe('暂无试题');
    expect(nav.navigateBack).toHaveBeenCalledWith({ delta: 1 });
  });

  it('a lesson watched as a trial only is refused: the reason stays on the page, then back', async () => {
    bank.on('course/detect', refused('购买后可测验'));
    const { p } = await open();
    expect([p.lists.value.length, p.loadError.value]).toEqual([0, '购买后可测验']);
    vi.advanceTimersByTime(2000);
    await settle();
    expect(nav.navigateBack).toHaveBeenCalledTimes(1);
  });

  it('counts the seconds from the moment the questions are in', async () => {
    bank.hold('course/detect');
    const { p } = await open();
    vi.advanceTimersByTime(5000);
    // Five seconds pass while the reply is held and none of them count; only the three after the
    // release do.
    expect(p.times.value).toBe(0);
    bank.release('course/detect');
    await settle();
    vi.advanceTimersByTime(3000);
    expect(p.times.value).toBe(3);
  });
});

describe('answering', () => {
  it('judges every choice at once, a multiple choice too; a short answer is confirmed and can be again', async () => {
    const { p } = await open();
    // Wrong are A for B, A,B for A,B,D and 0 for 1; the last question's A is right.
    answer(p, { single: 'A', multi: ['A', 'B'], tf: 0, short: '第一稿', second: 'A' });
    const [s, m, j, sa, s2] = p.lists.value;
    expect([s.error, m.error, j.error, s2.error]).toEqual([true, true, true, false]);
    sa.myAnswer = '第二稿';
    p.shortAnswer(sa);
    // one answer per question, the last text standing
    expect(p.exams.value).toEqual([
      { id: 1, answer: 'A' },
      { id: 2, answer: 'A,B' },
      { id: 3, answer: '0' },
      { id: 4, answer: '第二稿' },
      { id: 5, answer: 'A' },
    ]);
    // Confirming twice gives two toasts but one entry for question 4, since the second text
    // replaces the first.
    expect(toastTitles()).toEqual(['确认成功', '确认成功']);
    expect(storage.get('examCache7')).toBeUndefined();
  });

  it('a right multiple choice is judged right', async () => {
    const { p } = await open();
    answer(p);
    expect(p.lists.value[1].error).toBe(false);
  });

  it('plays a question video of a lesson not bought as the header\'s trial', async () => {
    bank.on('course/detect', { info: { ...HEADER, view_type: 2, view_seconds: 15 }, lists: quiz() });
    const { p } = await open();
    p.lookwmm(2, '/v.mp4');
    // view_type 2 makes lookwmm pass the header's 15 seconds on as the limit.
    expect(p.media.value).toEqual({ kind: 'video', src: '/v.mp4', trialSeconds: 15 });
  });
});

describe('the longest run of right answers', () => {
  // These carry only the fields longestRun reads, hence the cast below.
  const R = { type: 1, chooes: true, error: false };
  const W = { type: 1, chooes: true, error: true };
  const U = { type: 1, chooes: false, error: false };
  const S = { type: 5, chooes: true, error: false };
  const WM = { type: 2, chooes: true, error: true };
  // For right, wrong, right, right the wrong one saves a run of 1 and resets it, then two more
  // give 2. When the list ends on a wrong answer, the saved best must still be returned.
  it.each([
    ['right, right, right, wrong, right', [R, R, R, W, R], 3],
    ['right, wrong, right, right', [R, W, R, R], 2],
    ['right, right, right, wrong', [R, R, R, W], 3],
    ['only wrong answers', [W, W, W], 0],
    ['an unanswered question between two right ones', [R, U, R], 2],
    ['a short answer neither ends nor extends a run', [R, S, R, S, S], 2],
    ['only short answers', [S, S], 0],
    ['a wrong multiple choice ends a run', [R, R, WM, R], 2],
  ])('%s', (_name, list, run) => {
    expect(longestRun(list as unknown as Question[])).toBe(run);
  });
});

describe('hand-in', () => {
  it('posts the answers with the run, at once, and shows the server\'s figures with the time taken', async () => {
    const { p } = await open();
    vi.advanceTimersByTime(125_000);
    // right, wrong multiple, right, short, right: the run is 2
    answer(p, { multi: ['A', 'B'], short: '答案' });
    await p.exam_submit();
    // right_num is the longest run, not the number of right answers: questions 1, 3 and 5 are
    // right, but the wrong question 2 cuts the run to 2. The server's own count of 3 is what the
    // card shows.
    expect(bank.callsTo('course/detect_action').map((c) => [c.data, c.options.type])).toEqual([
      [
        {
          chapter_id: 60111,
          right_num: 2,
          exams: [
            { id: 1, answer: 'B' },
            { id: 2, answer: 'A,B' },
            { id: 3, answer: '1' },
            { id: 4, answer: '答案' },
            { id: 5, answer: 'A' },
          ],
        },
        'POST',
      ],
    ]);
    expect([p.result.value, p.resultDetail.value]).toEqual([true, { right_num: 3, error_num: 1, done_num: 5, total: 5, accuracy: 75, time: '2分5秒' }]);
    // the counter stopped with the hand-in
    vi.advanceTimersByTime(10_000);
    expect(p.times.value).toBe(125);
    expect(modals()).toEqual([]);
  });

  it('with no answer says "至少做一道题" and posts nothing', async () => {
    const { p } = await open();
    await p.exam_submit();
    expect(modals()).toEqual([{ title: '提交失败', content: '至少做一道题', showCancel: false }]);
    // ready() returns false on an empty list, so send() is not reached.
    expect(bank.callsTo('course/detect_action')).toEqual([]);
  });

  it('a refused hand-in keeps the answers and the counter; a later tap hands in again', async () => {
    bank.on('course/detect_action', refused('提交失败了'));
    const { p } = await open();
    answer(p);
    await p.exam_submit();
    expect([p.result.value, p.exams.value.length, p.request.value]).toEqual([false, 4, false]);
    // 2500 ms count as 2 whole seconds and also outlast the 2000 ms tap window, so the next
    // hand-in is let through.
    vi.advanceTimersByTime(2500);
    expect(p.times.value).toBe(2);
    bank.on('course/detect_action', { right_num: 4, error_num: 0, done_num: 4, total: 5, accuracy: 100 });
    await p.exam_submit();
    expect(p.resultDetail.value).toMatchObject({ right_num: 4, time: '2秒' });
  });

  it('a second tap within 2000 ms, or while the hand-in is out, posts nothing more', async () => {
    const { p } = await open();
    answer(p);
    bank.hold('course/detect_action');
    // Not awaited, because its reply is held and it cannot finish before the release.
    const first = p.exam_submit();
    await p.exam_submit();
    // By now the tap window is over, so the third call is stopped only by the hand-in still being
    // out.
    vi.advanceTimersByTime(2500);
    await p.exam_submit();
    bank.release('course/detect_action');
    await first;
    expect(bank.callsTo('course/detect_action')).toHaveLength(1);
  });

  it('"再来一次" puts the same lesson\'s quiz afresh in place of this one; the close leaves it', async () => {
    storage.set('videoTestData', { course_id: '601', chapter_id: 60112 });
    const { p } = await open({});
    answer(p);
    await p.exam_submit();
    p.reDo();
    // The address is built from the picked lesson, 60112, although the header names 60111.
    expect(urls(nav.redirectTo)).toEqual(['/pages1/video_list/test?course_id=601&chapter_id=60112']);
    p.closeCard();
    await settle();
    expect([p.times.value, nav.navigateBack.mock.calls.length]).toEqual([0, 1]);
  });
});

describe('toTime', () => {
  // Minutes are not split into hours: 3725 is 62 times 60 plus 5. A full minute keeps its zero
  // seconds.
  it.each([
    [0, '0秒'],
    [59, '59秒'],
    [60, '1分0秒'],
    [125, '2分5秒'],
    [3725, '62分5秒'],
  ])('%i s is %s', (s, text) => {
    expect(toTime(s)).toBe(text);
  });
});
