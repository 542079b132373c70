/*
 * Runs the daily home against a fake server whose month replies are built from variables that a
 * case changes before the next load. The page loads a month on show and at each arrow, so the
 * cases page through months, hold a reply back or show the page again, then read the figures, the
 * cells and the opened addresses. Dates follow the real day, because the page takes today from the
 * device clock.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { runInPage } from '@/platform/testing/page';
import type { recordingUi } from '@/platform/ui';
import { settle, startPageTest, type FakeServer } from '@/testing/testBank';
import { nav, urls } from '@/testing/pageMocks';
import { dayText, monthText, shiftMonth } from '@/utils/dates';

vi.mock('@/request/apis', async (original) => (await import('@/testing/pageMocks')).withBank(await original()));
vi.mock('@/platform/router', async (original) => (await import('@/testing/pageMocks')).withNav(await original()));
vi.mock('@/utils/tapGuard', async () => (await import('@/testing/pageMocks')).freshTapGuard());

const { useDailyHome } = await import('./useDailyHome');

let bank: FakeServer;
let rec: ReturnType<typeof recordingUi>;
let doneToday = 0;
let mocks: { date: string; type: number }[] = [];
/** a month whose reply waits for `slowReply` */
let slowMonth = '';
let slowReply: Promise<unknown> = Promise.resolve();
const today = dayText();
const thisMonth = today.slice(0, 7);

beforeEach(() => {
  ({ bank, rec } = startPageTest());
  // `today` was read from the real clock when the file loaded, so the page must run on the same
  // clock.
  vi.useRealTimers();
  doneToday = 0;
  mocks = [];
  slowMonth = '';
  const now = new Date();
  const before = shiftMonth(now.getFullYear(), now.getMonth() + 1, -1);
  // The variables are read at each request, so setting `slowMonth` within a case holds back only
  // that month.
  bank.on('mock/every', (data: { month: string }) => (data.month === slowMonth ? slowReply : monthReply(data)));
  function monthReply(data: { month: string }) {
    // Only this month and the one before are listed, so the arrow forward from this month is
    // refused.
    return {
    info: { month_num: 1, total_num: 1, every_num: 3, week_num: 2, vip_status: 0 },
    lists: data.month === thisMonth && doneToday ? [{ day: today, correct_num: 2, done_num: doneToday, exam_num: 6, _id: 8 }] : [],
    mocks,
    months: [{ value: thisMonth }, { value: monthText(before.year, before.month) }],
    };
  }
});

async function open() {
  // Stands in for the calendar component: the page writes today's record into `selectDayInfo`.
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
    // The practice is handed in only now, so the changed button must come from the reload on show.
    doneToday = 3;
    page.show();
    await settle();
    expect(h.practiceText.value).toBe('继续练习');
    expect(calendar.selectDayInfo).toMatchObject({ _id: 8, isToday: true });
  });

  it('a month reply that comes after the user has paged on is dropped', async () => {
    const { h } = await open();
    const now = new Date();
    const before = shiftMonth(now.getFullYear(), now.getMonth() + 1, -1);
    let answer: (reply: unknown) => void = () => undefined;
    slowMonth = monthText(before.year, before.month);
    // The promise runs its callback at once, so `answer` is ready before the request is made.
    slowReply = new Promise((resolve) => (answer = resolve));
    h.switchMonth(-1);
    await settle();
    h.switchMonth(1);
    await settle();
    answer({ info: {}, lists: [], mocks: [], months: [] });
    await settle();
    expect(h.date.value.month).toBe(thisMonth.slice(5));
    expect(h.dateList.value.filter((c) => c.isCurrentMonth).every((c) => `${c.year}-${c.month}` === thisMonth)).toBe(true);
    // The late reply lists no months; had it been taken, this would be empty and both arrows
    // blocked.
    expect(h.detail.value.months).toHaveLength(2);
  });

  it('refuses a month the server does not list', async () => {
    const { h } = await open();
    h.switchMonth(1);
    expect(rec.calls.some((c) => c.kind === 'showToast' && (c.options as { title: string }).title === '暂无数据')).toBe(true);
    expect(h.date.value.month).toBe(thisMonth.slice(5));
  });

  // Status 1 opens the practice directly as type 0. Any other asks first: going on keeps type 0,
  // redoing sends type 1. The day is the server's, not the device's.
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

  // Types 1 and 2 on one day give 3, but two of type 2 stay 2, so the marks are not simply added
  // up.
  it('marks a day of both exams as type 3, and two of one kind as that kind', async () => {
    mocks = [
      { date: `${thisMonth}-01`, type: 1 },
      { date: `${thisMonth}-01`, type: 2 },
      { date: `${thisMonth}-02`, type: 2 },
      { date: `${thisMonth}-02`, type: 2 },
    ];
    const { h } = await open();
    // The grid can also hold an "01" of the next month, hence the check for the current one.
    const typeOf = (day: string) => h.dateList.value.find((c) => c.isCurrentMonth && c.day === day)?.type;
    expect([typeOf('01'), typeOf('02'), typeOf('03')]).toEqual([3, 2, undefined]);
  });
});
