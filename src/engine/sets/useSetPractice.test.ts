/*
 * Runs the practice engine of a set inside a simulated page, against a fake server, a recorded ui
 * and a mocked router, and checks what it leaves in its refs, in storage and in the requests sent.
 * A test registers the server's replies first, because opening the page already loads the set; it
 * then drives the engine's methods and reads the results. The server and the recorder are renewed
 * before each test, and pages still open are unloaded after it. Leaving a page can write the
 * answer cache, so several tests open the same set twice to see what the second visit takes over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { runInPage } from '@/platform/testing/page';
import { storage } from '@/platform/storage';
import { channel } from '@/platform/events';
import type { recordingUi } from '@/platform/ui';
import { mixedRecords, opts, settle, singleRecords, startPageTest, type FakeServer } from '@/testing/testBank';
import { nav, urls } from '@/testing/pageMocks';
import type { QuestionRecord } from '../shared/question';
import { REDO_ROW, SET_TYPE, setRow, type SetRow } from './setTable';
import { getEntry } from './exam3Cache';

// Vitest hoists `vi.mock` above the imports, so each factory fetches its helper with a dynamic
// import instead of using a top-level binding that may not be initialised yet. `original` loads
// the real module for the helper to build on.
vi.mock('@/request/apis', async (original) => (await import('@/testing/pageMocks')).withBank(await original()));
vi.mock('@/platform/router', async (original) => (await import('@/testing/pageMocks')).withNav(await original()));
vi.mock('@/utils/tapGuard', async () => (await import('@/testing/pageMocks')).freshTapGuard());

/**
 * Awaited after the mocks are registered, so imports of the three modules above resolve to their
 * replacements when the engine loads.
 */
const { useSetPractice, mediaAddress, SHEET_EMPTY_TEXT, LOAD_FAILED_TEXT } = await import('./useSetPractice');

let bank: FakeServer;
let rec: ReturnType<typeof recordingUi>;
/**
 * Pages the current test has opened, kept so that `afterEach` can unload those it left open.
 */
const opened: ReturnType<typeof runInPage>[] = [];

/**
 * The id is a number here while the page query and the cache entry carry the string '9'. The tests
 * below expect '9' in a hand-in but the number 9 in the request that clears a wrong question.
 */
const CHAPTER = { id: 9, name: '呼吸系统', course_id: 5, view_type: 1, view_seconds: 0 };
/**
 * Storage key of one object that holds the entries under their list names, such as `practice`, and
 * beside them the sheet's ids as `examinationArr`.
 */
const CACHE = 'exam3Cache7';

/**
 * Opens a page of the row and waits for its load. With `records` null no reply is registered, so
 * one the test set up itself stays in force. `query` is spread last and can add a year or the
 * question to open.
 */
async function open(row: SetRow, records: QuestionRecord[] | null, query: Record<string, string> = {}) {
  if (records) bank.on(row.load.path, { chapter: CHAPTER, lists: records });
  const page = runInPage(() => useSetPractice(row), { route: row.route, query: { chapter_id: '9', ...query } });
  opened.push(page);
  await settle();
  return { page, e: page.result };
}

/**
 * Replaces the whole stored cache with a single entry for chapter '9'. The pairs are [question id,
 * answer]; the entry has no clock and no place.
 */
const seedCache = (list: string, answers: [number | string, string][], extra: Record<string, unknown> = {}) =>
  storage.set(CACHE, { [list]: [{ chapter_id: '9', lists: answers.map(([exam_id, answer]) => ({ exam_id, answer })) }], ...extra });
const toasts = () => rec.calls.filter((c) => c.kind === 'showToast').map((c) => (c.options as { title: string }).title);
const modals = () => rec.calls.filter((c) => c.kind === 'showModal').map((c) => c.options as { title?: string; content?: string });

beforeEach(() => {
  // The parentheses make this a destructuring assignment to the outer variables; without them the
  // brace would open a block.
  ({ bank, rec } = startPageTest());
});
afterEach(() => {
  // `splice(0)` empties the list while handing its pages over, so the next test starts with none.
  // A page the test unloaded itself is not unloaded a second time.
  for (const page of opened.splice(0)) if (!page.ctx.unloaded) page.unload();
  // The tests advance a fake clock, so the real timers are put back after the pages are gone.
  vi.useRealTimers();
});

/**
 * The first item fills the `%s` of the test names. The redo page has a row of its own and is not
 * looked up by set type.
 */
