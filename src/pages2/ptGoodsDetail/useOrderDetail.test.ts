/*
 * Checks the physical order detail in two ways: `banner` and `detailButtons` as plain functions
 * over a table of states, and `useOrderDetail` mounted in a test page with mocked requests. The
 * payment tests share a pattern in which a `paid` flag decides what `order/info` replies and a
 * memory pay service supplies the outcome of each attempt. Fake timers drive the delayed popup and
 * the delayed step back, so they are installed before the page is opened.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { runInPage } from '@/platform/testing/page';
import { recordingUi, ui } from '@/platform/ui';
import { memoryPayService, setPayService } from '@/services/pay';
import { nav, replies as cm } from '@/testing/pageMocks';

vi.mock('@/request/apis', async (original) => (await import('@/testing/pageMocks')).withReplies(await original()));
vi.mock('@/platform/router', async (original) => (await import('@/testing/pageMocks')).withNav(await original()));

const { banner, detailButtons, useOrderDetail, LEAVE_AFTER_DELETE_MS } = await import('./useOrderDetail');

describe('what a physical order shows', () => {
  // The columns are status, refund status, review status, title and buttons. The refund value
  // matters only in status 5, so the other rows leave it empty; 31 stands for a state neither
  // function knows.
  it.each([
    [0, '', 0, '待付款', ['cancel', 'pay']],
    [1, '', 0, '待发货', ['remind']],
    [3, '', 1, '已完成', []],
    [3, '', 0, '已完成', ['review']],
    [5, 3, 0, '退货中', ['returnNo', 'returnLogistics']],
    [5, 0, 0, '退款中', []],
    [5, 4, 0, '已退货', ['delete']],
    [31, '', 0, null, []],
  ])('status %s, refund %s, reviewed %s', (status, refund, evaluated, title, buttons) => {
    expect(banner(status, refund)?.title ?? null).toBe(title);
    expect(detailButtons(status, refund, evaluated)).toEqual(buttons);
  });
});

describe('paying from the detail', () => {
  let pay: ReturnType<typeof memoryPayService>;
  let paid: boolean;
  beforeEach(() => {
    ui.use(recordingUi().impl);
    paid = false;
    cm.mockImplementation((path: string) => {
      if (path === 'order/info') return { info: { id: 9, status: paid ? 1 : 0, pay_status: paid ? 1 : 0, type: 1 }, lists: [] };
      if (path === 'product/order_pay') return { prepay: 'P' };
      return {};
    });
  });

  it('opened with pay=1 pays once, the same order, and a later show reloads without paying again', async () => {
    // One outcome is queued, for the payment that starts by itself; the second is pushed later,
    // just before the manual attempt.
    pay = memoryPayService(['cancelled']);
    setPayService(pay);
    vi.useFakeTimers();
    const page = runInPage(() => useOrderDetail(), { query: { id: '9', pay: '1' } });
    // Runs past the popup delay as well, without which `result` would still be empty.
    await vi.runAllTimersAsync();
    // The id is the number 9 from the loaded order, not the string '9' from the query.
    expect(cm.mock.calls.filter(([p]) => p === 'product/order_pay').map((call) => call[1] as unknown)).toEqual([{ order_id: 9 }]);
    expect(page.result.result.value).toBe('unpaid');
    pay.outcomes.push('paid');
    // From here on `order/info` replies with status 1, as if the server had booked the payment.
    paid = true;
    await page.result.pay();
    await vi.runAllTimersAsync();
    expect(page.result.result.value).toBe('paid');
    page.hide();
    page.show();
    await flushPromises();
    // One automatic and one manual payment. The show adds none, because the wish to pay was used
    // up on the first load.
    expect(pay.calls).toHaveLength(2);
    // The four are the load, the reload after each of the two payments, and the show.
    expect(cm.mock.calls.filter(([p]) => p === 'order/info').length).toBeGreaterThanOrEqual(4);
    vi.useRealTimers();
  });
});

describe('the detail behind the payment result', () => {
  it('shows the order as paid, without 立即支付, while "订单支付成功" is up', async () => {
    let paid = false;
    ui.use(recordingUi().impl);
    cm.mockImplementation((path: string) => {
      if (path === 'order/info') return { info: { id: 9, status: paid ? 1 : 0, pay_status: paid ? 1 : 0, type: 1 }, lists: [] };
      if (path === 'product/order_pay') return { prepay: 'P' };
      return {};
    });
    const pay = memoryPayService(['paid']);
    setPayService(pay);
    // The platform's notice settles the order while its cashier is open.
    const real = pay.pay.bind(pay);
    // Flips the flag before the outcome is returned, so the reload that `pay` starts afterwards
    // already reads status 1. `real` was bound beforehand, so the wrapper does not call itself.
    pay.pay = async (...args) => {
      paid = true;
      return real(...args);
    };
    vi.useFakeTimers();
    const page = runInPage(() => useOrderDetail(), { query: { id: '9' } });
    await vi.runAllTimersAsync();
    // Starting point: status 0 offers payment, which makes its absence at the end meaningful.
    expect(detailButtons(page.result.info.value.status, '', 0)).toEqual(['cancel', 'pay']);
    await page.result.pay();
    await vi.runAllTimersAsync();
    expect(page.result.result.value).toBe('paid');
    // The popup alone would not prove this; `info` must have been loaded again behind it.
    expect(page.result.info.value.status).toBe(1);
    expect(detailButtons(page.result.info.value.status, '', 0)).not.toContain('pay');
    vi.useRealTimers();
  });
});

describe('deleting the order', () => {
  it('goes back a moment after; a page left in that moment goes back no further', async () => {
    ui.use(recordingUi().impl);
    cm.mockImplementation((path: string) => (path === 'order/info' ? { info: { id: 9, status: 5, refund_status: 4 }, lists: [] } : {}));
    vi.useFakeTimers();
    const stays = runInPage(() => useOrderDetail(), { query: { id: '9' } });
    await stays.result.deleteOrder();
    // Advances by exactly the delay, which is enough for the step back to fire.
    await vi.advanceTimersByTimeAsync(LEAVE_AFTER_DELETE_MS);
    expect(nav.navigateBack).toHaveBeenCalledTimes(1);

    const leaves = runInPage(() => useOrderDetail(), { query: { id: '9' } });
    await leaves.result.deleteOrder();
    // Unloading clears the page's timers while the step back is still pending.
    leaves.unload();
    await vi.advanceTimersByTimeAsync(LEAVE_AFTER_DELETE_MS);
    // The count still stands at 1 from the first page, so the second page added nothing.
    expect(nav.navigateBack).toHaveBeenCalledTimes(1);
  });
});
