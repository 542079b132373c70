/*
 * Exercises the question card against a fake server, a mocked router and the device storage. A
 * page is opened with a set type and a query, its load is left to settle, and the sheet, the
 * stored filter choices and the addresses navigated to are compared. Answers seeded in storage
 * must be there before the page opens in these tests, and the server's reply is registered first
 * as well, because showing the page starts the request. The counting rule is also tested alone,
 * without a page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { runInPage } from '@/platform/testing/page';
import { storage } from '@/platform/storage';
import { mixedRecords, settle, startPageTest, type FakeServer } from '@/testing/testBank';
import { nav, urls } from '@/testing/pageMocks';
import { SET_TABLE, SET_TYPE } from '@/engine/sets/setTable';
import { readNavFilter } from '@/engine/sets/navFilter';

// Vitest hoists these calls above the imports, so the factories fetch the helpers with their own
// dynamic import instead of using a name imported at the top.
vi.mock('@/request/apis', async (original) => (await import('@/testing/pageMocks')).withBank(await original()));
vi.mock('@/platform/router', async (original) => (await import('@/testing/pageMocks')).withNav(await original()));

/**
 * Loaded after both replacements are registered, so the composable gets the mocked requests and
 * router.
 */
const { useQuestionCard, answeredCount } = await import('./useQuestionCard');

let bank: FakeServer;
/**
 * Pages opened by a test, kept so that the cleanup can unload them.
 */
const opened: ReturnType<typeof runInPage>[] = [];

/**
 * The reply registered here names no `done_ids`, so on pages opened this way the answered count
 * comes from cached answers alone.
 */
async function open(type: (typeof SET_TYPE)[keyof typeof SET_TYPE], path: string, query: Record<string, string> = { id: '9', title: '呼吸' }) {
  bank.on(path, { chapter: { id: 9, name: '呼吸' }, lists: mixedRecords() });
  const page = runInPage(() => useQuestionCard(type), { query });
  opened.push(page);
  await settle();
  return page;
}

beforeEach(() => {
  ({ bank } = startPageTest());
});
afterEach(() => {
  // `splice(0)` empties the shared list while handing over its pages, so none is carried into the
  // next test; a page the test unloaded itself is skipped.
  for (const page of opened.splice(0)) if (!page.ctx.unloaded) page.unload();
  vi.useRealTimers();
});

describe('the card\'s answered count', () => {
  // Question 2 is the one answered in the open attempt. With 1 and 3 handed in the count is 3;
  // with 2 handed in it stays 1, because cells are counted and not ids. That is also why 99 adds
  // nothing.
  const cells = [{ id: 1, sort: 1 }, { id: 2, sort: 2, done_answer: 'A' }, { id: 3, sort: 3 }] as const;
  it.each([
    ['only the open attempt', [], 1],
    ['handed in before (right after a hand-in) and the open attempt', [1, 3], 3],
    ['handed in and answered again in the open attempt: once', [2], 1],
    ['handed-in ids given as texts', ['1', '3'], 3],
    ['an id that is not on the sheet does not count', [99], 1],
  ])('%s', (_name, handedIn, count) => {
    expect(answeredCount([...cells], handedIn)).toBe(count);
  });
  it('is 0 on a sheet with nothing answered', () => {
    expect(answeredCount([{ id: 1, sort: 1 }], [])).toBe(0);
  });
});

