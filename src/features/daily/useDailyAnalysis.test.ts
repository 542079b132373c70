/*
 * Opens the daily analysis in a simulated page, with a fake server answering `every/parse`, and
 * reads the state the page returns. `open` registers the reply first, then runs the page and lets
 * the load settle, so the cases start from a finished load. They cover the judged questions, the
 * moves between them, loads that bring no paper, and what unloading leaves in the answer cache.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { runInPage } from '@/platform/testing/page';
import { storage } from '@/platform/storage';
import { mixedRecords, settle, singleRecords, startPageTest, type FakeServer } from '@/testing/testBank';
import { nav } from '@/testing/pageMocks';
import { noReply, ok, refused } from '@/testing/replies';
import { getEntry, writeExaminationArr } from '@/engine/sets/exam3Cache';

// vi.mock is hoisted above the imports, so each factory imports its helpers itself instead of
// using a binding from the top of the file.
vi.mock('@/request/apis', async (original) => (await import('@/testing/pageMocks')).withBank(await original()));
vi.mock('@/platform/router', async (original) => (await import('@/testing/pageMocks')).withNav(await original()));
vi.mock('@/utils/tapGuard', async () => (await import('@/testing/pageMocks')).freshTapGuard());

const { useDailyAnalysis, DAILY_ANALYSIS } = await import('./useDailyAnalysis');
const { NO_RESULT_TEXT } = await import('@/engine/review/useReview');

let bank: FakeServer;

async function open(reply: unknown, query: Record<string, string> = { result_id: '70' }) {
  // A function goes in as the handler itself, so a case can produce a refusal or a lost reply; any
  // other value is wrapped in one.
  bank.on('every/parse', typeof reply === 'function' ? reply : () => reply);
  const view = runInPage(() => useDailyAnalysis(), { route: DAILY_ANALYSIS, query });
  await settle();
  return { view, a: view.result };
}
/**
 * Tests for the key and not the value, so an empty answer would still be written; questions not
 * named keep their record as it is.
 */
const handedIn = (answers: Record<number, string>, records = mixedRecords()) => ({ info: { view_type: 1 }, lists: records.map((r) => (Number(r.id) in answers ? { ...r, done_answer: answers[Number(r.id)] } : r)) });

beforeEach(() => {
  ({ bank } = startPageTest());
});
afterEach(() => vi.useRealTimers());

describe('the daily analysis', () => {
  // The stored sheet names only question 11, yet all seven stay. `result_id` picks the paper and
  // `curId` the question shown first; question 16, left unanswered, counts as an error with an
  // empty answer.
  it('reads the day by its result id, keeps every question whatever sheet is stored, and counts a missing answer as none', async () => {
    writeExaminationArr([11]);
    const { a } = await open(handedIn({ 11: 'B', 12: 'A,B' }), { result_id: '70', curId: '12' });
    expect(bank.callsTo('every/parse').map((c) => c.data)).toEqual([{ id: '70' }]);
    expect(a.lists.value).toHaveLength(7);
    expect(a.answersMissing.value).toBe(false);
    expect(a.lists.value[a.originIndex.value].id).toBe(12);
    const by = (id: number) => a.lists.value.find((q) => q.id === id)!;
    expect([by(11).error, by(12).error, by(16).error, by(16).done_answer]).toEqual([false, true, true, '']);
  });

  it('without a result id loads nothing and says what is missing', async () => {
    const { a } = await open(handedIn({}), {});
    expect([bank.callsTo('every/parse').length, a.lodingShow.value, a.emptyText.value]).toEqual([0, false, NO_RESULT_TEXT]);
  });

  // The second call falls within the lock and is dropped, so the index is 1 and progress 2 of 4,
  // "50.00". After 300 ms the arrows work again, and 0 moves back.
  it('shows the progress of the first question at once, and moves one question per arrow lock', async () => {
    const { a } = await open(handedIn({}, singleRecords(4)));
    expect(a.totalProgress.value).toBe('25.00');
    a.changeItem(1);
    a.changeItem(1);
    expect([a.originIndex.value, a.totalProgress.value]).toEqual([1, '50.00']);
    vi.advanceTimersByTime(300);
    a.changeItem(0);
    expect(a.originIndex.value).toBe(0);
  });
});

describe('a daily analysis that does not load', () => {
  // The last column says whether the page goes back by itself; without a reply the user stays.
  it.each([
    ['a refusal', () => refused('记录不存在'), true],
    ['no reply', () => noReply(), false],
    ['a success without data (an empty paper, back on its notice)', () => ok(null), true],
  ])('%s takes the cover away', async (_name, reply, goesBack) => {
    const { a } = await open(reply);
    expect(a.lodingShow.value).toBe(false);
    vi.advanceTimersByTime(2000);
    expect(nav.navigateBack).toHaveBeenCalledTimes(goesBack ? 1 : 0);
  });
});

describe('closing the daily analysis', () => {
  // The entry with a null chapter is the daily one. Moving once shows question 2, so unloading
  // sets `curId` 2 and drops the old 80 seconds and the old answer.
  it('starts the daily entry afresh at the question shown and leaves the chapter entries alone', async () => {
    const chapter = { chapter_id: '9', curId: 3, time: 40, lists: [{ exam_id: 3, answer: 'A' }] };
    storage.set('exam3Cache7', { examination: [chapter, { chapter_id: null, curId: 1, time: 80, lists: [{ exam_id: 1, answer: 'B' }] }] });
    const { view, a } = await open(handedIn({}, singleRecords(3)));
    a.changeItem(1);
    view.unload();
    expect(getEntry('examination', null)).toMatchObject({ curId: 2, time: 0, lists: [] });
    expect(getEntry('examination', '9')).toEqual(chapter);
  });

  // Unloading resets an entry that exists but never creates one.
  it('writes nothing when there is no daily entry', async () => {
    const { view } = await open(handedIn({}, singleRecords(2)));
    view.unload();
    expect(storage.get('exam3Cache7')).toBeUndefined();
  });
});
