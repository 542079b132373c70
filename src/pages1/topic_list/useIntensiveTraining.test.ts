/*
 * Runs the intensive training composable inside a fake page and follows a visit from start to end.
 * The wrong ids stored for exam 55 select the training questions, the answers are judged on the
 * device, and the hand-in writes the visit to the history, takes the ids answered right out of the
 * stored list and goes back. The server only supplies questions and notes, so most results are
 * read from storage and from the mocked nav. Each test starts from the storage, replies and clock
 * set in beforeEach, which must be changed before open() to affect the load.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { runInPage } from '@/platform/testing/page';
import { storage } from '@/platform/storage';
import type { recordingUi } from '@/platform/ui';
import { opts, refused, settle, startPageTest, type FakeServer } from '@/testing/testBank';
import type { QuestionRecord, TrueFalseOption } from '@/engine/shared/question';
import { nav } from '@/testing/pageMocks';
import type { ErrorIdsEntry } from './intensiveRecords';

vi.mock('@/request/apis', async (original) => (await import('@/testing/pageMocks')).withBank(await original()));
vi.mock('@/platform/router', async (original) => (await import('@/testing/pageMocks')).withNav(await original()));
vi.mock('@/utils/tapGuard', async () => (await import('@/testing/pageMocks')).freshTapGuard());

const { useIntensiveTraining } = await import('./useIntensiveTraining');

/** What a notes or threads request asks for. */
type Asked = { exam_id: number; page: number };

/**
 * Chapter, course and exam joined in the order intensiveAttemptsKey uses; the values must match
 * the query in open().
 */
const HISTORY_KEY = '10211_101_55';

/** Training questions of the wrong questions 1001 (two of them) and 1009 (three). */
function training(): QuestionRecord[] {
  // Built anew on each call, because answering leaves marks on the questions. exam_id here is the
  // wrong question being trained, not exam 55 of the query. Nothing trains 1012, so no answer in
  // this set can remove that id.
  return [
    { id: 10011, exam_id: 1001, type: 1, name: '单选甲', option: opts('A', 'B', 'C'), answer: 'B' },
    { id: 10012, exam_id: 1001, type: 1, name: '单选乙', option: opts('A', 'B', 'C'), answer: 'C' },
    { id: 10091, exam_id: 1009, type: 2, name: '多选', option: opts('A', 'B', 'C', 'D'), answer: 'A,C' },
    { id: 10092, exam_id: 1009, type: 3, name: '判断', tof: 0 },
    { id: 10093, exam_id: 1009, type: 5, name: '简答', ref_answer: '' },
  ];
}

let bank: FakeServer;
let rec: ReturnType<typeof recordingUi>;

/**
 * The ids are text, as a route query delivers them, while the seeded storage holds numbers, so the
 * page has to match them across types.
 */
async function open(query: Record<string, string> = {}) {
  const page = runInPage(() => useIntensiveTraining(), {
    route: 'pages1/topic_list/intensiveTraining',
    query: { chapter_id: '10211', course_id: '101', exam_id: '55', ...query },
  });
  const p = page.result;
  await settle();
  return { page, p };
}

const modals = () => rec.calls.filter((c) => c.kind === 'showModal').map((c) => c.options as { title: string; content: string; showCancel?: boolean });
const toastTitles = () => rec.toasts().map((t) => t.title);

beforeEach(() => {
  ({ bank, rec } = startPageTest());
  // A fixed clock lets the tests compare the recorded time exactly.
  vi.setSystemTime(new Date('2026-03-01T08:00:00Z'));
  Object.values(nav).forEach((f) => f.mockClear());
  // mockClear forgets calls but keeps implementations, so the failing navigateBack set by one test
  // below would otherwise leak into the next.
  nav.navigateBack.mockImplementation(() => Promise.resolve({ ok: true, errMsg: '' }));
  // Exam 54 is there to show that loading and rewriting touch only the entry of exam 55.
  storage.set('error_ids', [
    { exam_id: 54, error_ids: [999] },
    { exam_id: 55, error_ids: [1001, 1009, 1012] },
  ]);
  bank.on('exam/get_chapter_similar_exams', { lists: training() });
});
afterEach(() => vi.useRealTimers());

