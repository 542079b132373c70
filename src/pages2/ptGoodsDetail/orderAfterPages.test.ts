/*
 * Drives the tracking, return waybill and review pages through simulated page lifecycles, with
 * requests and navigation mocked and toasts recorded. The first group runs the same load cases
 * over all three, since they share their missing-order and retry behaviour. The next groups cover
 * what each page does with its order, and the last checks how the two forms leave after sending.
 * Cases that depend on the delayed return switch to fake timers and restore the real ones at the
 * end.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { runInPage } from '@/platform/testing/page';
import { recordingUi, ui } from '@/platform/ui';
import { nav, replies as cm, urls } from '@/testing/pageMocks';
import { noReply, refused } from '@/testing/replies';

vi.mock('@/request/apis', async (original) => (await import('@/testing/pageMocks')).withReplies(await original()));
vi.mock('@/platform/router', async (original) => (await import('@/testing/pageMocks')).withNav(await original()));

/**
 * Imported after the mocks are registered, and together with the text constants, so the
 * expectations follow the wording the pages export.
 */
const { useOrderLogistics, RETURN_WAYBILL } = await import('./useOrderLogistics');
const { useOrderRefuseLogistics } = await import('./useOrderRefuseLogistics');
const { useOrderEvaluation, REVIEWED_TEXT, NOT_REVIEWABLE_TEXT, NEED_REVIEW } = await import('./useOrderEvaluation');
const { NO_ORDER_TEXT, ORDER_LOAD_FAILED } = await import('./orderAfterLoad');

/**
 * Gives only the data sent to one path, in call order, which lets a case check what was sent and
 * how often in one comparison.
 */
const calls = (path: string) => cm.mock.calls.filter(([p]) => p === path).map((call) => call[1] as unknown);
let toasts: ReturnType<typeof recordingUi>;
beforeEach(() => {
  // A new recorder for each test, so toasts from an earlier case cannot satisfy a later
  // expectation.
  toasts = recordingUi();
  ui.use(toasts.impl);
});

describe('the pages after delivery, opened without what they need', () => {
  /** what the three share: their load */
  type Load = { loadError: { value: string }; loading: { value: boolean }; retry: () => void };
  // Each page is narrowed to the load members they have in common, so one table can run the same
  // cases over all of them.
  const pages: [string, () => Load][] = [
    ['tracking', () => useOrderLogistics()],
    ['return waybill', () => useOrderRefuseLogistics()],
    ['review', () => useOrderEvaluation()],
  ];

  it.each(pages)('%s: no order id says so and asks nothing', async (_name, use) => {
    const page = runInPage(use, { query: {} });
    await flushPromises();
    expect(page.result.loadError.value).toBe(NO_ORDER_TEXT);
    expect(page.result.loading.value).toBe(false);
    // The missing id is noticed before a request is made, and `loading` is already false, so the
    // page does not hang on a spinner.
    expect(cm).not.toHaveBeenCalled();
  });

  it.each(pages)('%s: a stale id shows the server\'s reason, a silent failure its own, and the retry loads again', async (_name, use) => {
    // The replies are used up in order: the refusal answers the opening load, the silent failure
    // answers the retry. Only the refusal carries a reason, so the second falls back to the
    // general text.
    cm.mockReturnValueOnce(refused('订单不存在')).mockReturnValueOnce(noReply());
    const page = runInPage(use, { query: { id: '77' } });
    await flushPromises();
    expect(page.result.loadError.value).toBe('订单不存在');
    page.result.retry();
    await flushPromises();
    expect(page.result.loadError.value).toBe(ORDER_LOAD_FAILED);
    expect(cm).toHaveBeenCalledTimes(2);
  });
});

