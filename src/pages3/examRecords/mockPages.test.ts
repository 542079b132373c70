/*
 * Checks the exam, information, records, results and analysis pages of the mock exam against a
 * faked server, router and clock. A test sets the replies on bank, opens a page's composable with
 * runInPage, lets the promises settle, and then reads the page's refs, the requests made, the
 * recorded toasts and modals, or the navigation calls. bank and rec are renewed before each test,
 * so replies must be set before the page that needs them is opened. Storage carries an unfinished
 * exam from one opening to the next. Time moves only when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { runInPage } from '@/platform/testing/page';
import { PAGE_CONTEXT, PageContext } from '@/platform/lifecycle';
import { storage } from '@/platform/storage';
import type { recordingUi } from '@/platform/ui';
import { opts, settle, startPageTest, type FakeServer } from '@/testing/testBank';
import { nav, urls } from '@/testing/pageMocks';
import { refused } from '@/testing/replies';

vi.mock('@/request/apis', async (original) => (await import('@/testing/pageMocks')).withBank(await original()));
vi.mock('@/platform/router', async (original) => (await import('@/testing/pageMocks')).withNav(await original()));
vi.mock('@/utils/tapGuard', async () => (await import('@/testing/pageMocks')).freshTapGuard());

/**
 * These imports wait until the mocks above are declared; the composables then get the mocked
 * requests, router and tap guard.
 */
const { useMockExam, TIME_UP_TEXT } = await import('./useMockExam');
const { useExamInfo, formatNumber, INFO_FAILED } = await import('./useExamInfo');
const { useExamRecords, groupByYearMonth } = await import('./useExamRecords');
const { ringValue, formatSeconds } = await import('./useExamResults');
const { useAnalyze } = await import('./useAnalyze');
const ExamRecords = (await import('./examRecords.vue')).default;

/**
 * Storage key of the resume list, whose entries hold a paper's mw_id, the answers given and the
 * time used.
 */
const KEY = 'examRecordsCache7';
let bank: FakeServer;
let rec: ReturnType<typeof recordingUi>;

/**
 * The options' letters become the answers: choosing index 1 is handed in as 'B'.
 */
const single = (id: number) => ({ id, sort: id, type: 1, name: `题${id}`, option: opts('A', 'B', 'C') });
/** Two parts: eight single choices, then a multiple choice and a short answer. */
const paper = (minute_num = 60) => ({
  info: { minute_num },
  lists: [
    { id: 1, name: '第一部分', alias_name: 'A1型题', exams: [1, 2, 3, 4, 5, 6, 7, 8].map(single) },
    { id: 2, name: '第二部分', alias_name: '多选', exams: [{ id: 9, sort: 9, type: 2, name: '多', option: opts('A', 'B', 'C') }, { id: 10, sort: 10, type: 5, name: '简' }] },
  ],
});
/**
 * Filters the recorded UI calls by kind, so the titles come in the order they were shown.
 */
const toasts = () => rec.calls.filter((c) => c.kind === 'showToast').map((c) => (c.options as { title: string }).title);
const modals = () => rec.calls.filter((c) => c.kind === 'showModal').map((c) => (c.options as { content: string }).content);

async function openExam() {
  const page = runInPage(() => useMockExam(), { route: 'pages3/examRecords/exam', query: { mw_id: '303' } });
  await settle();
  return { page, x: page.result };
}

beforeEach(() => {
  ({ bank, rec } = startPageTest());
  // Default replies for the exam page. A test that needs others calls bank.on again for the same
  // path.
  bank.on('mock/exams', paper());
  bank.on('mock/examination_action', { result_id: 9001 });
});
afterEach(() => vi.useRealTimers());

