// A deleted account leaves nothing to the next one, and an order is paid only
// through the payment platform: the buyer's own notice to the order server is
// refused, while the app's cashier road still pays.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { deflateSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import { hasBought } from '../devserver/content/catalog';
import { forumOf } from '../devserver/forum/state';
import { PAY_NOTIFY_PATH, PAY_PLATFORM_PATH } from '../common/pay/protocol';
import { pageUrl, pastGuard, postAs, signedInPhone, startRoad, tapAtRest, topField as field, topRoute, watchTraffic, type Road } from './harness';

let road: Road;
beforeAll(async () => {
  road = await startRoad();
});
afterAll(async () => {
  // If the start failed, `road` is undefined here, and the optional call keeps a second error from
  // covering the first.
  await road?.close();
});
beforeEach(async () => {
  // The tests share one server, so each begins with a reset; the last one needs user 10001 not to
  // own course 102 yet.
  await fetch(`${road.url}/__control/reset`, { method: 'POST' });
});

/**
 * Looked up at each call, so that no test keeps hold of a state read before a reset.
 */
const state = () => road.server.standIn.state;
const cashier = (page: Page) => page.locator('[data-test="cashier"]');
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text });
const PASSWORD = 'secret123';

/**
 * A refusal does not throw: it comes back as code 0 with its message, so a caller that depends on
 * success must check the code itself.
 */
async function call<T = Record<string, unknown>>(path: string, body: Record<string, unknown>, token = '') {
  const res = await fetch(`${road.url}${path}`, { method: 'POST', headers: { 'content-type': 'application/json', WxToken: token, Authorization: token }, body: JSON.stringify(body) });
  return (await res.json()) as { code: number; msg: string; data: T };
}

/** Registers a number as the login page does, without the page. */
async function registerByHand(mobile: string) {
  // The code has to be requested before it can be read back for the number. The registration then
  // travels as one value: JSON, deflated, in base64.
  await call('/index/authorize/sms_action', { mobile });
  const code = await road.smsCode(mobile);
  const value = deflateSync(Buffer.from(JSON.stringify({ mobile, code, password: PASSWORD, uuid: '' }))).toString('base64');
  const reply = await call<{ info: { id: number } }>('/index/authorize/mobile_v2', { value });
  expect(reply.code).toBe(1);
  return reply.data.info.id;
}

/** Buys course 102 on the checkout page, paying on the cashier sheet. */
async function buyCourseOnPage(page: Page) {
  await page.goto(pageUrl(road, 'pages3/classPayment/classPayment?type=1&id=102'));
  await expect.poll(() => topRoute(page)).toBe('pages3/classPayment/classPayment');
  // Payment starts only once the page shows a chosen channel.
  await expect.poll(() => field(page, 'channel-chosen').textContent()).not.toBe('');
  await field(page, 'pay').tap();
  await tapAtRest(cashier(page).locator('[data-test="cashier-pay"]'));
  // Waiting for the result title lets callers check ownership directly afterwards, without
  // polling.
  await expect.poll(() => field(page, 'result-title').textContent()).toBe('订单支付成功');
}

