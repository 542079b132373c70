/*
 * Runs `useReview` in a simulated page against a scripted server and checks what the ten-page
 * engine shows, sends and stores. A case seeds the cache where it needs one, then `open` registers
 * the set's reply, starts the page and waits for the load. Assertions read the engine's refs, the
 * requests the server received, the recorded toasts and modals, and the cache entries left after
 * unloading. The server and UI recorder are replaced before each test, and pages still open are
 * unloaded afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { runInPage } from '@/platform/testing/page';
import { storage } from '@/platform/storage';
import type { recordingUi } from '@/platform/ui';
import { mixedRecords, opts, settle, startPageTest, type FakeServer } from '@/testing/testBank';
import type { QuestionRecord } from '../shared/question';
import { SET_TYPE, type SetType } from '../sets/setTable';
import { reviewPage, type ReviewKind } from './review';
import { getEntry } from '../sets/exam3Cache';

// Vitest hoists these calls above the imports. The request and router mocks wrap the real module,
// while the tap guard is replaced outright.
vi.mock('@/request/apis', async (original) => (await import('@/testing/pageMocks')).withBank(await original()));
vi.mock('@/platform/router', async (original) => (await import('@/testing/pageMocks')).withNav(await original()));
vi.mock('@/utils/tapGuard', async () => (await import('@/testing/pageMocks')).freshTapGuard());

/**
 * Loaded after the mocks are registered, so the engine resolves its requests, navigation and tap
 * guard to them.
 */
const { useReview, BUSY_TEXT, EMPTY_SET_TEXT } = await import('./useReview');

let bank: FakeServer;
let rec: ReturnType<typeof recordingUi>;
/**
 * Pages started by `open`, kept so that `afterEach` can unload those a test left running.
 */
const opened: ReturnType<typeof runInPage>[] = [];
/**
 * Storage key of the set cache. Tests write it directly but read it back through `getEntry`, so
 * the seeds must keep the stored shape: set name, then entries by `chapter_id`.
 */
const CACHE = 'exam3Cache7';
/** The hand-in, unix seconds. */
const HANDED_IN = 1_700_000_000;
/**
 * Header of a parse reply. `create_time` is in seconds, and `keepPlace` multiplies it by 1000
 * before comparing it with an exam's start.
 */
const INFO = { chapter_id: 9, chapter_name: '呼吸系统', course_id: 5, view_type: 1, view_seconds: 0, create_time: HANDED_IN };

/**
 * The reply must be registered before the page runs, because `onLoad` requests the set at once.
 * Recitation knows two loader paths here: the chapter set's, and the wrong set's for every other
 * type. Entries in `query` override the default ids.
 */
async function open(type: SetType, kind: ReviewKind, reply: unknown, query: Record<string, string> = {}) {
  const page = reviewPage(type, kind);
  if (kind === 'analysis') bank.on(page.parse!.path, reply);
  else bank.on(type === SET_TYPE.CHAPTER ? 'exam/exams' : 'wrong/exams', reply);
  const view = runInPage(() => useReview(page), { route: page.route, query: { chapter_id: '9', result_id: '31', ...query } });
  opened.push(view);
  await settle();
  return { view, e: view.result };
}

/**
 * Questions without a given answer get an empty `done_answer`, not a missing one. The difference
 * matters: blank means left unanswered, whereas a reply with no such field at all is the
 * `answersMissing` case below.
 */
const handedIn = (answers: Record<number, string>, records: QuestionRecord[] = mixedRecords()) => ({ info: INFO, lists: records.map((r) => ({ ...r, done_answer: answers[Number(r.id)] ?? '' })) });
const toasts = () => rec.calls.filter((c) => c.kind === 'showToast').map((c) => (c.options as { title: string }).title);
const modals = () => rec.calls.filter((c) => c.kind === 'showModal').map((c) => c.options as { content?: string });

