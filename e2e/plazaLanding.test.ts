// Landing on the plaza's asked sub-tab when the switch there creates it:
// 去使用 on a coupon opens 推荐商品, and 去学习 after a payment opens 我的课程,
// whatever sub-tab the server would start on.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { pageUrl, signedInPhone, startRoad, topField as field, topFrame, topRoute, watchTraffic, type Road } from './harness';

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

const chosenTab = (page: Page) => topFrame(page).locator('[data-test="plaza-tab"][aria-selected="true"]').textContent();

describe('the plaza opened on a sub-tab', () => {
  it('去使用 on a coupon lands on 推荐商品, though the server starts the plaza on 精选课程', async () => {
    const { page } = await signedInPhone(road, 10001, { theme: 'light' });
    // The server's start sub-tab answers after the switch has chosen, as on a slow network.
    await road.fail('course/goods_config', 'delay', { ms: 800 });
    const traffic = watchTraffic(page);
    await page.goto(pageUrl(road, 'pages3/couponList/couponList'));
    await field(page, 'coupon-use').first().tap();
    await expect.poll(() => topRoute(page)).toBe('pages/tabbar/study');
    await expect.poll(() => chosenTab(page)).toBe('推荐商品');
    // the late start sub-tab has come in, and changed nothing
    await traffic.settled();
    expect(await chosenTab(page)).toBe('推荐商品');
    await expect.poll(() => field(page, 'plaza-goods-nav').count()).toBe(5);
  });

  it('去学习 after a payment lands on 我的课程, with the course just bought', async () => {
    const { page } = await signedInPhone(road, 10001, { theme: 'light' });
    await road.fail('course/goods_config', 'delay', { ms: 800 });
    const traffic = watchTraffic(page);
    await page.goto(pageUrl(road, 'pages3/classPayment/classPayment?type=1&id=102'));
    await expect.poll(() => field(page, 'channel-chosen').textContent()).toBe('微信支付');
    await field(page, 'pay').tap();
    await page.locator('[data-test="cashier-pay"]').tap();
    await expect.poll(() => field(page, 'result-title').textContent()).toBe('订单支付成功');
    await field(page, 'go-study').tap();
    await expect.poll(() => topRoute(page)).toBe('pages/tabbar/study');
    await expect.poll(() => chosenTab(page)).toBe('我的课程');
    // the late start sub-tab has come in, and changed nothing
    await traffic.settled();
    expect(await chosenTab(page)).toBe('我的课程');
    await expect.poll(() => field(page, 'plaza-body').textContent()).toContain('临床执业医师历年真题');
  });
});