describe('a deleted account', () => {
  // The old account first gets one of everything, and most of it is confirmed before the deletion.
  // Otherwise the empty lists and the zero balance of the next account would prove nothing.
  it('leaves its id, IM name, course, balance, addresses and posts behind: the next account starts empty', async () => {
    const oldId = await registerByHand('13911120001');
    const { page } = await signedInPhone(road, oldId, { privacyAgreed: true, theme: 'light' });
    await page.clock.install();
    await buyCourseOnPage(page);
    await page.goto(pageUrl(road, 'pages/recharge/recharge'));
    await field(page, 'pack-3').tap();
    await field(page, 'top-up').tap();
    await tapAtRest(cashier(page).locator('[data-test="cashier-pay"]'));
    await expect.poll(() => field(page, 'balance').textContent()).toBe('68.00');
    const { token } = await road.token(oldId);
    const address = { name: '张三', mobile: '13912345678', province: '广东省', city: '深圳市', district: '南山区', address: '科技园1号' };
    expect((await postAs(road, token, 'address/address_add', address)).code).toBe(1);
    const posted = await call<{ id: number }>('/third/forum/sub_forum', { type: 1, title: '备考心得', content: '每天一套题' }, token);
    // The status is set straight in the server's state, as no step of this test would change it.
    // If the post was not made, `find` gives undefined and the test stops here.
    forumOf(state()).posts.find((p) => p.id === posted.data.id)!.status = 1;

    // Deleted on the account page, through every step of the dialog.
    await page.goto(pageUrl(road, 'pages/manage/manage'));
    await field(page, 'cancel-row').tap();
    // The same button carries a new text at each step, so filtering by text ties every tap to its
    // own step and keeps them in order.
    for (const step of ['确定注销', '狠心离开', '江湖再见']) await tapAtRest(field(page, 'cancel-left').filter({ hasText: step }));
    await expect.poll(() => topRoute(page)).toBe('pages/login/login');
    expect(state().users.has(oldId)).toBe(false);

    // A new number registers and signs in, on a phone of its own.
    const mobile = '13911120002';
    const { page: next } = await road.newPhone();
    // Playwright's clock goes in before the page loads, so that the page's scripts take their
    // timers from it.
    await next.clock.install();
    await next.goto(pageUrl(road, 'pages/login/login'));
    await expect.poll(() => topRoute(next)).toBe('pages/login/login');
    await field(next, 'tab-register').tap();
    await field(next, 'account').fill(mobile);
    await field(next, 'password').fill(PASSWORD);
    await field(next, 'agree').tap();
    await field(next, 'get-code').tap();
    await field(next, 'code').fill(await road.smsCode(mobile));
    await field(next, 'submit').tap();
    await expect.poll(() => toast(next, '注册成功').isVisible()).toBe(true);
    // The button's label tells that the form has gone from registering to signing in; a tap before
    // that could submit the registration again. Number and password are not typed again, so the
    // test relies on the form keeping them.
    await expect.poll(() => field(next, 'submit').textContent()).toBe('立即登录');
    await pastGuard(next, 3100);
    await field(next, 'agree').tap();
    await field(next, 'submit').tap();
    await expect.poll(() => topRoute(next), { timeout: 10_000 }).toBe('pages/tabbar/study1');
    const user = JSON.parse((await next.evaluate(() => localStorage.getItem('user'))) ?? '{}') as { id: number; im_account: string; token: string };
    // Purchases are looked up by user id, so a reused id would hand the old account's course to
    // the new one. The IM name is built from the id and is therefore new as well.
    expect(user.id).toBeGreaterThan(oldId);
    expect(user.im_account).toBe(`mc${user.id}`);

    // Nothing of the old account: no course, no coins, no addresses, no posts; its post shows as a deleted user.
    expect(hasBought(state(), user.id, 102)).toBe(false);
    // The watch starts before the page is opened, to cover its first requests. Waiting for them
    // matters because 0.00 might also be what the page shows before the reply arrives.
    const traffic = watchTraffic(next);
    await next.goto(pageUrl(road, 'pages/recharge/recharge'));
    await traffic.settled();
    await expect.poll(() => field(next, 'balance').textContent()).toBe('0.00');
    expect((await call<{ lists: unknown[] }>('/index/address/address', {}, user.token)).data.lists).toEqual([]);
    expect((await call<{ list: unknown[] }>('/third/forum/user_forum', {}, user.token)).data.list).toEqual([]);
    expect((await call('/third/course/payment', { id: 102 }, user.token)).code).toBe(1);
    // The post outlives its author and can still be opened by another account; what changes is the
    // name shown on it.
    expect((await call<{ info: { nickname: string } }>('/third/forum/info', { id: posted.data.id }, user.token)).data.info.nickname).toBe('已注销用户');
  });
});

