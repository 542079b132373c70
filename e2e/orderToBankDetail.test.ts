// The road to a bank's newer detail page: a bought mock-paper bank's order,
// under 我的 → 我的订单, opens its detail, and its 去学习 opens the bank
// detail with the chapter tree; a bank without the newer page opens its list.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { MOCK_BANK_ID } from '../devserver/api/courseDetail';
import { PAY_PLATFORM_PATH } from '../common/pay/protocol';
import { signedInPhone, startRoad, topField as field, topRoute, watchTraffic, pageUrl, type Road } from './harness';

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

/** Buys a course as the checkout does, paying on the payment platform. */
async function buy(token: string, id: number): Promise<string> {
  const made = await fetch(`${road.url}/third/course/payment_action`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', WxToken: token, Authorization: token },
    body: JSON.stringify({ id, mc_id: '', from: '_', payment: 1, sce: '', type: 0 }),
  });
  const { data } = (await made.json()) as { data: { order_no: string; prepay: string } };
  await fetch(`${road.url}${PAY_PLATFORM_PATH}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ prepay: data.prepay }) });
  return data.order_no;
}

async function openOrder(page: Page, orderNo: string) {
  const traffic = watchTraffic(page);
  await page.goto(pageUrl(road, 'pages/tabbar/mine'));
  await traffic.settled();
  await field(page, 'mine-menu-entry').filter({ hasText: '我的订单' }).tap();
  await expect.poll(() => topRoute(page)).toBe('pages2/ptGoodsDetail/order');
  await field(page, 'order-card').filter({ hasText: orderNo }).tap();
  await expect.poll(() => topRoute(page)).toBe('pages2/ptGoodsDetail/xn_orderDetail');
  await field(page, 'virtual-study').first().tap();
}

describe('a bought bank from its order', () => {
  it('我的 → 我的订单 → the mock-paper bank\'s order → 去学习 opens the bank detail with its chapters', async () => {
    const { page, user } = await signedInPhone(road, 10001, { privacyAgreed: true, theme: 'light' });
    const orderNo = await buy(user.token, MOCK_BANK_ID);
    await openOrder(page, orderNo);
    await expect.poll(() => topRoute(page)).toBe('pages3/courseScheduleDetail/courseQuestionDetail');
    await expect.poll(() => field(page, 'chapter-name').allTextContents()).toEqual(['全真模考卷（一）', '全真模考卷（二）', '全真模考卷（三）']);
    // bought: nothing is locked any more
    expect(await field(page, 'chapter-lock').count()).toBe(0);
  });

  it('a bank without the newer page opens its chapter list', async () => {
    const { page, user } = await signedInPhone(road, 10001, { privacyAgreed: true, theme: 'light' });
    const orderNo = await buy(user.token, 102);
    await openOrder(page, orderNo);
    await expect.poll(() => topRoute(page)).toBe('pages1/topic_list/topic_list');
  });
});
