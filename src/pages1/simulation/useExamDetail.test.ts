/*
 * Drives the timed mock paper's page code through its public refs and methods, against a fake
 * server, mocked navigation and fake timers. A test usually scripts the replies and mounts the
 * page with open(), then answers, moves or lets time pass, and reads the outcome from the refs,
 * the recorded dialogs, the device's storage and the requests the server received. The server, the
 * UI recorder and the stored seat are set up afresh before each test, and pages still open are
 * unloaded after it. The clock moves only when a test advances it, so waits and countdown values
 * are exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { runInPage } from '@/platform/testing/page';
import { storage } from '@/platform/storage';
import { channel } from '@/platform/events';
import type { recordingUi } from '@/platform/ui';
import { opts, refused, settle, startPageTest, type FakeServer } from '@/testing/testBank';
import { nav, urls } from '@/testing/pageMocks';
import { RING_COLOURS } from '@/features/simulation/ring';
import type { ExamCacheRecord } from '@/engine/first/examCache';
import type { QuestionRecord, TrueFalseOption } from '@/engine/shared/question';
import type { PaperQuestion } from './useExamDetail';

// Vitest hoists these mock calls above the imports, so the factories fetch their helpers with a
// dynamic import rather than through top-level names that are not ready yet.
vi.mock('@/request/apis', async (original) => (await import('@/testing/pageMocks')).withBank(await original()));
vi.mock('@/platform/router', async (original) => (await import('@/testing/pageMocks')).withNav(await original()));
vi.mock('@/utils/tapGuard', async () => (await import('@/testing/pageMocks')).freshTapGuard());

/**
 * Loaded with await once the mocks stand, so the page code picks up the fake server, navigation
 * and tap guard instead of the real modules.
 */
const { useExamDetail, BACK_BLOCKED_TEXT, FOREIGN_ANSWERS_TEXT, NOTHING_ANSWERED_TEXT, SKIP_PART_TEXT, flattenPaper } = await import('./useExamDetail');

/**
 * The four server calls the tests script or inspect: reading the paper, reading the server's copy
 * of the attempt, posting that copy on leaving, and handing in.
 */
const PAPER = 'simulation/exams';
const COPY = 'cache/simulation';
const POST = 'cache/simulation_action';
const HAND_IN = 'simulation/exam_action';

/**
 * Builds a question record. Types 1 (single) and 2 (multiple) get three options; 3 (true/false), 4
 * (fill-in) and 5 (short answer) get an empty list, so a true/false question relies on the page to
 * supply its pair.
 */
const q = (id: number, type: number, extra: Partial<QuestionRecord> = {}): QuestionRecord => ({
  id,
  type,
  name: `第${id}题`,
  option: type === 1 || type === 2 ? opts('A', 'B', 'C') : [],
  ...extra,
});

/** Three parts: two singles | a multiple, a fill-in, a true/false | a single and a short answer. */
function parts() {
  // Ids run 1 to 7 while the tests address questions by index 0 to 6, so question 3 is index 2.
  // The part borders lie between indexes 1 and 2 and between 4 and 5; most expected positions
  // below follow from that.
  return [
    { id: 1, name: '第一部分', alias_name: '单选题', remark: '每题一个最佳答案', exams: [q(1, 1), q(2, 1)] },
    { id: 2, name: '第二部分', alias_name: '综合题', remark: '第二部分的说明', exams: [q(3, 2), q(4, 4), q(5, 3)] },
    { id: 3, name: '第三部分', alias_name: '简答题', remark: '第三部分的说明', exams: [q(6, 1), q(7, 5)] },
  ];
}

let bank: FakeServer;
let rec: ReturnType<typeof recordingUi>;
/**
 * Pages mounted during a test, kept so that afterEach can close them; a page mounted without
 * open() has to be pushed here by hand.
 */
const opened: ReturnType<typeof runInPage>[] = [];

interface OpenOptions {
  /**
   * Replaces the three-part paper; typed unknown so that malformed or empty papers can be passed
   * too.
   */
  lists?: unknown;
  minutes?: number;
  /**
   * The server's copy of the attempt: left out, the server answers with an empty object; null
   * leaves whatever reply the test has already scripted for that call.
   */
  copy?: unknown;
  query?: Record<string, string>;
}

/**
 * Scripts the paper and the copy, mounts the page and waits for its loading to settle. The replies
 * must be in place before runInPage, because the page starts to load as it is mounted.
 */
