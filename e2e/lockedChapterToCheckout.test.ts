// From a locked chapter of the home tab to the checkout: the unlock popup's
// buy step opens the course the tab shows, and its default combo (both
// companions ticked) reaches the checkout whole, under a back arrow.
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

const state = () => road.server.standIn.state;
const row = (page: Page, name: string) => topFrame(page).locator('[data-test="chapter-tree"] [data-test="chapter-row"]').filter({ hasText: name });
/** The back arrow of the top page's bar. */
const navBack = (page: Page) => topFrame(page).locator('[data-test="nav-bar"] button[aria-label="返回"]');
const shown = (page: Page, name: string) => page.locator(`[data-test="${name}"]`).filter({ visible: true });

describe('a locked chapter bought from the home tab', () => {
  it('购买商品 opens the tab\'s course; 立即购买 with both companions ticked checks out all three, and the checkout leads back', async () => {
    state().users.get(10001)!.prepare_basic_id = 1;
    const { page, user } = await signedInPhone(road, 10001, { theme: 'light' });
    await fetch(`${road.url}/third/index/guide?type=1`, { headers: { WxToken: user.token, Authorization: user.token } });
    const traffic = watchTraffic(page);
    await page.goto(pageUrl(road, 'pages/tabbar/index'));
    await traffic.settled();
    await field(page, 'nav-tab').filter({ hasText: '历年真题' }).tap();
    await field(page, 'home-banner').waitFor();
    await row(page, '2023年真题').tap();
    await shown(page, 'unlock-buy').locator('button').tap();

    await expect.poll(() => topRoute(page)).toBe('pages3/courseScheduleDetail/courseScheduleDetail');
    expect(page.url()).toContain('course_id=102');
    await expect.poll(() => field(page, 'course-detail').textContent()).toContain('临床执业医师历年真题');
    // both companions come ticked: 199 + 49 + 59
    await expect.poll(() => field(page, 'buy-num').textContent()).toBe('3');
    expect(await field(page, 'total-price').textContent()).toBe('307.00');

    await field(page, 'buy').tap();
    await shown(page, 'composes-buy').tap();
    await expect.poll(() => topRoute(page)).toBe('pages3/classPayment/classPayment');
    await expect.poll(() => field(page, 'pay-item').count()).toBe(3);
    expect(await topFrame(page).locator('.co-bar-count').textContent()).toBe('3件商品');
    // 满100减20, the server's best coupon, on 307
    await expect.poll(() => field(page, 'pay-amount').textContent()).toBe('287.00');
    const back = navBack(page);
    expect(await back.isVisible()).toBe(true);
    await back.tap();
    await expect.poll(() => topRoute(page)).toBe('pages3/courseScheduleDetail/courseScheduleDetail');
  });

  it('a summary that fails leaves the back arrow above its retry', async () => {
    const { page } = await signedInPhone(road, 10001, { theme: 'light' });
    await page.goto(pageUrl(road, 'pages3/courseScheduleDetail/courseScheduleDetail?course_id=102'));
    await expect.poll(() => field(page, 'buy-num').textContent()).toBe('3');
    await road.fail('course/payment', 'code0', { msg: '商品不存在' });
    await field(page, 'buy').tap();
    await shown(page, 'composes-buy').tap();
    await expect.poll(() => topRoute(page)).toBe('pages3/classPayment/classPayment');
    const back = navBack(page);
    await expect.poll(() => back.isVisible()).toBe(true);
    await back.tap();
    await expect.poll(() => topRoute(page)).toBe('pages3/courseScheduleDetail/courseScheduleDetail');
  });
});
