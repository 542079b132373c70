import { beforeEach, describe, expect, it, vi } from 'vitest';
import { runInPage } from '@/platform/testing/page';
import { settle, startPageTest, type FakeServer } from '@/testing/testBank';
import { dayText } from '@/features/daily/dates';

vi.mock('@/request/apis', async (original) => (await import('@/testing/pageMocks')).withBank(await original()));
vi.mock('@/platform/router', async (original) => (await import('@/testing/pageMocks')).withNav(await original()));
vi.mock('@/utils/tapGuard', async () => (await import('@/testing/pageMocks')).freshTapGuard());

const { useThousandPeopleExam } = await import('./useThousandPeopleExam');

let bank: FakeServer;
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
    view.show();
    await settle();
    const cells = view.result.dateList.value;
    expect(cells.length % 7).toBe(0);
    const at = (day: string) => cells.find((c) => c.isCurrentMonth && c.day === day);
    expect([at('10')?.type, at('17')?.type, at('03')?._id, at('04')?._id]).toEqual([3, 1, 9, undefined]);
  });
});