describe('mock exam answering', () => {
  it('past the time limit takes no answer of any kind and offers the hand-in', async () => {
    const { x } = await openExam();
    // lists joins the questions of both parts: indexes 0 to 7 are single choices, 8 is the
    // multiple choice and 9 the short answer.
    const q = (i: number) => x.lists.value[i];
    x.optionSelect(q(0), 1);
    // Picks an option of the multiple choice without submitting it, so it is not among the two
    // answers counted below.
    x.optionSelect(q(8), 0);
    // Exactly 60 minutes. An answer at this very second still counts, and one second more sets
    // timeUp.
    vi.advanceTimersByTime(3600 * 1000);
    x.optionSelect(q(1), 0);
    expect(x.exams.value).toHaveLength(2);
    vi.advanceTimersByTime(1000);
    expect(x.timeUp.value).toBe(true);
    // Tries the three ways of answering after the limit. None may add an answer, and each brings
    // its own toast, hence the three expected below.
    x.optionSelect(q(2), 0);
    x.moreSubmit(q(8));
    q(9).myAnswer = '答案';
    x.shortAnswerSubmit(q(9));
    expect(x.exams.value.map((a) => a.id)).toEqual([1, 2]);
    expect(toasts().filter((t) => t === TIME_UP_TEXT)).toHaveLength(3);
    expect(x.exam_tip_show.value).toBe(true);
    await x.exam_submit();
    const sent = bank.callsTo('mock/examination_action')[0].data;
    // The late answers are missing here too: index 1 of question 1 gives 'B' and index 0 of
    // question 2 gives 'A'.
    expect(sent).toMatchObject({ mw_id: '303', exams: [{ id: 1, answer: 'B' }, { id: 2, answer: 'A' }] });
    expect(urls(nav.redirectTo)).toEqual(['/pages3/examRecords/examResults?result_id=9001']);
    // A successful hand-in clears the paper from the resume list, so it is not resumed later.
    expect(storage.get(KEY)).toEqual([]);
  });

  it('left at question 7 and opened again shows the answers, the clock and the question', async () => {
    const first = await openExam();
    const q = (i: number) => first.x.lists.value[i];
    first.x.optionSelect(q(0), 2);
    first.x.optionSelect(q(8), 0);
    first.x.optionSelect(q(8), 2);
    // A multiple choice counts as answered on moreSubmit, after options 0 and 2 have been picked
    // one by one.
    first.x.moreSubmit(q(8));
    q(9).myAnswer = '支持治疗';
    first.x.shortAnswerSubmit(q(9));
    // The answer box takes the question's number, counted from 1, whereas originIndex counts from
    // 0: 7 becomes 6.
    first.x.clickAnswerBox(7);
    vi.advanceTimersByTime(125 * 1000);
    // Leaving the page stores the progress, so it must come before the second opening.
    first.page.unload();
    const again = await openExam();
    expect(again.x.originIndex.value).toBe(6);
    // times holds the seconds used so far, and it goes on from 125 instead of starting over.
    expect(again.x.times.value).toBe(125);
    expect(again.x.mytime.value).not.toBe('00:00:00');
    const r = (i: number) => again.x.lists.value[i];
    expect(r(0).option?.map((o) => o.isActive)).toEqual([false, false, true]);
    expect(r(8).option?.map((o) => o.isActive)).toEqual([true, false, true]);
    expect(r(9)).toMatchObject({ myAnswer: '支持治疗', edit: false, chooes: true });
  });

  it.each([
    ['not a list', '{"broken"'],
    ['a list of junk', [null, 5, { mw_id: {} }, { mw_id: 303, exams: 'x', times: 'soon' }]],
  ])('a resume list that is %s in storage does not break the page', async (_, stored) => {
    // Stored before opening, since the page reads the list as it loads. The last junk entry has
    // the right mw_id but unusable answers and time, so matching the id is not enough.
    storage.set(KEY, stored);
    const { x, page } = await openExam();
    expect(x.lists.value).toHaveLength(10);
    expect(x.originIndex.value).toBe(0);
    x.optionSelect(x.lists.value[0], 0);
    page.unload();
    const saved = storage.get<{ mw_id: unknown; exams: unknown[] }[]>(KEY)!;
    // The ids are compared as text because the stored one may be the number 303 or the string
    // '303'. The fresh answer must be saved in spite of the junk.
    expect(saved.find((e) => String(e.mw_id) === '303')?.exams).toEqual([{ id: 1, answer: 'A' }]);
  });

  it('a failed paper load takes the loading cover down and says why', async () => {
    // An undefined reply makes the request fail.
    bank.on('mock/exams', undefined);
    const { x } = await openExam();
    expect(x.lodingShow.value).toBe(false);
    expect(x.loadError.value).not.toBe('');
  });

  it('a paper of one part answers like any other', async () => {
    // This part also comes without an alias_name.
    bank.on('mock/exams', { info: { minute_num: 30 }, lists: [{ id: 1, name: '第一部分', exams: [single(1), single(2)] }] });
    const { x } = await openExam();
    expect(x.parts.value).toHaveLength(1);
    expect(x.lists.value.map((q) => q.id)).toEqual([1, 2]);
  });
});

