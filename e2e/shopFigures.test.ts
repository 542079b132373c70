// The shop states each figure once: a class package's price and saving on its
// card and its detail, a course's validity on its detail and its order, what
// a refunded package is, an order row's refund state, a lesson order's tab.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { commerceOf } from '../devserver/commerce/state';
import { PAY_PLATFORM_PATH } from '../common/pay/protocol';
import { withSection } from '../devserver/api/videoCourse';
import { pageUrl, signedInPhone, startRoad, topField as field, topRoute, type Road } from './harness';

let road: Road;
beforeAll(async () => {
  road = await startRoad();
});
afterAll(async () => {
  await road?.close();
});
beforeEach(async () => {
  // These tests create orders and ask for refunds on the shared server, so each one asks for a
  // reset first.
  await fetch(`${road.url}/__control/reset`, { method: 'POST' });
});

/**
 * A function, because road is assigned only in beforeAll, and so that each call reads the server's
 * current state.
 */
const state = () => road.server.standIn.state;
const order = (id: number) => commerceOf(state()).orders.find((o) => o.id === id)!;
/**
 * Finds a card by the order number printed on it, looked up from the id in the server's state. An
 * id without an order throws here, so a new order must exist on the server before its card is
 * sought.
 */
const card = (page: Page, id: number) => field(page, 'order-card').filter({ hasText: order(id).order_no });
/**
 * Drops all white space so that prices split over several elements compare as one string; null
 * becomes the empty string.
 */
const squeeze = (text: string | null) => (text ?? '').replace(/\s+/g, '');

/** The plaza's and the detail pages' first-use guides, seen already. */
async function pastGuides(token: string) {
  // Asking for a guide counts as having seen it, so it will not cover what the test taps. The
  // token headers tie this to the signed-in user, hence the call comes after sign-in and before
  // the page opens.
  for (const type of [2, 5]) await fetch(`${road.url}/third/index/guide?type=${type}`, { headers: { WxToken: token, Authorization: token } });
}

async function orderCenter(page: Page, kind: string) {
  await page.goto(pageUrl(road, 'pages2/ptGoodsDetail/order'));
  // Waits for the first list to arrive before changing the kind, so the user needs at least one
  // order in the list that opens first.
  await expect.poll(() => field(page, 'order-card').count()).toBeGreaterThan(0);
  await field(page, 'order-kind').filter({ hasText: kind }).tap();
}