const PRACTICE_ROWS: [string, SetRow][] = [
  ['chapter', setRow(SET_TYPE.CHAPTER, 'practice')],
  ['wrong', setRow(SET_TYPE.WRONG, 'practice')],
  ['collected', setRow(SET_TYPE.COLLECTED, 'practice')],
  ['mastered', setRow(SET_TYPE.MASTERED, 'practice')],
  ['noted', setRow(SET_TYPE.NOTED, 'practice')],
  ['redo', REDO_ROW],
];

describe('answering on every set page', () => {
  it.each(PRACTICE_ROWS)('%s: a true/false question is answered with the pair and judged against its key', async (_name, row) => {
    const { e } = await open(row, mixedRecords());
    const tf = e.lists.value[2];
    // Confirming before anything is chosen must leave the question unanswered.
    e.confimSelect(tf);
    expect(tf.chooes).toBe(false);
    // The pair's numeric `type` 0 becomes the answer '0'. It counts as an error here, while the
    // replay test below restores '1' for the same question, 13, without one.
    e.pairSelect(tf, { title: '错误', type: 0, isActive: false });
    e.confimSelect(tf);
    expect([tf.chooes, tf.error, tf.answerResult]).toEqual([true, true, '0']);
    expect(e.exams.value).toEqual([{ id: 13, answer: '0' }]);
    // The cache names the question `exam_id` where the engine's own list says `id`; both hold the
    // same answer.
    expect(getEntry(row.cacheList, '9')!.lists).toEqual([{ answer: '0', exam_id: 13 }]);
  });

  it.each(PRACTICE_ROWS)('%s: a short answer is typed and kept; confirmed again it is one answer, the last', async (_name, row) => {
    const { e } = await open(row, mixedRecords());
    const q = e.lists.value[4];
    // Spaces alone are no answer, so the confirm below changes nothing.
    q.myAnswer = '   ';
    e.shortAnswerSubmit(q);
    expect(q.chooes).toBe(false);
    q.myAnswer = ' 第一次';
    e.shortAnswerSubmit(q);
    // Reopens the confirmed answer for editing. The second confirm replaces the first in both
    // lists, and its trailing space is kept as typed.
    e.changeMyAnswer(q);
    q.myAnswer = '第二次 ';
    e.shortAnswerSubmit(q);
    expect(e.exams.value).toEqual([{ id: 15, answer: '第二次 ' }]);
    expect(getEntry(row.cacheList, '9')!.lists).toEqual([{ answer: '第二次 ', exam_id: 15 }]);
    expect(storage.get('isCommit')).toBe(true);
  });

  it('a single choice is chosen first and judged on "提交答案"; a multiple choice lists its values in option order', async () => {
    const { e } = await open(setRow(SET_TYPE.CHAPTER, 'practice'), mixedRecords());
    const [single, multiple] = e.lists.value;
    e.confimSelect(single);
    expect(toasts()).toEqual(['请选择答案']);
    e.optionSelect(single, 0);
    // Until it is confirmed a choice can change: option 0 gives way to option 2, which is judged
    // as 'C'.
    e.optionSelect(single, 2);
    e.confimSelect(single);
    expect([single.chooes, single.error, single.answerResult, single.optselect]).toEqual([true, true, 'C', 2]);
    // After the confirm the choice is locked, so `optselect` stays 2.
    e.optionSelect(single, 1);
    expect(single.optselect).toBe(2);
    // Tapped as C and then A, yet stored as 'A,C': the answer follows the order of the options,
    // not of the taps.
    e.optionSelect(multiple, 2);
    e.optionSelect(multiple, 0);
    e.moreSubmit(multiple);
    expect(multiple.answerResult).toBe('A,C');
    expect(e.exams.value).toEqual([
      { id: 11, answer: 'C' },
      { id: 12, answer: 'A,C' },
    ]);
  });
});