describe('mock exam information', () => {
  const open = async () => {
    const page = runInPage(() => useExamInfo(), { route: 'pages3/examRecords/examInfo', query: { id: '303', every_num: '3', week_num: '2', type: '1' } });
    await settle();
    return page.result;
  };

  it('a failed load shows the error with a retry, never the ineligibility text', async () => {
    bank.on('mock/info', undefined);
    const x = await open();
    expect(x.loadError.value).toBe(INFO_FAILED);
    // After a failed load nothing is known about eligibility, so trying to start must open no
    // modal.
    await x.goExam();
    await settle();
    expect(modals()).toEqual([]);
    bank.on('mock/info', { info: { weather_status: 1, mw_id: 303 }, lists: [], last: [] });
    await x.getInfo();
    expect(x.loadError.value).toBe('');
    await x.goExam();
    // The exam opens once the retry has cleared the error, with the mw_id from the reply.
    expect(urls(nav.redirectTo)).toEqual(['/pages3/examRecords/exam?mw_id=303']);
  });

  it('the server saying no shows which condition is missing', async () => {
    bank.on('mock/info', { info: { weather_status: 0, mw_id: 303 }, lists: [], last: [] });
    const x = await open();
    // Not awaited, as the test needs the modal opened and not the call finished.
    void x.goExam();
    await settle();
    // The 3 in the text is every_num from the page's query, not a figure of the reply.
    expect(modals()).toEqual(['您本周未完成3次每日一练，无法参加此次周考，开通SVIP即可考试']);
    expect(nav.redirectTo).not.toHaveBeenCalled();
  });

  // Shares are rounded to whole percents, halves upwards: 3 of 7 is 42.86 and gives 43, 1 of 8 is
  // 12.5 and gives 13. 7 of 100 is listed because 7 / 100 * 100 comes out slightly above 7 in
  // floating point.
  it.each([
    [3, 7, 43],
    [1, 2, 50],
    [1, 8, 13],
    [0, 10, 0],
    [40, 100, 40],
    [7, 100, 7],
  ])('%i of %i questions is %i percent', (part, total, share) => expect(formatNumber(part, total)).toBe(share));
});