async function open(options: OpenOptions = {}) {
  const lists = options.lists ?? parts();
  // Counted with the same flattening the page uses, so exam_num agrees with the questions that
  // survive it.
  const count = flattenPaper(lists).records.length;
  bank.on(PAPER, { info: { top_name: '全真模考', exam_minutes: options.minutes ?? 30, exam_num: count }, lists, examinee: { number: 'S1', room: 4, play: 2 } });
  if (options.copy !== null) bank.on(COPY, options.copy === undefined ? {} : { lists: options.copy });
  const page = runInPage(() => useExamDetail(), { route: 'pages1/simulation/exam_detail', query: { id: '62102', type: '0', ...options.query } });
  opened.push(page);
  await settle();
  return { page, x: page.result };
}
type Page = Awaited<ReturnType<typeof open>>['x'];

/**
 * Takes the zero-based position in the whole paper, not the question id.
 */
const at = (x: Page, i: number) => x.lists.value[i];
const toasts = () => rec.calls.filter((c) => c.kind === 'showToast').map((c) => (c.options as { title: string }).title);
const modals = () => rec.calls.filter((c) => c.kind === 'showModal').map((c) => c.options as { title: string; content: string });
const monthExam = () => storage.get<ExamCacheRecord>('examCache7')?.monthExam ?? [];
/**
 * The device's answers for paper 62102 as "id:answer" strings, in stored order; no entry gives an
 * empty list. The id is compared as a string, so a numeric chapter_id matches as well.
 */
const cached = () => monthExam().find((e) => String(e.chapter_id) === '62102')?.lists.map((i) => `${i.exam_id}:${i.answer}`) ?? [];

/** Moves through the 300 ms guard of the arrows. */
async function move(x: Page, kind: 1 | 2) {
  // 350 ms clears the guard before the tap. It also runs the countdown, so tests that check exact
  // times do not use this helper before measuring.
  vi.advanceTimersByTime(350);
  await x.next(kind);
}

/** The first part of the paper answered (questions 1 and 2). */
function answerPartOne(x: Page) {
  // Arguments are the question, the option's index and its letter. Two of seven questions are then
  // answered, which is where the 200 / 7 percent and the five remaining in the posted copy come
  // from.
  x.optionSelect(at(x, 0), 0, 'A');
  x.optionSelect(at(x, 1), 1, 'B');
}

// The navigation mocks are shared by the whole module, so their calls are cleared here or they
// would leak between tests. The stored seat (K100, 3, 5) differs from the one open() lets the
// server give (S1, 2, 4), which shows which source the page used.
beforeEach(() => {
  ({ bank, rec } = startPageTest());
  Object.values(nav).forEach((f) => f.mockClear());
  storage.set('user', { id: 7, token: 't', nickname: '小明' });
  storage.set('exam_info', { kaohao: 'K100', cc: 3, ss: 5 });
  bank.on(POST, {});
  bank.on(HAND_IN, { exam_id: 901 });
});
// Pages are unloaded while the fake timers are still installed, which stops their countdowns.
// splice(0) empties the list for the next test, and pages a test has unloaded itself are skipped.
afterEach(() => {
  for (const page of opened.splice(0)) if (!page.ctx.unloaded) page.unload();
  vi.useRealTimers();
});