describe('deleting the account by taps', () => {
  it('mine → 功能设置 → 账户管理 → 注销: the login page says "账号已注销" and no dialog of another device stands over it', async () => {
    const id = await registerByHand('13911120003');
    const { page } = await signedInPhone(road, id, { privacyAgreed: true, theme: 'light' });
    let relayClosed = false;
    // The listener is added before the page is opened, because Playwright reports a socket only
    // when it is created. The close of any socket seen from here on sets the flag.
    page.on('websocket', (socket) => socket.on('close', () => void (relayClosed = true)));
    await page.goto(pageUrl(road, 'pages/tabbar/mine'));
    await expect.poll(() => topRoute(page)).toBe('pages/tabbar/mine');
    // The relay session is up, as on a phone that has been in use.
    await expect.poll(() => road.server.standIn.state.im?.isOnline(`mc${id}`), { timeout: 10_000 }).toBe(true);
    await field(page, 'mine-menu-entry').filter({ hasText: '功能设置' }).tap();
    await expect.poll(() => topRoute(page)).toBe('pages/set/set');
    await field(page, 'row-manage').tap();
    await expect.poll(() => topRoute(page)).toBe('pages/manage/manage');
    await field(page, 'cancel-row').tap();
    for (const step of ['确定注销', '狠心离开', '江湖再见']) await tapAtRest(field(page, 'cancel-left').filter({ hasText: step }));
    await expect.poll(() => topRoute(page)).toBe('pages/login/login');
    await expect.poll(() => toast(page, '账号已注销').isVisible()).toBe(true);
    // The relay's word that the signature ended has come: its socket closed after it.
    await expect.poll(() => relayClosed, { timeout: 10_000 }).toBe(true);
    // `count` does not wait, so it comes after the socket has closed; asked earlier, it could give
    // 0 merely because the dialog had not appeared yet.
    expect(await page.locator('.van-dialog').filter({ hasText: '该账号已在其他设备登录' }).count()).toBe(0);
    expect(await page.evaluate(() => localStorage.getItem('user'))).toBeNull();
  });
});

describe('paying an order', () => {
  it('the buyer’s own notice to the order server is refused; the cashier pays through the platform, and the page confirms with the order server', async () => {
    const { page, user } = await signedInPhone(road, 10001, { privacyAgreed: true, theme: 'light' });
    const made = await call<{ order_id: number; prepay: string }>('/third/course/payment_action', { id: 102, mc_id: '', payment: 1, from: '_' }, user.token);
    // The buyer holds a genuine prepay value from their own order, and that alone must not be
    // enough. The order's status and the ownership are checked too, since a refusing reply does
    // not prove that nothing was changed.
    const forged = await call(PAY_NOTIFY_PATH, { prepay: made.data.prepay });
    expect(forged).toMatchObject({ code: 0, msg: '支付信息无效' });
    expect((await call<{ info: { pay_status: number } }>('/index/order/info', { id: made.data.order_id }, user.token)).data.info.pay_status).toBe(0);
    expect(hasBought(state(), 10001, 102)).toBe(false);

    const asked: string[] = [];
    // This records what the page itself requests. The notice sent above went out through the
    // test's own fetch, so it cannot turn up in the list.
    page.on('request', (r) => asked.push(new URL(r.url()).pathname));
    await buyCourseOnPage(page);
    expect(hasBought(state(), 10001, 102)).toBe(true);
    expect(asked).toContain(PAY_PLATFORM_PATH);
    expect(asked).not.toContain(PAY_NOTIFY_PATH);
    // Matched by its ending, so the prefix in front of the path does not matter: /index/order/info
    // counts.
    expect(asked.some((p) => p.endsWith('/order/info'))).toBe(true);
  });
});
