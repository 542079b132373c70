import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isReactive, toRaw, watch } from 'vue';
import { runInPage } from '@/platform/testing/page';
import { storage } from '@/platform/storage';
import { fillDeviceFor } from '@/testing/fullDevice';
import type { recordingUi } from '@/platform/ui';
import { bankRequest as cm, mixedRecords, refused, settle, singleRecords, startPageTest, type FakeServer } from '@/testing/testBank';
import { refused as refusedResult } from '@/testing/replies';
import { failure, isFailure, UNREADABLE_CODE, type Result } from '@/request/result';
import type { PaperData } from '@/request/api/exam';
import { sameId } from '@/utils/ids';
import type { QuestionRecord } from '../shared/question';
import type { AnswerMode, QuestionPageConfig } from './useQuestionPage';
import { nav } from '@/testing/pageMocks';
import { emptyExamCache, keepAnswers, type ExamCacheList, type ExamCacheRecord } from './examCache';
import { channel } from '@/platform/events';

vi.mock('@/request/apis', async (original) => (await import('@/testing/pageMocks')).withBank(await original()));
vi.mock('@/platform/router', async (original) => (await import('@/testing/pageMocks')).withNav(await original()));
vi.mock('@/utils/tapGuard', async () => (await import('@/testing/pageMocks')).freshTapGuard());

const { useQuestionPage } = await import('./useQuestionPage');

const LOAD = 'test/load';
const FETCH = 'test/cache';
const POST = 'test/cache_action';
const HAND_IN = 'test/hand_in';

let rec: ReturnType<typeof recordingUi>;
let bank: FakeServer;

type HandedIn = { id?: number };

function config(mode: AnswerMode, extra: Partial<QuestionPageConfig<HandedIn>> = {}): QuestionPageConfig<HandedIn> {
  return {
    mode,
    required: ['course_id', 'chapter_id'],
    load: (q) => cm(LOAD, { course_id: q.course_id, chapter_id: q.chapter_id }),
    onRefusedLoad: 'back',
    cache: { list: mode === 'practice' ? 'practice' : 'examination', keyParam: 'chapter_id' },
    server: { fetch: (key) => cm(FETCH, key), post: (copy, options) => cm(POST, copy, { type: 'POST', ...options }), withTime: mode === 'exam' },
    resumeParam: 'curExcamId',
    handIn: {
      send: (exams, page) => cm(HAND_IN, { chapter_id: page.chapter_id, exams }, { type: 'POST' }),
      record: (reply) => reply.id,
      result: (reply, page) => ({ route: 'pages/result/result', query: { id: reply.id, times: page.times } }),
      emptyLists: mode === 'practice' ? ['similarExams'] : [],
    },
    ...extra,
  };
}

// Pages still open hear the app-wide channel; each test closes the ones it opened.
const opened: ReturnType<typeof runInPage>[] = [];

/** Opens a page over `records` with the server copy `copy` (undefined: the reply has no `lists`). */
async function open(mode: AnswerMode, records: QuestionRecord[], options: { copy?: unknown; query?: Record<string, string>; extra?: Partial<QuestionPageConfig<HandedIn>>; settle?: boolean } = {}) {
  bank.on(LOAD, { info: { top_name: '章节练习', chapter_name: '第一章' }, lists: records });
  if (!options.extra?.server && !('copy' in options && options.copy === null)) bank.on(FETCH, { lists: options.copy });
  const page = runInPage(() => useQuestionPage(config(mode, options.extra)), { query: { course_id: '5', chapter_id: '9', ...options.query } });
  opened.push(page);
  const e = page.result;
  if (options.settle !== false) await settle();
  return { page, e };
}

const local = (list: ExamCacheList = 'practice') => storage.get<ExamCacheRecord>('examCache7')?.[list]?.find((x) => sameId(x.chapter_id, '9'));

beforeEach(() => {
  ({ bank, rec } = startPageTest());
  Object.values(nav).forEach((f) => f.mockClear());
  bank.on(HAND_IN, { id: 88 });
  bank.on(POST, {});
});
afterEach(() => {
  for (const page of opened.splice(0)) if (!page.ctx.unloaded) page.unload();
  vi.useRealTimers();
});

const toasts = () => rec.calls.filter((c) => c.kind === 'showToast').map((c) => (c.options as { title: string }).title);