describe('the paper', () => {
  // The empty part is dropped before parts are numbered, so the third part given becomes part 1,
  // not 2, while index keeps counting across parts from 0 to 4.
  it('flattens the parts that hold questions, each question marked with its part; the seat comes from exam_info', async () => {
    const { x } = await open({ lists: [parts()[0], { id: 9, name: '空部分', exams: [] }, parts()[1]] });
    expect(x.lists.value.map((r) => [r.id, (r as PaperQuestion).bufen, r.index])).toEqual([
      [1, 0, 0],
      [2, 0, 1],
      [3, 1, 2],
      [4, 1, 3],
      [5, 1, 4],
    ]);
    expect(x.cardParts.value.map((p) => [p.title, p.questions.length])).toEqual([
      ['第一部分: 单选题', 2],
      ['第二部分: 综合题', 3],
    ]);
    expect(x.exam_info.value).toEqual({ kaohao: 'K100', cc: '3', ss: '5' });
    expect(x.nickname).toBe('小明');
    expect(bank.callsTo(PAPER)[0].data).toEqual({ id: '62102', type: '0' });
    // a true/false question gets the fixed pair, and the paper's keys are never asked for
    expect((at(x, 4).option as TrueFalseOption[]).map((o) => o.title)).toEqual(['正确', '错误']);
  });

  it('a seat the opener did not store is the one the server gave', async () => {
    // Without the stored seat the server's examinee fills it: play 2 becomes cc and room 4 becomes
    // ss, both as strings.
    storage.remove('exam_info');
    const { x } = await open();
    expect(x.exam_info.value).toEqual({ kaohao: 'S1', cc: '2', ss: '4' });
  });

  // Both shapes flatten to no questions, one because there are no parts and the other because its
  // part is dropped, so they must end the same way.
  it.each([
    ['a paper without parts', []],
    ['a paper whose only part is empty', [{ id: 1, name: '第一部分', exams: [] }]],
  ])('%s: the empty-paper dialog, then back', async (_name, lists) => {
    const { x } = await open({ lists });
    expect(modals()).toEqual([expect.objectContaining({ title: '温馨提示', content: '该试卷暂无试题,请等待老师上传试题', showCancel: false })]);
    await settle();
    expect(nav.navigateBack).toHaveBeenCalled();
    expect(x.lodingShow.value).toBe(false);
    // With no question to resume, the server's copy of the attempt is never requested.
    expect(bank.callsTo(COPY)).toEqual([]);
  });

  it('a refused paper shows the server’s reason with a retry, never the mask for ever', async () => {
    bank.on(PAPER, refused('该试卷暂未解锁，请先购买课程'));
    // Mounted by hand, because open() would script a good paper over the refusal.
    const page = runInPage(() => useExamDetail(), { route: 'pages1/simulation/exam_detail', query: { id: '62102' } });
    opened.push(page);
    await settle();
    const x = page.result;
    expect(x.loadError.value).toBe('该试卷暂未解锁，请先购买课程');
    expect(x.lodingShow.value).toBe(false);
    // The server now accepts, so the retry has to clear the error as well as fill in the seven
    // questions.
    bank.on(PAPER, { info: { exam_minutes: 30, exam_num: 7 }, lists: parts() });
    bank.on(COPY, {});
    x.retryLoad();
    await settle();
    expect(x.loadError.value).toBe('');
    expect(x.lists.value).toHaveLength(7);
  });
});

