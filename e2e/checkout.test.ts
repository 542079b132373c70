// The buying roads: a class package bought with a coupon and an address opens
// its course on the home tab that is still open underneath; a cancelled
// payment is paid again as a new order; a short coin balance is topped up
// and then pays; requests made up by hand change nothing.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { hasBought } from '../devserver/content/catalog';
import { homeContent } from '../devserver/api/home';
import { commerceOf } from '../devserver/commerce/state';
import { PAY_PLATFORM_PATH } from '../common/pay/protocol';
import { PHONE } from './browser';
import { armed, pageUrl, pastGuard, seedStorage, signedInPhone, startRoad, tapAtRest, topField as field, topFrame, topRoute, watchTraffic, type Road } from './harness';

let road: Road;
beforeAll(async () => {
  road = await startRoad();
});
afterAll(async () => {
  await road?.close();
});
beforeEach(async () => {
  // Tests compare the whole list of orders and count the addresses, so what one test buys or adds
  // must not reach the next.
  await fetch(`${road.url}/__control/reset`, { method: 'POST' });
});

/**
 * Reads the server's state directly in this process. It is a function so that a test looks the
 * state up anew instead of keeping an object from before a reset.
 */
const state = () => road.server.standIn.state;
const orders = () => commerceOf(state()).orders;
const IPHONE_UA = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148';

const toast = (page: Page) => page.locator('.van-toast').filter({ visible: true });
const cashier = (page: Page) => page.locator('[data-test="cashier"]');
/**
 * The leading slash suits the adverts' own links; `openCheckout` cuts it off before handing the
 * path to `pageUrl`.
 */
const checkoutUrl = (query: string) => `/pages3/classPayment/classPayment?${query}`;

async function openCheckout(page: Page, query: string) {
  await page.goto(pageUrl(road, checkoutUrl(query).slice(1)));
  await expect.poll(() => topRoute(page)).toBe('pages3/classPayment/classPayment');
  // The channels come after the summary; paying waits for one to be chosen.
  await expect.poll(() => field(page, 'channel-chosen').textContent()).not.toBe('');
}

/** A phone whose browser reports iOS, where the checkout offers the coin balance. */
async function iPhone(id: number) {
  const user = await road.token(id);
  // The user agent comes after the spread so that it replaces the one in `PHONE`. Storage is
  // seeded before the page is created, so the first load already finds the user.
  const context = await road.browser.newContext({ ...PHONE, userAgent: IPHONE_UA });
  await seedStorage(context, { user, privacyAgreed: true, theme: 'light' });
  return { context, page: await context.newPage(), user };
}

