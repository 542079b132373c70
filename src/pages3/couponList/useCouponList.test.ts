/*
 * Exercises the coupon list's paging against replies whose timing the test controls. heldReplies
 * parks each request, so a test can answer late, out of order or not at all, and then look at the
 * page number, the list and the requests made. Page events such as reachBottom are emitted by
 * hand, and flushPromises lets a reply work its way into the refs before anything is asserted.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { runInPage } from '@/platform/testing/page';
import { globalData } from '@/config/globalData';
import { nav, replies as cm, urls } from '@/testing/pageMocks';

vi.mock('@/request/apis', async (original) => (await import('@/testing/pageMocks')).withReplies(await original()));
vi.mock('@/platform/router', async (original) => (await import('@/testing/pageMocks')).withNav(await original()));

const { useCouponList } = await import('./useCouponList');

/**
 * A more of 1 promises a further page; 0 marks the last one.
 */
const page = (ids: number[], more: number) => ({ lists: ids.map((id) => ({ id, status: 0 })), more });

/** Holds every coupon request until the test answers it. */
function heldReplies() {
  // Requests are kept in the order they were made, so waiting[0] is the load on opening. The
  // parameters are copied, which keeps later changes to the object out of the assertions.
  const waiting: { data: Record<string, unknown>; answer: (reply: unknown) => void }[] = [];
  cm.mockImplementation((_path: string, data: Record<string, unknown>) => new Promise((answer) => waiting.push({ data: { ...data }, answer })));
  return waiting;
}

function open() {
  const p = runInPage(() => useCouponList(), { route: 'pages3/couponList/couponList', query: { current: '0' } });
  return { ...p, list: p.result };
}

describe('loading pages', () => {
  it('asks the next page at the end of the list, and nothing after the last', async () => {
    const waiting = heldReplies();
    const { list, emit } = open();
    waiting[0].answer(page([1, 2], 0));
    await flushPromises();
    emit('reachBottom');
    await flushPromises();
    expect(waiting.map((w) => w.data)).toEqual([{ page: 1, type: 0, limit: 10 }]);
    expect(list.list.value.map((c) => c.id)).toEqual([1, 2]);
  });

  it('asks one page at a time: reaching the end twice while a page is on its way asks it once', async () => {
    const waiting = heldReplies();
    const { list, emit } = open();
    waiting[0].answer(page([1], 1));
    await flushPromises();
    // Both events fire before page 2 is answered, so the second finds a load under way and adds no
    // request.
    emit('reachBottom');
    emit('reachBottom');
    await flushPromises();
    expect(waiting.map((w) => w.data.page)).toEqual([1, 2]);
    waiting[1].answer(page([2], 0));
    await flushPromises();
    expect(list.list.value.map((c) => c.id)).toEqual([1, 2]);
  });

  it('drops a reply for a tab the user has left', async () => {
    const waiting = heldReplies();
    const { list } = open();
    void list.tabsClick(3);
    await flushPromises();
    expect(list.list.value).toEqual([]);
    // The newer request is answered first and the stale one last, the order in which an unguarded
    // list would end up showing coupons 1 and 2 under tab 3.
    waiting[1].answer(page([30], 0));
    waiting[0].answer(page([1, 2], 1));
    await flushPromises();
    expect(waiting[1].data).toEqual({ page: 1, type: 3, limit: 10 });
    expect(list.list.value.map((c) => c.id)).toEqual([30]);
    // The stale reply carried more 1, so a 0 here shows that its paging state was dropped along
    // with its rows.
    expect([list.page.value, list.more.value]).toEqual([1, 0]);
  });

  it('a first page that fails offers a retry; a later one keeps the list', async () => {
    // The three replies serve the opening, the restart and the reach-bottom load, in that order.
    cm.mockResolvedValueOnce(undefined).mockResolvedValueOnce(page([1], 1)).mockResolvedValueOnce(undefined);
    const { list, emit } = open();
    await flushPromises();
    expect(list.loadFailed.value).toBe(true);
    await list.restart();
    expect([list.loadFailed.value, list.list.value.length]).toEqual([false, 1]);
    emit('reachBottom');
    await flushPromises();
    // loadFailed stays false because the restart had already set isInit; only a failure before the
    // first successful page raises it.
    expect([list.loadFailed.value, list.list.value.length, list.page.value]).toEqual([false, 1, 2]);
  });
});

it('去使用 opens the course plaza at 推荐商品', () => {
  cm.mockResolvedValue(page([], 0));
  const { list } = open();
  list.goUse();
  expect(globalData.studyPageCurrent).toBe(1);
  expect(urls(nav.switchTab)).toEqual(['/pages/tabbar/study']);
});
