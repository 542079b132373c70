// The pages past the first taps: a physical order's tracking, return waybill
// and review from 我的订单; the unfolded chapter list of a bank bought there;
// the activity of a locked chapter; the machine exam of the study center; the
// live-class site from a chat; the agreement lists of the contract page. Each
// is reached by taps and shows something real; opened without what it needs
// it says so, with a way back.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { commerceOf } from '../devserver/commerce/state';
import { pageUrl, signedInPhone, startRoad, tapAtRest, topField as field, topFrame, topRoute, watchTraffic, type Road } from './harness';

/**
 * One road serves the whole run. It is set only in beforeAll, so the helpers below may read it
 * inside a test or hook but not while the module loads.
 */
let road: Road;
beforeAll(async () => {
  road = await startRoad();
});
afterAll(async () => {
  // When startRoad rejects, road is still undefined. The optional call then skips the closing, so
  // the start's own error is not followed by a second one.
  await road?.close();
});
beforeEach(async () => {
  await fetch(`${road.url}/__control/reset`, { method: 'POST' });
});

/**
 * Kept a function because road does not exist yet when this line runs, and so that a test reads
 * the state as it stands after the reset before it.
 */
const state = () => road.server.standIn.state;
/**
 * Turns an order id of the test data into the number printed on its card. An id without an order
 * throws here instead of giving a locator that matches nothing.
 */
const orderNo = (id: number) => commerceOf(state()).orders.find((o) => o.id === id)!.order_no;
const toast = (page: Page) => page.locator('.van-toast').filter({ visible: true });
const confirmDialog = (page: Page) => page.locator('.van-dialog__confirm').filter({ visible: true });

/**
 * Keys in values are spread last and win over the two defaults, which is how a test adds a
 * userInfo of its own.
 */
async function phone(values: Record<string, unknown> = {}) {
  const p = await signedInPhone(road, 10001, { privacyAgreed: true, theme: 'light', ...values }, { basic_type: 1 });
  for (const type of [1, 3]) await fetch(`${road.url}/third/index/guide?type=${type}`, { headers: { WxToken: p.user.token, Authorization: p.user.token } });
  return p;
}

/**
 * The query is cut off before comparing, since topRoute gives the path alone:
 * 'pages2/ptGoodsDetail/order_logistics?id=424242' waits for
 * 'pages2/ptGoodsDetail/order_logistics'.
 */
async function open(page: Page, route: string) {
  await page.goto(pageUrl(road, route));
  await expect.poll(() => topRoute(page)).toBe(route.split('?')[0]);
}

/**
 * Goes back through the browser's history, so it also checks which page lies beneath. The route is
 * compared whole and must be given without a query.
 */
const back = async (page: Page, route: string) => {
  await page.goBack();
  await expect.poll(() => topRoute(page)).toBe(route);
};

/** 我的 → 我的订单, on the kind named. */
async function orderCenter(page: Page, kind: string) {
  // The watcher is set up before the page opens, so that the requests of the load itself are
  // counted before the first tap.
  const traffic = watchTraffic(page);
  await open(page, 'pages/tabbar/mine');
  await traffic.settled();
  await tapAtRest(field(page, 'mine-menu-entry').filter({ hasText: '我的订单' }));
  await expect.poll(() => topRoute(page)).toBe('pages2/ptGoodsDetail/order');
  await expect.poll(() => field(page, 'order-card').count()).toBeGreaterThan(0);
  // Nothing here waits for the list of the tapped kind. Callers go on with a card found by its
  // order number, looked up afresh at each use.
  await tapAtRest(field(page, 'order-kind').filter({ hasText: kind }));
}
/**
 * Picked by order number rather than by position, so the order of the list does not matter.
 */
const card = (page: Page, id: number) => field(page, 'order-card').filter({ hasText: orderNo(id) });