describe('buying through the checkout', () => {
  it('a class package with the best coupon and the default address: paid, its course opens on the home tab below', async () => {
    // The user and the adverts are changed on the server before the phone loads anything. All
    // adverts get the same link, so it does not matter which one the carousel puts first.
    state().users.get(10001)!.prepare_basic_id = 1;
    // The home tab's adverts lead to the checkout, so the tab stays open beneath it.
    for (const ad of homeContent(state()).banner) ad.url = checkoutUrl('type=2&id=301&order_addr=1');
    const { page, user } = await signedInPhone(road, 10001, { privacyAgreed: true, theme: 'light' }, { basic_type: 1 });
    await fetch(`${road.url}/third/index/guide?type=1`, { headers: { WxToken: user.token, Authorization: user.token } });
    // Watching starts before the page is opened, so the first requests are seen too.
    const traffic = watchTraffic(page);
    await page.goto(pageUrl(road, 'pages/tabbar/index'));
    // the tab's replies in, and what they bring (the carousel, the rows) in place, before the first tap
    await traffic.settled();
    await field(page, 'nav-tab').filter({ hasText: '历年真题' }).tap();
    // A function, so the same count can be polled before the purchase (1 lock) and after it (0).
    const locked = () => topFrame(page).locator('[data-test="chapter-row"]').filter({ hasText: '2023年真题' }).locator('[data-test="chapter-lock"]').count();
    await expect.poll(locked).toBe(1);

    await field(page, 'banner-item').first().tap();
    await expect.poll(() => topRoute(page)).toBe('pages3/classPayment/classPayment');
    // The server's best coupon (85折 on 1280) and the default address are taken.
    await expect.poll(() => field(page, 'pay-amount').textContent()).toBe('1088.00');
    expect(await field(page, 'coupon-chosen').textContent()).toBe('8.5折券');
    expect(await field(page, 'address-block').textContent()).toContain('中关村大街1号');
    await expect.poll(() => field(page, 'channel-chosen').textContent()).toBe('微信支付');

    await field(page, 'pay').tap();
    await expect.poll(() => cashier(page).locator('[data-test="cashier-amount"]').textContent()).toBe('1088.00');
    await cashier(page).locator('[data-test="cashier-pay"]').tap();
    await expect.poll(() => field(page, 'result-title').textContent()).toBe('订单支付成功');
    // The package bought is 301, yet the check is on course 102: paying for the package must grant
    // the course inside it.
    expect(hasBought(state(), 10001, 102)).toBe(true);
    // The order keeps its amount in cents, so the 1088.00 on screen is 108800 here. After the
    // reset this purchase is the first order in the list.
    expect(orders()[0]).toMatchObject({ payAmount: 108800, address: { id: 1 }, status: 'paid' });

    await field(page, 'back-index').tap();
    await expect.poll(() => topRoute(page)).toBe('pages/tabbar/index');
    // The test does not load the tab again, so the open page has to drop the lock by itself.
    await expect.poll(locked).toBe(0);
  });

  it('a cancelled payment shows 支付失败, and 重新支付 pays a new order in place of the open one', async () => {
    const { page } = await signedInPhone(road, 10001);
    await openCheckout(page, 'type=1&id=102');
    await field(page, 'pay').tap();
    // Kept to tell the retry's order from this one, which the cancel leaves unpaid.
    const orderNo = await cashier(page).locator('[data-test="cashier-order"]').textContent();
    await cashier(page).locator('[data-test="cashier-cancel"]').tap();
    await expect.poll(() => field(page, 'result-title').textContent()).toBe('订单支付失败');
    expect(hasBought(state(), 10001, 102)).toBe(false);

    await field(page, 'repay').tap();
    await expect.poll(() => cashier(page).locator('[data-test="cashier-order"]').textContent()).not.toBe(orderNo);
    // The poll above passes on any text that differs from the old number, even an empty one, so
    // this makes sure that a number is really there.
    expect(await cashier(page).locator('[data-test="cashier-order"]').textContent()).toBeTruthy();
    await cashier(page).locator('[data-test="cashier-pay"]').tap();
    await expect.poll(() => field(page, 'result-title').textContent()).toBe('订单支付成功');
    // The open order the retry replaced is closed: nothing is left to be paid twice.
    expect(orders().map((o) => o.status)).toEqual(['closed', 'paid']);
    expect(hasBought(state(), 10001, 102)).toBe(true);
  });

  it('a payment the platform fails is not paid; the order stays open', async () => {
    const { page } = await signedInPhone(road, 10001);
    await openCheckout(page, 'type=1&id=102');
    await field(page, 'pay').tap();
    await cashier(page).locator('[data-test="cashier-fail"]').tap();
    await expect.poll(() => field(page, 'result-title').textContent()).toBe('订单支付失败');
    // Without a retry there is no replacement, so the single order stays unpaid instead of closed.
    expect(orders().map((o) => o.status)).toEqual(['unpaid']);
  });

  it('an empty balance is not preselected: WeChat Pay is, and the first 立即付款 pays', async () => {
    const { page } = await iPhone(10001);
    await openCheckout(page, 'type=1&id=102');
    await expect.poll(() => field(page, 'channel-chosen').textContent()).toBe('微信支付');
    await field(page, 'pay').tap();
    await cashier(page).locator('[data-test="cashier-pay"]').tap();
    await expect.poll(() => field(page, 'result-title').textContent()).toBe('订单支付成功');
    // Channel 1 is what the order records for 微信支付; the balance is channel 3, as the recharge test
    // shows.
    expect(orders().map((o) => [o.channel, o.status])).toEqual([[1, 'paid']]);
  });

  it('a balance that covers the price is preselected', async () => {
    // Set before the checkout opens, because the page picks its channel from the balance while
    // loading.
    commerceOf(state()).balances.set(10001, 20000);
    const { page } = await iPhone(10001);
    await openCheckout(page, 'type=1&id=102');
    await expect.poll(() => field(page, 'channel-chosen').textContent()).toBe('余额支付');
  });

  it('coins short: 余额不足, recharge, then the coins pay', async () => {
    const { page } = await iPhone(10001);
    await openCheckout(page, 'type=1&id=102');
    await expect.poll(() => field(page, 'channel-chosen').textContent()).toBe('微信支付');
    // With nothing in the balance the page chose WeChat Pay, so the coins have to be picked by
    // hand to reach the refusal.
    await field(page, 'channel-row').tap();
    await tapAtRest(field(page, 'channel-3'));
    await expect.poll(() => field(page, 'channel-chosen').textContent()).toBe('余额支付');
    expect(await field(page, 'pay-amount').textContent()).toBe('179.00');
    await field(page, 'pay').tap();
    await expect.poll(() => field(page, 'coin-balance').textContent()).toBe('0.00');
    await field(page, 'coin-confirm').tap();
    await expect.poll(() => page.locator('.van-dialog').filter({ visible: true }).textContent()).toContain('余额不足');
    await tapAtRest(page.locator('.van-dialog__confirm').filter({ visible: true }));
    await expect.poll(() => topRoute(page)).toBe('pages/recharge/recharge');
    // The shortage is found before an order is made, so going off to recharge leaves no unpaid
    // order behind.
    expect(orders()).toEqual([]);

    await field(page, 'pack-4').tap();
    await field(page, 'top-up').tap();
    await cashier(page).locator('[data-test="cashier-pay"]').tap();
    // The balance started at 0.00, so the pack credits 198.00, enough for the 179.00 the course
    // costs here.
    await expect.poll(() => field(page, 'balance').textContent()).toBe('198.00');

    await page.goBack();
    await expect.poll(() => topRoute(page)).toBe('pages3/classPayment/classPayment');
    // "立即付款" absorbs a tap within 2.5 s of the last one; tap until the popup is up again.
    const coinPop = field(page, 'coin-pop');
    // Looks before tapping, so a popup already up is not tapped through. The comma expression taps
    // and then yields a second look, and the poll repeats this every 500 ms.
    await expect
      .poll(async () => (await coinPop.isVisible()) || (await field(page, 'pay').tap(), await coinPop.isVisible()), { timeout: 10_000, interval: 500 })
      .toBe(true);
    await expect.poll(() => field(page, 'coin-balance').textContent()).toBe('198.00');
    await field(page, 'coin-confirm').tap();
    await expect.poll(() => field(page, 'result-title').textContent()).toBe('订单支付成功');
    expect(hasBought(state(), 10001, 102)).toBe(true);
    // Looked up by kind and not by position, so the check holds whether or not the top-up also
    // sits in the list.
    expect(orders().find((o) => o.kind === 'course')).toMatchObject({ channel: 3, payAmount: 17900, status: 'paid' });
  });

  it('a loader that fails shows its reason with a retry', async () => {
    const { page } = await signedInPhone(road, 10001);
    await road.fail('course/payment', 'http500');
    // Opened directly because `openCheckout` waits for a chosen channel, which a failed loader
    // does not bring. The failure is set up first so that the page's own request meets it.
    await page.goto(pageUrl(road, 'pages3/classPayment/classPayment?type=1&id=102'));
    await expect.poll(() => field(page, 'load-failed').isVisible()).toBe(true);
    // The wait is set up before the tap, or a quick reply could pass unnoticed. The test never
    // lifts the failure itself, yet the retry has to succeed.
    const reply = armed(page.waitForResponse((r) => r.url().includes('/course/payment')));
    await field(page, 'load-failed-retry').tap();
    await reply;
    await expect.poll(() => field(page, 'pay-amount').textContent()).toBe('179.00');
  });
});