describe('answers and the local cache', () => {
  it('a practice answer is stored in the chapter`s entry the moment it is given', async () => {
    const { e } = await open('practice', mixedRecords());
    e.optionSelect(e.lists.value[0], 0, 'A');
    expect(local()?.lists).toEqual([{ answer: 'A', exam_id: 11, time: Date.now() }]);
  });

  it('a short answer confirmed twice keeps one cached item with the second text, saying "确认成功" each time', async () => {
    const { e } = await open('practice', mixedRecords());
    const q = e.lists.value[4];
    q.myAnswer = ' 第一次';
    e.shortAnswer(q);
    q.myAnswer = '第二次 ';
    e.shortAnswer(q);
    expect(local()?.lists).toEqual([{ answer: '第二次 ', exam_id: 15, time: Date.now() }]);
    expect(toasts().filter((t) => t === '确认成功')).toHaveLength(2);
  });

  it('an exam answer changed from A to B leaves B, locally and in the next post', async () => {
    const { page, e } = await open('exam', mixedRecords());
    const q = e.lists.value[0];
    e.optionSelect(q, 0, 'A');
    e.optionSelect(q, 1, 'B');
    expect(local('examination')?.lists).toEqual([{ answer: 'B', exam_id: 11, time: Date.now() }]);
    page.unload();
    await settle();
    expect(bank.callsTo(POST)[0].data).toMatchObject({ chapter_id: '9', exams: [{ id: 11, answer: 'B' }] });
  });

  it('a page with its own answer hook stores nothing locally and says nothing', async () => {
    const hooked: unknown[] = [];
    const { e } = await open('practice', mixedRecords(), { extra: { postcache: (q, answer) => hooked.push([q.id, answer]) } });
    const q = e.lists.value[4];
    q.myAnswer = '文字';
    e.shortAnswer(q);
    expect(hooked).toEqual([[15, '文字']]);
    expect(local()).toBeUndefined();
    expect(toasts()).toEqual([]);
  });
});