describe('a physical order after delivery', () => {
  // Three orders share one walk: 9033 is tracked, 9035 reviewed, 9037 sent back. The first two
  // parts must end on the order list, where the next one starts.
  it('follows the parcel, takes one review, and takes the return waybill whose parcel is then followed', async () => {
    const { page } = await phone();
    await orderCenter(page, '实物商品');

    await tapAtRest(card(page, 9033).locator('[data-test="order-logistics"]'));
    await expect.poll(() => topRoute(page)).toBe('pages2/ptGoodsDetail/order_logistics');
    await expect.poll(() => field(page, 'logistics-parcel').textContent()).toContain('顺丰速运');
    expect(await field(page, 'logistics-step').first().textContent()).toContain('快件');
    await back(page, 'pages2/ptGoodsDetail/order');

    await tapAtRest(card(page, 9035).locator('[data-test="order-review"]'));
    await expect.poll(() => topRoute(page)).toBe('pages2/ptGoodsDetail/order_evaluation');
    await field(page, 'evaluation-content').fill('教材印刷清晰，发货很快');
    await tapAtRest(field(page, 'evaluation-submit'));
    await expect.poll(() => toast(page).textContent()).toContain('评价成功');
    // No tap leads here: after a review the page returns to the list by itself.
    await expect.poll(() => topRoute(page)).toBe('pages2/ptGoodsDetail/order');
    // The review button has to go from the card, which is how the list shows that the order takes
    // no second review.
    await expect.poll(() => card(page, 9035).locator('[data-test="order-review"]').count()).toBe(0);

    await tapAtRest(card(page, 9037).locator('[data-test="order-view"]'));
    await expect.poll(() => topRoute(page)).toBe('pages2/ptGoodsDetail/orderDetail');
    await tapAtRest(field(page, 'detail-returnLogistics'));
    // Before a waybill is entered the tracking of the return is empty, and that empty state holds
    // the way to the form.
    await expect.poll(() => field(page, 'logistics-empty').textContent()).toContain('暂无物流信息');
    await tapAtRest(field(page, 'logistics-to-waybill'));
    await expect.poll(() => topRoute(page)).toBe('pages2/ptGoodsDetail/order_refuse_logistics');
    await field(page, 'refuse-logistics-name').fill('中通快递');
    await field(page, 'refuse-logistics-no').fill('ZT2024000123');
    await tapAtRest(field(page, 'refuse-logistics-submit'));
    await expect.poll(() => toast(page).textContent()).toContain('提交成功');
    // back on the tracking of the return, which now follows that parcel
    await expect.poll(() => topRoute(page)).toBe('pages2/ptGoodsDetail/order_logistics');
    await expect.poll(() => field(page, 'logistics-parcel').textContent()).toContain('中通快递');
    // A single step back must reach the order detail, so the submitted form may not remain in the
    // history between the two pages.
    await back(page, 'pages2/ptGoodsDetail/orderDetail');
    await expect.poll(() => field(page, 'order-detail').textContent()).toContain('ZT2024000123');
  });

  it('opened without an order, or with another user\'s, says what is missing and leads back', async () => {
    const { page } = await phone();
    await open(page, 'pages2/ptGoodsDetail/order_evaluation');
    await expect.poll(() => field(page, 'load-failed-text').textContent()).toBe('缺少订单参数，无法加载');
    await open(page, 'pages2/ptGoodsDetail/order_logistics?id=424242');
    await expect.poll(() => field(page, 'load-failed-text').textContent()).toBe('订单不存在');
    await tapAtRest(field(page, 'load-failed-back'));
    // The way back leads to the index tab, not to the failed evaluation page opened just before.
    await expect.poll(() => topRoute(page)).toBe('pages/tabbar/index');
  });
});

describe('a question bank of the unfolded template', () => {
  it('opens from 去学习 of its order on the unfolded list of its chapters', async () => {
    const { page } = await phone();
    await orderCenter(page, '电子商品');
    await tapAtRest(card(page, 9001).locator('[data-test="order-study"]').first());
    await expect.poll(() => topRoute(page)).toBe('pages1/topic_list/unfold_list');
    await expect.poll(() => field(page, 'chapter-row').count()).toBeGreaterThan(0);
    expect(await field(page, 'course-head').textContent()).toContain('护士执业资格考前冲刺');
  });
});

