/*
 * Runs the exam mode of a question set as a mounted page against a fake server, a mocked router
 * and in-memory storage, and checks what a user's taps leave on screen, in the cache and in the
 * posted hand-in. Each test seeds storage or replies first, then mounts the page through the
 * opener, since loading starts with the page and reads both. After that it drives the returned
 * engine directly and moves the fake clock by exact milliseconds. The fake server, the recorded UI
 * calls and the load reply are module variables that are set afresh along the way, so the tests
 * run one after another.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { runInPage } from '@/platform/testing/page';
import { memoryBackend, storage } from '@/platform/storage';
import { channel } from '@/platform/events';
import type { recordingUi } from '@/platform/ui';
import { mixedRecords, opts, settle, singleRecords, startPageTest, type FakeServer } from '@/testing/testBank';
import { nav, urls } from '@/testing/pageMocks';
import { noReply, ok, refused } from '@/testing/replies';
import type { QuestionRecord } from '../shared/question';

// Vitest lifts these mocks above the imports, so their factories load the helpers with a dynamic
// import instead of using the top-level ones. The first two build on the real module; the tap
// guard is replaced outright.
vi.mock('@/request/apis', async (original) => (await import('@/testing/pageMocks')).withBank(await original()));
vi.mock('@/platform/router', async (original) => (await import('@/testing/pageMocks')).withNav(await original()));
vi.mock('@/utils/tapGuard', async () => (await import('@/testing/pageMocks')).freshTapGuard());

/**
 * Loaded after the mocks are registered, so the engine and everything it pulls in see the mocked
 * request, router and tap guard modules.
 */
const { useSetExam } = await import('./useSetExam');
const { LOAD_FAILED_TEXT, SHEET_EMPTY_TEXT } = await import('./useSetPractice');
const { setRow, SET_TYPE } = await import('./setTable');
const { HAND_IN_FAILED_TEXT } = await import('../first/useHandIn');

const KEY = 'exam3Cache7';
let bank: FakeServer;
let rec: ReturnType<typeof recordingUi>;
/**
 * Held in a variable and called anew for each request, so a test can change the load's answer
 * after the page is open.
 */
let loadReply: () => unknown;

type Options = { records?: QuestionRecord[]; query?: Record<string, string>; wrongSet?: boolean };

/**
 * Mounts the page on question 1 of chapter 31 and waits for the load. The wrong set differs by its
 * table row and by having short answers and the commit flag switched off. A test's own query is
 * spread last, so it can override the defaults.
 */
async function open({ records = singleRecords(5), query = {}, wrongSet = false }: Options = {}) {
  loadReply = () => ({ chapter: { id: 31, name: '第一章', course_id: 101 }, lists: records });
  const row = setRow(wrongSet ? SET_TYPE.WRONG : SET_TYPE.CHAPTER, 'exam');
  const page = runInPage(() => useSetExam(row, { shortAnswers: !wrongSet, commitFlag: !wrongSet }), {
    route: row.route,
    query: { chapter_id: '31', curId: '1', ...query },
  });
  await settle();
  return { page, x: page.result };
}

type Exam = Awaited<ReturnType<typeof open>>['x'];
/**
 * Reads the index at the time of the call; after a move it must be called again to get the new
 * question.
 */
const on = (x: Exam) => x.lists.value[x.originIndex.value];
/**
 * The first cached entry of one set's list, or undefined when the store or the list is absent, so
 * it serves to prove both that an entry exists and that it was dropped.
 */
const entry = (list = 'examination') => (storage.get<Record<string, { chapter_id: string; curId: unknown; time: number; lists: unknown[] }[]>>(KEY) ?? {})[list]?.[0];
const toasts = () => rec.calls.filter((c) => c.kind === 'showToast').map((c) => (c.options as { title: string }).title);

beforeEach(() => {
  ({ bank, rec } = startPageTest());
  bank.on('exam/examination', { result_id: 901 });
  bank.on('wrong/examination', { result_id: 902 });
  // The wrapper matters: passing loadReply itself would fix the route to the value it holds here,
  // before the opener assigns it.
  bank.on('exam/exams', () => loadReply());
  bank.on('wrong/exams', () => loadReply());
});
afterEach(() => vi.useRealTimers());