describe('the tracking page', () => {
  it('asks for the shipment, or with type 2 the return, and leads a return without waybill to the waybill form', async () => {
    // The reply depends on the type asked for: the return comes back with an empty waybill number,
    // the shipment with one already travelling.
    cm.mockImplementation((_p: string, q: { type: number }) => (q.type === 2 ? { info: { delivery_no: '' }, list: [] } : { info: { delivery_no: 'SF1', state_text: '运输中' }, list: [{ time: 't', context: '快件运输中' }] }));
    const shipment = runInPage(() => useOrderLogistics(), { query: { id: '9' } });
    await flushPromises();
    expect(shipment.result.list.value).toHaveLength(1);
    expect(shipment.result.waybillMissing.value).toBe(false);
    // The query carries the type as text, while the request below has to send the number 2; the
    // first page, opened without a type, sends 1.
    const ret = runInPage(() => useOrderLogistics(), { query: { id: '9', type: '2' } });
    await flushPromises();
    expect(calls('order/order_delivery')).toEqual([{ id: '9', type: 1 }, { id: '9', type: 2 }]);
    expect(ret.result.waybillMissing.value).toBe(true);
    ret.result.toWaybill();
    expect(urls(nav.navigateTo)).toEqual([`/${RETURN_WAYBILL}?id=9`]);
    // coming back from the form asks again, and follows the parcel given there
    cm.mockReturnValue({ info: { delivery_no: 'ZT1', state_text: '运输中' }, list: [{ time: 't', context: '买家已寄出退货' }] });
    // Hiding and showing again stands for the visit to the waybill form, as the load is repeated
    // when the page is shown once more.
    ret.hide();
    ret.show();
    await flushPromises();
    expect(ret.result.waybillMissing.value).toBe(false);
    // Three in all: one for the shipment page, two for the return page. The shipment page was not
    // shown again and so adds none.
    expect(calls('order/order_delivery')).toHaveLength(3);
  });
});

describe('the return waybill page', () => {
  // An order whose return is open for a waybill, with one given earlier, so the form starts filled
  // in.
  const returning = { info: { id: 9, status: 5, refund_status: 3, order_no: 'MC1' }, refund: { refund_no: 'SF0', refund_name: '顺丰' } };

  it('fills in the waybill given before, sends the corrected one and goes back', async () => {
    // Set before the page opens, so the delay between a taken form and going back is run by the
    // fake clock instead of being waited for.
    vi.useFakeTimers();
    cm.mockImplementation((path: string) => (path === 'order/info' ? returning : {}));
    const page = runInPage(() => useOrderRefuseLogistics(), { query: { id: '9' } });
    await flushPromises();
    expect([page.result.refundName.value, page.result.refundNo.value]).toEqual(['顺丰', 'SF0']);
    page.result.refundNo.value = ' SF123456 ';
    await page.result.submit();
    // The spaces typed around the number are gone, and the id is the number from the loaded order,
    // not the text "9" of the query.
    expect(calls('order/refund_no')).toEqual([{ id: 9, refund_name: '顺丰', refund_no: 'SF123456' }]);
    await vi.runAllTimersAsync();
    expect(nav.navigateBack).toHaveBeenCalledTimes(1);
    vi.useRealTimers();
  });

  it('sends nothing without a waybill, and stays when the server refuses', async () => {
    cm.mockImplementation((path: string) => (path === 'order/info' ? returning : refused('请输入正确的运单号')));
    const page = runInPage(() => useOrderRefuseLogistics(), { query: { id: '9' } });
    await flushPromises();
    // A lone space is empty once trimmed, so it counts as no waybill and no request goes out.
    page.result.refundNo.value = ' ';
    await page.result.submit();
    expect(calls('order/refund_no')).toEqual([]);
    // Now there is something to send, so the request is made and the refusal comes from the
    // server.
    page.result.refundNo.value = 'x';
    await page.result.submit();
    await flushPromises();
    expect(nav.navigateBack).not.toHaveBeenCalled();
  });

  it('an order whose return is not open takes no waybill', async () => {
    // Compared with the open return above, both the status and the refund status differ here, and
    // the form reports that no return is under way.
    cm.mockReturnValue({ info: { id: 9, status: 3, refund_status: '' } });
    const page = runInPage(() => useOrderRefuseLogistics(), { query: { id: '9' } });
    await flushPromises();
    expect(page.result.returning.value).toBe(false);
  });
});