describe('loading', () => {
  it('asks for the training of the stored wrong ids of its exam and starts at 0 percent', async () => {
    // The key stores the exam id as a number; the page gets it as text.
    const { p } = await open();
    expect(bank.calls.map((c) => [c.path, c.data, c.options.type])).toEqual([
      ['exam/get_chapter_similar_exams', { course_id: '101', chapter_id: '10211', exam_ids: [1001, 1009, 1012] }, 'POST'],
    ]);
    expect(p.lists.value.map((q) => q.id)).toEqual([10011, 10012, 10091, 10092, 10093]);
    // The slider has three slots: the question on show in slot 0, the next one in slot 1, and the
    // previous one in slot 2. Before the first question comes the last, hence 10093.
    expect(p.show_list.value!.map((q) => q!.id)).toEqual([10011, 10012, 10093]);
    // Progress is 0 although the first question is on show; it is worked out on a move, so coming
    // back to that question later gives 20.00.
    expect(p.totalProgress.value).toBe('0');
    // The server sends a true/false question without options and the page adds these two. Their
    // type is what gets compared with tof, so with tof 0 the second option is the right one.
    expect(p.lists.value[3].option).toEqual([
      { title: '正确', type: 1, isActive: false },
      { title: '错误', type: 0, isActive: false },
    ]);
    expect(modals()).toEqual([]);
  });

  // Three ways of having no usable list: the key is absent, no entry matches the exam, or the
  // matching entry has no error_ids array. None of them stops the load, which goes out with an
  // empty exam_ids.
  it.each([
    ['no stored key', undefined],
    ['no entry of this exam', [{ exam_id: 54, error_ids: [999] }]],
    ['an entry without a list', [{ exam_id: 55 }]],
  ])('%s: "强化训练错误", then the loader with no ids', async (_name, stored) => {
    if (stored === undefined) storage.remove('error_ids');
    else storage.set('error_ids', stored);
    bank.on('exam/get_chapter_similar_exams', { lists: [] });
    const { p } = await open();
    expect(bank.callsTo('exam/get_chapter_similar_exams')[0].data.exam_ids).toEqual([]);
    // The order counts: the first message comes from the missing entry, the second from the empty
    // reply.
    expect(modals().map((m) => m.content)).toEqual(['强化训练错误', '暂无强化训练的安排']);
    expect(modals()[1]).toMatchObject({ title: '温馨提示', showCancel: false });
    expect(nav.navigateBack).toHaveBeenCalledWith({ delta: 1 });
    expect(p.emptyText.value).toBe('暂无强化训练的安排');
  });

  it('a refused load leaves an empty page that says so', async () => {
    bank.on('exam/get_chapter_similar_exams', refused());
    const { p } = await open();
    // A refusal leaves show_list null and sets loadFailed, and unlike an empty reply it does not
    // send the user back.
    expect([p.lists.value.length, p.loadFailed.value, p.show_list.value]).toEqual([0, true, null]);
    expect(nav.navigateBack).not.toHaveBeenCalled();
  });
});

describe('answering', () => {
  it('judges each answer at once and records it once, a short answer each time it is confirmed', async () => {
    const { p } = await open();
    const [s1, s2, multi, tf, short] = p.lists.value;
    p.optionSelect(s1, 1, 'B');
    p.optionSelect(s1, 0, 'A'); // answered already
    p.optionSelect(s2, 0, 'A');
    // C is ticked before A, yet the recorded answer is "A,C": the letters are put in option order,
    // so the order of ticking cannot turn a right answer wrong.
    p.optionSelect(multi, 2, 'C');
    p.optionSelect(multi, 0, 'A');
    p.moreSubmit(multi);
    // The last argument is the option's type and not its position: option[1] has type 0, which
    // equals tof 0 and is therefore right.
    p.judge(tf, tf.option![1] as TrueFalseOption, 0);
    p.judge(tf, tf.option![0] as TrueFalseOption, 1); // answered already
    // An answer of blanks alone counts as empty. It brings up the one toast checked at the end and
    // adds no record.
    short.myAnswer = '   ';
    p.shortAnswer(short);
    short.myAnswer = '第一稿';
    p.shortAnswer(short);
    short.myAnswer = '第二稿';
    p.shortAnswer(short);
    // Five questions give six records, because the short answer is recorded at each confirm. The
    // list is a log of confirmations, so its length is not the number of questions answered.
    expect(p.exams.value).toEqual([
      { id: 10011, answer: 'B', error: false },
      { id: 10012, answer: 'A', error: true },
      { id: 10091, answer: 'A,C', error: false },
      { id: 10092, answer: '0', error: false },
      { id: 10093, answer: '第一稿', error: true },
      { id: 10093, answer: '第二稿', error: true },
    ]);
    expect(p.rightItem.map((q) => q.id)).toEqual([10011, 10091, 10092]);
    expect([s1.error, s2.error, multi.error, tf.error]).toEqual([false, true, false, false]);
    expect([multi.answerResult, multi.optselect]).toEqual(['A,C', '["A","C"]']);
    // Nothing is cached, and the short answer's confirm says nothing of a cache.
    expect(storage.get('examCache7')).toBeUndefined();
    expect(toastTitles()).toEqual(['请填写内容后再确认！']);
  });

  it('a multiple choice confirmed with nothing ticked asks for an answer and records nothing', async () => {
    const { p } = await open();
    p.moreSubmit(p.lists.value[2]);
    expect(toastTitles()).toEqual(['请先选择答案再提交！']);
    // chooes stays false, so the question is still open and can be answered after the toast.
    expect([p.exams.value.length, p.lists.value[2].chooes]).toEqual([0, false]);
  });
});