describe('moving on after an answer', () => {
  it('a first single-choice answer moves on 200 ms later; answering it again, or the last question, does not', async () => {
    const { x } = await open({ records: singleRecords(3) });
    x.optionSelect(on(x), 0, 'A');
    vi.advanceTimersByTime(199);
    expect(x.originIndex.value).toBe(0);
    vi.advanceTimersByTime(1);
    expect(x.originIndex.value).toBe(1);
    vi.advanceTimersByTime(300);
    // Going back to question 0 and answering B finds the cache entry's earlier answer for the same
    // id, so it is no first answer and no move is scheduled.
    x.changeItem(0);
    vi.advanceTimersByTime(300);
    x.optionSelect(on(x), 1, 'B');
    vi.advanceTimersByTime(500);
    expect(x.originIndex.value).toBe(0);
    // Back from the first question wraps round to the last, index 2 of 3. There a first answer
    // also stays put, because the question's index equals the list length minus one.
    x.changeItem(0);
    vi.advanceTimersByTime(300);
    expect(x.originIndex.value).toBe(2);
    x.optionSelect(on(x), 0, 'A');
    vi.advanceTimersByTime(500);
    expect(x.originIndex.value).toBe(2);
  });

  // The swiper reports a slide position, not a question index: from position 0, 1 means forward
  // and 2 means back. Back from question 0 of 5 lands on 4.
  it.each([
    ['the forward arrow', (x: Exam) => x.changeItem(1), 1],
    ['the back arrow', (x: Exam) => x.changeItem(0), 4],
    ['a swipe forward', (x: Exam) => x.swiper_change({ detail: { current: 1 } }), 1],
    ['a swipe back', (x: Exam) => x.swiper_change({ detail: { current: 2 } }), 4],
  ])('%s within the 200 ms is the only move', async (_name, move, landsAt) => {
    const { x } = await open();
    x.optionSelect(on(x), 0, 'A');
    // Halfway through the wait the user moves by hand, which must cancel the pending advance. If
    // it still fired, the forward arrow would end on index 2 instead of 1.
    vi.advanceTimersByTime(100);
    move(x);
    vi.advanceTimersByTime(1000);
    expect(x.originIndex.value).toBe(landsAt);
  });

  it('a multiple choice toggles, asks for a choice, and each confirm moves on', async () => {
    const records = [{ id: 1, type: 2, name: '多选', option: opts('A', 'B', 'C'), answer: 'A,C' }, ...singleRecords(2, 2)];
    const { x } = await open({ records });
    const q = on(x) as ReturnType<typeof on> & { isinit?: boolean };
    // Two taps on C leave nothing selected, yet the question counts as touched. The confirm then
    // finds no active option and returns with the toast before anything is recorded.
    x.optionSelect(q, 2, 'C');
    x.optionSelect(q, 2, 'C');
    expect(q.isinit).toBe(true);
    x.moreSubmit(q);
    expect(toasts()).toEqual(['请先选择答案再提交！']);
    // Tapped C first and A second, but the answer reads "A,C" because the confirm walks the
    // options in their own order.
    x.optionSelect(q, 2, 'C');
    x.optionSelect(q, 0, 'A');
    x.moreSubmit(q);
    expect(q.chooes).toBe(true);
    vi.advanceTimersByTime(200);
    expect(x.originIndex.value).toBe(1);
    expect(x.exams.value).toEqual([{ id: 1, answer: 'A,C' }]);
    expect(entry()?.lists).toEqual([{ answer: 'A,C', exam_id: 1 }]);
  });
});