describe('server copy, restore and resume', () => {
  const seedLocal = (list: string, answers: [number, string][]) =>
    storage.set('examCache7', {
      practice: [],
      examination: [],
      monthExam: [],
      similarExams: [],
      intensiveTraining: [],
      [list]: [{ chapter_id: 9, lists: answers.map(([exam_id, answer]) => ({ exam_id, answer })) }],
    });
  const copyOf = (answers: [number, string][]) => Object.fromEntries(answers.map(([id, a]) => [String(id), a]));

  it('server 3 against local 5 restores the local 5 and leaves the entry', async () => {
    seedLocal('practice', [[1, 'A'], [2, 'B'], [3, 'A'], [4, 'B'], [5, 'A']]);
    const { e } = await open('practice', singleRecords(7), { copy: copyOf([[1, 'C'], [2, 'C'], [3, 'C']]) });
    expect(e.exams.value.map((x) => x.answer).join('')).toBe('ABABA');
    expect(local()?.lists).toHaveLength(5);
  });

  it('server 5 against local 5 with other values: the server’s replace the local ones', async () => {
    seedLocal('practice', [[1, 'A'], [2, 'A'], [3, 'A'], [4, 'A'], [5, 'A']]);
    const { e } = await open('practice', singleRecords(7), { copy: copyOf([[1, 'B'], [2, 'B'], [3, 'B'], [4, 'B'], [5, 'B']]) });
    expect(e.lists.value.slice(0, 5).map((q) => q.answerResult)).toEqual(['B', 'B', 'B', 'B', 'B']);
    expect(local()?.lists.map((i) => i.answer)).toEqual(['B', 'B', 'B', 'B', 'B']);
  });

  it('server 6 and no local entry: stored, restored, and 500 ms later the page resumes at question 6', async () => {
    const { e } = await open('practice', singleRecords(7), { copy: copyOf([[1, 'B'], [2, 'B'], [3, 'B'], [4, 'B'], [5, 'B'], [6, 'A']]) });
    expect(local()?.lists).toHaveLength(6);
    expect(e.originIndex.value).toBe(0);
    vi.advanceTimersByTime(500);
    expect([e.originIndex.value, e.displayIndex.value, e.totalProgress.value]).toEqual([5, 0, '85.71']);
    expect(e.lists.value[5]).toMatchObject({ chooes: true, error: true });
  });

  it('a server copy the full device cannot keep is still restored, and posted back whole on leaving', async () => {
    seedLocal('practice', [[1, 'A']]);
    // The device is full: the record stays as it was, whatever is written to it.
    fillDeviceFor('examCache7');
    const { page, e } = await open('practice', singleRecords(4), { copy: copyOf([[2, 'B'], [3, 'C']]) });
    expect(local()?.lists).toHaveLength(1);
    expect(e.lists.value.slice(0, 3).map((q) => q.answerResult)).toEqual(['A', 'B', 'C']);
    page.unload();
    await settle();
    expect(bank.callsTo(POST)[0].data).toMatchObject({ exams: [{ id: 1, answer: 'A' }, { id: 2, answer: 'B' }, { id: 3, answer: 'C' }] });
  });

  it('resume counts answers, not positions, and stays inside the list', async () => {
    seedLocal('practice', [[1, 'B'], [2, 'B'], [6, 'B'], [70, 'B'], [71, 'B'], [72, 'B'], [73, 'B'], [74, 'B'], [75, 'B']]);
    const { e } = await open('practice', singleRecords(7), { copy: {} });
    vi.advanceTimersByTime(500);
    expect(e.originIndex.value).toBe(6);
    seedLocal('practice', [[1, 'B'], [2, 'B'], [6, 'B']]);
    const again = await open('practice', singleRecords(7), { copy: {} });
    vi.advanceTimersByTime(500);
    expect(again.e.originIndex.value).toBe(2);
  });

  it.each([
    ['names a cached chapter’s question', true, '4', 3],
    ['names a question not in the list', true, '40', 0],
    ['without an entry for the chapter', false, '4', 0],
  ])('curExcamId %s', async (_name, withEntry, id, at) => {
    if (withEntry) seedLocal('practice', [[1, 'B']]);
    const { e } = await open('practice', singleRecords(7), { copy: undefined, query: { curExcamId: id } });
    vi.advanceTimersByTime(500);
    expect(e.originIndex.value).toBe(at);
  });

  it.each([
    ['refused (code 0, an HTTP 500)', refused()],
    ['unreadable', failure(UNREADABLE_CODE, '服务器返回数据异常，请稍后重试')],
    ['unanswered (no connection, time-out, abort)', undefined],
  ])('a server copy fetch %s keeps the local answers on screen, in exams and in the hand-in', async (_name, reply) => {
    seedLocal('practice', [[1, 'A'], [2, 'B'], [3, 'C']]);
    bank.on(FETCH, reply);
    const { e } = await open('practice', singleRecords(5), { copy: null });
    expect(e.lists.value.slice(0, 3).map((q) => [q.chooes, q.answerResult])).toEqual([
      [true, 'A'],
      [true, 'B'],
      [true, 'C'],
    ]);
    expect(e.lodingShow.value).toBe(false);
    vi.advanceTimersByTime(500);
    expect(e.originIndex.value).toBe(2);
    e.optionSelect(e.lists.value[3], 1, 'B');
    expect(local()?.lists.map((i) => i.answer)).toEqual(['A', 'B', 'C', 'B']);
    vi.advanceTimersByTime(2000);
    expect(await e.handIn()).toBe(true);
    expect(bank.callsTo(HAND_IN)[0].data.exams).toEqual([
      { id: 1, answer: 'A' },
      { id: 2, answer: 'B' },
      { id: 3, answer: 'C' },
      { id: 4, answer: 'B' },
    ]);
  });

  it.each([
    ['practice', 'practice', { chooes: true, optselect: 0, answerResult: 'A', error: true }],
    ['exam', 'examination', { chooes: true, optselect: 0 }],
  ] as const)('%s: the answers held on the phone are on the questions as they are placed, and count in exams, the hand-in and later answers', async (mode, list, first) => {
    seedLocal(list, [[1, 'A'], [3, 'B']]);
    bank.hold(FETCH);
    const { e } = await open(mode, singleRecords(3), { copy: {}, settle: false });
    const placed: unknown[][] = [];
    watch(e.lists, (questions) => placed.push(questions.map((q) => q.chooes)), { flush: 'sync' });
    await settle();
    // Drawn once, answered: the list the page was given already held them.
    expect(placed).toEqual([[true, false, true]]);
    expect(e.lists.value[0]).toMatchObject(first);
    expect(e.lists.value.every((q) => isReactive(q))).toBe(true);
    e.optionSelect(e.lists.value[1], 3, 'D');
    expect(e.lists.value[1].chooes).toBe(true);
    bank.release(FETCH);
    await settle();
    expect(await e.handIn()).toBe(true);
    expect(bank.callsTo(HAND_IN)[0].data.exams).toEqual([
      { id: 1, answer: 'A' },
      { id: 3, answer: 'B' },
      { id: 2, answer: 'D' },
    ]);
  });

  it('a page that lets go of answers once its list is placed has them read after that, and resumes by what is left', async () => {
    seedLocal('practice', [[1, 'B'], [90, 'B'], [91, 'B'], [2, 'B']]);
    const placed = vi.fn(() => keepAnswers('practice', '9', (item) => Number(item.exam_id) < 90));
    // Without a server copy nothing reads the entry again after the hook.
    const { e } = await open('practice', singleRecords(7), { extra: { placed, server: undefined } });
    expect(placed).toHaveBeenCalledOnce();
    expect(e.exams.value).toEqual([
      { id: 1, answer: 'B' },
      { id: 2, answer: 'B' },
    ]);
    vi.advanceTimersByTime(500);
    expect(e.originIndex.value).toBe(1);
  });

  it('a page given the records as loaded gets them as they came, apart from its questions; without the hook the questions are the reply\'s own records', async () => {
    let given: object[] = [];
    const placed = vi.fn((_questions: unknown[], records: object[]) => (given = records));
    const { e } = await open('practice', mixedRecords(), { extra: { placed } });
    expect(given).toHaveLength(e.lists.value.length);
    e.lists.value[0].chooes = true;
    given.forEach((record, i) => {
      expect(record).not.toHaveProperty('index');
      expect(record).not.toHaveProperty('chooes');
      expect(record).not.toBe(toRaw(e.lists.value[i]));
    });
    const loaded: object[] = [];
    const load = async (q: Record<string, string | undefined>) => {
      const reply = await cm<PaperData>(LOAD, { course_id: q.course_id, chapter_id: q.chapter_id });
      if (!isFailure(reply)) loaded.push(...(reply.data.lists as unknown[]).filter((r): r is object => Boolean(r) && typeof r === 'object'));
      return reply;
    };
    const { e: own } = await open('practice', mixedRecords(), { extra: { load } });
    expect(own.lists.value.map((q) => toRaw(q))).toEqual(loaded);
    own.lists.value.forEach((q, i) => expect(toRaw(q)).toBe(loaded[i]));
  });

  it('the local answers are on screen before a slow server copy arrives', async () => {
    seedLocal('practice', [[1, 'A']]);
    bank.hold(FETCH);
    const { e } = await open('practice', singleRecords(3), { copy: {} });
    expect(e.lists.value[0]).toMatchObject({ chooes: true, answerResult: 'A' });
    expect(e.exams.value).toEqual([{ id: 1, answer: 'A' }]);
  });

  it('a server copy that could not be fetched or posted, without a word from the server, is spoken of', async () => {
    bank.on(FETCH, undefined);
    const { page } = await open('practice', singleRecords(3), { copy: null });
    expect(toasts()).toEqual(['答题记录同步失败，本机记录已保留']);
    page.result.optionSelect(page.result.lists.value[0], 1, 'B');
    bank.on(POST, refused('服务器忙'));
    page.unload();
    await settle();
    expect(toasts()).toEqual(['答题记录同步失败，本机记录已保留']);
  });

  it('an answer given before a slow server copy arrives is kept, on the question and in the local entry', async () => {
    bank.hold(FETCH);
    const { e } = await open('practice', singleRecords(3), { copy: copyOf([[1, 'A'], [2, 'A']]) });
    e.optionSelect(e.lists.value[0], 2, 'C');
    bank.release(FETCH);
    await settle();
    expect(e.lists.value[0]).toMatchObject({ answerResult: 'C', optselect: 2 });
    expect(e.lists.value[1]).toMatchObject({ answerResult: 'A', chooes: true });
    expect(e.exams.value).toEqual([
      { id: 1, answer: 'C' },
      { id: 2, answer: 'A' },
    ]);
    expect(local()?.lists).toEqual([
      { answer: 'C', exam_id: 1, time: Date.now() },
      { answer: 'A', exam_id: '2' },
    ]);
  });

  it('a cached answer that matches no option leaves the question unanswered and out of exams', async () => {
    const { e } = await open('practice', singleRecords(3), { copy: copyOf([[1, 'Z'], [2, 'B']]) });
    expect(e.lists.value[0]).toMatchObject({ chooes: false, optselect: null, error: false });
    expect(e.exams.value).toEqual([{ id: 2, answer: 'B' }]);
  });

  it('exam mode: exam_time sets the clock and is no answer; 3 + exam_time against 4 keeps the local 4', async () => {
    seedLocal('examination', [[1, 'A'], [2, 'A'], [3, 'A'], [4, 'A']]);
    const { e } = await open('exam', singleRecords(5), { copy: { ...copyOf([[1, 'B'], [2, 'B'], [3, 'B']]), exam_time: 120 } });
    expect(e.times.value).toBe(120);
    expect(e.exams.value.map((x) => x.answer)).toEqual(['A', 'A', 'A', 'A']);
    expect(e.lists.value[0]).toMatchObject({ chooes: true, optselect: 0, error: false });
    vi.advanceTimersByTime(500);
    expect(e.originIndex.value).toBe(3);
    vi.advanceTimersByTime(1000);
    expect(e.times.value).toBe(121);
  });

  it('exam mode: 4 against 4 takes the server’s answers', async () => {
    seedLocal('examination', [[1, 'A'], [2, 'A'], [3, 'A'], [4, 'A']]);
    const { e } = await open('exam', singleRecords(5), { copy: { ...copyOf([[1, 'B'], [2, 'B'], [3, 'B'], [4, 'C']]), exam_time: '30' } });
    expect(e.exams.value.map((x) => x.answer)).toEqual(['B', 'B', 'B', 'C']);
    expect(e.times.value).toBe(30);
  });

  it('answers merge question by question, the later one winning; the clock goes on from the later copy', async () => {
    // Left normally at t=1000 (the server copy), then six answers changed and the app closed abruptly.
    const at = (n: number) => 1000 + n;
    storage.set('examCache7', {
      ...emptyExamCache(),
      examination: [{ chapter_id: 9, exam_time: 400, lists: Array.from({ length: 10 }, (_, i) => ({ exam_id: i + 1, answer: i < 6 ? 'C' : 'A', time: i < 6 ? at(500) : at(0) })) }],
    });
    const copy = { ...copyOf(Array.from({ length: 10 }, (_, i) => [i + 1, 'A'] as [number, string])), exam_time: 300 };
    const times = Object.fromEntries(Array.from({ length: 10 }, (_, i) => [String(i + 1), at(0)]));
    bank.on(FETCH, { lists: copy, times });
    const { e } = await open('exam', singleRecords(10), { copy: null });
    expect(e.exams.value.map((x) => x.answer).join('')).toBe('CCCCCCAAAA');
    expect(local('examination')?.lists.map((i) => i.answer).join('')).toBe('CCCCCCAAAA');
    expect(e.times.value).toBe(400);
  });

  it('a server copy newer than the local answers wins, and its clock with it', async () => {
    storage.set('examCache7', { ...emptyExamCache(), examination: [{ chapter_id: 9, exam_time: 100, lists: [{ exam_id: 1, answer: 'A', time: 10 }] }] });
    bank.on(FETCH, { lists: { 1: 'B', 2: 'C', exam_time: 250 }, times: { 1: 20, 2: 20 } });
    const { e } = await open('exam', singleRecords(3), { copy: null });
    expect(e.exams.value).toEqual([
      { id: 1, answer: 'B' },
      { id: 2, answer: 'C' },
    ]);
    expect(e.times.value).toBe(250);
  });

  it('the mask goes on the next pass after the restore, and 1500 ms after the load at the latest', async () => {
    bank.hold(FETCH);
    const { e } = await open('practice', singleRecords(3), { copy: {} });
    expect(e.lodingShow.value).toBe(true);
    vi.advanceTimersByTime(1500);
    expect(e.lodingShow.value).toBe(false);
  });
});