describe('moving part by part', () => {
  // Question 1 alone is answered at first, so the second move meets the border after index 1 with
  // question 2 still open. Once that is answered the same move offers index 2, and the position
  // stays at 1 until oknext() takes it over.
  it('"下一题" at a part’s end: show2 while the part is open, show3 once it is answered; "是" enters the next part, for good', async () => {
    const { x } = await open();
    x.optionSelect(at(x, 0), 0, 'A');
    await move(x, 2);
    expect(x.originIndex.value).toBe(1);
    await move(x, 2);
    expect(x.show2.value).toBe(true);
    expect(x.show3.value).toBe(false);
    // Closed by hand, as the dialog would do it: next() does not reset show2, so a stale true
    // would hide what the next move does.
    x.show2.value = false;
    x.optionSelect(at(x, 1), 1, 'B');
    await move(x, 2);
    expect(x.show3.value).toBe(true);
    expect([x.title3.value, x.bufen_title.value, x.remark3.value, x.redynext.value]).toEqual(['第二部分: 综合题', '第二部分', '第二部分的说明', 2]);
    expect(x.originIndex.value).toBe(1);
    x.oknext();
    expect([x.originIndex.value, x.actIndex.value, x.show3.value]).toEqual([2, 2, false]);
    // Index 1 belongs to part 0 and the page is now in part 1, so the step back is refused
    // although part 0 was fully answered.
    await move(x, 1);
    expect(x.show2.value).toBe(true);
    expect(x.originIndex.value).toBe(2);
  });

  // With one part of two questions no part border gets in the way: the first move is refused at
  // index 0, the second reaches index 1, and the third is refused there.
  it('the ends of the paper say so and never wrap', async () => {
    const { x } = await open({ lists: [parts()[0]] });
    await move(x, 1);
    await move(x, 2);
    await move(x, 2);
    expect(toasts()).toEqual(['已经是第一题了', '已经是最后一题了']);
    expect(x.originIndex.value).toBe(1);
  });

  it('a tap within 300 ms of the last move is dropped', async () => {
    const { x } = await open();
    await move(x, 2);
    // Calls next() directly, with no time advanced since the last move; had the tap gone through,
    // the position would be back at 0.
    await x.next(1);
    expect(x.originIndex.value).toBe(1);
  });

  // Part two spans indexes 2 to 4. Questions 3 and 5 are answered and fill-in 4 is left blank; two
  // moves reach index 4 and the third offers index 5.
  it('a fill-in never holds its part shut: the part opens on once its other questions are answered', async () => {
    const { x } = await open();
    answerPartOne(x);
    await move(x, 2);
    await move(x, 2);
    x.oknext();
    x.optionSelect(at(x, 2), 0, 'A');
    x.judge(at(x, 4), (at(x, 4).option as TrueFalseOption[])[0], 1);
    await move(x, 2);
    await move(x, 2);
    await move(x, 2);
    expect(x.show3.value).toBe(true);
    expect(x.title3.value).toBe('第三部分: 简答题');
  });

  // The columns are the tapped cell's index, whether part one is answered first, and the expected
  // outcome. Cell 3 is deliberately not the first of its part: after "是" the page must stand on 3,
  // the cell tapped, and not on 2, where the part begins.
  it.each([
    ['a cell two parts ahead is refused in a dialog, the card stays open', 5, true, 'skip'],
    ['a cell of the next part while the current one is open: show2', 2, false, 'show2'],
    ['a cell of the next part once the current one is answered: show3, and "是" lands on it', 3, true, 'show3'],
    ['a cell of the current part moves there at once', 1, false, 'move'],
  ])('the answer card: %s', async (_name, cell, complete, outcome) => {
    const { x } = await open();
    if (complete) answerPartOne(x);
    x.tika_show.value = true;
    x.tikaxuan(x.lists.value[cell] as PaperQuestion);
    expect(modals().map((m) => m.content)).toEqual(outcome === 'skip' ? [SKIP_PART_TEXT] : []);
    // A skip opens its modal and returns without touching the card; the other three outcomes close
    // it.
    expect(x.tika_show.value).toBe(outcome === 'skip');
    expect(x.show2.value).toBe(outcome === 'show2');
    expect(x.show3.value).toBe(outcome === 'show3');
    if (outcome === 'show3') x.oknext();
    expect(x.originIndex.value).toBe(outcome === 'show3' || outcome === 'move' ? cell : 0);
    expect(x.actIndex.value).toBe(x.originIndex.value);
  });

  // Part one is complete and the page stands at index 2, so tapping cell 0 is refused because of
  // its direction, not because of anything unanswered.
  it('the answer card never goes back into an earlier part', async () => {
    const { x } = await open();
    answerPartOne(x);
    await move(x, 2);
    await move(x, 2);
    x.oknext();
    x.tikaxuan(x.lists.value[0] as PaperQuestion);
    expect(x.show2.value).toBe(true);
    expect(x.originIndex.value).toBe(2);
  });

  it('the dialog text of a refused move', () => {
    expect(BACK_BLOCKED_TEXT).toBe('题型间不可回退，请继续做完本部分试题');
  });
});

