/*
 * Runs the overview composable in a simulated page against a fake server, with navigation replaced
 * by recording mocks. Each case opens the page with a query, lets the first load finish, then
 * calls one of the ways on and compares the requests sent, the seat stored and the addresses
 * opened. The fake server and the navigation mocks are shared by the cases, so both are set up
 * afresh before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { runInPage } from '@/platform/testing/page';
import { storage } from '@/platform/storage';
import { refused, settle, startPageTest, type FakeServer } from '@/testing/testBank';
import { nav, urls } from '@/testing/pageMocks';

vi.mock('@/request/apis', async (original) => (await import('@/testing/pageMocks')).withBank(await original()));
vi.mock('@/platform/router', async (original) => (await import('@/testing/pageMocks')).withNav(await original()));
vi.mock('@/utils/tapGuard', async () => (await import('@/testing/pageMocks')).freshTapGuard());

/**
 * Imported with `await` below the mocks, so the composable's own imports of the router and the tap
 * guard resolve to the mocked modules.
 */
const { useSimulationOverview, partCount, NO_PAPER_TEXT } = await import('./useSimulationOverview');

let bank: FakeServer;

/**
 * Both parts have an empty `exams`, so the counts 2 and 5 expected below can only come from
 * `exam_num`.
 */
const PAPER = {
  info: { top_name: '全真模考卷（二）', exam_minutes: 30, exam_num: 10 },
  lists: [
    { id: 1, name: '第一部分', alias_name: '单选题', exam_num: 2, exams: [] },
    { id: 2, name: '第二部分', alias_name: '综合题', exam_num: 5, exams: [] },
  ],
  examinee: { number: '27000001102', room: 2, play: 3 },
};

async function open(query: Record<string, string>) {
  const page = runInPage(() => useSimulationOverview(), { route: 'pages1/simulation/examine', query });
  await settle();
  return page.result;
}

beforeEach(() => {
  ({ bank } = startPageTest());
  Object.values(nav).forEach((f) => f.mockClear());
  bank.on('simulation/exams', PAPER);
});

describe('the overview before a mock paper', () => {
  it('reads the paper without starting it, with the seat the server gave', async () => {
    const o = await open({ id: '62102', ci: '0' });
    expect(bank.callsTo('simulation/exams')[0].data).toEqual({ id: '62102', overview: 1 });
    expect(o.parts.value.map((p) => [p.alias_name, partCount(p)])).toEqual([
      ['单选题', 2],
      ['综合题', 5],
    ]);
    expect(o.examinee.value).toEqual(PAPER.examinee);
  });

  it('"开始考试" stores the seat for the paper page and opens it', async () => {
    const o = await open({ id: '62102', ci: '0' });
    await o.startExam();
    expect(storage.get('exam_info')).toEqual({ kaohao: '27000001102', cc: '3', ss: '2' });
    // The numbers of the reply are stored as text: play 3 becomes `cc` "3" and room 2 becomes `ss`
    // "2". The `type=0` of the address is the `ci` the page was opened with.
    expect(urls(nav.navigateTo)).toEqual(['/pages1/simulation/exam_detail?id=62102&type=0']);
  });

  it('the practice choice leads to the exam choice of the same paper', async () => {
    const o = await open({ id: '62102' });
    await o.toExamine();
    expect(urls(nav.navigateTo)).toEqual(['/pages1/simulation/examine?id=62102&ci=0']);
  });

  it.each([
    ['a refused paper shows the server’s reason', { id: '62102' }, refused('该试卷暂未解锁，请先购买课程'), '该试卷暂未解锁，请先购买课程'],
    ['no paper named', {}, PAPER, NO_PAPER_TEXT],
  ])('%s, with a way back, and starts nothing', async (_name, query, reply, text) => {
    bank.on('simulation/exams', reply);
    const o = await open(query);
    expect([o.loading.value, o.loadError.value]).toEqual([false, text]);
    // With no paper loaded `info` is still null, so `startExam` returns before it stores a seat or
    // navigates.
    await o.startExam();
    expect(nav.navigateTo).not.toHaveBeenCalled();
    expect(storage.get('exam_info')).toBeUndefined();
    await o.leave();
    expect(nav.navigateBack).toHaveBeenCalled();
  });

  it.each([
    ['opened alone, it goes home', false, ['/pages/tabbar/index']],
    ['gone already by then (the app has taken it home), it does not go home a second time', true, []],
  ])('with no page under it: %s', async (_name, goneMeanwhile, home) => {
    const page = runInPage(() => useSimulationOverview(), { route: 'pages1/simulation/examine', query: { id: '62102' } });
    await settle();
    // Unloading inside the mocked call sets the page's unloaded flag before the failed result
    // comes back, which is when the way home is decided.
    nav.navigateBack.mockImplementationOnce(() => {
      if (goneMeanwhile) page.unload();
      return Promise.resolve({ ok: false, errMsg: 'no page' });
    });
    await page.result.leave();
    expect(urls(nav.reLaunch)).toEqual(home);
  });

  it('counts a part by its questions when it gives no count', () => {
    // A missing `exam_num` turns into NaN, which is not finite, so the length of `exams` counts
    // instead; with neither, the part counts 0.
    expect(partCount({ exams: [{ id: 1 }, { id: 2 }] })).toBe(2);
    expect(partCount({})).toBe(0);
  });
});