describe('leaving', () => {
  it.each([
    ['answers given', true, 1],
    ['nothing answered', false, 0],
  ])('with %s: the server copy is posted only when there is an answer', async (_name, answer, posts) => {
    const { page, e } = await open('practice', singleRecords(3), { copy: {} });
    if (answer) e.optionSelect(e.lists.value[0], 1, 'B');
    page.unload();
    await settle();
    expect(bank.callsTo(POST)).toHaveLength(posts);
    if (posts) expect(bank.callsTo(POST)[0]).toMatchObject({ data: { chapter_id: '9', exams: [{ id: 1, answer: 'B' }] }, options: { type: 'POST' } });
  });

  it('restored answers are posted with the new ones; the exam copy carries the seconds counted', async () => {
    const { page, e } = await open('exam', singleRecords(3), { copy: { 1: 'A' } });
    e.optionSelect(e.lists.value[2], 3, 'D');
    const answeredAt = Date.now();
    vi.advanceTimersByTime(75_000);
    page.unload();
    await settle();
    expect(bank.callsTo(POST)[0].data).toEqual({ chapter_id: '9', exams: [{ id: 1, answer: 'A' }, { id: 3, answer: 'D', time: answeredAt }], exam_time: 75 });
  });
});

describe('the app going to the background', () => {
  const hide = () => channel.$emit('appHide');

  it('keeps the exam clock locally and posts the copy by a request that outlives the page', async () => {
    const { e } = await open('exam', singleRecords(3), { copy: {} });
    e.optionSelect(e.lists.value[0], 1, 'B');
    const answeredAt = Date.now();
    vi.advanceTimersByTime(42_000);
    hide();
    await settle();
    expect(bank.callsTo(POST)).toEqual([
      { path: POST, data: { chapter_id: '9', exams: [{ id: 1, answer: 'B', time: answeredAt }], exam_time: 42 }, options: { type: 'POST', keepalive: true } },
    ]);
    expect(local('examination')?.exam_time).toBe(42);
  });

  it.each([
    ['a reload (the app hidden, never shown again)', (_page: ReturnType<typeof runInPage>) => hide()],
    ['leaving the page', (page: ReturnType<typeof runInPage>) => page.unload()],
  ])('practice counts on after %s from the seconds the device kept', async (_name, end) => {
    const first = await open('practice', singleRecords(3), { copy: {} });
    first.e.optionSelect(first.e.lists.value[0], 1, 'B');
    vi.advanceTimersByTime(140_000);
    end(first.page);
    expect(local('practice')?.exam_time).toBe(140);
    const { e } = await open('practice', singleRecords(3), { copy: {} });
    expect(e.times.value).toBe(140);
    vi.advanceTimersByTime(2_000);
    expect(e.times.value).toBe(142);
  });

  it('a reopen after an abrupt close counts on from the kept clock, also when the server copy cannot be read', async () => {
    const first = await open('exam', singleRecords(3), { copy: {} });
    first.e.optionSelect(first.e.lists.value[0], 1, 'B');
    vi.advanceTimersByTime(42_000);
    hide();
    bank.on(FETCH, refused());
    const { e } = await open('exam', singleRecords(3), { copy: null });
    expect(e.times.value).toBe(42);
    expect(e.exams.value).toEqual([{ id: 1, answer: 'B' }]);
  });

  it.each([
    ['nothing answered', async () => {}],
    ['the set handed in', async (e: Awaited<ReturnType<typeof open>>['e']) => {
      e.optionSelect(e.lists.value[0], 1, 'B');
      await e.handIn();
    }],
    ['a hand-in out', async (e: Awaited<ReturnType<typeof open>>['e']) => {
      bank.hold(HAND_IN);
      e.optionSelect(e.lists.value[0], 1, 'B');
      void e.handIn();
      await settle();
    }],
  ])('posts nothing with %s', async (_name, before) => {
    const { e } = await open('practice', singleRecords(3), { copy: {} });
    await before(e);
    hide();
    await settle();
    expect(bank.callsTo(POST)).toHaveLength(0);
  });

  it('a page that is gone no longer listens', async () => {
    const { page, e } = await open('practice', singleRecords(3), { copy: {} });
    e.optionSelect(e.lists.value[0], 1, 'B');
    page.unload();
    await settle();
    hide();
    await settle();
    expect(bank.callsTo(POST)).toHaveLength(1);
  });
});