async function buyCourse(token: string, id: number) {
  // Buys through the server and not through the pages, in two steps: the first request makes the
  // order and returns a prepay value, the second hands that value to the pay platform's address.
  // Both are awaited, so the caller can open the order list at once.
  const made = await fetch(`${road.url}/third/course/payment_action`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', WxToken: token, Authorization: token },
    body: JSON.stringify({ id, mc_id: '', from: '_', payment: 1, sce: '', type: 0 }),
  }).then((r) => r.json() as Promise<{ data: { order_id: number; prepay: string } }>);
  await fetch(`${road.url}${PAY_PLATFORM_PATH}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ prepay: made.data.prepay }) });
  return made.data.order_id;
}

describe('a class package\'s price', () => {
  it('精品班次 and the package\'s detail state one price, list price and saving; its course card states its buyers, price and heat', async () => {
    const { page, user } = await signedInPhone(road, 10001, { theme: 'light' });
    await pastGuides(user.token);
    await page.goto(pageUrl(road, 'pages/tabbar/study'));
    await field(page, 'plaza-tab').filter({ hasText: '精品班次' }).tap();
    const row = field(page, 'plaza-goods-card').filter({ hasText: '临床执业医师全程班' });
    await expect.poll(() => row.count()).toBe(1);
    // The card puts the list price first and the detail page below puts it second, so the two
    // strings differ in order only. The saving fits both: 1580.00 − 1280.00 = 300.00.
    expect(squeeze(await row.textContent())).toContain('¥1580.00¥1280.00');
    // the package's card under 精选课程 opens its detail
    await field(page, 'plaza-tab').filter({ hasText: '精选课程' }).tap();
    await field(page, 'class-card-title').filter({ hasText: '临床执业医师全程班' }).first().tap();
    await expect.poll(() => topRoute(page)).toBe('pages3/courseDetail/courseDetail');
    await expect.poll(async () => squeeze(await field(page, 'package-price').textContent())).toBe('现价：¥1280.00¥1580.00');
    expect(await field(page, 'package-detail').textContent()).toContain('已省¥300.00');
    // nth counts from zero, so this is the second tab, which holds the package's courses.
    await field(page, 'package-tab').nth(1).tap();
    const course = field(page, 'class-card').first();
    await expect.poll(() => course.textContent()).toMatch(/\d+人购买/);
    expect(squeeze(await course.locator('[data-test="class-card-price"]').textContent())).toBe('¥199.00');
    expect(await course.locator('[data-test="class-card-heat"].is-lit').count()).toBe(5);
  });
});

describe('a course\'s validity', () => {
  it('its detail and its order state the same', async () => {
    const { page, user } = await signedInPhone(road, 10001, { theme: 'light' });
    await page.goto(pageUrl(road, 'pages3/courseScheduleDetail/courseScheduleDetail?course_id=102'));
    await expect.poll(() => field(page, 'course-detail').textContent()).toContain('有效期至2027-12-31');
    expect(await field(page, 'course-detail').textContent()).not.toContain('一年内有效');
    // Bought only after the detail page was read, so the date there is the one shown before
    // purchase; the order must repeat it.
    const id = await buyCourse(user.token, 102);
    await orderCenter(page, '电子商品');
    await expect.poll(() => card(page, id).textContent()).toContain('有效期至2027-12-31');
    expect(await card(page, id).textContent()).not.toContain('永久有效');
  });
});

describe('bought or not', () => {
  it('the refunded package reads 已退款 in 班级订单 and is not under 我的课程; a lesson order lists under 电子商品', async () => {
    const { page, user } = await signedInPhone(road, 10001, { theme: 'light' });
    // Buys one lesson, not the whole course: chapter_id is that of the first lesson of course 601
    // that is not free.
    const lesson = await fetch(`${road.url}/index/course/single_action`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', WxToken: user.token, Authorization: user.token },
      body: JSON.stringify({ id: 601, chapter_id: withSection(state()).lessons.find((l) => l.course_id === 601 && !l.free)?.id, pay_type: 1 }),
    }).then((r) => r.json() as Promise<{ code: number; data: { order_id: number } }>);
    // Checked first, since the steps below rely on the order_id of a successful reply.
    expect(lesson.code).toBe(1);
    await orderCenter(page, '电子商品');
    await expect.poll(() => card(page, lesson.data.order_id).count()).toBe(1);

    await field(page, 'order-kind').filter({ hasText: '班级订单' }).tap();
    await expect.poll(() => card(page, 9022).locator('[data-test="order-study"]').textContent()).toBe('已退款');
    await pastGuides(user.token);
    await page.goto(pageUrl(road, 'pages/tabbar/study'));
    await field(page, 'plaza-tab').filter({ hasText: '我的课程' }).tap();
    // The package that must be listed is awaited first; otherwise the absence checked next would
    // also hold for a list still empty.
    await expect.poll(() => field(page, 'plaza-body').textContent()).toContain('护士执业资格冲刺班');
    expect(await field(page, 'plaza-body').textContent()).not.toContain('临床执业医师全程班');
  });
});

describe('the refund state of an order row', () => {
  it('a refund asked reads 退款申请中 on the row itself', async () => {
    const { page } = await signedInPhone(road, 10001, { theme: 'light' });
    await orderCenter(page, '电子商品');
    await expect.poll(() => card(page, 9001).count()).toBe(1);
    // The row starts without a refund state, so the label found later must come from the request
    // made here.
    expect(await card(page, 9001).locator('[data-test="order-refund-state"]').count()).toBe(0);
    await card(page, 9001).locator('[data-test="order-aftersale"]').tap();
    await page.locator('[data-test="order-popup"] [data-test="order-refund"]').tap();
    await page.locator('.van-dialog__confirm').filter({ visible: true }).tap();
    await expect.poll(() => card(page, 9001).locator('[data-test="order-refund-state"]').textContent()).toBe('退款申请中');
    // Another order keeps its own state, which shows that the label belongs to the row and not to
    // the list.
    expect(await card(page, 9003).locator('[data-test="order-refund-state"]').textContent()).toBe('已拒绝退款');
  });
});
