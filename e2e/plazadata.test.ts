// The plaza's sample shelf sells for real: a course from the featured list's
// second page opens its detail with its title, introduction and chapters, is
// bought through the checkout, and is then listed under "我的课程".
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { hasBought } from '../devserver/content/catalog';
import { commerceOf } from '../devserver/commerce/state';
import { blankUser } from '../devserver/auth';
import { grantMemberDays, PROFILE_TRIAL_DAYS } from '../devserver/api/memberRights';
import { pageUrl, scrollToFoot, shot, signedInPhone, startRoad, topField as field, topFrame, topRoute, type Road } from './harness';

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

const DETAIL = 'pages3/courseScheduleDetail/courseScheduleDetail';
const PLAZA = 'pages/tabbar/study';
/** The last course of the shelf: only the featured list's second page holds it. */
const COURSE = { id: 7024, title: '生物化学冲刺押题', price: '72.00' };

/**
 * Returns the scroll's promise, so that callers can wait for it before counting cards.
 */
const toFoot = (page: Page) => scrollToFoot(topFrame(page).locator('[data-test="page-body"]'));

describe('a course from the plaza\'s sample shelf', () => {
  it('opens from the second page with its title and chapters, is bought at checkout and shows under "我的课程"', async () => {
    const { page, user } = await signedInPhone(road, 10001, { privacyAgreed: true, theme: 'light' });
    // The two requests go out one after the other with the user's own token, before the plaza is
    // opened.
    for (const type of [2, 5]) await fetch(`${road.url}/third/index/guide?type=${type}`, { headers: { WxToken: user.token, Authorization: user.token } });
    await page.goto(pageUrl(road, PLAZA));
    await expect.poll(() => topRoute(page)).toBe(PLAZA);
    await expect.poll(() => field(page, 'class-card').count()).toBe(22);
    const card = field(page, 'class-card-title').filter({ hasText: COURSE.title });
    // This count is read once, after the 22 cards have arrived. On a list still empty it would be
    // 0 as well and prove nothing about the first page.
    expect(await card.count()).toBe(0);
    // The comma expression scrolls first and then yields the count, so each round of the poll
    // scrolls again. A single scroll might come before the list is ready to load more.
    await expect.poll(async () => (await toFoot(page), card.count()), { timeout: 15000 }).toBe(1);

    await card.tap();
    await expect.poll(() => topRoute(page)).toBe(DETAIL);
    expect(page.url()).toContain(`course_id=${COURSE.id}`);
    await expect.poll(() => field(page, 'goods-title').textContent()).toBe(COURSE.title);
    await expect.poll(() => field(page, 'head-price').textContent()).toContain(`¥${COURSE.price}`);
    await expect.poll(() => field(page, 'intro').innerText()).toContain('逐题解析');
    await shot(page, 'detail');
    await field(page, 'detail-tab').nth(1).tap();
    await expect.poll(() => topFrame(page).getByText(`第1章 ${COURSE.title}练习`).count()).toBeGreaterThan(0);
    await shot(page, 'chapters');

    await field(page, 'buy').tap();
    await expect.poll(() => topRoute(page)).toBe('pages3/classPayment/classPayment');
    // The amount below is read once, without polling, so the checkout must first have filled in
    // its payment channel.
    await expect.poll(() => field(page, 'channel-chosen').textContent()).not.toBe('');
    // the server prices it, taking the buyer's best coupon off the list price
    const shown = Number(await field(page, 'pay-amount').textContent());
    // An empty text turns into 0 and an unreadable one into NaN; neither is greater than 0, so
    // both stop the test before anything is paid.
    expect(shown).toBeGreaterThan(0);
    await field(page, 'pay').tap();
    // The cashier is looked up on the page itself, not through the top-frame helper used for the
    // other elements.
    await page.locator('[data-test="cashier"] [data-test="cashier-pay"]').tap();
    await expect.poll(() => field(page, 'result-title').textContent()).toBe('订单支付成功');
    expect(hasBought(road.server.standIn.state, 10001, COURSE.id)).toBe(true);
    // Orders hold hundredths: 72.00 is stored as 7200. Rounding is needed because a product such
    // as 19.99 * 100 comes out as 1998.9999999999998. Comparing the full list also proves that the
    // tap made exactly one order.
    expect(commerceOf(road.server.standIn.state).orders.map((o) => [o.goodsId, o.amount, o.payAmount, o.status])).toEqual([[COURSE.id, 7200, Math.round(shown * 100), 'paid']]);

    await page.goto(pageUrl(road, PLAZA));
    await expect.poll(() => topRoute(page)).toBe(PLAZA);
    await field(page, 'plaza-tab').filter({ hasText: '我的课程' }).tap();
    // The exact list shows that the bought course is there once and that no other course came with
    // it.
    await expect.poll(() => field(page, 'class-card-title').allTextContents()).toEqual([COURSE.title]);
    await shot(page, 'mine');
  }, 90000);

  it('for a member no package reads bought, and the courses the membership opens are under "我的课程"', async () => {
    const state = road.server.standIn.state;
    // a new user who has completed the profile: days of SVIP, nothing bought
    state.users.set(10009, blankUser(10009, { mobile: '13800000009', nickname: '新学员' }));
    // The days are granted to the record added just above and before sign-in, so the pages meet a
    // user who is already a member.
    grantMemberDays(state, 10009, PROFILE_TRIAL_DAYS);
    const { page, user } = await signedInPhone(road, 10009, { privacyAgreed: true, theme: 'light' });
    for (const type of [2, 5]) await fetch(`${road.url}/third/index/guide?type=${type}`, { headers: { WxToken: user.token, Authorization: user.token } });
    await page.goto(pageUrl(road, PLAZA));
    await expect.poll(() => topRoute(page)).toBe(PLAZA);
    for (const name of ['临床执业医师全程班', '护士执业资格冲刺班']) {
      const card = field(page, 'class-card').filter({ hasText: name });
      // Waiting for the price ensures that the card is filled in; the check for the bought mark
      // after it reads the text once and would pass too early on a half-drawn card.
      await expect.poll(() => card.locator('[data-test="class-card-price"]').count()).toBe(1);
      expect(await card.textContent()).not.toContain('已购买');
    }
    await shot(page, 'member-featured');

    await field(page, 'plaza-tab').filter({ hasText: '我的课程' }).tap();
    // At least one card is required first, because every() on an empty list is true and the check
    // below would then pass without having looked at anything.
    await expect.poll(() => field(page, 'class-card').count()).toBeGreaterThan(0);
    const mine = await field(page, 'class-card').allTextContents();
    // Each card must offer to study and must not read as bought: access here comes from the
    // membership, not from an order.
    expect(mine.every((text) => text.includes('去学习') && !text.includes('已购买'))).toBe(true);
    expect(await topFrame(page).getByText('这里空空如也').count()).toBe(0);
    await shot(page, 'member-mine');
  }, 90000);
});
