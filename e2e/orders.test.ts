// The order roads: a bought course shows in 我的 → 我的订单; a shipped book's
// detail shows its delivery and takes the receipt; a refund is taken within
// the server's window and refused outside it; an unpaid order is paid again
// from the order center as the same order; two orders go on one invoice whose
// picture is downloaded; requests made up for another user's order, invoice
// or refund change nothing.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { commerceOf } from '../devserver/commerce/state';
import { deskOf } from '../devserver/api/ordersDesk';
import { PAY_PLATFORM_PATH } from '../common/pay/protocol';
import { armed, pageUrl, pastGuard, postAs, signedInPhone, startRoad, tapAtRest, topField as field, topRoute, watchTraffic, type Road } from './harness';

/**
 * Assigned in beforeAll, so nothing may read it while the module loads; the helpers below touch it
 * inside their function bodies. The tests share this one server and its state, and the reset
 * before each test is what keeps them apart.
 */
let road: Road;
beforeAll(async () => {
  road = await startRoad();
});
afterAll(async () => {
  // The variable stays undefined when startRoad throws, and the optional call keeps the teardown
  // from adding a second error on top of the real one.
  await road?.close();
});
beforeEach(async () => {
  await fetch(`${road.url}/__control/reset`, { method: 'POST' });
});

/**
 * A function and not a constant: the state is looked up at each use, so no test holds an object
 * taken before the reset.
 */
const state = () => road.server.standIn.state;
/**
 * The orders are searched again on each call, so a status read after a payment is the current one.
 * The exclamation mark only quiets the type checker: an id that is not there gives undefined, and
 * the test stops at the first property read.
 */
const order = (id: number) => commerceOf(state()).orders.find((o) => o.id === id)!;
/**
 * textContent() fails when a locator matches more than one element, so a hidden toast still in the
 * page must not be counted next to the one on screen.
 */
const toast = (page: Page) => page.locator('.van-toast').filter({ visible: true });
/**
 * The card is found by its order number, which is taken from the server's state. The order must
 * therefore exist there when this is called, even though the locator itself looks at the page
 * later, and again after a list reload.
 */
const card = (page: Page, id: number) => field(page, 'order-card').filter({ hasText: order(id).order_no });
const confirmDialog = (page: Page) => page.locator('.van-dialog__confirm').filter({ visible: true });

/** The refund link takes one tap per 500 ms, whichever row it is on. */
const REFUND_GUARD_MS = 500;

/**
 * Signs in, opens the order list and switches it to one kind of goods. It returns right after the
 * tap, without waiting for that kind's cards; the callers' first tap on a card does the waiting.
 */
async function orderCenter(kind: string) {
  const phone = await signedInPhone(road, 10001, { privacyAgreed: true, theme: 'light' });
  // Installed before the navigation, so that the page's timers and dates run on this clock from
  // its first script on.
  await phone.page.clock.install();
  await phone.page.goto(pageUrl(road, 'pages2/ptGoodsDetail/order'));
  await expect.poll(() => topRoute(phone.page)).toBe('pages2/ptGoodsDetail/order');
  // The list that loads first must be in before the kind is switched, so that the cards a test
  // taps come from the switch and not from a late first reply.
  await expect.poll(() => field(phone.page, 'order-card').count()).toBeGreaterThan(0);
  await field(phone.page, 'order-kind').filter({ hasText: kind }).tap();
  return phone;
}

