// The goods roads: a course's detail page where a compose is picked, its
// totals follow the compose and the compose is bought and paid; a physical
// product bought in one of its options, sent to an address and paid; goods
// that do not exist or are sold out say so and charge nothing.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { hasBought } from '../devserver/content/catalog';
import { commerceOf } from '../devserver/commerce/state';
import { pageUrl, signedInPhone, startRoad, tapAtRest, topField as field, topRoute, watchTraffic, type Road } from './harness';

let road: Road;
beforeAll(async () => {
  road = await startRoad();
});
afterAll(async () => {
  await road?.close();
});
beforeEach(async () => {
  await fetch(`${road.url}/__control/reset`, { method: 'POST' });
});

const state = () => road.server.standIn.state;
const orders = () => commerceOf(state()).orders;
const cashier = (page: Page) => page.locator('[data-test="cashier"]');
const toast = (page: Page) => page.locator('.van-toast').filter({ visible: true });
const chip = (page: Page, text: string) => field(page, 'chooser-chip').filter({ hasText: text });

async function payAtCashier(page: Page) {
  await expect.poll(() => field(page, 'channel-chosen').textContent()).not.toBe('');
  await field(page, 'pay').tap();
  await cashier(page).locator('[data-test="cashier-pay"]').tap();
  await expect.poll(() => field(page, 'result-title').textContent()).toBe('订单支付成功');
}

describe('buying goods', () => {
  it('a course detail: a compose picked, the totals follow it, bought with its companion and paid', async () => {
    const { page } = await signedInPhone(road, 10001, { privacyAgreed: true, theme: 'light' });
    await page.goto(pageUrl(road, 'pages1/index/goodsDetail/goodsDetail?id=102&type=1'));
    await expect.poll(() => field(page, 'goods-title').textContent()).toBe('临床执业医师历年真题');
    // The course and both recommended companions, ticked: 199 + 49 + 59.
    await expect.poll(() => field(page, 'buy-total').textContent()).toBe('¥307.00');
    // The goods content is server HTML: its picture stays, its script and handler do not.
    const content = field(page, 'goods-page').locator('h3').filter({ hasText: '历年真题' }).locator('..');
    expect(await content.locator('img').count()).toBe(1);
    expect(await content.locator('script, [onerror]').count()).toBe(0);

    await field(page, 'buy-now').tap();
    await chip(page, '冲刺密训班').tap();
    await expect.poll(() => toast(page).textContent()).toContain('该商品已售罄');
    await chip(page, '视频精讲班').tap();
    // The compose's own price and its one companion: 299 + 49.
    await expect.poll(() => field(page, 'chooser-total').textContent()).toBe('¥348.00');
    await field(page, 'chooser-confirm').tap();

    await expect.poll(() => topRoute(page)).toBe('pages1/index/goodsDetail/payment');
    await payAtCashier(page);
    expect(hasBought(state(), 10001, 611)).toBe(true);
    expect(hasBought(state(), 10001, 614)).toBe(true);
    expect(hasBought(state(), 10001, 102)).toBe(false);
    expect(orders()[0]).toMatchObject({ kind: 'course', goodsId: 611, purchaseIds: [614], status: 'paid' });

    // The order it made is the one 我的 → 我的订单 lists.
    const traffic = watchTraffic(page);
    await page.goto(pageUrl(road, 'pages/tabbar/mine'));
    // The tab's rows above the menu (member card, adverts) come with its replies and push the menu down: it is tapped once they are in.
    await traffic.settled();
    await field(page, 'mine-menu-entry').filter({ hasText: '我的订单' }).tap();
    await expect.poll(() => topRoute(page)).toBe('pages2/ptGoodsDetail/order');
    await expect.poll(() => field(page, 'order-card').first().textContent()).toContain(orders()[0].order_no);
  });

  it('a physical product in one option, sent to the default address, paid', async () => {
    const { page } = await signedInPhone(road, 10001, { privacyAgreed: true, theme: 'light' });
    await page.goto(pageUrl(road, 'pages3/productGoods/productGoods?id=401&sce=7'));
    await expect.poll(() => field(page, 'goods-title').textContent()).toBe('临床执业医师考试教材（全套）');
    await field(page, 'buy-now').tap();
    await chip(page, '上册').tap();
    await expect.poll(() => field(page, 'buy-total').textContent()).toBe('¥88.00');
    await field(page, 'chooser-confirm').tap();

    await expect.poll(() => topRoute(page)).toBe('pages3/productGoods/payment');
    await expect.poll(() => field(page, 'address-block').textContent()).toContain('中关村大街1号');
    await payAtCashier(page);
    expect(orders()[0]).toMatchObject({ kind: 'product', goodsId: 401, specId: 4011, sce: '7', address: { id: 1 }, status: 'paid' });

    // "去查看" opens the order just paid, and going back from it returns to the product
    await tapAtRest(field(page, 'go-study'));
    await expect.poll(() => topRoute(page)).toBe('pages2/ptGoodsDetail/orderDetail');
    expect(page.url()).toContain(`id=${orders()[0].id}`);
    await expect.poll(() => field(page, 'order-detail').textContent()).toContain(orders()[0].order_no);
    await page.goBack();
    await expect.poll(() => topRoute(page)).toBe('pages3/productGoods/productGoods');
  });

  it.each([
    ['pages1/index/goodsDetail/goodsDetail?id=9999&type=1'],
    ['pages3/virtualGoods/virtualGoods?id=9999'],
    ['pages3/productGoods/productGoods?id=9999'],
  ])('goods that do not exist say so and offer a retry: %s', async (route) => {
    const { page } = await signedInPhone(road, 10001, { privacyAgreed: true });
    await page.goto(pageUrl(road, route));
    await expect.poll(() => field(page, 'load-failed-text').textContent()).toBe('商品不存在');
    await expect.poll(() => field(page, 'load-failed-retry').count()).toBe(1);
    expect(orders()).toEqual([]);
  });
});
