// The product roads: a set's combination with a companion ticked beside it,
// paid with points at the product checkout; a product without options bought
// from its first-generation page through its order form; an unpaid parcel
// paid from its order detail, which then reads paid.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { commerceOf } from '../devserver/commerce/state';
import { hasBought } from '../devserver/content/catalog';
import { pageUrl, postAs, shot, signedInPhone, startRoad, tapAtRest, topField as field, topFrame, topRoute, type Road } from './harness';

/**
 * One server serves the whole file; each test starts after the reset request below, so orders()[0]
 * is read with no leftovers of an earlier test in mind.
 */
let road: Road;
beforeAll(async () => {
  road = await startRoad();
});
afterAll(async () => {
  // If startRoad fails, road is still unset here. The optional call keeps the teardown from adding
  // an error of its own to the real one.
  await road?.close();
});
beforeEach(async () => {
  await fetch(`${road.url}/__control/reset`, { method: 'POST' });
});

const state = () => road.server.standIn.state;
const orders = () => commerceOf(state()).orders;
const cashier = (page: Page) => page.locator('[data-test="cashier"]');
/**
 * Chips and the elements found by shown are narrowed to the visible ones, because a hidden copy
 * with the same text or data-test would also match, and Playwright refuses to tap or read a
 * locator with several matches.
 */
const chip = (page: Page, text: string) => page.locator('[data-test="chooser-chip"]').filter({ visible: true, hasText: text });
const shown = (page: Page, name: string) => page.locator(`[data-test="${name}"]`).filter({ visible: true });

describe('a product checkout', () => {
  it('a combination with a ticked companion checks out both; the points row takes 20 yuan off when switched on', async () => {
    const { page } = await signedInPhone(road, 10001, { theme: 'light' });
    await page.goto(pageUrl(road, 'pages3/productGoods/productGoods?id=402'));
    await expect.poll(() => field(page, 'goods-title').textContent()).toBe('临床执业医师备考套装');
    await field(page, 'goods-pick').tap();
    // the chooser's head carries the goods' labels
    await expect.poll(() => shown(page, 'chooser-label').allTextContents()).toEqual(['名师讲解', '随时学习']);
    // This pick moves the purchase from goods 402, which the address names, to goods 403: the
    // order at the end carries goodsId 403.
    await chip(page, '教材+真题').tap();
    // A tap aims at the middle of its target by default. The corner position hits the overlay
    // itself, which closes the chooser while the combination stays picked.
    await page.locator('.van-overlay').filter({ visible: true }).first().tap({ position: { x: 10, y: 10 } });
    await expect.poll(() => shown(page, 'chooser').count()).toBe(0);
    const sheet = field(page, 'bundle-row').filter({ hasText: '答题卡' });
    // The floating 分享 / 客服 buttons stand over the tick here: the user scrolls it up first.
    await field(page, 'page-body').evaluate((el) => el.scrollBy(0, 400));
    await sheet.locator('[data-test="bundle-tick"]').tap();
    // 198 for the combination plus 12 for the answer sheets. The coupon and the freight are not in
    // this total; they come in at the checkout.
    await expect.poll(() => field(page, 'buy-total').first().textContent()).toBe('¥210.00');
    // Buying opens the chooser again, although the combination is already picked, so it has to be
    // confirmed before the checkout appears.
    await field(page, 'buy-now').first().tap();
    await shown(page, 'chooser-confirm').tap();

    await expect.poll(() => topRoute(page)).toBe('pages3/productGoods/payment');
    await expect.poll(() => field(page, 'pay-item').count()).toBe(2);
    expect(await topFrame(page).locator('.co-bar-count').textContent()).toBe('2件商品');
    // 198 + 12, 立减10 (the best coupon), the answer sheets' freight 6
    await expect.poll(() => field(page, 'pay-amount').textContent()).toBe('206.00');
    // 2000 points at 100 points to 1 yuan make 20.00 yuan. The row only offers the deduction at
    // this stage: the amount above is still the full 206.00.
    expect(await field(page, 'points-row').textContent()).toContain('积分抵扣：20.00元');
    expect(await field(page, 'points-sub').textContent()).toBe('当前有2000积分，抵扣所需2000积分');
    await field(page, 'points-help').tap();
    await expect.poll(() => shown(page, 'points-desc').textContent()).toContain('100积分可抵扣1元');
    await shot(page, 'product-checkout-points-help');
    await shown(page, 'points-desc').locator('button').tap();
    await field(page, 'points-switch').tap();
    // 206.00 less the 20.00 for the points.
    await expect.poll(() => field(page, 'pay-amount').textContent()).toBe('186.00');
    await shot(page, 'product-checkout-points');

    await field(page, 'pay').tap();
    await expect.poll(() => cashier(page).locator('[data-test="cashier-amount"]').textContent()).toBe('186.00');
    await cashier(page).locator('[data-test="cashier-pay"]').tap();
    // The order is read from the server's state once, without retrying, so the result title has to
    // be awaited first; read earlier, the order might still be unpaid.
    await expect.poll(() => field(page, 'result-title').textContent()).toBe('订单支付成功');
    // Amounts are kept in hundredths of a yuan: 186.00 is stored as 18600, and the 20.00 taken off
    // as 2000.
    expect(orders()[0]).toMatchObject({ kind: 'product', goodsId: 403, status: 'paid', deductionMoney: 2000, payAmount: 18600 });
    // The order of the lines counts too: the chosen goods first, then the companion.
    expect(orders()[0].lines.map((l) => l.id)).toEqual([403, 405]);
  });

  it('a product without options bought from its first-generation page goes through its order form, with the course ticked beside it', async () => {
    const { page } = await signedInPhone(road, 10001, { theme: 'light' });
    await page.goto(pageUrl(road, 'pages1/index/goodsDetail/productDetail?id=405&type=2'));
    await expect.poll(() => field(page, 'goods-title').textContent()).toBe('医学考试答题卡（50张）');
    // The course beside it comes ticked.
    await expect.poll(() => field(page, 'bundle-row').filter({ hasText: '高频考点精讲' }).locator('[data-test="bundle-tick"]').getAttribute('aria-pressed')).toBe('true');
    // Without options there is nothing to choose, so this tap leads straight to the order form,
    // with no chooser to confirm.
    await field(page, 'buy-now').first().tap();

    await expect.poll(() => topRoute(page)).toBe('pages1/index/goodsDetail/order');
    expect(await field(page, 'nav-title').textContent()).toBe('提交订单');
    await expect.poll(() => field(page, 'pay-item').count()).toBe(2);
    await expect.poll(() => field(page, 'address-block').textContent()).toContain('中关村大街1号');
    // The address and the payment channel arrive on their own time. Both are awaited before
    // paying, and the amount below is then read just once.
    await expect.poll(() => field(page, 'channel-chosen').textContent()).not.toBe('');
    // 12 + 49, 立减10, freight 6
    expect(await field(page, 'pay-amount').textContent()).toBe('57.00');
    await field(page, 'pay').tap();
    await cashier(page).locator('[data-test="cashier-pay"]').tap();
    await expect.poll(() => field(page, 'result-title').textContent()).toBe('订单支付成功');
    // Goods 405 is the main item here, while in the test above it was the ticked companion.
    expect(orders()[0]).toMatchObject({ kind: 'product', goodsId: 405, from: '_', status: 'paid' });
    expect(orders()[0].lines.map((l) => l.id)).toEqual([405, 614]);
    // Paying for the companion course has to give the user the course itself, not just a line in
    // the order.
    expect(hasBought(state(), 10001, 614)).toBe(true);
    await tapAtRest(field(page, 'go-study'));
    await expect.poll(() => topRoute(page)).toBe('pages2/ptGoodsDetail/orderDetail');
  });
});