beforeEach(() => {
  ({ bank, rec } = startPageTest());
});
afterEach(() => {
  // `splice(0)` empties the shared list while handing over its pages. Pages already unloaded by
  // their test are skipped, so the leaving logic does not run twice.
  for (const page of opened.splice(0)) if (!page.ctx.unloaded) page.unload();
  vi.useRealTimers();
});

describe('judging the handed-in answers', () => {
  // Each row gives the question id, the answer handed in and the expected `error`. Order counts in
  // multiple choice: against the key `A,C`, the answer `C,A` is wrong. A blank is wrong for a
  // judged type but not for a short answer.
  it.each([
    ['single choice right', 11, 'B', false],
    ['single choice wrong', 11, 'A', true],
    ['single choice left blank', 11, '', true],
    ['multiple choice, the key in its order', 12, 'A,C', false],
    ['multiple choice, the key in another order', 12, 'C,A', true],
    ['multiple choice, a value short', 12, 'A', true],
    ['true/false by its key', 13, '1', false],
    ['a fill-in is never judged', 14, 'x', false],
    ['a short answer is never judged', 15, '随便写写', false],
    ['a short answer left blank is not wrong either', 15, '', false],
  ])('%s', async (_name, id, answer, wrong) => {
    const { e } = await open(SET_TYPE.CHAPTER, 'analysis', handedIn({ [id]: answer }));
    const q = e.lists.value.find((x) => x.id === id)!;
    expect([q.chooes, q.error, q.done_answer]).toEqual([true, wrong, answer]);
  });
});

describe('wrong-only', () => {
  it('walks only the questions answered wrong, keeps the one on screen, and comes back to the whole set', async () => {
    // 11 and 16 are answered wrong, 12 matches its key and 15 is never judged. The rest are blank,
    // so `wrongOnes` drops them even where `error` is true.
    const { e } = await open(SET_TYPE.CHAPTER, 'analysis', handedIn({ 11: 'A', 12: 'A,C', 15: '写了', 16: 'B' }), { curId: '16' });
    expect(e.lists.value[e.originIndex.value].id).toBe(16);
    e.toggleWrongOnly();
    // short answers and unanswered questions are not wrong answers
    expect(e.lists.value.map((q) => q.id)).toEqual([11, 16]);
    // `index` is renumbered to the place in the filtered list, so 16 sits at 1 while the filter is
    // on.
    expect(e.lists.value.map((q) => q.index)).toEqual([0, 1]);
    expect(e.lists.value[e.originIndex.value].id).toBe(16);
    e.toggleWrongOnly();
    expect(e.lists.value).toHaveLength(7);
    expect(e.lists.value[e.originIndex.value].id).toBe(16);
  });

  it('on a set without a wrong answer leaves no window over nothing', async () => {
    const { e } = await open(SET_TYPE.CHAPTER, 'analysis', handedIn({ 11: 'B' }, mixedRecords().slice(0, 1)));
    e.toggleWrongOnly();
    expect(e.lists.value).toEqual([]);
    expect(e.show_list.value).toBeNull();
    // The full set survives an empty filter result, so switching back has something to restore.
    expect(e.everyQuestion.value).toHaveLength(1);
  });
});

describe('bad replies', () => {
  it('a reply without the user’s answers shows the key and the analysis, with nothing marked wrong, and says so', async () => {
    // These records carry no `done_answer`. `showAnswered` alone would mark a judged question
    // without an answer as wrong, so this pins the separate treatment of a reply that names no
    // answers.
    const { e } = await open(SET_TYPE.CHAPTER, 'analysis', { info: INFO, lists: mixedRecords() });
    expect(e.answersMissing.value).toBe(true);
    expect(e.lists.value.every((q) => q.chooes && q.error === false)).toBe(true);
  });

  // `fetchSet` passes a missing list on as undefined within a successful reply, so both forms have
  // to end in the same empty state.
  it.each([
    ['an empty list', { info: INFO, lists: [] }],
    ['no list at all', { info: INFO }],
  ])('%s: the notice and an empty page, never a window', async (_name, reply) => {
    const { e } = await open(SET_TYPE.CHAPTER, 'analysis', reply);
    expect(modals().at(-1)?.content).toBe(EMPTY_SET_TEXT);
    expect([e.lists.value.length, e.show_list.value, e.emptyText.value]).toEqual([0, null, EMPTY_SET_TEXT]);
  });
});