describe('answering', () => {
  // Choosing C after A replaces the single choice, so the count stays 1 and the share 100 / 7.
  // Blanks alone are refused as a short answer, yet an accepted one is kept exactly as typed, with
  // its outer spaces.
  it('every answer is counted once and kept on the device at once; a confirmed short answer says so', async () => {
    const { x } = await open();
    x.optionSelect(at(x, 0), 0, 'A');
    x.optionSelect(at(x, 0), 2, 'C');
    expect(x.zuo_num.value).toBe(1);
    expect(x.jindu.value).toBeCloseTo(100 / 7);
    at(x, 6).myAnswer = '  ';
    x.shortAnswer(at(x, 6));
    at(x, 6).myAnswer = ' 心悸 ';
    x.shortAnswer(at(x, 6));
    expect(toasts()).toEqual(['请填写内容后再确认！', '确认成功']);
    expect(cached()).toEqual(['1:C', '7: 心悸 ']);
    expect(x.bufen.value).toBe(2);
    expect(x.exams.value).toEqual([{ id: 1, answer: 'C' }, { id: 7, answer: ' 心悸 ' }]);
  });

  // Tapping a chosen option again takes it off. A and C are joined as "A,C"; once both are off,
  // the entry has to vanish from the count, the device and the list to hand in, rather than stay
  // behind as an empty answer.
  it('a multiple choice emptied again is unanswered again: the count, the device and the hand-in let it go', async () => {
    const { x } = await open();
    const mc = at(x, 2);
    x.optionSelect(mc, 0, 'A');
    x.optionSelect(mc, 2, 'C');
    expect([x.zuo_num.value, cached()]).toEqual([1, ['3:A,C']]);
    x.optionSelect(mc, 0, 'A');
    x.optionSelect(mc, 2, 'C');
    expect(mc.chooes).toBe(false);
    expect([x.zuo_num.value, x.jindu.value, cached(), x.exams.value]).toEqual([0, 0, [], []]);
    x.optionSelect(at(x, 0), 0, 'A');
    x.submit();
    // Question 1 is answered and fill-in 4 is not listed as open, which leaves five numbers; the
    // emptied question 3 is among them again.
    expect(x.wznum.value).toEqual([2, 3, 5, 6, 7]);
  });

  // 199 of 200 is exactly 99.5 percent, which would round to 100, so the dialog has to depend on
  // the count of open questions and not on the rounded share.
  it('"已经是试卷的最后一题" opens only once every question is answered, not at a rounded 99.5 %', async () => {
    const many = Array.from({ length: 200 }, (_, i) => q(i + 1, 1));
    const { x } = await open({ lists: [{ id: 1, name: '第一部分', alias_name: '单选题', exams: many }] });
    for (let i = 0; i < 199; i++) x.optionSelect(at(x, i), 0, 'A');
    expect(x.jindu.value).toBe(99.5);
    expect(x.show4.value).toBe(false);
    x.optionSelect(at(x, 199), 0, 'A');
    expect(x.show4.value).toBe(true);
    // Closed by hand so that a second opening would show.
    x.show4.value = false;
    // a changed answer changes no count
    x.optionSelect(at(x, 199), 1, 'B');
    expect(x.show4.value).toBe(false);
  });

  // Six of the seven questions get an answer and fill-in 4 never does, so the dialog opens below
  // 100 percent, and the hand-in list is empty too.
  it('a fill-in counts as nothing left to answer', async () => {
    const { x } = await open();
    answerPartOne(x);
    x.optionSelect(at(x, 2), 0, 'A');
    x.judge(at(x, 4), (at(x, 4).option as TrueFalseOption[])[1], 0);
    x.optionSelect(at(x, 5), 0, 'A');
    expect(x.show4.value).toBe(false);
    at(x, 6).myAnswer = '答';
    x.shortAnswer(at(x, 6));
    expect(x.show4.value).toBe(true);
    x.submit();
    expect(x.wznum.value).toEqual([]);
  });
});