describe('moves', () => {
  it('wraps round both ends with the first and last notices, the progress following', async () => {
    const { p } = await open();
    // Back from index 0 wraps to index 4, and the progress is (4 + 1) / 5, or 100.00.
    p.switchQuestions(false);
    expect([p.originIndex.value, p.totalProgress.value]).toEqual([4, '100.00']);
    expect(p.notice.value?.edges).toEqual(['last']);
    // Simulates a swipe: the slider reports the slot after the one on show, modulo 3. From the
    // last question that leads to index 0, with a progress of 1 / 5.
    p.swiper_change({ detail: { current: (p.displayIndex.value + 1) % 3 } });
    expect([p.originIndex.value, p.totalProgress.value]).toEqual([0, '20.00']);
    expect(p.notice.value?.edges).toEqual(['first']);
    p.tikaxuan(2);
    expect([p.originIndex.value, p.displayIndex.value, p.totalProgress.value]).toEqual([2, 0, '60.00']);
    // A jump refills all three slots: 10091 on show, 10092 as next and 10012 as previous.
    expect(p.show_list.value!.map((q) => q!.id)).toEqual([10091, 10092, 10012]);
  });
});

describe('analysis tabs and notes', () => {
  it('"考友笔记" opens the notes of the question on show and never becomes the active tab', async () => {
    // Each page holds one note named after its page number, so the list shows which pages arrived
    // and in what order.
    bank.on('talk/comment', (data: Asked) => ({ lists: [{ id: `n${data.page}` }], total: 21, total_page: 3 }));
    const { p } = await open();
    p.tikaxuan(1);
    p.changenav(p.floorNav[1], 1, 10012);
    await settle();
    expect(p.floorNav.map((t) => [t.title, t.isActive])).toEqual([
      ['答案解析', true],
      ['考友笔记', false],
    ]);
    expect(p.notesShow.value).toBe(true);
    expect(bank.callsTo('talk/comment')[0].data).toEqual({ course_id: '101', chapter_id: '10211', exam_id: 10012, page: 1 });
    expect(p.note_num.value).toBe(21);
    // Pages 2 and 3 come from the first two scrolls. With total_page at 3 the other two ask
    // nothing, which leaves three requests in all.
    for (let i = 0; i < 4; i++) await p.kaohsiscroll();
    expect(p.comments.value.map((c) => c.id)).toEqual(['n1', 'n2', 'n3']);
    expect(bank.callsTo('talk/comment')).toHaveLength(3);
  });

  it('notes opened on another question replace the list; late replies for the earlier one are dropped', async () => {
    // Question and page are both in the note's id, so a row from a dropped reply would give itself
    // away.
    bank.on('talk/comment', (data: Asked) => ({ lists: [{ id: `${data.exam_id}-${data.page}` }], total: 30, total_page: 3 }));
    const { p } = await open();
    bank.hold('talk/comment');
    // Not awaited, since the reply is held and the await would never end before the release.
    void p.tolook(10011);
    p.tikaxuan(1);
    void p.tolook(10012);
    // no further page before the first one of the list is in
    await p.kaohsiscroll();
    bank.release('talk/comment');
    await settle();
    expect(p.comments.value.map((c) => c.id)).toEqual(['10012-1']);
    // a further page still out when the notes of another question open
    bank.hold('talk/comment');
    // Page 2 of 10012 is still out when the notes of 10091 open. Its reply must neither add rows
    // to the new list nor move its page count, which is why pin_page is 1 at the end.
    const further = p.kaohsiscroll();
    p.tikaxuan(2);
    void p.tolook(10091);
    bank.release('talk/comment');
    await further;
    await settle();
    expect(p.comments.value.map((c) => c.id)).toEqual(['10091-1']);
    // Four requests: the scroll made while the first page was pending is not among them.
    expect(bank.callsTo('talk/comment').map((c) => [c.data.exam_id, c.data.page])).toEqual([
      [10011, 1],
      [10012, 1],
      [10012, 2],
      [10091, 1],
    ]);
    expect(p.pin_page.value).toBe(1);
  });

  it('a failed further page of notes is asked for again', async () => {
    bank.on('talk/comment', { lists: [{ id: 'n1' }], total: 12, total_page: 2 });
    const { p } = await open();
    void p.tolook(10011);
    await settle();
    bank.on('talk/comment', refused());
    await p.kaohsiscroll();
    bank.on('talk/comment', { lists: [{ id: 'n2' }], total: 12, total_page: 2 });
    await p.kaohsiscroll();
    // The refused page 2 does not advance the page count, so the next scroll asks for 2 again;
    // otherwise its notes would be skipped for good.
    expect(bank.callsTo('talk/comment').map((c) => c.data.page)).toEqual([1, 2, 2]);
    expect(p.comments.value.map((c) => c.id)).toEqual(['n1', 'n2']);
  });
});