describe('the answers handed in', () => {
  // Two taps on the single choice and two confirms of the short answer must each replace the
  // earlier entry by question id, leaving two answers and not four.
  it('hold one answer per question, the last one given, as the cache does', async () => {
    const { x } = await open({ records: mixedRecords() });
    const single = x.lists.value[0];
    x.optionSelect(single, 0, 'A');
    x.optionSelect(single, 1, 'B');
    const short = x.lists.value[4];
    short.myAnswer = '第一次';
    x.shortAnswerSubmit(short);
    // Reopening only changes the question's edit state; the first text stays in the answers until
    // the second confirm overwrites it.
    x.changeMyAnswer(short);
    short.myAnswer = '第二次';
    x.shortAnswerSubmit(short);
    expect(x.exams.value).toEqual([
      { id: 11, answer: 'B' },
      { id: 15, answer: '第二次' },
    ]);
    // The cache names the question exam_id where the hand-in list names it id; the contents and
    // order agree.
    expect(entry()?.lists).toEqual([
      { answer: 'B', exam_id: 11 },
      { answer: '第二次', exam_id: 15 },
    ]);
    x.exam_submitss();
    await x.exam_submit();
    expect(bank.callsTo('exam/examination')[0].data.exams).toEqual(x.exams.value);
  });

  it('restored from the cache they are not added a second time when answered again', async () => {
    // Seeded before the page opens, because the load is what restores the answers. Question 2 sits
    // at index 1 of the list.
    storage.set(KEY, { examination: [{ chapter_id: '31', curId: 2, time: 40, lists: [{ answer: 'C', exam_id: 2 }] }] });
    const { x } = await open();
    expect(x.exams.value).toEqual([{ id: 2, answer: 'C' }]);
    x.optionSelect(x.lists.value[1], 0, 'A');
    expect(x.exams.value).toEqual([{ id: 2, answer: 'A' }]);
  });

  // A tap acts on single and multiple choices only, so types 3 and 9 record nothing, and a choice
  // without options has no entry at the tapped index.
  it.each([
    ['true/false', { id: 1, type: 3, name: '判断', option: opts('x', 'y'), tof: 1 }],
    ['an unknown type', { id: 1, type: 9, name: '新题型', option: opts('A', 'B') }],
    ['a choice without options', { id: 1, type: 1, name: '无选项' }],
  ])('%s cannot be answered, and passing it counts nothing', async (_name, record) => {
    const { x } = await open({ records: [record, ...singleRecords(1, 2)] });
    x.optionSelect(on(x), 0, 'A');
    x.changeItem(1);
    expect(x.exams.value).toEqual([]);
    // With no answer recorded, asking to hand in gives the toast and leaves the confirmation
    // closed.
    x.exam_submitss();
    expect(toasts()).toEqual(['请至少完成一题再提交！']);
    expect(x.exam_tip_show.value).toBe(false);
  });

  it('the wrong set offers no short answer', async () => {
    const { x } = await open({ records: mixedRecords(), wrongSet: true, query: { year: '2024' } });
    const short = x.lists.value[4];
    expect(short.edit).toBeUndefined();
    // The text is set by hand to show that the submit itself refuses: with short answers switched
    // off it returns before looking at the question.
    short.myAnswer = '答';
    x.shortAnswerSubmit(short);
    expect(x.exams.value).toEqual([]);
  });
});

describe('the clock', () => {
  it('reads 00:00:00 at load, runs from load, and goes on from the cached seconds once the set arrives', async () => {
    // 300 cached seconds read as 00:05:00, and three more seconds of running give 00:05:03.
    storage.set(KEY, { examination: [{ chapter_id: '31', curId: 1, time: 300, lists: [{ answer: 'A', exam_id: 1 }] }] });
    const { x } = await open();
    expect(x.mytime.value).toBe('00:05:00');
    vi.advanceTimersByTime(3000);
    expect(x.mytime.value).toBe('00:05:03');
  });

  it('is kept with the question on screen when the page is hidden or left, only for an exam with an answer', async () => {
    const { page, x } = await open();
    vi.advanceTimersByTime(5000);
    // Five seconds have passed but nothing is answered, so there is no entry to keep the place in
    // and none may be created.
    channel.$emit('appHide');
    expect(storage.get(KEY)).toBeUndefined();
    x.optionSelect(on(x), 0, 'A');
    // The answer's own 200 ms advance falls inside these seven seconds, hence curId 2; the time is
    // 5 + 7 = 12.
    vi.advanceTimersByTime(7000);
    channel.$emit('appHide');
    expect(entry()).toMatchObject({ curId: 2, time: 12 });
    vi.advanceTimersByTime(4000);
    // Unloading stops the clock before the place is kept, so the stopped clock must still hold its
    // seconds: 12 + 4 = 16.
    page.unload();
    expect(entry()).toMatchObject({ curId: 2, time: 16 });
  });

  // Minutes are cut down, not rounded: 119 seconds are handed in as 1, while the result page's
  // address carries the full 119.
  it.each([
    [59, 0],
    [60, 1],
    [119, 1],
  ])('%i seconds hand in exam_time %i, and the result page gets the seconds', async (seconds, minutes) => {
    const { x } = await open();
    x.optionSelect(on(x), 0, 'A');
    vi.advanceTimersByTime(seconds * 1000);
    x.exam_submitss();
    await x.exam_submit();
    expect(bank.callsTo('exam/examination')[0].data).toMatchObject({ exam_time: minutes, chapter_id: '31' });
    expect(urls(nav.redirectTo)).toEqual([`/pages3/examinationResult/examination1Result?result_id=901&chapter_id=31&times=${seconds}`]);
  });
});

