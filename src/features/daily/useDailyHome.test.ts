import { beforeEach, describe, expect, it, vi } from 'vitest';
import { runInPage } from '@/platform/testing/page';
import type { recordingUi } from '@/platform/ui';
import { settle, startPageTest, type FakeServer } from '@/testing/testBank';
import { nav, urls } from '@/testing/pageMocks';
import { dayText, monthText, shiftMonth } from './dates';

vi.mock('@/request/apis', async (original) => (await import('@/testing/pageMocks')).withBank(await original()));
vi.mock('@/platform/router', async (original) => (await import('@/testing/pageMocks')).withNav(await original()));
vi.mock('@/utils/tapGuard', async () => (await import('@/testing/pageMocks')).freshTapGuard());

const { useDailyHome, mergeMocks } = await import('./useDailyHome');

let bank: FakeServer;
let rec: ReturnType<typeof recordingUi>;
let doneToday = 0;
const today = dayText();
const thisMonth = today.slice(0, 7);

beforeEach(() => {
  ({ bank, rec } = startPageTest());
  vi.useRealTimers();
  doneToday = 0;
  const now = new Date();
  const before = shiftMonth(now.getFullYear(), now.getMonth() + 1, -1);
  bank.on('mock/every', (data: { month: string }) => ({
    info: { month_num: 1, total_num: 1, every_num: 3, week_num: 2, vip_status: 0 },
    lists: data.month === thisMonth && doneToday ? [{ day: today, correct_num: 2, done_num: doneToday, exam_num: 6, _id: 8 }] : [],
    mocks: [],
    months: [{ value: thisMonth }, { value: monthText(before.year, before.month) }],
  }));
});

async function open() {
  const calendar = { selectDayInfo: {} as Record<string, unknown> };
  const page = runInPage(() => useDailyHome(() => calendar), { route: 'pages3/everyBasicNew/everyBasicNew', query: {} });
  await settle();
  return { page, h: page.result, calendar };
}

describe('the daily practice home', () => {
  it('keeps today’s figures and button right after looking at another month', async () => {
    const { page, h, calendar } = await open();
    expect(h.practiceText.value).toBe('开始练习');
    h.switchMonth(-1);
    await settle();
    h.switchMonth(1);
    await settle();
    doneToday = 3;
    page.show();
    await settle();
    expect(h.practiceText.value).toBe('继续练习');
    expect(calendar.selectDayInfo).toMatchObject({ _id: 8, isToday: true });
  });

  it('refuses a month the server does not list', async () => {
    const { h } = await open();
    h.switchMonth(1);
    expect(rec.calls.some((c) => c.kind === 'showToast' && (c.options as { title: string }).title === '暂无数据')).toBe(true);
    expect(h.date.value.month).toBe(thisMonth.slice(5));
  });

  it.each([
    [1, [], ['/pages3/everyBasic/everyBasic?type=0&day=2027-01-01']],
    [2, ['confirm'], ['/pages3/everyBasic/everyBasic?type=0&day=2027-01-01']],
    [2, ['cancel'], ['/pages3/everyBasic/everyBasic?type=1&day=2027-01-01']],
  ])('status %s, then %j, opens %j', async (status, taps, opened) => {
    bank.on('every/basic', { day: '2027-01-01', status });
    const { h } = await open();
    await h.practice();
    expect(h.doneShow.value).toBe(status !== 1);
    for (const tap of taps) (tap === 'confirm' ? h.goOn : h.redo)();
    expect(urls(nav.navigateTo)).toEqual(opened);
  });

  it('marks a day of both exams as type 3, and two of one kind as that kind', () => {
    const merged = mergeMocks([
      { date: 'd1', type: 1 },
      { date: 'd1', type: 2 },
      { date: 'd2', type: 2 },
      { date: 'd2', type: 2 },
    ]);
    expect([...merged]).toEqual([
      ['d1', 3],
      ['d2', 2],
    ]);
  });
});
