// Pages of outside addresses open in the web viewer. The outside site cannot
// be reached from this machine, as from a phone whose network fails: the
// viewer says the page cannot be loaded, with 返回 and 重试, never a blank
// frame under its bar.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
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

const VIEWER = 'pages1/web_view/commonWbeView';

async function phone() {
  road.server.standIn.state.users.get(10001)!.prepare_basic_id = 1;
  const p = await signedInPhone(road, 10001, { privacyAgreed: true, theme: 'light' }, { basic_type: 1 });
  for (const type of [1, 3]) await fetch(`${road.url}/third/index/guide?type=${type}`, { headers: { WxToken: p.user.token, Authorization: p.user.token } });
  return p;
}

/** The viewer on top says it could not load the page, and 重试 asks again and says so again. */
async function saysItCannotLoad(page: Page, address: string) {
  await expect.poll(() => topRoute(page)).toBe(VIEWER);
  const failed = field(page, 'web-view-failed');
  await expect.poll(() => failed.isVisible(), { timeout: 20_000 }).toBe(true);
  expect(await failed.textContent()).toContain('网页加载失败，请检查网络后重试');
  expect(await failed.textContent()).toContain(address);
  expect(await field(page, 'web-view').isVisible()).toBe(false);
  await tapAtRest(field(page, 'web-view-retry'));
  await expect.poll(() => failed.isVisible(), { timeout: 20_000 }).toBe(true);
}

describe('an outside page that cannot be reached', () => {
  it('首页 → 官网, and the floating advert: says so; 返回 goes back to 首页', async () => {
    const { page } = await phone();
    await page.goto(pageUrl(road, 'pages/tabbar/index'));
    await expect.poll(() => topRoute(page)).toBe('pages/tabbar/index');
    await tapAtRest(field(page, 'menu-entry').filter({ hasText: '官网' }));
    await saysItCannotLoad(page, 'https://www.mingchuanxuetang.com/');
    await tapAtRest(field(page, 'web-view-back'));
    await expect.poll(() => topRoute(page)).toBe('pages/tabbar/index');
    // and the floating advert to the same site
    await tapAtRest(field(page, 'floating-advert').locator('img').first());
    await saysItCannotLoad(page, 'https://www.mingchuanxuetang.com/');
  });

  it('我的 → the bottom advert: says so', async () => {
    const { page } = await phone();
    const traffic = watchTraffic(page);
    await page.goto(pageUrl(road, 'pages/tabbar/mine'));
    await traffic.settled();
    const advert = field(page, 'mine-bottom-advert').locator('img');
    await advert.scrollIntoViewIfNeeded();
    await tapAtRest(advert);
    await saysItCannotLoad(page, 'https://www.mingchuanxuetang.com/');
    await tapAtRest(field(page, 'viewer-back'));
    await expect.poll(() => topRoute(page)).toBe('pages/tabbar/mine');
  });

  it('我的订单 → 售后 → 人工客服: says so', async () => {
    const { page } = await phone();
    const traffic = watchTraffic(page);
    await page.goto(pageUrl(road, 'pages/tabbar/mine'));
    await traffic.settled();
    await tapAtRest(field(page, 'mine-menu-entry').filter({ hasText: '我的订单' }));
    await expect.poll(() => topRoute(page)).toBe('pages2/ptGoodsDetail/order');
    await expect.poll(() => field(page, 'order-card').count()).toBeGreaterThan(0);
    await field(page, 'order-kind').filter({ hasText: '电子商品' }).tap();
    await tapAtRest(field(page, 'order-aftersale').first());
    await tapAtRest(page.locator('[data-test="order-popup-service"]'));
    await saysItCannotLoad(page, 'https://www.mingchuanxuetang.com/service');
  });
});