describe('handing in', () => {
  // Both sets get the same year in the query, but only the wrong set posts it and appends it,
  // URL-encoded, to the result address. The last column is how often the loadCurNavLists event is
  // heard.
  it.each([
    ['the chapter set', false, 'exam/examination', 'examination', '/pages3/examinationResult/examination1Result?result_id=901&chapter_id=31&times=0', 1],
    ['the wrong set, with its year', true, 'wrong/examination', 'errorExamination', '/pages3/examinationResult/errorExaminationResult?result_id=902&chapter_id=31&times=0&year=2024%20%E5%B9%B4', 0],
  ])('%s: drops the entry and puts the result page in its place', async (_name, wrongSet, path, list, result, homeTold) => {
    const heard = vi.fn();
    channel.$on('loadCurNavLists', heard);
    const { x } = await open({ wrongSet, query: { year: '2024 年' } });
    x.optionSelect(on(x), 0, 'A');
    // Without this check the later "undefined" would also pass for an entry that had not been
    // written at all.
    expect(entry(list)).toBeDefined();
    x.exam_submitss();
    expect(x.exam_tip_show.value).toBe(true);
    await x.exam_submit();
    channel.$off('loadCurNavLists', heard);
    const sent = bank.callsTo(path)[0].data;
    expect(sent).toMatchObject({ exam_time: 0, chapter_id: '31', exams: [{ id: 1, answer: 'A' }] });
    expect(sent.year).toBe(wrongSet ? '2024 年' : undefined);
    expect(entry(list)).toBeUndefined();
    expect(heard).toHaveBeenCalledTimes(homeTold);
    expect(urls(nav.redirectTo)).toEqual([result]);
  });

  it('an unfinished exam of one set never resumes from another set’s entry of the same chapter', async () => {
    // Same chapter, other list: the entry is found by list and chapter together. Mixing them up
    // would restore answer D and show 00:01:39.
    storage.set(KEY, { errorExamination: [{ chapter_id: '31', curId: 1, time: 99, lists: [{ answer: 'D', exam_id: 1 }] }] });
    const { x } = await open();
    expect(x.exams.value).toEqual([]);
    expect(x.mytime.value).toBe('00:00:00');
  });

  it.each([
    ['a refusal', () => refused('试卷已关闭'), '试卷已关闭'],
    ['no reply', () => noReply(), HAND_IN_FAILED_TEXT],
    ['a success without a record', () => ok({}), '提交失败，请重试'],
  ])('%s keeps every answer, the entry and the open dialog, and a later confirm goes in', async (_name, reply, told) => {
    const { x } = await open();
    x.optionSelect(on(x), 0, 'A');
    // Replaces the success route set up before each test, so the first confirm fails in the row's
    // way.
    bank.on('exam/examination', reply);
    x.exam_submitss();
    await x.exam_submit();
    if (told !== '试卷已关闭') expect(toasts()).toContain(told);
    expect(x.exam_tip_show.value).toBe(true);
    expect(x.exams.value).toEqual([{ id: 1, answer: 'A' }]);
    expect(entry()?.lists).toEqual([{ answer: 'A', exam_id: 1 }]);
    expect(nav.redirectTo).not.toHaveBeenCalled();
    // The dialog is still open, so confirming again is enough; the single redirect belongs to this
    // second attempt, as none had happened before it.
    bank.on('exam/examination', { result_id: 901 });
    vi.advanceTimersByTime(2000);
    await x.exam_submit();
    expect(nav.redirectTo).toHaveBeenCalledTimes(1);
  });
});

describe('collecting', () => {
  it.each([
    ['the chapter set stores the flag', false, true],
    ['the wrong set does not', true, undefined],
  ])('flips the question on screen as the server says; %s', async (_name, wrongSet, flag) => {
    // The reply's type becomes the question's collect status. No answer is given in this test, so
    // a stored flag can only come from collecting.
    bank.on('examCollect/collect', { type: 1 });
    const { x } = await open({ wrongSet });
    x.shoucang();
    await settle();
    expect(bank.callsTo('examCollect/collect')[0].data).toEqual({ chapter_id: '31', course_id: 101, exam_id: 1 });
    expect(on(x).collect_status).toBe(1);
    expect(storage.get('isCommit')).toBe(flag);
  });
});

