/*
 * Runs the mock exam hub against a fake server that answers two requests: 'mock/index' for the
 * catalogue and 'mock/every' for the figures and the calendar. Each test sets the answers, opens
 * the page, calls show() to start the requests and settles before reading the refs. An answer can
 * be replaced between two loads, which is how retries and later failures are played.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { runInPage } from '@/platform/testing/page';
import { settle, startPageTest, type FakeServer } from '@/testing/testBank';
import { noReply, refused } from '@/testing/replies';
import { dayText } from '@/utils/dates';

vi.mock('@/request/apis', async (original) => (await import('@/testing/pageMocks')).withBank(await original()));
vi.mock('@/platform/router', async (original) => (await import('@/testing/pageMocks')).withNav(await original()));
vi.mock('@/utils/tapGuard', async () => (await import('@/testing/pageMocks')).freshTapGuard());

const { useThousandPeopleExam } = await import('./useThousandPeopleExam');

let bank: FakeServer;
/**
 * The hub opens on the current month, so the fixtures are built from today's date and their days
 * fall inside the calendar shown.
 */
const thisMonth = dayText().slice(0, 7);

beforeEach(() => {
  ({ bank } = startPageTest());
  bank.on('mock/index', { lists: [], months: [{ value: thisMonth }] });
});

describe('the mock hub calendar', () => {
  it('is the whole weeks of the month, with the practice figures and a day of both exams marked as both', async () => {
    bank.on('mock/every', {
      info: { every_num: 3, week_num: 2, vip_status: 0 },
      lists: [{ day: `${thisMonth}-03`, correct_num: 4, done_num: 5, exam_num: 6, _id: 9 }],
      mocks: [
        { date: `${thisMonth}-10`, type: 2 },
        { date: `${thisMonth}-10`, type: 1 },
        { date: `${thisMonth}-17`, type: 1 },
      ],
    });
    const view = runInPage(() => useThousandPeopleExam(), { route: 'pages3/thousandPeopleExam/thousandPeopleExam', query: {} });
    // Opening the page only sets the month; the requests start when it is shown.
    view.show();
    await settle();
    const cells = view.result.dateList.value;
    expect(cells.length % 7).toBe(0);
    // Whole weeks can bring in days of the neighbouring months, so a day number alone could match
    // two cells.
    const at = (day: string) => cells.find((c) => c.isCurrentMonth && c.day === day);
    // Day 10 is listed with types 2 and 1 and becomes 3, while day 17 has type 1 alone and stays
    // 1. Day 03 takes _id 9 from its practice record; day 04 has no record and so no _id.
    expect([at('10')?.type, at('17')?.type, at('03')?._id, at('04')?._id]).toEqual([3, 1, 9, undefined]);
  });
});

describe('the mock hub catalogue', () => {
  const row = { id: 303, type: 1, title: '本周周考', date: `${thisMonth}-01`, stage: 0 };

  it.each([
    ['a refusal', () => refused('服务繁忙'), '服务繁忙'],
    ['no reply', () => noReply(), '加载失败，请检查网络后重试'],
  ])('that fails to load (%s) says so, and a retry loads it', async (_name, failing, said) => {
    // The calendar request succeeds here, so the error text can only come from the catalogue.
    bank.on('mock/every', { info: {}, lists: [], mocks: [] });
    bank.on('mock/index', failing);
    const view = runInPage(() => useThousandPeopleExam(), { route: 'pages3/thousandPeopleExam/thousandPeopleExam', query: {} });
    view.show();
    await settle();
    expect(view.result.loadError.value).toBe(said);
    bank.on('mock/index', { lists: [row], months: [{ value: thisMonth }] });
    view.result.retry();
    await settle();
    expect(view.result.loadError.value).toBe('');
    expect(view.result.lists.value.map((r) => r.id)).toEqual([303]);
  });

  it('keeps the rows it had when a later load fails', async () => {
    bank.on('mock/every', { info: {}, lists: [], mocks: [] });
    bank.on('mock/index', { lists: [row], months: [{ value: thisMonth }] });
    const view = runInPage(() => useThousandPeopleExam(), { route: 'pages3/thousandPeopleExam/thousandPeopleExam', query: {} });
    view.show();
    await settle();
    bank.on('mock/index', () => noReply());
    // Showing the page again repeats both requests for the same month, this time with the
    // catalogue failing.
    view.show();
    await settle();
    expect(view.result.lists.value.map((r) => r.id)).toEqual([303]);
    expect(view.result.loadError.value).not.toBe('');
  });
});