describe('the question card', () => {
  // Registers its own reply to include `done_ids`. No answers are cached here, so the 2 comes from
  // the ids 11 and 12.
  it('counts the questions handed in before as answered, as the home tab does', async () => {
    bank.on('exam/exams', { chapter: { id: 9, name: '呼吸', done_ids: [11, 12] }, lists: mixedRecords() });
    const page = runInPage(() => useQuestionCard(SET_TYPE.CHAPTER), { query: { id: '9', title: '呼吸' } });
    opened.push(page);
    await settle();
    expect(page.result.answeredCount.value).toBe(2);
  });

  // Practice and exam keep separate entries for chapter 9. Of the first five questions, 11 is
  // right (1), 12 is wrong (0), 13 and 14 have no cached answer, and 15 is answered but not judged
  // (-1).
  it('marks the sheet from the cached answers of the chosen mode and continues where the user stopped', async () => {
    storage.set('exam3Cache7', {
      practice: [{ chapter_id: '9', curId: 13, lists: [{ exam_id: 11, answer: 'B' }, { exam_id: 12, answer: 'A' }, { exam_id: 15, answer: '文字' }] }],
      examination: [{ chapter_id: '9', curId: 16, lists: [{ exam_id: 16, answer: 'B' }] }],
    });
    const { result: c } = await open(SET_TYPE.CHAPTER, 'exam/exams');
    expect(c.cells.value.slice(0, 5).map((x) => x.done_status)).toEqual([1, 0, undefined, undefined, -1]);
    expect(c.curId.value).toBe(13);
    await c.start();
    expect(urls(nav.navigateTo)).toEqual(['/pages3/examDetail/examDetail?curId=13&chapter_id=9']);
    // Changing the mode switches the cache entry that is read, without a new request: the place
    // moves from 13 to 16 and the single exam answer is counted.
    c.setMode('exam');
    expect([c.curId.value, c.answeredCount.value]).toEqual([16, 1]);
    await c.start();
    expect(urls(nav.navigateTo)[1]).toBe('/pages3/examinationDetail/examinationDetail?curId=16&chapter_id=9');
    expect(storage.get<{ examinationArr: unknown[] }>('exam3Cache7')!.examinationArr).toEqual([11, 12, 13, 14, 15, 16, 17]);
  });

  it.each([
    [SET_TYPE.CHAPTER, 'exam/exams', 'pages3/memorize/memorize'],
    [SET_TYPE.WRONG, 'wrong/exams', 'pages3/memorize/errorMemorize'],
    [SET_TYPE.COLLECTED, 'collect/exams', 'pages3/memorize/collectMemorize'],
    [SET_TYPE.MASTERED, 'grasp/exams', 'pages3/memorize/graspMemorize'],
    [SET_TYPE.NOTED, 'note/exams', 'pages3/memorize/noteMemorize'],
  ])('背题模式 of set %s opens its recitation page at the place the practice left', async (type, path, route) => {
    // An entry with a place but no answers: the recitation must still open at 14, read from the
    // practice list of the set. Question 14 has to be on the sheet, otherwise the place would be
    // ignored and the first question opened.
    storage.set('exam3Cache7', { [SET_TABLE[type].practice.cacheList]: [{ chapter_id: '9', curId: 14, lists: [] }] });
    const { result: c } = await open(type, path);
    c.setMode('recitation');
    expect(c.currentMode.value).toBe(3);
    await c.start();
    expect(urls(nav.navigateTo)).toEqual([`/${route}?curId=14&chapter_id=9${type === SET_TYPE.CHAPTER ? '' : '&year='}`]);
  });

  it('a choice is stored for the set pages and the sheet reloads with it; the wrong card offers "自动"', async () => {
    const { result: c } = await open(SET_TYPE.WRONG, 'wrong/exams', { id: '9', year: '2024' });
    expect(c.groups.value.map((g) => g.name)).toEqual(['掌握', '收藏', '消错']);
    // Positions are what gets stored: group 0 at choice 2 gives `grasp: 2`, group 2 at choice 1
    // gives `autoDel: true`, and the untouched group stays at 0. Each choice starts a reload,
    // hence the look at the last request, which carries `grasp` and `collect` but not `autoDel`.
    c.choose(0, 2);
    c.choose(2, 1);
    await settle();
    expect(readNavFilter('errorNavCache', '9')).toEqual({ grasp: 2, autoDel: true, collect: 0 });
    expect(bank.callsTo('wrong/exams').at(-1)!.data).toEqual({ chapter_id: '9', type: 1, year: '2024', grasp: 2, collect: 0 });
  });

  it('a failed load shows why with a retry; an empty set says so', async () => {
    bank.on('collect/exams', undefined);
    const page = runInPage(() => useQuestionCard(SET_TYPE.COLLECTED), { query: { id: '9' } });
    opened.push(page);
    await settle();
    // Tests just that there is some text, since it may be the reply's own message or the fallback.
    // After a failed first load another show does not ask again, so `retry` is the way back.
    expect([page.result.loading.value, page.result.loadError.value !== '']).toEqual([false, true]);
    bank.on('collect/exams', { chapter: {}, lists: [] });
    page.result.retry();
    await settle();
    expect([page.result.loadError.value, page.result.emptyText.value]).toEqual(['', '暂无试题']);
  });
});