describe('the review page', () => {
  // An empty text means the form is open. Of two orders with status 3, the one already evaluated
  // is closed, and status 2 is closed with a different reason.
  it.each([
    ['a received order takes a review', { status: 3, evaluation_status: 0 }, ''],
    ['a reviewed one says so', { status: 3, evaluation_status: 1 }, REVIEWED_TEXT],
    ['one on its way cannot be reviewed', { status: 2, evaluation_status: 0 }, NOT_REVIEWABLE_TEXT],
  ])('%s', async (_name, info, closed) => {
    cm.mockReturnValue({ info: { id: 9, ...info }, lists: [{ id: 1, title: '教材' }] });
    const page = runInPage(() => useOrderEvaluation(), { query: { id: '9' } });
    await flushPromises();
    expect(page.result.closedText.value).toBe(closed);
  });

  it('sends the score and the text once, and a review without text not at all', async () => {
    cm.mockImplementation((path: string) => (path === 'order/info' ? { info: { id: 9, status: 3, evaluation_status: 0 }, lists: [] } : {}));
    const page = runInPage(() => useOrderEvaluation(), { query: { id: '9' } });
    await flushPromises();
    await page.result.submit();
    // The first submit has a blank text: it is answered with a toast, and the single call expected
    // further down shows that it sent nothing.
    expect(toasts.calls.filter((c) => c.kind === 'showToast').map((c) => (c as { options: { title?: string } }).options.title)).toContain(NEED_REVIEW);
    page.result.score.value = 4;
    page.result.content.value = ' 印刷清晰 ';
    // The two submits overlap, and the one still being sent holds the other back, so one request
    // leaves with the text trimmed.
    await Promise.all([page.result.submit(), page.result.submit()]);
    expect(calls('order/evaluation_action')).toEqual([{ id: 9, score: 4, content: '印刷清晰' }]);
    // The mocked order would still say it is not reviewed, so the closed state comes from the page
    // itself after the review was taken.
    expect(page.result.closedText.value).toBe(REVIEWED_TEXT);
  });
});

describe('the forms after delivery, once taken', () => {
  // the waybill comes filled in from the order; the review's text is typed before its load settles
  const forms: [string, Record<string, unknown>, () => { submit: () => Promise<unknown> }][] = [
    ['return waybill', { info: { id: 9, status: 5, refund_status: 3 }, refund: { refund_name: '顺丰', refund_no: 'SF1' } }, () => useOrderRefuseLogistics()],
    [
      'review',
      { info: { id: 9, status: 3, evaluation_status: 0 }, lists: [] },
      () => {
        const form = useOrderEvaluation();
        form.content.value = '好';
        return form;
      },
    ],
  ];

  it.each(forms)('%s: the server\'s word is said, and a page left before the delay does not go back from the next one', async (_name, order, use) => {
    vi.useFakeTimers();
    // The full envelope is returned here so that it can carry a message, which is shown in place
    // of the page's own success text.
    cm.mockImplementation((path: string) => (path === 'order/info' ? order : { code: 1, msg: '已收到', data: {} }));
    const page = runInPage(use, { query: { id: '9' } });
    await flushPromises();
    await page.result.submit();
    expect(toasts.calls.filter((c) => c.kind === 'showToast').map((c) => (c as { options: { title?: string } }).options.title)).toContain('已收到');
    // Leaves inside the delay between the toast and going back. Running all timers afterwards
    // would fire a return that had not been cancelled, and it would then close whichever page came
    // next.
    page.unload();
    await vi.runAllTimersAsync();
    expect(nav.navigateBack).not.toHaveBeenCalled();
    vi.useRealTimers();
  });
});