describe('replaying the cache', () => {
  it('restores each type, skips what matches no option or no question, and opens the question the sheet named', async () => {
    // Here 'Z' is no option of question 11, 999 is no question of the set, and 'x' does not fit
    // question 17. The other four answers come back.
    seedCache('practice', [
      [11, 'Z'],
      [12, 'A,C'],
      [13, '1'],
      [15, '我的回答'],
      [16, 'A'],
      [999, 'B'],
      ['17', 'x'],
    ]);
    // `curId` in the query picks the question to open, 15, though it comes fifth in the list.
    const { e } = await open(setRow(SET_TYPE.CHAPTER, 'practice'), mixedRecords(), { curId: '15' });
    const by = (id: number) => e.lists.value.find((q) => q.id === id)!;
    expect(by(11).chooes).toBe(false);
    expect(by(17).chooes).toBe(false);
    // A restored short answer comes back with `edit` off, as a confirmed one, not as an open
    // field.
    expect([by(12).chooes, by(13).chooes, by(13).error, by(15).myAnswer, by(15).edit]).toEqual([true, true, false, '我的回答', false]);
    expect(e.exams.value.map((x) => x.id)).toEqual([12, 13, 15, 16]);
    expect(e.lists.value[e.originIndex.value].id).toBe(15);
    expect(e.lodingShow.value).toBe(false);
  });

  it('an answer finds its question by id value, the first question with that id; a second answer to it is left', async () => {
    seedCache('practice', [
      ['2', 'C'],
      [2, 'D'],
      [3, 'A'],
    ]);
    // `singleRecords(1, 2)` yields one record with id 2, so that id stands at positions 1 and 3.
    // The cached '2' and 2 both mean the first of them: 'C' is taken, 'D' is dropped, and the copy
    // at the end stays unanswered.
    const records = [...singleRecords(3), { ...singleRecords(1, 2)[0], name: '同号' }];
    const { e } = await open(setRow(SET_TYPE.CHAPTER, 'practice'), records);
    expect(e.lists.value.map((q) => [q.id, q.chooes, q.answerResult ?? null])).toEqual([
      [1, false, null],
      [2, true, 'C'],
      [3, true, 'A'],
      [2, false, null],
    ]);
    expect(e.exams.value).toEqual([
      { id: 2, answer: 'C' },
      { id: 3, answer: 'A' },
    ]);
  });

  // Three kinds of damage: the cache is no object, the list is no array, and the entry's items
  // lack an id, are null or hold an object as answer.
  it.each([
    ['a text', 'garbage'],
    ['lists of the wrong kind', { practice: { chapter_id: '9' }, examinationArr: 'x' }],
    ['answers without questions', { practice: [{ chapter_id: '9', lists: [{ answer: 'B' }, null, { exam_id: 1, answer: { x: 1 } }] }] }],
  ])('a malformed cache (%s) opens the set whole and unanswered, and the next answer is kept', async (_what, stored) => {
    storage.set(CACHE, stored);
    const { e } = await open(setRow(SET_TYPE.CHAPTER, 'practice'), singleRecords(3));
    expect([e.lists.value.length, e.exams.value, e.lodingShow.value]).toEqual([3, [], false]);
    e.optionSelect(e.lists.value[1], 1);
    e.confimSelect(e.lists.value[1]);
    // Only the new answer is asserted; `toContainEqual` does not say whether damaged items remain
    // beside it.
    expect(getEntry('practice', '9')!.lists).toContainEqual({ answer: 'B', exam_id: 2 });
  });

  it('the redo page restores and hands in a short answer the chapter practice cached', async () => {
    // The answer is seeded under `practice`, the chapter practice's list, and the redo row must
    // read that same list.
    seedCache('practice', [[15, '练习页写的']]);
    bank.on(REDO_ROW.handIn.path, { result_id: 5 });
    const { e } = await open(REDO_ROW, mixedRecords());
    expect(e.lists.value[4].myAnswer).toBe('练习页写的');
    e.exam_submitss();
    await e.exam_submit();
    expect(bank.callsTo('exam/practise')[0].data).toMatchObject({ exams: [{ id: 15, answer: '练习页写的' }] });
  });

  it('the redo page loads the whole chapter with the first choice of each group, whatever the sheet held', async () => {
    storage.set(CACHE, { examinationArr: [1, 2] });
    // The stored card has its second choice marked, yet the request below must send 0 for both
    // groups.
    storage.set('navCache7', [{ id: 9, navList: [{ name: '掌握', children: [{ name: '全部', isSelect: 0 }, { name: '已掌握', isSelect: 1 }] }] }]);
    const { e } = await open(REDO_ROW, singleRecords(5));
    expect(e.lists.value).toHaveLength(5);
    expect(bank.callsTo('exam/exams')[0].data).toEqual({ chapter_id: '9', type: 1, grasp: 0, collect: 0 });
  });
});