describe('a chapter opened by an activity', () => {
  it('leads from the unlock ways to the activity, and from there to customer service', async () => {
    // Written straight into the server's state, after the reset and before the phone signs in, so
    // that everything the app loads already sees this value.
    state().users.get(10001)!.prepare_basic_id = 5;
    const { page } = await phone();
    const traffic = watchTraffic(page);
    await open(page, 'pages/tabbar/index');
    await traffic.settled();
    await tapAtRest(field(page, 'nav-tab').filter({ hasText: '考前冲刺' }));
    // Waits a second time because the tab switch may load other chapters, and the locked row must
    // be picked from the new tree.
    await traffic.settled();
    // The lock is located from page because the filter searches for it inside each row. A locator
    // starting at topFrame would look for the frame within the row.
    const locked = topFrame(page).locator('[data-test="chapter-tree"] [data-test="chapter-row"]').filter({ has: page.locator('[data-test="chapter-lock"]') }).first();
    await tapAtRest(locked);
    await tapAtRest(field(page, 'unlock-activity').locator('button'));
    await expect.poll(() => topRoute(page)).toBe('pages3/activityUnlock/activityUnlock');
    await expect.poll(() => field(page, 'activity-id').textContent()).toBe('活动编号：3');
    await tapAtRest(field(page, 'activity-contact'));
    await expect.poll(() => topRoute(page)).toBe('pages1/web_view/commonWbeView');
  });
});

describe('the web pages of the study center and of the chat', () => {
  it('the study center\'s 人机模拟, turned on for the user, opens the machine-exam site', async () => {
    const { page } = await phone({ userInfo: { simulation_status: 1 } });
    await open(page, 'pages/tabbar/study1');
    await tapAtRest(field(page, 'study-menu').filter({ hasText: '人机模拟' }));
    await expect.poll(() => topRoute(page)).toBe('pages1/web_view/machineSimulation_webview');
    // Any host will do, and either the h5 or the mobile folder, but nothing may follow the closing
    // '#/'.
    await expect.poll(() => field(page, 'web-view').getAttribute('src')).toMatch(/^https:\/\/[^/]+\/mock_(h5|mobile)\/#\/$/);
    expect(await field(page, 'viewer-bar').textContent()).toContain('人机模拟');
  });

  it('a chat text naming the live-class site opens that site after asking', async () => {
    const { page } = await phone();
    await open(page, 'pages1/sessionList/index');
    // The chat marks itself ready in local storage, and the test waits up to ten seconds for that
    // before it touches a session.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('sdk')), { timeout: 10_000 }).toBe('1');
    // The name is matched in the row's title alone, so another session whose other text mentions
    // it is not taken.
    const teacher = topFrame(page).locator('[data-test="session-row"]').filter({ has: page.locator('[data-test="session-row-title"]', { hasText: '王老师' }) });
    await expect.poll(() => teacher.count(), { timeout: 10_000 }).toBe(1);
    await tapAtRest(teacher);
    await expect.poll(() => topRoute(page)).toBe('pages1/SingleChat/SingleChat');
    // The host stands in the middle of a sentence and without a scheme, and must still be
    // recognised.
    const text = '今晚直播在 live.mingchuanxuetang.com 见';
    await field(page, 'chat-field').fill(text);
    await field(page, 'chat-send').tap();
    const sent = topFrame(page).locator('[data-test="chat-text"]').filter({ hasText: '今晚直播在' });
    await expect.poll(() => sent.count(), { timeout: 10_000 }).toBe(1);
    await tapAtRest(sent);
    await expect.poll(() => page.locator('.van-dialog').filter({ visible: true }).textContent()).toContain('是否前往:live.mingchuanxuetang.com');
    await tapAtRest(confirmDialog(page));
    await expect.poll(() => topRoute(page)).toBe('pages1/web_view/about_webview');
    // The dialog names the bare host, while the page opened has the scheme and the index route
    // added to it.
    expect(await field(page, 'web-view').getAttribute('src')).toBe('https://live.mingchuanxuetang.com/#/pages/index/index');
    expect(await field(page, 'viewer-bar').textContent()).toContain('直播列表');
  });
});

describe('the contract page', () => {
  it('leads each identity to its agreement list, which says where the agreements are and leads back', async () => {
    const { page } = await phone();
    // nothing in the app opens the contract page: it is reached by its address
    await open(page, 'pages2/contract/login');
    // Each pass ends on the login page again, so the second identity can be tapped without opening
    // the page anew.
    for (const [identity, route, heading] of [['identity-student', 'pages2/contract/student_list', '学员协议'], ['identity-teacher', 'pages2/contract/staff_list', '老师协议']]) {
      await tapAtRest(field(page, identity));
      await expect.poll(() => topRoute(page)).toBe(route);
      expect(await field(page, 'contract-list').textContent()).toContain(heading);
      await tapAtRest(field(page, 'contract-list-back'));
      await expect.poll(() => topRoute(page)).toBe('pages2/contract/login');
    }
  });
});
