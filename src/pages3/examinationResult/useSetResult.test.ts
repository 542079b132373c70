import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { runInPage } from '@/platform/testing/page';
import { settle, startPageTest, type FakeServer } from '@/testing/testBank';
import { nav, urls } from '@/testing/pageMocks';
import { noReply, refused } from '@/testing/replies';
import { readExaminationArr } from '@/engine/sets/exam3Cache';

vi.mock('@/request/apis', async (original) => (await import('@/testing/pageMocks')).withBank(await original()));
vi.mock('@/platform/router', async (original) => (await import('@/testing/pageMocks')).withNav(await original()));
vi.mock('@/utils/tapGuard', async () => (await import('@/testing/pageMocks')).freshTapGuard());

const { useSetResult, figuresOf, rowOfResult, MISSING_TEXT, FAILED_TEXT } = await import('./useSetResult');

let bank: FakeServer;

const scored = {
  info: { chapter_name: '呼吸系统疾病', exam_num: 12, done_num: 6, correct_num: 2, error_num: 2, score: 17, exam_time: 2 },
  lists: [
    { id: 5, done_answer: 'A', done_status: 1 },
    { id: 6, done_answer: 'B', done_status: 0 },
    { id: 7 },
  ],
};

async function open(route: string, query: Record<string, string>) {
  const page = runInPage(() => useSetResult(route), { route: `pages3/examinationResult/${route}`, query });
  await settle();
  return page.result;
}

beforeEach(() => {
  ({ bank } = startPageTest());
});
afterEach(() => vi.useRealTimers());

describe('the figures', () => {
  it('are the server’s, the time the seconds the page was given, else the minutes the server kept', () => {
    expect(figuresOf(scored.info, scored.lists, '135')).toEqual({ name: '呼吸系统疾病', score: 17, total: 12, done: 6, right: 2, wrong: 2, undone: 6, accuracy: '50%', time: '00:02:15' });
    expect(figuresOf(scored.info, scored.lists, '').time).toBe('00:02:00');
    expect(figuresOf({}, [], 'x')).toMatchObject({ score: 0, total: 0, accuracy: '0%', time: null });
  });

  it('every result route follows the hand-in of one row of the set table', () => {
    expect(rowOfResult('pages3/examinationResult/examination1Result')).toMatchObject({ type: 3, mode: 'exam' });
    expect(rowOfResult('pages3/examinationResult/errorPracticeResult')).toMatchObject({ type: 0, mode: 'practice' });
    expect(() => rowOfResult('pages3/examinationResult/everyBasicResult')).toThrow();
  });
});

describe('the page', () => {
  it('asks the set’s own record, the wrong set with its year, and shows the sheet’s cells with their marks', async () => {
    bank.on('wrong/parse', scored);
    const x = await open('errorExaminationResult', { result_id: '901', chapter_id: '31', times: '60', year: '2024' });
    expect(bank.callsTo('wrong/parse')[0].data).toEqual({ exam_id: '901', year: '2024' });
    expect(x.cells.value.map((c) => [c.sort, c.done_status])).toEqual([
      [1, 1],
      [2, 0],
      [3, -1],
    ]);
    bank.on('exam/parse', scored);
    await open('examination1Result', { result_id: '902', chapter_id: '31', times: '60', year: '2024' });
    expect(bank.callsTo('exam/parse')[0].data).toEqual({ exam_id: '902' });
  });

  it.each([
    ['a refusal', () => refused('考试记录不存在'), '考试记录不存在'],
    ['no reply', () => noReply(), FAILED_TEXT],
  ])('after %s says why and offers to load again', async (_name, reply, text) => {
    bank.on('exam/parse', reply);
    const x = await open('examinationResult', { result_id: '9', chapter_id: '31' });
    expect(x.failText.value).toBe(text);
    bank.on('exam/parse', scored);
    await x.load();
    expect(x.failText.value).toBe('');
  });

  it('without a record asks nothing', async () => {
    const x = await open('examinationResult', { chapter_id: '31' });
    expect(x.failText.value).toBe(MISSING_TEXT);
    expect(bank.calls).toEqual([]);
  });

  it('opens the analysis from the first question with the sheet’s ids, as a cell of the sheet does', async () => {
    bank.on('collect/parse', scored);
    const x = await open('collectExaminationResult', { result_id: '9', chapter_id: '3 1', year: '' });
    await x.viewAnalysis();
    expect(readExaminationArr()).toEqual([5, 6, 7]);
    expect(urls(nav.navigateTo)).toEqual(['/pages3/viewAnalysis/collectViewAnalysis?curId=5&chapter_id=3%201&result_id=9&year=']);
  });

  it('practises again from the card below, or opens the card when there is none', async () => {
    bank.on('exam/parse', scored);
    const x = await open('examinationResult', { result_id: '9', chapter_id: '31' });
    await x.practiseAgain();
    expect(nav.navigateBack).toHaveBeenCalledTimes(1);
    expect(nav.redirectTo).not.toHaveBeenCalled();
    // a second tap on its heels does nothing
    await x.practiseAgain();
    expect(nav.navigateBack).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1000);
    nav.navigateBack.mockResolvedValueOnce({ ok: false, errMsg: 'no page' });
    await x.practiseAgain();
    expect(urls(nav.redirectTo)).toEqual([`/pages3/questionCard/questionCard?id=31&title=${encodeURIComponent('呼吸系统疾病')}`]);
  });
});