describe('loading', () => {
  it('the sheet cut compares ids by value and cuts also when the counts agree', async () => {
    // Five ids against five questions, so comparing counts alone would skip the cut. The text '2'
    // matches the number 2, and 77 to 79 match nothing, which leaves questions 2 and 4.
    storage.set(CACHE, { examinationArr: ['2', 4, 77, 78, 79] });
    const { e } = await open(setRow(SET_TYPE.COLLECTED, 'practice'), singleRecords(5));
    expect(e.lists.value.map((q) => q.id)).toEqual([2, 4]);
  });

  it('a sheet naming none of the questions ends in an empty state with a way back, not an empty window', async () => {
    storage.set(CACHE, { examinationArr: [77] });
    const { e } = await open(setRow(SET_TYPE.NOTED, 'practice'), singleRecords(3));
    // The mask must be down and the text set even though there is no question to show.
    expect([e.lists.value.length, e.show_list.value, e.emptyText.value, e.lodingShow.value]).toEqual([0, null, SHEET_EMPTY_TEXT, false]);
    await e.leave();
    expect(nav.navigateBack).toHaveBeenCalled();
  });

  it.each([
    ['wrong', '暂无错题', setRow(SET_TYPE.WRONG, 'practice')],
    ['collected', '暂无试题', setRow(SET_TYPE.COLLECTED, 'practice')],
    ['mastered', '暂无试题', setRow(SET_TYPE.MASTERED, 'practice')],
    ['chapter', '该试卷暂无试题,请等待老师上传试题', setRow(SET_TYPE.CHAPTER, 'practice')],
  ] as const)('an empty %s set says "%s" and goes back on confirm', async (_name, text, row) => {
    const { e } = await open(row, []);
    expect(modals()).toEqual([expect.objectContaining({ title: '温馨提示', content: text })]);
    expect(e.lodingShow.value).toBe(false);
    // Gives the navigation that follows the confirmed dialog time to run.
    await settle();
    expect(nav.navigateBack).toHaveBeenCalled();
  });

  it('no reply never leaves the mask up: the reason shows with a retry, which loads again', async () => {
    const row = setRow(SET_TYPE.CHAPTER, 'practice');
    // Registers a reply without content; the null passed to `open` keeps it from being overwritten
    // by records.
    bank.on(row.load.path, undefined);
    const { e } = await open(row, null);
    expect([e.lodingShow.value, e.loadError.value]).toEqual([false, LOAD_FAILED_TEXT]);
    bank.on(row.load.path, { chapter: CHAPTER, lists: singleRecords(2) });
    e.retryLoad();
    await settle();
    expect([e.loadError.value, e.lists.value.length]).toEqual(['', 2]);
  });

  it('a one-question set steps onto itself and raises both notices; an unknown type cannot be answered', async () => {
    const { e } = await open(setRow(SET_TYPE.CHAPTER, 'practice'), [{ id: 1, type: 9, name: '新题型', option: opts('A'), answer: 'A' }]);
    // With one question, position 0 is both ends: the step stays at 0 and reports 'first' and
    // 'last' together.
    e.changeItem(1);
    expect([e.originIndex.value, e.notice.value?.edges]).toEqual([0, ['first', 'last']]);
    e.optionSelect(e.lists.value[0], 0);
    e.confimSelect(e.lists.value[0]);
    expect(e.exams.value).toEqual([]);
  });
});