/** The address form's save takes one tap per 2 s. */
const SAVE_GUARD_MS = 2000;

describe('the address book', () => {
  it('adds an address through the area picker and picks it for the checkout, per user', async () => {
    const { page } = await signedInPhone(road, 10001);
    // on a clock the test can move past the save control's guard
    await page.clock.install();
    // The clock is installed before this load, so the timers the page sets run on it and
    // `pastGuard` can move them on.
    await openCheckout(page, 'type=2&id=301&order_addr=1');
    await expect.poll(() => field(page, 'address-block').textContent()).toContain('中关村大街1号');
    await field(page, 'address-block').tap();
    await expect.poll(() => topRoute(page)).toBe('pages2/ptGoodsDetail/address');

    await field(page, 'address-new').tap();
    // Name, mobile and street are all filled, which leaves the area as the one thing the save can
    // complain about.
    await field(page, 'form-name').fill('张三');
    await field(page, 'form-mobile').fill('13912345678');
    await field(page, 'form-street').fill('科技园1号');
    await field(page, 'form-save').tap();
    // No area chosen yet: nothing is sent.
    await expect.poll(() => toast(page).textContent()).toBe('请选择地区');
    // The one address is the default that the reset put there; the refused save added nothing.
    expect(commerceOf(state()).addresses).toHaveLength(1);

    await field(page, 'form-area').tap();
    const picker = page.locator('[data-test="area-picker"]').filter({ visible: true });
    // Confirming without turning the wheels takes the area the picker opens on, which is the 东城区
    // expected below.
    await tapAtRest(picker.locator('.van-picker__confirm'));
    await expect.poll(() => field(page, 'form-area').textContent()).toContain('北京市 北京市 东城区');
    // the save control absorbs a second tap within 2 s
    await pastGuard(page, SAVE_GUARD_MS);
    await field(page, 'form-save').tap();
    await expect.poll(() => field(page, 'address-card').count()).toBe(2);

    await field(page, 'address-pick').filter({ hasText: '张三' }).tap();
    await expect.poll(() => topRoute(page)).toBe('pages3/classPayment/classPayment');
    await expect.poll(() => field(page, 'address-block').textContent()).toContain('科技园1号');
    // The picked address is kept under a key ending in the user's id, and the plain `ptAddress`
    // key must stay unset, so another user on this phone does not inherit it. A missing entry
    // parses to null and fails the comparison.
    const stored = await page.evaluate(() => [localStorage.getItem('ptAddress'), JSON.parse(localStorage.getItem('ptAddress10001') ?? 'null') as { name?: string } | null]);
    expect(stored).toEqual([null, expect.objectContaining({ name: '张三' })]);
  });
});