describe('loading', () => {
  it('no reply takes the mask away for the reason, a retry and a way back; the retry loads', async () => {
    // Mounted without the opener, so the page's first load already meets the missing reply.
    bank.on('exam/exams', () => noReply());
    const row = setRow(SET_TYPE.CHAPTER, 'exam');
    const page = runInPage(() => useSetExam(row), { query: { chapter_id: '31', curId: '1' } });
    await settle();
    const x = page.result;
    expect(x.lodingShow.value).toBe(false);
    expect(x.loadError.value).toBe(LOAD_FAILED_TEXT);
    bank.on('exam/exams', { chapter: { name: '第一章' }, lists: singleRecords(2) });
    x.retryLoad();
    await settle();
    expect(x.loadError.value).toBe('');
    expect(x.lists.value).toHaveLength(2);
    void x.leave();
    expect(nav.navigateBack).toHaveBeenCalled();
  });

  it('a refusal goes back 2000 ms later', async () => {
    const { x } = await open();
    // The page has loaded well once; this second load is the one refused. The call count is then
    // cleared, so the one call counted falls within the 2000 ms.
    loadReply = () => refused('无权访问');
    void x.getinfo();
    await settle();
    nav.navigateBack.mockClear();
    vi.advanceTimersByTime(2000);
    expect(nav.navigateBack).toHaveBeenCalledTimes(1);
  });

  it('an empty set says so and goes back on confirm; its clock stands behind the dialog', async () => {
    const { x } = await open({ records: [] });
    expect(rec.calls.find((c) => c.kind === 'showModal')?.options).toMatchObject({ title: '温馨提示', content: '该试卷暂无试题,请等待老师上传试题', showCancel: false });
    expect(x.emptyText.value).toBe('该试卷暂无试题,请等待老师上传试题');
    const stood = x.times.value;
    vi.advanceTimersByTime(5000);
    expect(x.times.value).toBe(stood);
  });

  it('a set whose entries are none of them questions shows nothing to answer, its clock stands, and it stays leavable', async () => {
    // The list is not empty but holds no usable question, so the page shows a different text than
    // for an empty set. The cast is needed because the record type forbids such entries.
    const { x } = await open({ records: ['x', 3] as unknown as QuestionRecord[] });
    expect(x.emptyText.value).toBe(SHEET_EMPTY_TEXT);
    expect(x.lodingShow.value).toBe(false);
    const stood = x.times.value;
    vi.advanceTimersByTime(5000);
    expect(x.times.value).toBe(stood);
    x.exam_submitss();
    expect(x.exam_tip_show.value).toBe(false);
  });

  // The only question is also the last, 0 being 1 - 1, so no advance is scheduled, but the answer
  // is still recorded.
  it('a one-question set answers without moving', async () => {
    const { x } = await open({ records: singleRecords(1) });
    x.optionSelect(on(x), 0, 'A');
    vi.advanceTimersByTime(500);
    expect(x.originIndex.value).toBe(0);
    expect(x.exams.value).toHaveLength(1);
  });

  // Each row breaks the stored value one level deeper: the text, the store, the list, then the
  // entry's fields. All must read as no answers and zero seconds.
  it.each([
    ['text that is not JSON', '{oops'],
    ['a list', '[1,2]'],
    ['a list that is not one', '{"examination":"x"}'],
    ['an entry without answers and a broken time', '{"examination":[{"chapter_id":"31","lists":"x","time":"soon"}]}'],
  ])('a stored cache of %s neither stops the page nor loses the next answer', async (_name, raw) => {
    const backend = memoryBackend();
    // Written straight to the backend, because the value has to be raw text. The new backend holds
    // nothing else, so the user is stored again before the page opens.
    backend.setItem(KEY, raw);
    storage.useBackend(backend);
    storage.set('user', { id: 7, token: 't' });
    const { x } = await open();
    expect(x.lists.value).toHaveLength(5);
    expect(x.mytime.value).toBe('00:00:00');
    x.optionSelect(on(x), 0, 'B');
    expect(entry()?.lists).toEqual([{ answer: 'B', exam_id: 1 }]);
  });
});