describe('hand-in and leaving', () => {
  it('the chapter hand-in removes the entry, tells the home tab and opens its result page', async () => {
    const row = setRow(SET_TYPE.CHAPTER, 'practice');
    bank.on(row.handIn.path, { result_id: 31 });
    const told = vi.fn();
    channel.$on('loadCurNavLists', told);
    const { page, e } = await open(row, singleRecords(3));
    e.optionSelect(e.lists.value[0], 1);
    e.confimSelect(e.lists.value[0]);
    // Three seconds appear as `times=3` in the result address, while the request body carries
    // `exam_time` 1, so the two are not the same count.
    vi.advanceTimersByTime(3000);
    e.exam_submitss();
    expect(e.exam_tip_show.value).toBe(true);
    expect(await e.exam_submit()).toBe(true);
    // Taken off before the assertions that follow, so that a failure there does not leave the
    // listener on the shared channel.
    channel.$off('loadCurNavLists', told);
    expect(told).toHaveBeenCalledTimes(1);
    expect(bank.callsTo('exam/practise')[0].data).toEqual({ exam_time: 1, chapter_id: '9', exams: [{ id: 1, answer: 'B' }] });
    expect(getEntry('practice', '9')).toBeUndefined();
    expect(urls(nav.redirectTo)).toEqual(['/pages3/examinationResult/examinationResult?result_id=31&chapter_id=9&times=3']);
    // Leaving normally records the place in the cache; after a hand-in it must not bring the
    // removed entry back.
    page.unload();
    expect(getEntry('practice', '9')).toBeUndefined();
  });

  it('a refused hand-in keeps the answers, the cache entry and the page', async () => {
    const row = setRow(SET_TYPE.WRONG, 'practice');
    bank.on(row.handIn.path, { requestFail: true, code: 0, msg: '提交失败' });
    const { e } = await open(row, singleRecords(2), { year: '2024' });
    e.optionSelect(e.lists.value[0], 1);
    e.confimSelect(e.lists.value[0]);
    e.exam_submitss();
    expect(await e.exam_submit()).toBe(false);
    expect(bank.callsTo(row.handIn.path)[0].data).toMatchObject({ year: '2024', auto_del: 0 });
    // After a refusal the answer, its cache entry and the open hand-in dialog all remain, so the
    // user can try again.
    expect([e.exams.value.length, getEntry(row.cacheList, '9')?.lists.length, e.exam_tip_show.value]).toEqual([1, 1, true]);
    expect(nav.redirectTo).not.toHaveBeenCalled();
  });

  // The seconds must be stored on `appHide` as well as on unload, since a hidden app may be closed
  // without the page ever unloading.
  it.each([
    ['a reload (the app hidden, never shown again)', () => channel.$emit('appHide')],
    ['leaving the page', (page: ReturnType<typeof runInPage>) => page.unload()],
  ])('after %s the seconds count on from those of the earlier visit, and the hand-in sends them all', async (_name, end) => {
    const row = setRow(SET_TYPE.CHAPTER, 'practice');
    bank.on(row.handIn.path, { result_id: 32 });
    const first = await open(row, singleRecords(3));
    // An answer has to exist first, because a visit without answers writes no entry to carry the
    // seconds.
    first.e.optionSelect(first.e.lists.value[0], 1);
    first.e.confimSelect(first.e.lists.value[0]);
    vi.advanceTimersByTime(140_000);
    end(first.page);
    expect(getEntry('practice', '9')!.time).toBe(140);
    // The second visit starts from the stored 140, so two more seconds make 142, in the clock and
    // in the result address.
    const { e } = await open(row, singleRecords(3));
    vi.advanceTimersByTime(2000);
    expect(e.times.value).toBe(142);
    e.exam_submitss();
    expect(await e.exam_submit()).toBe(true);
    expect(urls(nav.redirectTo)).toEqual(['/pages3/examinationResult/examinationResult?result_id=32&chapter_id=9&times=142']);
  });

  it('leaving records the question on screen; leaving without answers writes nothing', async () => {
    const first = await open(setRow(SET_TYPE.NOTED, 'practice'), singleRecords(5));
    first.page.unload();
    expect(storage.get(CACHE)).toBeUndefined();
    const { page, e } = await open(setRow(SET_TYPE.NOTED, 'practice'), singleRecords(5));
    e.optionSelect(e.lists.value[0], 1);
    e.confimSelect(e.lists.value[0]);
    // Two steps with 400 ms between them go from position 0 to 2, so the place recorded on leaving
    // is question 3.
    e.changeItem(1);
    vi.advanceTimersByTime(400);
    e.changeItem(1);
    page.unload();
    expect(getEntry('notePractice', '9')!.curId).toBe(3);
  });
});