describe('leaving the chapter-set analysis', () => {
  // `begun` is in milliseconds. When unknown it is left out of the entry altogether.
  const seedExam = (begun: number | undefined) =>
    storage.set(CACHE, { examination: [{ chapter_id: '9', curId: 11, time: 300, lists: [{ exam_id: 11, answer: 'B' }], ...(begun === undefined ? {} : { begun }) }] });

  // The starts lie one minute either side of the hand-in. The fresh entry takes the question on
  // screen, 12, as its `curId`, while a kept entry stays at 11.
  it.each([
    ['an exam begun before the hand-in starts afresh', HANDED_IN * 1000 - 60_000, { lists: [], time: 0, curId: 12 }],
    ['an exam begun after the hand-in keeps its answers and clock', HANDED_IN * 1000 + 60_000, { lists: [{ exam_id: 11, answer: 'B' }], time: 300, curId: 11 }],
    ['an exam of unknown age is kept', undefined, { lists: [{ exam_id: 11, answer: 'B' }], time: 300, curId: 11 }],
  ])('%s', async (_name, begun, after) => {
    seedExam(begun);
    const { view, e } = await open(SET_TYPE.CHAPTER, 'analysis', handedIn({}), { curId: '12' });
    expect(e.lists.value[e.originIndex.value].id).toBe(12);
    // Unloading triggers `keepPlace`, so the cache can only be checked after it.
    view.unload();
    expect(getEntry('examination', '9')).toMatchObject(after);
  });
});

describe('collect and the error report share one request at a time', () => {
  it('a report sent while a collect is out is refused aloud, not dropped in silence', async () => {
    bank.on('examCollect/collect', { code: 1, msg: '收藏成功', data: { type: 1 } });
    // Holding the reply keeps the collect in flight, which is what makes `errpost` find the shared
    // request flag taken.
    bank.hold('examCollect/collect');
    const { e } = await open(SET_TYPE.CHAPTER, 'analysis', handedIn({}));
    // Not awaited yet: the promise stays pending until the reply is released below.
    const collecting = e.shoucang();
    await settle();
    await e.errpost({ images: '', label: '题干有误', content: '错字' });
    expect(bank.callsTo('talk/error_correction')).toHaveLength(0);
    expect(toasts()).toContain(BUSY_TEXT);
    bank.release('examCollect/collect');
    await collecting;
    await settle();
    bank.on('talk/error_correction', { code: 1, msg: '提交成功', data: {} });
    // The same report goes through once the collect has ended, so the refusal lasts only as long
    // as the request.
    await e.errpost({ images: '', label: '题干有误', content: '错字' });
    expect(bank.callsTo('talk/error_correction')).toHaveLength(1);
  });
});