describe('mock exam records', () => {
  const open = async () => {
    const page = runInPage(() => useExamRecords(), { route: 'pages3/examRecords/examRecords', query: {} });
    await settle();
    return page;
  };
  const row = (mw_id: number, date: string) => ({ id: mw_id, mw_id, mw_type: 1, date, stage: 0 });

  it('asks for one page at a time and drops a reply that a reload overtook', async () => {
    bank.on('mock/mock_data', { info: { week_num: 1, month_num: 0, vip_status: 0 } });
    // The row's id tells the page it came from: page 2 gives row 20. more: 1 says that another
    // page follows.
    bank.on('mock/member_mock', (d: Record<string, unknown>) => ({ lists: [row(Number(d.page) * 10, '2026-05-01')], more: 1 }));
    const page = await open();
    const x = page.result;
    bank.hold('mock/member_mock');
    // The first call asks for page 2, whose reply is held back. The second finds that request
    // still running and sends nothing.
    void x.getList();
    void x.getList();
    expect(bank.callsTo('mock/member_mock').map((c) => c.data.page)).toEqual([1, 2]);
    // The show reloads the list while page 2 is still out, which makes the third request.
    page.show();
    bank.on('mock/member_mock', () => ({ lists: [row(99, '2026-05-02')], more: 0 }));
    bank.release('mock/member_mock');
    await settle();
    // Row 99 must stand alone, without anything of the first list or the overtaken page.
    expect(x.records.value.map((r) => r.mw_id)).toEqual([99]);
    expect(x.more.value).toBe(0);
    void x.getList();
    // With more at 0 another getList sends nothing, so the count stays at three: page 1, page 2
    // and the reload.
    expect(bank.callsTo('mock/member_mock')).toHaveLength(3);
  });

  it('groups months in the order they come, the later day first', () => {
    const groups = groupByYearMonth([row(1, '2026-05-03'), row(2, '2026-04-20'), row(3, '2026-05-09')]);
    // May leads because its row comes first in the input. Within May the 9th (row 3) goes before
    // the 3rd (row 1), and the month is written without a leading zero.
    expect(groups.map((g) => [g.date, g.list.map((r) => r.mw_id)])).toEqual([['2026年5月', [3, 1]], ['2026年4月', [2]]]);
  });

  it('counts the exams taken in 次', async () => {
    bank.on('mock/mock_data', { info: { week_num: 4, month_num: 1, vip_status: 1 } });
    bank.on('mock/member_mock', { lists: [], more: 0 });
    const ctx = new PageContext(1, 'pages3/examRecords/examRecords', {});
    const w = mount(ExamRecords, { global: { provide: { [PAGE_CONTEXT as symbol]: ctx } } });
    // The component is mounted without runInPage, so the show that loads the data is emitted by
    // hand, after mounting has registered its hooks.
    ctx.emit('show');
    await settle();
    expect(w.get('[data-test="week-total"]').text()).toBe('4次');
    expect(w.get('[data-test="month-total"]').text()).toBe('1次');
    expect(w.text()).toContain('这里空空如也～');
  });
});

describe('mock exam results', () => {
  // Totals that cannot divide fill nothing: 0 / 0 would be NaN and 3 / 0 Infinity, and a missing
  // total or the text '0' has to give 0 as well.
  it.each([
    [30, 50, 0.6],
    [0, 0, 0],
    [5, undefined, 0],
    [3, '0', 0],
  ])('%s right of %s fills the ring to %s', (right, total, fill) => {
    const v = ringValue(right, total);
    expect(Number.isNaN(v)).toBe(false);
    expect(v).toBe(fill);
  });
  // 125 seconds are 2 × 60 + 5.
  it('reads seconds as minutes and seconds', () => expect(formatSeconds(125)).toBe('2分5秒'));
});

describe('mock exam analysis', () => {
  const openAnalysis = async (query: Record<string, string>) => {
    const page = runInPage(() => useAnalyze(), { route: 'pages3/examRecords/analyze', query });
    await settle();
    return page;
  };

  it.each<[string, Record<string, string>]>([
    ['a result the server does not know', { mw_id: '999999' }],
    ['no result id at all', {}],
  ])('with %s it says so on the page', async (_label, query) => {
    bank.on('mock/parse', refused('考试记录不存在'));
    const { result } = await openAnalysis(query);
    // The request goes out even without an id, with an empty result_id, so the text on the page is
    // the server's own. The query's mw_id is sent as result_id.
    expect(bank.callsTo('mock/parse').map((c) => c.data)).toEqual([{ result_id: query.mw_id ?? '' }]);
    expect([result.loading.value, result.lists.value.length, result.emptyText.value]).toEqual([false, 0, '考试记录不存在']);
  });

  it('the delayed way back of a refused load does not run once the page is gone', async () => {
    bank.on('mock/parse', refused('考试记录不存在'));
    const page = await openAnalysis({ mw_id: '999999' });
    // Unloading has to cancel the pending return, or it would navigate back from whichever page is
    // open by then.
    page.unload();
    vi.advanceTimersByTime(2000);
    expect(nav.navigateBack).not.toHaveBeenCalled();
  });

  it('a paper with questions says nothing is missing', async () => {
    bank.on('mock/parse', { info: {}, lists: [single(1), single(2)] });
    const { result } = await openAnalysis({ mw_id: '303' });
    // The empty text stays blank when there are questions.
    expect([result.lists.value.length, result.emptyText.value]).toEqual([2, '']);
  });
});