describe('hand-in', () => {
  it('with nothing answered says so and opens no dialog', async () => {
    const { e } = await open('practice', singleRecords(3), { copy: {} });
    e.askHandIn();
    expect(toasts()).toEqual(['请至少完成一题再提交！']);
    expect(e.exam_tip_show.value).toBe(false);
  });

  it('success drops the entry, empties the similar drill, replaces the page and posts nothing on the way out', async () => {
    storage.set('examCache7', { practice: [], examination: [], monthExam: [], similarExams: [{ fatherID: 1, lists: [] }], intensiveTraining: [] });
    const { page, e } = await open('practice', singleRecords(3), { copy: {} });
    e.optionSelect(e.lists.value[0], 1, 'B');
    vi.advanceTimersByTime(12_000);
    e.askHandIn();
    expect(e.exam_tip_show.value).toBe(true);
    expect(await e.handIn()).toBe(true);
    expect(bank.callsTo(HAND_IN)[0].data).toEqual({ chapter_id: '9', exams: [{ id: 1, answer: 'B' }] });
    expect(nav.redirectTo).toHaveBeenCalledWith({ url: '/pages/result/result?id=88&times=12' });
    expect(local()).toBeUndefined();
    expect(storage.get<ExamCacheRecord>('examCache7')?.similarExams).toEqual([]);
    expect([e.isApiCache.value, e.times.value]).toEqual([false, 0]);
    vi.advanceTimersByTime(3000);
    expect(e.times.value).toBe(0);
    page.unload();
    await settle();
    expect(bank.callsTo(POST)).toHaveLength(0);
  });

  it('a refused hand-in changes nothing; a second confirm within 2000 ms sends nothing, later it does', async () => {
    bank.on(HAND_IN, refused());
    const { e } = await open('practice', singleRecords(3), { copy: {} });
    e.optionSelect(e.lists.value[0], 1, 'B');
    e.askHandIn();
    expect(await e.handIn()).toBe(false);
    expect(await e.handIn()).toBe(false);
    expect(bank.callsTo(HAND_IN)).toHaveLength(1);
    expect([e.exam_tip_show.value, e.isApiCache.value, local()?.lists.length]).toEqual([true, true, 1]);
    vi.advanceTimersByTime(2000);
    await e.handIn();
    expect(bank.callsTo(HAND_IN)).toHaveLength(2);
  });

  it('shows it is in flight until the server answers', async () => {
    bank.hold(HAND_IN);
    const { e } = await open('practice', singleRecords(3), { copy: {} });
    e.optionSelect(e.lists.value[0], 1, 'B');
    const going = e.handIn();
    await settle();
    expect(rec.state.loading).toEqual({ title: '提交中...', mask: true });
    bank.release(HAND_IN);
    await going;
    expect(rec.state.loading).toBeNull();
  });

  // The request layer shows a refusal's message itself; the page speaks only where it stayed silent.
  it.each([
    ['no reply', undefined, ['提交失败，请检查网络后重试']],
    ['a refusal without a message (301)', failure(301, ''), ['提交失败，请重试']],
    ['a refusal with code 0 and no message', refused(''), ['提交失败，请重试']],
    ['a success that names no kept record', {}, ['提交失败，请重试']],
    ['a refusal with its message', refused('已截止'), []],
    ['an ended sign-in (the login page opens)', refusedResult('', 201), []],
  ])('a hand-in failed by %s keeps the answers and the page, and is spoken of once', async (_name, reply, said) => {
    bank.on(HAND_IN, reply);
    const { e } = await open('practice', singleRecords(3), { copy: {} });
    e.optionSelect(e.lists.value[0], 1, 'B');
    expect(await e.handIn()).toBe(false);
    expect(rec.state.loading).toBeNull();
    expect(toasts()).toEqual(said);
    expect(nav.redirectTo).not.toHaveBeenCalled();
    expect([e.isApiCache.value, local()?.lists.length, e.exams.value.length]).toEqual([true, 1, 1]);
  });

  it('a tap while a hand-in is out sends nothing, even after the debounce', async () => {
    bank.hold(HAND_IN);
    const { e } = await open('practice', singleRecords(3), { copy: {} });
    e.optionSelect(e.lists.value[0], 1, 'B');
    const first = e.handIn();
    await settle();
    vi.advanceTimersByTime(2500);
    expect(await e.handIn()).toBe(false);
    bank.release(HAND_IN);
    expect(await first).toBe(true);
    expect(bank.callsTo(HAND_IN)).toHaveLength(1);
  });

  it('leaving while a hand-in is out posts the copy only if the hand-in fails', async () => {
    bank.hold(HAND_IN);
    const ok = await open('practice', singleRecords(3), { copy: {} });
    ok.e.optionSelect(ok.e.lists.value[0], 1, 'B');
    const going = ok.e.handIn();
    await settle();
    ok.page.unload();
    bank.release(HAND_IN);
    await going;
    await settle();
    expect(bank.callsTo(POST)).toHaveLength(0);
    expect(nav.redirectTo).not.toHaveBeenCalled();

    vi.advanceTimersByTime(2500);
    bank.on(HAND_IN, refused());
    bank.hold(HAND_IN);
    const no = await open('practice', singleRecords(3), { copy: {} });
    no.e.optionSelect(no.e.lists.value[0], 1, 'B');
    const failing = no.e.handIn();
    await settle();
    no.page.unload();
    bank.release(HAND_IN);
    await failing;
    await settle();
    expect(bank.callsTo(POST)).toHaveLength(1);
  });
});

