/*
 * Runs the monthly mock exam page against a fake server, with a fixed clock and mocked navigation.
 * Showing the page triggers the load, and `settle` waits for it before the refs are read. The
 * replies set before each test can be replaced within it, which is how the booking, the refusal
 * and the retry are played.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { runInPage } from '@/platform/testing/page';
import { refused, settle, startPageTest, type FakeServer } from '@/testing/testBank';
import { nav, urls } from '@/testing/pageMocks';

vi.mock('@/request/apis', async (original) => (await import('@/testing/pageMocks')).withBank(await original()));
vi.mock('@/platform/router', async (original) => (await import('@/testing/pageMocks')).withNav(await original()));

const { useModeltest, MOCK_HUB } = await import('./useModeltest');

let bank: FakeServer;
/**
 * Months count from 0 here, so this is 15 March and the catalogue must be asked for 2025-03.
 */
const NOW = new Date(2025, 2, 15);

beforeEach(() => {
  ({ bank } = startPageTest());
  nav.navigateTo.mockClear();
  bank.on('mock/every', { info: { every_num: 3, week_num: 2, vip_status: 1 } });
  // The weekly exam, of type 1, must be filtered out, which leaves ids 2 and 3.
  bank.on('mock/index', {
    lists: [
      { id: 1, type: 1, title: '周考', stage: 0, date: '2025-03-20' },
      { id: 2, type: 2, title: '三月月考', stage: 0, date: '2025-03-28', subscribe_num: 4 },
      { id: 3, type: 2, title: '二月月考', stage: 2, result_id: 30, date: '2025-02-26', score: 80 },
    ],
  });
});

describe('the monthly mock exams', () => {
  it('are the month\'s monthly exams of the catalogue, booked, started and their results opened as on the hub', async () => {
    const view = runInPage(() => useModeltest(() => NOW), { route: 'pages1/modeltest/modeltest' });
    await settle();
    const p = view.result;
    expect(bank.callsTo('mock/index').map((c) => c.data.month)).toEqual(['2025-03']);
    expect(p.lists.value.map((r) => r.id)).toEqual([2, 3]);
    bank.on('mock/subscribe_action', {});
    await p.mockSubscribeAction(p.lists.value[0]);
    // Booking updates the row without another load: stage 0 to 1, and 4 subscribers to 5.
    expect([p.lists.value[0].stage, p.lists.value[0].subscribe_num]).toEqual([1, 5]);
    await p.goExamInfo(p.lists.value[0]);
    await p.clcikItem(p.lists.value[1]);
    // A tap on the row just booked opens nothing, so only three addresses are expected below.
    await p.clcikItem(p.lists.value[0]);
    await p.openHub();
    expect(urls(nav.navigateTo)).toEqual([
      '/pages3/examRecords/examInfo?id=2&every_num=3&week_num=2&type=2',
      '/pages3/examRecords/examResults?result_id=30',
      MOCK_HUB,
    ]);
  });

  it('say why when the catalogue fails, and come again on a retry', async () => {
    bank.on('mock/index', refused('活动未开始'));
    const view = runInPage(() => useModeltest(() => NOW), { route: 'pages1/modeltest/modeltest' });
    await settle();
    // With no exams listed yet, the refusal's own text becomes the page's error.
    expect([view.result.loading.value, view.result.loadError.value]).toEqual([false, '活动未开始']);
    bank.on('mock/index', { lists: [] });
    view.result.retry();
    await settle();
    // An empty month is a valid answer and leaves no error.
    expect([view.result.loadError.value, view.result.lists.value]).toEqual(['', []]);
  });
});
