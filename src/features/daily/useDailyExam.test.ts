/*
 * Runs the daily answering page against a fake server: `every/index` delivers the paper and
 * `every/submit_action` takes the answers. `open` registers the paper, runs the page and waits for
 * the load; the cases then answer, move and hand in through the returned state and read back the
 * page, the requests, the navigation and the storage. Timers are advanced by hand, because the
 * arrow lock, the automatic move to the next question and the exam clock all depend on time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { runInPage } from '@/platform/testing/page';
import { storage } from '@/platform/storage';
import type { recordingUi } from '@/platform/ui';
import { opts, settle, singleRecords, startPageTest, type FakeServer } from '@/testing/testBank';
import { nav, urls } from '@/testing/pageMocks';
import { noReply, ok, refused } from '@/testing/replies';

vi.mock('@/request/apis', async (original) => (await import('@/testing/pageMocks')).withBank(await original()));
vi.mock('@/platform/router', async (original) => (await import('@/testing/pageMocks')).withNav(await original()));
vi.mock('@/utils/tapGuard', async () => (await import('@/testing/pageMocks')).freshTapGuard());

/**
 * Imported here, after the mocks are registered, so the page picks up the mocked requests, router
 * and tap guard.
 */
const { useDailyExam, DAILY_EMPTY_TEXT, DAILY_NO_TYPE_TEXT } = await import('./useDailyExam');

const KEY = 'exam3Cache7';
let bank: FakeServer;
let rec: ReturnType<typeof recordingUi>;

async function open(lists: unknown = singleRecords(3), query: Record<string, string> = { type: '0', day: '2027-01-01' }) {
  // A function's result is the whole reply, while a plain value becomes its `lists`; this lets a
  // case refuse or send no data.
  bank.on('every/index', () => (typeof lists === 'function' ? (lists as () => unknown)() : { lists }));
  const page = runInPage(() => useDailyExam(), { route: 'pages3/everyBasic/everyBasic', query });
  await settle();
  return { page, x: page.result };
}
type Exam = Awaited<ReturnType<typeof open>>['x'];
/**
 * Looked up afresh at each call, because the index changes as the page moves on.
 */
const on = (x: Exam) => x.lists.value[x.originIndex.value];
/**
 * Finds the daily entry by its null chapter, undefined when nothing is stored, which is how the
 * cases prove that no answer was written.
 */
const daily = () => (storage.get<{ examination: { chapter_id: unknown; curId: unknown; time: number; lists: unknown[] }[] }>(KEY) ?? { examination: [] }).examination.find((e) => e.chapter_id === null);

beforeEach(() => {
  ({ bank, rec } = startPageTest());
  // The page turns this `id` into the `result_id` of the result address.
  bank.on('every/submit_action', { id: 55 });
});
afterEach(() => vi.useRealTimers());