describe('recitation', () => {
  it('shows every answer at once, the practice answers laid over the loader’s, and moves the practice entry on when left', async () => {
    // The practice answer for 12 is laid over the loader's blank and judged wrong. 11 has no
    // practice answer, so it keeps the loader's `B`.
    storage.set(CACHE, { practice: [{ chapter_id: '9', curId: 11, lists: [{ exam_id: 12, answer: 'A' }, { exam_id: 99, answer: 'A' }] }] });
    const records = mixedRecords().map((r) => ({ ...r, done_answer: r.id === 11 ? 'B' : '' }));
    const { view, e } = await open(SET_TYPE.CHAPTER, 'recitation', { chapter: { id: 9, name: '呼吸系统', course_id: 5, view_type: 1 }, lists: records }, { curId: '13' });
    // 3 is what `fetchSet` sends as `ANSWER_MODE.RECITATION`.
    expect(bank.callsTo('exam/exams')[0].data).toMatchObject({ chapter_id: '9', type: 3 });
    expect(e.lists.value.every((q) => q.chooes)).toBe(true);
    expect(e.lists.value.map((q) => [q.id, q.done_answer, q.error]).slice(0, 2)).toEqual([
      [11, 'B', false],
      [12, 'A', true],
    ]);
    view.unload();
    // Leaving moves `curId` from 11 to 13 and keeps the stored answers, including the one for 99.
    expect(getEntry('practice', '9')).toMatchObject({ curId: 13, lists: [{ exam_id: 12, answer: 'A' }, { exam_id: 99, answer: 'A' }] });
  });

  it('the wrong set asks its loader with the year', async () => {
    const records = [{ id: 5, type: 1, option: opts('A', 'B'), answer: 'A' }];
    await open(SET_TYPE.WRONG, 'recitation', { chapter: { id: 9, name: 'x', course_id: 5 }, lists: records }, { year: '2024' });
    expect(bank.callsTo('wrong/exams')[0].data).toMatchObject({ chapter_id: '9', year: '2024', type: 3 });
  });
});

describe('"消错" on the wrong set’s analysis', () => {
  // Every question is answered `B` against the key `A`. `mongodb_id` is the name the removal
  // request uses for a question.
  const wrongSet = () => ({ info: INFO, lists: [11, 12, 13].map((id) => ({ id, type: 1, option: opts('A', 'B'), answer: 'A', done_answer: 'B', mongodb_id: `m${id}` })) });

  it('takes out the question on screen, and its practice answer with it; the next one takes its place', async () => {
    storage.set(CACHE, { errorPractice: [{ chapter_id: '9', lists: [{ exam_id: 12, answer: 'B' }, { exam_id: 13, answer: 'A' }] }] });
    bank.on('wrong/del_action', { code: 1, msg: '移除成功', data: {} });
    const { e } = await open(SET_TYPE.WRONG, 'analysis', wrongSet(), { curId: '12', year: '2024' });
    await e.deletezErr();
    await settle();
    expect(bank.callsTo('wrong/del_action')[0].data).toEqual({ mongodb_id: 'm12', year: '2024', chapter_id: '9' });
    // 12 stood at position 1. With it gone, 13 moves into that position and becomes the question
    // on screen.
    expect([e.lists.value.map((q) => q.id), e.lists.value[e.originIndex.value].id]).toEqual([[11, 13], 13]);
    // Only the answer of the removed question is dropped from the wrong set's practice entry.
    expect(getEntry('errorPractice', '9')!.lists).toEqual([{ exam_id: 13, answer: 'A' }]);
    expect(toasts()).toContain('移除成功');
  });

  it('a refusal changes nothing', async () => {
    // A marked failure must leave the list whole, since the question is still in the wrong book.
    bank.on('wrong/del_action', { requestFail: true, code: 0, msg: '错题不存在' });
    const { e } = await open(SET_TYPE.WRONG, 'analysis', wrongSet());
    await e.deletezErr();
    await settle();
    expect(e.lists.value.map((q) => q.id)).toEqual([11, 12, 13]);
  });

  it('a lost connection changes nothing and is said, not passed over in silence', async () => {
    // An undefined reply counts as failed but not as a refusal with code 0, so no server message
    // exists and the page has to show its own.
    bank.on('wrong/del_action', undefined);
    const { e } = await open(SET_TYPE.WRONG, 'analysis', wrongSet(), { curId: '12' });
    await e.deletezErr();
    await settle();
    expect(e.lists.value.map((q) => q.id)).toEqual([11, 12, 13]);
    expect(toasts()).toContain('操作失败，请重试');
  });
});