describe('an unpaid parcel paid from its detail', () => {
  it('the detail behind "订单支付成功" reads paid, without 立即支付', async () => {
    const { page, user } = await signedInPhone(road, 10001, { theme: 'light' });
    // The unpaid order is made by a plain request with the user's token, so the test starts at the
    // detail page without walking through a checkout. The reply's order_id is the only link
    // between the two.
    const made = await fetch(`${road.url}/third/product/payment_action`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', WxToken: user.token, Authorization: user.token },
      body: JSON.stringify({ id: 401, mc_id: '', from: '_', payment: 1, sce: '', address_id: 1 }),
    }).then((r) => r.json() as Promise<{ data: { order_id: number } }>);
    await page.goto(pageUrl(road, `pages2/ptGoodsDetail/orderDetail?id=${made.data.order_id}`));
    // Seeing 待付款 first gives the later check its meaning: its absence then shows a change, not a
    // page that never had it.
    await expect.poll(() => field(page, 'order-detail').textContent()).toContain('待付款');
    await field(page, 'detail-pay').tap();
    await cashier(page).locator('[data-test="cashier-pay"]').tap();
    await expect.poll(() => shown(page, 'detail-result').textContent()).toContain('订单支付成功');
    await expect.poll(() => field(page, 'order-detail').textContent()).not.toContain('待付款');
    expect(await field(page, 'detail-pay').count()).toBe(0);
    // Asks the server afresh, so the paid status is proved there as well as on the page.
    expect(await postAs(road, user.token, 'order/info', { id: made.data.order_id }).then((r) => r.data)).toMatchObject({ info: { pay_status: 1 } });
  });
});