describe('bad input', () => {
  it('an empty chapter says so, drops the mask and goes back on confirm', async () => {
    const { e } = await open('practice', []);
    expect(rec.calls.find((c) => c.kind === 'showModal')!.options).toEqual({ title: '温馨提示', content: '该试卷暂无试题,请等待老师上传试题', showCancel: false });
    expect(e.lodingShow.value).toBe(false);
    expect(nav.navigateBack).toHaveBeenCalledWith({ delta: 1 });
    expect(bank.callsTo(FETCH)).toHaveLength(0);
  });

  it('an empty chapter opened alone goes home on confirm, having no page to go back to', async () => {
    nav.navigateBack.mockResolvedValueOnce({ ok: false, errMsg: 'navigateBack:fail' });
    await open('practice', []);
    await settle();
    expect(nav.reLaunch).toHaveBeenCalledWith({ url: '/pages/tabbar/index' });
  });

  it.each([
    ['a reply without lists', { info: {} }],
    ['lists that are not records', { lists: [null, 3, 'x'] }],
  ])('%s is shown as an empty chapter', async (_name, reply) => {
    bank.on(LOAD, reply);
    const page = runInPage(() => useQuestionPage(config('practice')), { query: { course_id: '5', chapter_id: '9' } });
    await settle();
    expect(page.result.emptyText.value).toBe('该试卷暂无试题,请等待老师上传试题');
  });

  it('missing query members load nothing and say why', async () => {
    const page = runInPage(() => useQuestionPage(config('practice')), { query: { course_id: '5' } });
    await settle();
    expect(bank.calls).toHaveLength(0);
    expect([page.result.lodingShow.value, page.result.emptyText.value]).toEqual([false, '缺少题目参数，无法加载']);
  });

  // A failed load never leaves the mask up: its reason takes the mask's place, and only a refusal goes back by itself.
  it.each([
    ['a code-0 refusal', refused('试卷已下架'), '试卷已下架', 1],
    ['no reply (time-out, abort, broken connection)', undefined, '加载失败，请检查网络后重试', 0],
    ['a refusal without a message (301)', refusedResult('', 301), '加载失败，请检查网络后重试', 0],
    ['a body that could not be read', failure(UNREADABLE_CODE, '服务器返回数据异常，请稍后重试'), '服务器返回数据异常，请稍后重试', 0],
    ['a loader that throws', (): Promise<Result<PaperData>> => Promise.reject(new Error('boom')), '加载失败，请检查网络后重试', 0],
  ])('%s drops the mask for its reason', async (_name, reply, text, backs) => {
    const load = typeof reply === 'function' ? reply : () => cm<PaperData>(LOAD, {});
    if (typeof reply !== 'function') bank.on(LOAD, reply);
    const page = runInPage(() => useQuestionPage(config('practice', { load })), { query: { course_id: '5', chapter_id: '9' } });
    await settle();
    vi.advanceTimersByTime(3000);
    expect([page.result.lodingShow.value, page.result.loadError.value]).toEqual([false, text]);
    expect(nav.navigateBack).toHaveBeenCalledTimes(backs);
    page.unload();
  });

  it('a failed load tried again loads under the mask, then shows the set', async () => {
    bank.on(LOAD, undefined);
    bank.on(FETCH, { lists: {} });
    const e = runInPage(() => useQuestionPage(config('practice')), { query: { course_id: '5', chapter_id: '9' } }).result;
    await settle();
    expect(e.loadError.value).not.toBe('');
    bank.on(LOAD, { info: {}, lists: singleRecords(3) });
    e.retryLoad();
    expect([e.lodingShow.value, e.loadError.value]).toEqual([true, '']);
    e.retryLoad();
    await settle();
    vi.advanceTimersByTime(1500);
    expect(bank.callsTo(LOAD)).toHaveLength(2);
    expect([e.lodingShow.value, e.loadError.value, e.lists.value.length]).toEqual([false, '', 3]);
  });

  it('questions without options or of an unknown type are shown and take no answer', async () => {
    const { e } = await open('practice', [
      { id: 1, type: 1, name: '无选项' },
      { id: 2, type: 9, name: '新题型', option: [{ name: 'A', value: 'A' }] },
      { id: 3, type: 1, option: [{ name: 'A', value: 'A' }], answer: 'A' },
    ]);
    e.optionSelect(e.lists.value[0], 0, 'A');
    e.optionSelect(e.lists.value[1], 0, 'A');
    expect(e.exams.value).toEqual([]);
    expect(e.lists.value).toHaveLength(3);
  });

  it('a malformed cache entry is skipped; the chapter’s own answers and other users’ records stay', async () => {
    storage.set('examCache7', { practice: [{ lists: [{ answer: 'A', exam_id: 1 }] }, { chapter_id: 9, lists: [{ answer: 'B', exam_id: 2 }, 5] }], examination: 'x' });
    storage.set('examCache8', { practice: 'mine' });
    const { e } = await open('practice', singleRecords(3), { copy: {} });
    expect(e.lists.value[1]).toMatchObject({ chooes: true, answerResult: 'B' });
    expect(local()?.lists).toEqual([{ answer: 'B', exam_id: 2 }]);
    expect(storage.get('examCache8')).toEqual({ practice: 'mine' });
  });
});