describe('the countdown', () => {
  // The time used runs one second ahead of the time passed: after 47 s it is 48 / 60 = 0.8 and the
  // ring turns orange, after 53 s it is 54 / 60 = 0.9 and it turns red, and after 59 s it is 60 /
  // 60, the end. Five more seconds change nothing.
  it('a one-minute paper: orange at 47 s, red at 53 s, time up at 59 s with 1 minute and 60 seconds used', async () => {
    const { x } = await open({ minutes: 1 });
    expect(x.clock.value).toBe('01:00');
    vi.advanceTimersByTime(46000);
    expect(x.bgColor.value).toBe(RING_COLOURS.calm);
    vi.advanceTimersByTime(1000);
    expect(x.bgColor.value).toBe(RING_COLOURS.warn);
    vi.advanceTimersByTime(6000);
    expect(x.bgColor.value).toBe(RING_COLOURS.late);
    vi.advanceTimersByTime(5000);
    expect(x.show7.value).toBe(false);
    vi.advanceTimersByTime(1000);
    expect([x.show7.value, x.pro.value, x.times.value, x.times1.value]).toEqual([true, 1, 1, 60]);
    vi.advanceTimersByTime(5000);
    expect(x.times1.value).toBe(60);
  });

  // The copy's 120 s replace the paper's 30 minutes, and its 28 used minutes carry on to 29 after
  // one more. The share is measured against those 120 s, hence 61 / 120 after a minute. The copy's
  // seat also wins over the stored one.
  it('starts from the time the server copy has left, not from the device', async () => {
    const { x } = await open({ copy: { remaining_mic_time: 120, times: 28, room: 8, play: 1, number: 'N9', progress: '0.00', remaining_number: 7, now_steper: 0, remaining_time: 2, exam_num: 0 } });
    expect(x.clock.value).toBe('02:00');
    expect(x.times.value).toBe(28);
    expect(x.exam_info.value).toEqual({ kaohao: 'N9', cc: '1', ss: '8' });
    // the stored seat is the opener's, never written here
    expect(storage.get('exam_info')).toEqual({ kaohao: 'K100', cc: 3, ss: 5 });
    vi.advanceTimersByTime(60000);
    expect(x.pro.value).toBeCloseTo(61 / 120);
    expect(x.times.value).toBe(29);
    vi.advanceTimersByTime(58000);
    expect(x.show7.value).toBe(false);
    // the end comes one tick before the time left would read 0: 119 s after the start
    vi.advanceTimersByTime(1000);
    expect(x.show7.value).toBe(true);
  });

  // 9999 s is cut to the 60 s the paper allows.
  it('a copy claiming more time than the paper has is held to the paper’s time', async () => {
    const { x } = await open({ minutes: 1, copy: { remaining_mic_time: 9999 } });
    expect(x.clock.value).toBe('01:00');
  });

  it('when the server copy cannot be read the countdown still runs, on the whole paper time', async () => {
    // Scripted before open(), which is told with copy: null to leave this refusal in place.
    bank.on(COPY, refused('网络繁忙'));
    const { x } = await open({ minutes: 1, copy: null });
    vi.advanceTimersByTime(59000);
    expect(x.show7.value).toBe(true);
  });

  // setSystemTime moves the clock without firing timers, so the next tick sees the whole jump. 1 +
  // 600 + 1 = 602 s have passed: 1800 - 602 = 1198 s reads 19:58, and the time used is one ahead
  // at 603. The two-hour jump is held to the paper's 1800 s.
  it('keeps to the wall clock when its timer was held back (the app in the background), never past the end', async () => {
    const { x } = await open({ minutes: 30 });
    vi.advanceTimersByTime(1000);
    expect(x.clock.value).toBe('29:59');
    // ten minutes pass with no tick, as a hidden page's timers are held back
    vi.setSystemTime(Date.now() + 10 * 60_000);
    vi.advanceTimersByTime(1000);
    expect([x.clock.value, x.times.value, x.times1.value]).toEqual(['19:58', 10, 603]);
    expect(x.show7.value).toBe(false);
    vi.setSystemTime(Date.now() + 2 * 3600_000);
    vi.advanceTimersByTime(1000);
    expect([x.show7.value, x.pro.value, x.clock.value, x.times.value, x.times1.value]).toEqual([true, 1, '00:01', 30, 1800]);
  });

  // The first way only sends the hide event and leaves the page mounted, so the time must be
  // stored at that moment and not wait for the unload.
  it.each([
    ['a reload (the app hidden, never shown again)', () => channel.$emit('appHide')],
    ['leaving the page', (page: ReturnType<typeof runInPage>) => page.unload()],
  ])('after %s it counts on from the time the device kept, when the server copy knows less', async (_name, end) => {
    const first = await open({ minutes: 30 });
    vi.advanceTimersByTime(60_000);
    expect(first.x.clock.value).toBe('29:00');
    end(first.page);
    // The copy claims 1790 s left, just 10 s used, while the device knows of 61. The larger use
    // wins: 1800 - 61 = 1739 s, which reads 28:59.
    const { x } = await open({ minutes: 30, copy: { remaining_mic_time: 1790, times: 0 } });
    expect([x.clock.value, x.times1.value]).toEqual(['28:59', 61]);
    vi.advanceTimersByTime(1000);
    expect(x.clock.value).toBe('28:58');
  });

  // The reverse case: about 10 s used on the device against 1800 - 600 = 1200 s by the server's
  // copy, so the page opens with 600 s left.
  it('the server copy stands where it knows of more time used than the device', async () => {
    await open({ minutes: 30 });
    vi.advanceTimersByTime(10_000);
    channel.$emit('appHide');
    const { x } = await open({ minutes: 30, copy: { remaining_mic_time: 600, times: 20 } });
    expect(x.clock.value).toBe('10:00');
  });

  // A confirmed hand-in removes the paper's entry from the device, and neither the hide event nor
  // the unload may write it back with a fresh time.
  it('keeps no time once the paper went in', async () => {
    const { page, x } = await open({ minutes: 30 });
    answerPartOne(x);
    vi.advanceTimersByTime(5_000);
    await x.exam_submitss();
    channel.$emit('appHide');
    page.unload();
    expect(monthExam()).toEqual([]);
  });

  it('stops when the page closes', async () => {
    const { page, x } = await open();
    vi.advanceTimersByTime(3000);
    page.unload();
    const left = x.totalTime2.value;
    vi.advanceTimersByTime(5000);
    expect(x.totalTime2.value).toBe(left);
  });
});