describe('"消错" on the wrong set', () => {
  const WRONG = setRow(SET_TYPE.WRONG, 'practice');
  // Adds m1 to m5, since the request that clears a question names it by `mongodb_id` and not by
  // `id`.
  const records = () => singleRecords(5).map((q, i) => ({ ...q, mongodb_id: `m${i + 1}` }));

  it('acts on the question it was tapped on, even after a swipe, and renumbers the comment slots', async () => {
    bank.hold(WRONG.handIn.path);
    bank.hold('wrong/del_action');
    bank.on('wrong/del_action', { code: 1, msg: '移除成功', data: {} });
    const { e } = await open(WRONG, records(), { year: '2024' });
    e.changeItem(1);
    vi.advanceTimersByTime(400);
    // Not awaited here: the reply is held, so the promise cannot settle before the release below.
    // Question 2 is on screen at this moment.
    const clearing = e.deletezErr();
    await settle();
    expect(modals().at(-1)).toMatchObject({ title: '消错', content: '请问是否删除此错题？' });
    // the user moves on while the reply is out
    e.changeItem(1);
    vi.advanceTimersByTime(400);
    // Slot 3 belongs to question 4. Once question 2 is gone that question stands at position 2,
    // and its total of 7 must move with it.
    e.plPage.value[3].tableTotal = 7;
    bank.release('wrong/del_action');
    await clearing;
    await settle();
    // Question 3 was on screen when the reply came, yet the request names m2, the question the tap
    // was made on.
    expect(bank.callsTo('wrong/del_action')[0].data).toEqual({ mongodb_id: 'm2', year: '2024', chapter_id: 9 });
    expect(e.lists.value.map((q) => q.id)).toEqual([1, 3, 4, 5]);
    expect(e.lists.value.map((q) => q.index)).toEqual([0, 1, 2, 3]);
    // the question on screen stays on screen
    expect(e.lists.value[e.originIndex.value].id).toBe(3);
    expect(e.plPage.value.map((s) => s.tableTotal)).toEqual([0, 0, 7, 0]);
    expect(toasts()).toContain('移除成功');
    expect(storage.get('isCommit')).toBe(true);
  });

  // Each row gives the position cleared, the ids left and the id shown afterwards. Clearing
  // position 4 of five leaves no such position, so the view falls back to 3.
  it.each([
    ['the last question while it shows: the new last one shows', 4, [1, 2, 3, 4], 4],
    ['the second while it shows: the former third takes its place', 1, [1, 3, 4, 5], 3],
  ])('clearing %s', async (_what, position, left, shown) => {
    bank.on('wrong/del_action', { code: 1, msg: 'ok', data: {} });
    const { e } = await open(WRONG, records());
    e.tikaxuan(position);
    await e.deletezErr();
    await settle();
    expect(e.lists.value.map((q) => q.id)).toEqual(left);
    expect(e.lists.value[e.originIndex.value].id).toBe(shown);
  });

  it('clearing the only question loads the set again; a refusal changes nothing', async () => {
    bank.on('wrong/del_action', { requestFail: true, code: 0, msg: '错题不存在' });
    const { e } = await open(WRONG, records().slice(0, 1));
    await e.deletezErr();
    await settle();
    expect(e.lists.value).toHaveLength(1);
    bank.on('wrong/del_action', { code: 1, msg: 'ok', data: {} });
    // Registered only now, after the first load has delivered its question, so that the reload
    // triggered by the clearing finds an empty set.
    bank.on(WRONG.load.path, { chapter: CHAPTER, lists: [] });
    await e.deletezErr();
    await settle();
    expect(bank.callsTo(WRONG.load.path)).toHaveLength(2);
    expect(modals().at(-1)).toMatchObject({ content: '暂无错题' });
  });

  it('only the wrong set clears questions', async () => {
    const { e } = await open(setRow(SET_TYPE.COLLECTED, 'practice'), records());
    await e.deletezErr();
    // The call ends before the question is even put to the user: no dialog appears.
    expect(modals()).toEqual([]);
  });
});

describe('media', () => {
  // Addresses that may be shown come back unchanged, others as an empty string. A leading slash is
  // not enough: '//' starts a host name, and a path outside the static folder is refused too. A
  // value that is no string is also refused.
  it.each([
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['http://host/a.mp4', 'http://host/a.mp4'],
    ['/static/question/a.png', '/static/question/a.png'],
    ['//evil.example.com/a.png', ''],
    ['javascript:alert(1)', ''],
    ['data:image/png;base64,AAAA', ''],
    ['/index/other', ''],
    [42, ''],
  ])('%s may be shown: %j', (src, shown) => {
    expect(mediaAddress(src)).toBe(shown);
  });

  it('an analysis video plays as a trial of the set\'s seconds where the set says so; an unsafe address plays nothing', async () => {
    // Overrides the chapter's `view_type` and `view_seconds`; the 15 seconds come out as
    // `trialSeconds` below.
    bank.on('exam/exams', { chapter: { ...CHAPTER, view_type: 0, view_seconds: 15 }, lists: singleRecords(1) });
    const { e } = await open(setRow(SET_TYPE.CHAPTER, 'practice'), null);
    e.lookwmm(2, '/static/question/explain.webm', true);
    expect(e.media.value).toEqual({ kind: 'video', src: '/static/question/explain.webm', trialSeconds: 15 });
    // Closed first, so that the null below shows the refused address opened nothing, and not that
    // the earlier video was replaced.
    e.closeMedia();
    e.lookwmm(2, 'javascript:alert(1)', true);
    expect(e.media.value).toBeNull();
  });
});