describe('the bar’s requests', () => {
  const COLLECT = 'talk/collect_action';
  it('run one at a time under scode; a collect sets the question’s state from the reply', async () => {
    bank.hold(COLLECT);
    bank.on(COLLECT, { type: 1 });
    const { e } = await open('practice', singleRecords(3), { copy: {} });
    const first = e.shoucang(1);
    void e.errpost({ exam_id: 1, images: '', label: '题干有误', content: 'x' });
    await e.shoucang(1);
    expect(bank.calls.filter((c) => c.path === COLLECT || c.path === 'talk/error_correction')).toHaveLength(1);
    bank.release(COLLECT);
    await first;
    expect([e.lists.value[0].collect_status, e.scode.value]).toEqual([1, true]);
  });

  it.each([
    ['an accepted report resets the form', {}, 1, ['提交成功']],
    ['a refused one leaves it', refused(), 0, []],
  ])('%s', async (_name, reply, resets, shown) => {
    bank.on('talk/error_correction', reply);
    const { e } = await open('practice', singleRecords(3), { copy: {} });
    await e.errpost({ exam_id: 2, images: 'a.png', label: '答案有误', content: '答案不对' });
    expect(bank.callsTo('talk/error_correction')[0].data).toEqual({ course_id: '5', exam_id: 2, images: 'a.png', label: '答案有误', content: '答案不对' });
    expect(e.reportReset.value).toBe(resets);
    expect(toasts()).toEqual(shown);
  });

  it('an accepted note empties the editor', async () => {
    bank.on('talk/comment_action', {});
    const { e } = await open('practice', singleRecords(3), { copy: {} });
    await e.bijipost({ exam_id: 2, content: '笔记' });
    expect(bank.callsTo('talk/comment_action')[0].data).toEqual({ course_id: '5', exam_id: 2, content: '笔记', chapter_id: '9' });
    expect(e.noteReset.value).toBe(1);
    expect(toasts()).toEqual(['发送成功']);
  });
});