describe('resuming', () => {
  // Question 1 is held by both sides, and the device's A beats the server's B; questions 2 and 3
  // come from the copy, where answers sit under question ids beside the time fields. The merged
  // set is written back to the device.
  it('question by question: the device’s answers stand, the server fills in the rest; the resumed question comes 500 ms later', async () => {
    storage.set('examCache7', {
      practice: [],
      examination: [],
      monthExam: [{ chapter_id: '62102', lists: [{ exam_id: 1, answer: 'A', time: 5 }] }],
      similarExams: [],
      intensiveTraining: [],
    });
    const { x } = await open({ copy: { 1: 'B', 2: 'C', 3: 'A,B', remaining_mic_time: 600 } });
    expect(x.exams.value).toEqual(
      expect.arrayContaining([
        { id: 1, answer: 'A' },
        { id: 2, answer: 'C' },
        { id: 3, answer: 'A,B' },
      ]),
    );
    expect(x.zuo_num.value).toBe(3);
    expect(at(x, 0).optselect).toBe(0);
    expect(cached()).toEqual(['1:A', '2:C', '3:A,B']);
    expect(x.originIndex.value).toBe(0);
    // Until these 500 ms have passed the page stands on the first question; then it moves to index
    // 2, question 3.
    vi.advanceTimersByTime(500);
    expect([x.originIndex.value, x.displayIndex.value, x.actIndex.value]).toEqual([2, 0, 2]);
  });

  // Entries 999 and 998 are stored under this paper's id but are not among its questions, so both
  // go with a single notice. The server's 777 is ignored for the same reason, and its answer to
  // question 2 is taken.
  it('the server’s answers go to the device when it holds none; answers of other papers are let go, said once', async () => {
    storage.set('examCache7', {
      practice: [],
      examination: [],
      monthExam: [{ chapter_id: '62102', lists: [{ exam_id: 999, answer: 'A' }, { exam_id: 998, answer: 'B' }] }],
      similarExams: [],
      intensiveTraining: [],
    });
    const { x } = await open({ copy: { 2: 'B', 777: 'C', remaining_mic_time: 600 } });
    expect(toasts().filter((t) => t === FOREIGN_ANSWERS_TEXT)).toHaveLength(1);
    expect(cached()).toEqual(['2:B']);
    expect(x.exams.value).toEqual([{ id: 2, answer: 'B' }]);
  });
});