describe('answering the daily practice', () => {
  // Two choices on one question give two entries, not one that is overwritten, because the daily
  // paper sets `appendsChoices`.
  it('keeps every choice in the order given, and stores none of them on the phone', async () => {
    const { x } = await open();
    const first = on(x);
    x.optionSelect(first, 0, 'A');
    x.optionSelect(first, 2, 'C');
    expect(x.exams.value).toEqual([
      { id: 1, answer: 'A' },
      { id: 1, answer: 'C' },
    ]);
    expect(daily()).toBeUndefined();
  });

  // Unlike the analysis, the line starts at "0" and not at "25.00"; the second of four questions
  // then gives "50.00", the third "75.00". The 300 ms between the moves let the arrow lock run
  // out.
  it('the progress line is empty until the first move, then follows the question shown', async () => {
    const { x } = await open(singleRecords(4));
    expect(x.totalProgress.value).toBe('0');
    x.changeItem(1);
    expect(x.totalProgress.value).toBe('50.00');
    vi.advanceTimersByTime(300);
    x.swiper_change({ detail: { current: 2 } });
    expect(x.totalProgress.value).toBe('75.00');
  });

  // Short answers don't pile up as choices do: `changeMyAnswer` reopens the question, and the
  // second confirmation leaves one entry with the later text.
  it('a short answer confirmed again replaces its own entry', async () => {
    const { x } = await open([{ id: 9, type: 5, name: '简答' }]);
    const q = on(x);
    q.myAnswer = '初稿';
    x.shortAnswerSubmit(q);
    x.changeMyAnswer(q);
    q.myAnswer = '定稿';
    x.shortAnswerSubmit(q);
    expect(x.exams.value).toEqual([{ id: 9, answer: '定稿' }]);
  });

  it('restores nothing from an old cache entry; a first answer moves on, a second one or one the question came with does not', async () => {
    // The old entry offers an answer to question 1, a place and 80 seconds. None of it may show:
    // the only answer is the server's for question 2, and the clock reads zero.
    storage.set(KEY, { examination: [{ chapter_id: null, curId: 2, time: 80, lists: [{ answer: 'B', exam_id: 1 }] }] });
    const { page, x } = await open([
      { id: 1, type: 1, name: '一', option: opts('A', 'B') },
      { id: 2, type: 1, name: '二', option: opts('A', 'B'), done_answer: 'B' },
      { id: 3, type: 1, name: '三', option: opts('A', 'B') },
    ]);
    expect([x.exams.value, x.mytime.value]).toEqual([[{ id: 2, answer: 'B' }], '00:00:00']);
    // Question 1 has no answer yet, so the page moves on within 500 ms. Question 2 came with one,
    // so choosing there stays put, and so does a second choice on question 1.
    x.optionSelect(on(x), 0, 'A');
    vi.advanceTimersByTime(500);
    expect(x.originIndex.value).toBe(1);
    x.optionSelect(on(x), 0, 'A');
    vi.advanceTimersByTime(500);
    expect(x.originIndex.value).toBe(1);
    x.changeItem(0);
    vi.advanceTimersByTime(500);
    x.optionSelect(on(x), 1, 'B');
    vi.advanceTimersByTime(500);
    expect(x.originIndex.value).toBe(0);
    // leaving writes no place or clock into the old entry either
    page.unload();
    expect(daily()).toEqual({ chapter_id: null, curId: 2, time: 80, lists: [{ answer: 'B', exam_id: 1 }] });
  });

  // "A,C" marks the first and third options as active, and the empty answer of question 3 makes no
  // entry, so it is not handed in as answered.
  it('continuing shows the answers the server kept for the day and hands them in again', async () => {
    const { x } = await open([
      { id: 1, type: 1, name: '一', option: opts('A', 'B'), done_answer: 'B' },
      { id: 2, type: 2, name: '二', option: opts('A', 'B', 'C'), done_answer: 'A,C' },
      { id: 3, type: 1, name: '三', option: opts('A', 'B'), done_answer: '' },
    ]);
    expect(x.exams.value).toEqual([
      { id: 1, answer: 'B' },
      { id: 2, answer: 'A,C' },
    ]);
    expect(x.lists.value[1].option?.map((o) => Boolean(o.isActive))).toEqual([true, false, true]);
  });

  it('hands in the day and the answers, puts the result in its place, and stores nothing', async () => {
    const { x } = await open();
    x.optionSelect(on(x), 1, 'B');
    // These three seconds come back as `times=3` in the result address.
    vi.advanceTimersByTime(3000);
    x.exam_submitss();
    await x.exam_submit();
    expect(bank.callsTo('every/submit_action').at(-1)?.data).toMatchObject({ day: '2027-01-01', exams: [{ id: 1, answer: 'B' }] });
    // The result replaces the answering page instead of opening on top of it, so going back does
    // not return to a paper already handed in.
    expect(urls(nav.redirectTo)).toEqual(['/pages3/examinationResult/everyBasicResult?result_id=55&times=3']);
    expect(daily()).toBeUndefined();
  });
});

describe('a daily paper that does not load', () => {
  it.each([
    ['a refusal', () => refused('今日试卷未发布'), true],
    ['no reply', () => noReply(), false],
  ])('%s takes the cover away and shows why', async (_name, reply, goesBack) => {
    const { x } = await open(reply);
    expect([x.lodingShow.value, x.loadError.value !== '']).toEqual([false, true]);
    // Going back is delayed, so the clock must pass the wait before the calls are counted; zero
    // calls then means the page really stays.
    vi.advanceTimersByTime(2000);
    expect(nav.navigateBack).toHaveBeenCalledTimes(goesBack ? 1 : 0);
  });

  it('a success without a paper is an empty paper, never a cover left up', async () => {
    const { x } = await open(() => ok(null));
    expect([x.lodingShow.value, x.emptyText.value]).toEqual([false, DAILY_EMPTY_TEXT]);
  });

  // The check comes before the request, so the server is not asked at all.
  it('without a type loads nothing and says what is missing', async () => {
    const { x } = await open(singleRecords(3), {});
    expect([bank.callsTo('every/index').length, x.lodingShow.value, x.emptyText.value]).toEqual([0, false, DAILY_NO_TYPE_TEXT]);
  });

  it('an empty paper tells so and goes back on confirm', async () => {
    const { x } = await open([]);
    // Gives the confirmed notice another turn to finish, since the page goes back only after it.
    await settle();
    expect(rec.calls.find((c) => c.kind === 'showModal')?.options).toMatchObject({ title: '温馨提示', content: DAILY_EMPTY_TEXT, showCancel: false });
    expect(x.lodingShow.value).toBe(false);
    expect(nav.navigateBack).toHaveBeenCalledTimes(1);
  });
});