describe('the order center', () => {
  it('a course just bought shows under 我的 → 我的订单', async () => {
    const { page, user } = await signedInPhone(road, 10001, { privacyAgreed: true, theme: 'light' });
    // The order is made by request, since the checkout screens are not what is tested here. The
    // reply carries two things: order_no, looked for in the list at the end, and prepay, which the
    // payment platform takes to settle the order.
    const made = await fetch(`${road.url}/third/course/payment_action`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', WxToken: user.token, Authorization: user.token },
      body: JSON.stringify({ id: 102, mc_id: '', from: '_', payment: 1, sce: '', type: 0 }),
    });
    const { data } = (await made.json()) as { data: { order_no: string; prepay: string } };
    await fetch(`${road.url}${PAY_PLATFORM_PATH}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ prepay: data.prepay }) });

    // Watching starts before the navigation, so that the requests of the first load are seen too.
    const traffic = watchTraffic(page);
    await page.goto(pageUrl(road, 'pages/tabbar/mine'));
    // The tab's rows above the menu (member card, adverts) come with its replies and push the menu down: it is tapped once they are in.
    await traffic.settled();
    await field(page, 'mine-menu-entry').filter({ hasText: '我的订单' }).tap();
    await expect.poll(() => topRoute(page)).toBe('pages2/ptGoodsDetail/order');
    // Taking the first card checks the place as well as the presence: the new order has to stand
    // at the head of the list.
    await expect.poll(() => field(page, 'order-card').first().textContent()).toContain(data.order_no);
  });

  it('a shipped book\'s detail shows its delivery, and confirming receipt completes it', async () => {
    const { page } = await orderCenter('实物商品');
    await card(page, 9033).locator('[data-test="order-view"]').tap();
    await expect.poll(() => topRoute(page)).toBe('pages2/ptGoodsDetail/orderDetail');
    await expect.poll(() => field(page, 'detail-banner').textContent()).toContain('待收货');
    expect(await field(page, 'detail-logistics').textContent()).toContain('顺丰速运');
    await field(page, 'detail-confirm').tap();
    await tapAtRest(confirmDialog(page));
    await expect.poll(() => field(page, 'detail-banner').textContent()).toContain('已完成');
    // count() looks once and does not wait. It can be trusted here because the poll above has
    // already seen the banner change to 已完成.
    expect(await field(page, 'detail-confirm').count()).toBe(0);
  });

  it('a refund is taken within the server\'s window and refused outside it', async () => {
    const { page } = await orderCenter('电子商品');
    // Looked up on the page and not inside a card, so the same locator serves the popup of 9002,
    // that of 9001 and the withdrawal check at the end.
    const popup = page.locator('[data-test="order-popup"]');
    await card(page, 9002).locator('[data-test="order-aftersale"]').tap();
    await popup.locator('[data-test="order-refund"]').tap();
    await expect.poll(() => toast(page).textContent()).toContain('该商品已超过24小时，不可申请退款');
    // Passes both when 9002 has no after-sale record and when it has one without a refund: either
    // way the refused request left nothing behind.
    expect(deskOf(state()).after.get(9002)?.refund ?? null).toBeNull();

    // The tap for 9002 started the guard, and it covers the other rows too. Without this step the
    // refund tap for 9001 could come too early and be dropped.
    await pastGuard(page, REFUND_GUARD_MS);
    await card(page, 9001).locator('[data-test="order-aftersale"]').tap();
    await popup.locator('[data-test="order-refund"]').tap();
    // The wait is set up before the confirming tap, as the reload may answer before a later line
    // could start listening. The question mark at the end of the address matters: without it the
    // reply of order/course_refund would match as well.
    const reloaded = armed(page.waitForResponse((r) => r.url().includes('/index/order/course?')));
    await tapAtRest(confirmDialog(page));
    await expect.poll(() => deskOf(state()).after.get(9001)?.refund?.code).toBe(1);
    // The list reloads, and the row's popup now offers the withdrawal.
    await reloaded;
    await card(page, 9001).locator('[data-test="order-aftersale"]').tap();
    await expect.poll(() => popup.locator('[data-test="order-refund-cancel"]').count()).toBe(1);
  });

  it('an unpaid order is paid again from the order center as the same order', async () => {
    const { page } = await orderCenter('实物商品');
    // Taken before paying and compared afterwards: an equal length shows that paying again did not
    // add a second order beside 9031.
    const count = commerceOf(state()).orders.length;
    await card(page, 9031).locator('[data-test="order-pay"]').tap();
    await expect.poll(() => field(page, 'detail-banner').textContent()).toContain('待付款');
    await field(page, 'detail-pay').tap();
    const cashier = page.locator('[data-test="cashier"]');
    await expect.poll(() => cashier.locator('[data-test="cashier-amount"]').textContent()).toBe('98.00');
    await cashier.locator('[data-test="cashier-pay"]').tap();
    await expect.poll(() => page.locator('[data-test="detail-result"]').textContent()).toContain('订单支付成功');
    expect(order(9031).status).toBe('paid');
    expect(commerceOf(state()).orders).toHaveLength(count);
    await page.locator('[data-test="detail-result-orders"]').tap();
    await expect.poll(() => topRoute(page)).toBe('pages2/ptGoodsDetail/order');
    await expect.poll(() => card(page, 9031).locator('[data-test="order-status"]').textContent()).toBe('待发货');
  });

  it('two orders go on one invoice, and its picture is downloaded', async () => {
    const { page } = await orderCenter('实物商品');
    await card(page, 9034).locator('[data-test="order-invoice"]').tap();
    // Multiple choice starts from the order whose invoice link was tapped. 9034 is already picked,
    // so adding 9035 gives the two orders counted on the next page.
    await field(page, 'order-multi').tap();
    await card(page, 9035).locator('[data-test="order-pick"]').tap();
    await field(page, 'order-invoice-go').tap();
    await expect.poll(() => topRoute(page)).toBe('pages2/ptGoodsDetail/order_invoice');
    await expect.poll(() => field(page, 'invoice-count').textContent()).toBe('已选择2笔订单');
    await field(page, 'invoice-go').tap();
    await expect.poll(() => field(page, 'invoice-amount').textContent()).toBe('284.00元');
    await field(page, 'invoice-type-3').tap();
    // One character over the limit of 50. The form has to stay open with its values after the
    // refusal, because the next lines only replace the title and submit again.
    await field(page, 'invoice-title').fill('名'.repeat(51));
    await field(page, 'invoice-submit').tap();
    await expect.poll(() => toast(page).textContent()).toContain('发票抬头不能超过50个字');
    await field(page, 'invoice-title').fill('张三');
    await field(page, 'invoice-submit').tap();
    await tapAtRest(confirmDialog(page));
    await expect.poll(() => topRoute(page)).toBe('pages2/ptGoodsDetail/order');
    const invoice = deskOf(state()).invoices.find((i) => i.orderIds.includes(9034))!;
    // The server keeps the amount in hundredths: 28400 here is the 284.00元 the page showed. Other
    // fields are ignored by toMatchObject, but the list of order ids must agree in length and
    // order.
    expect(invoice).toMatchObject({ orderIds: [9034, 9035], amount: 28400, title: '张三', tax_id: '' });

    // The same button changes its text once the invoice exists, and tapping it then leads to the
    // picture instead of to the choice of orders.
    await expect.poll(() => card(page, 9034).locator('[data-test="order-invoice"]').textContent()).toBe('查看票据');
    await card(page, 9034).locator('[data-test="order-invoice"]').tap();
    await expect.poll(() => field(page, 'invoice-img').getAttribute('src')).toMatch(/^data:image\/svg\+xml/);
    const download = armed(page.waitForEvent('download'));
    await field(page, 'invoice-download').tap();
    expect((await download).suggestedFilename()).toBe('invoice.svg');
    await expect.poll(() => toast(page).textContent()).toContain('已保存到相册！');
  });

  it('requests made up for another user\'s order, invoice or refund change nothing', async () => {
    const owner = await road.token(10001);
    // The owner's list is asked for before the snapshot, so that anything this request adds to the
    // state is already in it and cannot pass for a change made by the other user.
    await fetch(`${road.url}/index/order/course?page=1`, { headers: { WxToken: owner.token, Authorization: owner.token } });
    const other = await road.token(10102);
    // Kept as text, because the state's objects are live and a kept reference would change along
    // with them. The after-sale map is spread into an array first: JSON.stringify turns a Map into
    // an empty object and would hide changes in it.
    const before = JSON.stringify({ orders: commerceOf(state()).orders, after: [...deskOf(state()).after], invoices: deskOf(state()).invoices });
    // The tests above show the owner succeeding with a refund of 9001, a receipt for 9033 and an
    // invoice for 9034 and 9035. The refusals here therefore come from who is asking and not from
    // the state of those orders.
    const tries: [string, Record<string, unknown>][] = [
      ['order/course_refund', { id: 9001 }],
      ['order/order_confirm', { id: 9033 }],
      ['order/refund_action', { id: 9032, type: 1, reason: '其他' }],
      ['invoice/submit_invoice', { physical_commodity: `${order(9034).order_no},${order(9035).order_no}`, electronic_order: '', vip_order: '', class_order: '', type: 3, title: '冒名', tax_id: '', remark: '' }],
    ];
    for (const [path, body] of tries) expect((await postAs(road, other.token, path, body)).code).toBe(0);
    const img = await fetch(`${road.url}/index/invoice/get_invoice_img?invoice_id=1&order_id=9004&order_type=1`, { headers: { WxToken: other.token, Authorization: other.token } });
    expect(((await img.json()) as { code: number }).code).toBe(0);
    expect(JSON.stringify({ orders: commerceOf(state()).orders, after: [...deskOf(state()).after], invoices: deskOf(state()).invoices })).toBe(before);
  });
});