describe('leaving and handing in', () => {
  // After 125 s the time used is 126 s, so 1674 s are left; times 2 and remaining_time 28 add up
  // to the paper's 30 minutes. remaining_number is 7 - 2 = 5 and still counts the fill-in, unlike
  // the list in the hand-in dialog.
  it('leaving unfinished posts the copy with the attempt’s state; the device keeps its entry', async () => {
    const { page, x } = await open({ minutes: 30 });
    answerPartOne(x);
    vi.advanceTimersByTime(125000);
    page.unload();
    await settle();
    expect(bank.callsTo(POST).map((c) => c.data)).toEqual([
      {
        chapter_id: '62102',
        exams: [
          { id: 1, answer: 'A' },
          { id: 2, answer: 'B' },
        ],
        now_steper: 0,
        play: '3',
        number: 'K100',
        progress: (200 / 7).toFixed(2),
        remaining_number: 5,
        remaining_time: 28,
        remaining_mic_time: 1800 - 126,
        room: '5',
        times: 2,
        exam_num: 2,
      },
    ]);
    expect(cached()).toEqual(['1:A', '2:B']);
  });

  it('the app going to the background posts nothing (the copy would stop the server’s clock), nor does leaving with no answer', async () => {
    const answered = await open();
    answered.x.optionSelect(at(answered.x, 0), 0, 'A');
    channel.$emit('appHide');
    await settle();
    expect(bank.callsTo(POST)).toEqual([]);
    // Opened under another paper id, so the answer just kept for 62102 is not restored and this
    // attempt really has none.
    const empty = await open({ query: { id: '62103' } });
    empty.page.unload();
    await settle();
    expect(bank.callsTo(POST)).toEqual([]);
  });

  // The dialog lists four numbers, not five, because fill-in 4 is passed over. After 30 s the
  // request carries exam_time 1 while the result address carries times=0. Once the paper is in,
  // unloading must not post a copy of it.
  it('"交卷" lists what is left, "我要交卷" asks again, "确认" hands in and the result page takes over', async () => {
    const { page, x } = await open();
    answerPartOne(x);
    vi.advanceTimersByTime(30000);
    x.submit();
    expect([x.show5.value, x.wznum.value]).toEqual([true, [3, 5, 6, 7]]);
    x.wantHandIn();
    expect([x.show5.value, x.show6.value]).toEqual([false, true]);
    await x.exam_submitss();
    expect(bank.callsTo(HAND_IN).map((c) => c.data)).toEqual([
      {
        admission_number: 'K100',
        username: '小明',
        exam_time: 1,
        id: '62102',
        type: '0',
        exams: [
          { id: 1, answer: 'A' },
          { id: 2, answer: 'B' },
        ],
      },
    ]);
    expect(urls(nav.redirectTo)).toEqual(['/pages1/simulation/examine_result?exam_id=901&times=0']);
    expect(cached()).toEqual([]);
    page.unload();
    await settle();
    expect(bank.callsTo(POST)).toEqual([]);
  });

  // keepAnswering() closes the dialog and clears its numbers. The hand-in is then stopped before
  // any request, because the answered count is 0 and the time is not up.
  it('"暂不交卷" empties the list; "确认" with nothing answered is refused before the time is up', async () => {
    const { x } = await open();
    x.submit();
    x.keepAnswering();
    expect([x.show5.value, x.wznum.value]).toEqual([false, []]);
    await x.exam_submitss();
    expect(toasts()).toEqual([NOTHING_ANSWERED_TEXT]);
    expect(bank.callsTo(HAND_IN)).toEqual([]);
  });

  // The same empty paper passes here since the time-up flag lifts that check; an empty exams list
  // is sent and the address carries times=1.
  it('at time up the paper goes in as it stands, even with no answer', async () => {
    const { x } = await open({ minutes: 1 });
    vi.advanceTimersByTime(59000);
    expect(x.show7.value).toBe(true);
    await x.exam_submitss();
    expect(bank.callsTo(HAND_IN).map((c) => c.data.exams)).toEqual([[]]);
    expect(urls(nav.redirectTo)).toEqual(['/pages1/simulation/examine_result?exam_id=901&times=1']);
  });

  // While the reply is held, 5 s pass and the time left must not move. After a refusal the next
  // tick takes off those 5 s plus its own, 6000 ms in all; after a confirmed hand-in the countdown
  // stays where it was.
  it.each([
    ['a refusal', refused('服务器繁忙'), true],
    ['a confirmed one', { exam_id: 903 }, false],
  ])('holds the countdown while the hand-in is out; after %s it runs on, caught up, only if the paper stays', async (_name, reply, stays) => {
    bank.on(HAND_IN, reply);
    const { x } = await open({ minutes: 30 });
    answerPartOne(x);
    vi.advanceTimersByTime(3000);
    const before = x.totalTime2.value;
    bank.hold(HAND_IN);
    // Not awaited yet: the promise cannot settle until the held reply is released below.
    const out = x.exam_submitss();
    await settle();
    vi.advanceTimersByTime(5000);
    expect(x.totalTime2.value).toBe(before);
    bank.release(HAND_IN);
    await out;
    await settle();
    vi.advanceTimersByTime(1000);
    expect(x.totalTime2.value).toBe(stays ? before - 6000 : before);
    expect(x.show7.value).toBe(false);
  });

  // After the refusal the second dialog is still open and the answers are still on the device, so
  // a repeated confirm can send the same paper and reach the result page.
  it('a failed hand-in keeps the answers and the open dialog; it can be tried again', async () => {
    bank.on(HAND_IN, refused('服务器繁忙'));
    const { x } = await open();
    answerPartOne(x);
    x.submit();
    x.wantHandIn();
    await x.exam_submitss();
    expect(x.show6.value).toBe(true);
    expect(cached()).toEqual(['1:A', '2:B']);
    expect(nav.redirectTo).not.toHaveBeenCalled();
    bank.on(HAND_IN, { exam_id: 902 });
    vi.advanceTimersByTime(2000);
    await x.exam_submitss();
    expect(urls(nav.redirectTo)).toEqual(['/pages1/simulation/examine_result?exam_id=902&times=0']);
  });
});

describe('flattening', () => {
  // null, a plain string and a part without exams are all dropped, and so is the null between the
  // two questions; what remains is one part, numbered 0.
  it('keeps parts that are records with questions; a part of one flattens to its questions in order', () => {
    const { parts: kept, records } = flattenPaper([null, 'x', { name: 'a', exams: [q(1, 1), null, q(2, 1)] }, { name: 'b' }]);
    expect(kept.map((p) => p.name)).toEqual(['a']);
    expect(records.map((r) => [r.id, r.bufen])).toEqual([
      [1, 0],
      [2, 0],
    ]);
  });
});