describe('hand-in', () => {
  // The names differ from the exam page: here exam_submitss opens the dialog and exam_submit
  // carries out the hand-in, while there exam_submits asks and exam_submitss hands in.
  async function confirm(p: Awaited<ReturnType<typeof open>>['p']) {
    p.exam_submitss();
    expect(p.exam_tip_show.value).toBe(true);
    await p.exam_submit();
  }

  it('with no answer there is nothing to hand in', async () => {
    const { p } = await open();
    p.exam_submitss();
    expect([p.exam_tip_show.value, toastTitles()]).toEqual([false, ['请至少完成一题再提交！']]);
  });

  it('only wrong answers: the history gets the visit, the wrong ids stay, the page goes back, nothing is posted', async () => {
    const { p } = await open();
    p.optionSelect(p.lists.value[1], 0, 'A');
    // A short answer confirmed twice is in the visit twice, both wrong.
    const short = p.lists.value[4];
    short.myAnswer = '第一稿';
    p.shortAnswer(short);
    short.myAnswer = '第二稿';
    p.shortAnswer(short);
    await confirm(p);
    expect(storage.get(HISTORY_KEY)).toEqual([
      {
        time: Date.parse('2026-03-01T08:00:00Z'),
        exams: [
          { id: 10012, answer: 'A', error: true },
          { id: 10093, answer: '第一稿', error: true },
          { id: 10093, answer: '第二稿', error: true },
        ],
      },
    ]);
    // A wrong answer removes nothing, and a short answer is always recorded as wrong, so it can
    // never clear the id it trains.
    expect(storage.get('error_ids')).toEqual([
      { exam_id: 54, error_ids: [999] },
      { exam_id: 55, error_ids: [1001, 1009, 1012] },
    ]);
    expect(nav.navigateBack).toHaveBeenCalledWith({ delta: 1 });
    // The load is the only request of the visit; the hand-in stays on the device.
    expect(bank.calls.map((c) => c.path)).toEqual(['exam/get_chapter_similar_exams']);
  });

  it('two right answers training the same wrong question remove its id once; other entries stay', async () => {
    // The exam id is text in this entry and must still be text afterwards, since only error_ids is
    // rewritten. Exam 54 also holds 1001, which must survive there.
    storage.set('error_ids', [
      { exam_id: '55', error_ids: [1001, 1009, 1012] },
      { exam_id: 54, error_ids: [1001] },
    ]);
    const { p } = await open();
    p.optionSelect(p.lists.value[0], 1, 'B');
    p.optionSelect(p.lists.value[1], 2, 'C');
    p.judge(p.lists.value[3], p.lists.value[3].option![1] as TrueFalseOption, 0);
    await confirm(p);
    // 10011 and 10012 both train 1001, and 10092 trains 1009. One right answer is enough for 1009
    // although its other two questions are unanswered. The second removal of 1001 finds nothing
    // and must not take 1012 instead.
    expect(storage.get('error_ids')).toEqual([
      { exam_id: '55', error_ids: [1012] },
      { exam_id: 54, error_ids: [1001] },
    ]);
    // The page's own list follows the stored one.
    expect(p.error_ids.value).toEqual([1012]);
  });

  it('a second visit appends its attempt after the first', async () => {
    const first = await open();
    first.p.optionSelect(first.p.lists.value[0], 1, 'B');
    await confirm(first.p);
    first.page.unload();
    // Leads to the 60,000 ms between the two records and also puts the second confirm well beyond
    // the 2000 ms window.
    vi.advanceTimersByTime(60_000);
    const second = await open();
    second.p.optionSelect(second.p.lists.value[1], 2, 'C');
    await confirm(second.p);
    const history = storage.get<{ time: number; exams: unknown[] }[]>(HISTORY_KEY)!;
    expect(history.map((h) => [h.time - history[0].time, h.exams])).toEqual([
      [0, [{ id: 10011, answer: 'B', error: false }]],
      [60_000, [{ id: 10012, answer: 'C', error: false }]],
    ]);
    // The first visit removed 1001; the second had nothing of it left to remove.
    expect(storage.get('error_ids')).toEqual([
      { exam_id: 54, error_ids: [999] },
      { exam_id: 55, error_ids: [1009, 1012] },
    ]);
  });

  it('a second confirm within 2000 ms is dropped and the visit is recorded once', async () => {
    const { p } = await open();
    p.optionSelect(p.lists.value[0], 1, 'B');
    // Going back fails by resolving with ok false, not by rejecting, so the page has to look at
    // the result to choose its fallback.
    nav.navigateBack.mockImplementation(() => Promise.resolve({ ok: false, errMsg: 'navigateBack:fail' }));
    p.exam_submitss();
    await Promise.all([p.exam_submit(), p.exam_submit()]);
    // Past the 2000 ms window the timing no longer blocks the third confirm, so the single history
    // record shows that a visit already written is not written again.
    vi.advanceTimersByTime(2500);
    await p.exam_submit();
    expect(storage.get<unknown[]>(HISTORY_KEY)).toHaveLength(1);
    expect(storage.get('error_ids')).toEqual([
      { exam_id: 54, error_ids: [999] },
      { exam_id: 55, error_ids: [1009, 1012] },
    ]);
    // Nothing to go back to: the course's chapter list takes its place.
    expect(nav.reLaunch).toHaveBeenCalledTimes(1);
    expect(nav.reLaunch).toHaveBeenCalledWith({ url: '/pages1/topic_list/topic_list?id=101' });
  });

  it('a history that cannot be written says so, keeps the wrong ids and the page; a later confirm records the visit', async () => {
    const { p } = await open();
    p.optionSelect(p.lists.value[0], 1, 'B');
    // Only the next write fails. The spy is set after loading and answering so that this write is
    // the hand-in's first, the history. Since the wrong ids are still complete below, they are not
    // rewritten unless the history was stored.
    const write = vi.spyOn(storage, 'set').mockImplementationOnce(() => false);
    await confirm(p);
    write.mockRestore();
    expect([toastTitles(), storage.get(HISTORY_KEY), nav.navigateBack.mock.calls.length]).toEqual([['训练记录保存失败，请重试'], undefined, 0]);
    expect(storage.get<ErrorIdsEntry[]>('error_ids')![1].error_ids).toEqual([1001, 1009, 1012]);
    // The failed attempt also started the 2000 ms window, so the retry has to wait it out.
    vi.advanceTimersByTime(2500);
    await p.exam_submit();
    expect([storage.get<unknown[]>(HISTORY_KEY)?.length, nav.navigateBack.mock.calls.length]).toEqual([1, 1]);
  });

  it('leaving without a hand-in keeps nothing', async () => {
    const { page, p } = await open();
    p.optionSelect(p.lists.value[0], 1, 'B');
    page.unload();
    await settle();
    expect(storage.get(HISTORY_KEY)).toBeUndefined();
    expect(storage.get<ErrorIdsEntry[]>('error_ids')![1].error_ids).toEqual([1001, 1009, 1012]);
    // The one call is the load: unlike the exam page, leaving posts no unfinished answers.
    expect(bank.calls).toHaveLength(1);
  });
});