describe('requests made up by hand', () => {
  // Posts straight to the API with a user's token, past the page and its checks, so that what
  // answers is the server's own rule.
  async function third(token: string, path: string, body: Record<string, unknown>) {
    const res = await fetch(`${road.url}/third/${path}`, { method: 'POST', headers: { 'content-type': 'application/json', WxToken: token, Authorization: token }, body: JSON.stringify(body) });
    return (await res.json()) as { code: number; msg: string; data: { order_id?: number; prepay?: string; pay_amount?: string } };
  }
  // Plays the payment platform's notice: it carries the `prepay` value from the order and no user
  // token.
  const notify = async (prepay: unknown) =>
    (await (await fetch(`${road.url}${PAY_PLATFORM_PATH}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ prepay }) })).json()) as { code: number; msg: string };

  it('a changed price is ignored, another user’s address or coupon is refused, and a second notice grants nothing', async () => {
    const me = await road.token(10001);
    const other = await road.token(10102);
    // Both made-up amounts say 0.01. The server works out the price itself, and with `mc_id` empty
    // no coupon lowers it, so the answer is 199.00.
    const made = await third(me.token, 'course/payment_action', { id: 102, mc_id: '', payment: 1, from: '_', price: '0.01', pay_amount: '0.01' });
    expect(made.data.pay_amount).toBe('199.00');

    // Address 1 belongs to user 10001, whose order carries it in the first test, so user 10102 is
    // told that it does not exist.
    expect(await third(other.token, 'classes/payment_action', { id: 301, mc_id: '', payment: 1, from: '_', address_id: 1 })).toMatchObject({ code: 0, msg: '收货地址不存在' });
    expect(await third(other.token, 'course/payment_action', { id: 102, mc_id: 1, payment: 1, from: '_' })).toMatchObject({ code: 0, msg: '优惠券不存在' });

    expect((await notify(made.data.prepay)).code).toBe(1);
    // Kept as text because the orders are live objects: a held reference would change along with
    // them and the later comparison would prove nothing.
    const paidOrders = JSON.stringify(orders());
    // The repeated notice also answers code 1, so the code cannot tell the two apart. The message
    // and the unchanged orders show that it did nothing.
    expect(await notify(made.data.prepay)).toMatchObject({ code: 1, msg: '订单已支付' });
    expect(JSON.stringify(orders())).toBe(paidOrders);
    expect(hasBought(state(), 10102, 102)).toBe(false);
  });
});
