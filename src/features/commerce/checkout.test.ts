/*
 * Runs the checkout as a page, with requests, navigation, the payment platform and the coin popup
 * replaced by recorders. A test serves a table of replies by path, opens the checkout, pays, and
 * then compares the requests sent with the state the page shows. Platform payments go through the
 * in-memory pay service, balance payments through the popup, and both are judged by the order
 * state the server reports. The class, course and product variants share these helpers, so their
 * differences show in the fields they send and where they lead afterwards.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ref } from 'vue';
import { flushPromises } from '@vue/test-utils';
import { runInPage } from '@/platform/testing/page';
import { recordingUi, ui } from '@/platform/ui';
import { channel } from '@/platform/events';
import { device } from '@/platform/device';
import { storage } from '@/platform/storage';
import { createDebounce, type Debounce } from '@/utils/debounce';
import { memoryPayService, setPayService, type PayOutcome } from '@/services/pay';
import { nav, replies as cm, urls } from '@/testing/pageMocks';
import type { CoinPopup } from './checkout';

vi.mock('@/request/apis', async (original) => (await import('@/testing/pageMocks')).withReplies(await original()));
vi.mock('@/platform/router', async (original) => (await import('@/testing/pageMocks')).withNav(await original()));
/**
 * Mock factories are moved above the ordinary declarations, so the holder they use has to be
 * hoisted with them.
 */
const guard = vi.hoisted(() => ({ current: null as Debounce | null }));
// Looks up the guard at each call rather than keeping one, so replacing `guard.current` takes
// effect even in modules already loaded.
vi.mock('@/utils/tapGuard', () => ({ debounce: { debounce: (ms: number, action?: string) => guard.current!.debounce(ms, action) } }));

/**
 * Loaded after the mocks are registered, so the checkout and its variants get the mocked requests,
 * router and tap guard.
 */
const { useCheckout } = await import('./checkout');
const { classPaymentVariant } = await import('./classPayment');
const { productPaymentVariant } = await import('./productPayment');
const { pointsDeduction } = await import('./checkoutSummary');

const COURSE = { info: { id: 102, title: '历年真题', total_price: '199.00' }, lists: [{ title: '历年真题', price: '199.00', num: 1 }] };
/**
 * Type 3 is the balance. It is the default on iOS, where paying opens the coin popup; Android
 * defaults to type 1, which goes through the pay service.
 */
const CHANNELS = {
  android_payment: [{ type: 1, name: '微信支付' }, { type: 2, name: '支付宝' }, { type: 3, name: '余额支付' }],
  ios_payment: [{ type: 1, name: '微信支付' }, { type: 3, name: '余额支付' }, { type: 4, name: '淘宝购买' }],
  android_default_payment: 1,
  ios_default_payment: 3,
};
/**
 * An order that exists but is not paid yet; its `prepay` token is what the pay service should
 * receive.
 */
const made = { order_id: 7, prepay: 'token-7', paid: 0 };
const unpaid = { info: { id: 7, status: 0, pay_status: 0 } };
const paidInfo = { info: { id: 7, status: 1, pay_status: 1 } };

type Replies = Record<string, unknown>;
/** Answers each path from `table`; a list answers its calls in turn (the last one repeats). */
function serve(table: Replies) {
  // Counts the calls per path, so lists for different paths advance separately. With [unpaid,
  // paidInfo] the first call gets unpaid, the second and later ones paidInfo. A path missing from
  // the table answers undefined, which the checkout meets as a failed request.
  const turns = new Map<string, number>();
  cm.mockImplementation((path: string) => {
    const reply = table[path];
    if (!Array.isArray(reply)) return Promise.resolve(reply);
    const n = turns.get(path) ?? 0;
    turns.set(path, n + 1);
    return Promise.resolve(reply[Math.min(n, reply.length - 1)]);
  });
}
/**
 * Gives the data argument of each request to one path, in the order they were sent.
 */
const calls = (path: string) => cm.mock.calls.filter(([p]) => p === path).map(([, data]) => data as Record<string, unknown>);
const paths = () => cm.mock.calls.map(([p]) => p as string);

const baseInfo = device.getSystemInfoSync();
const onPlatform = (platform: 'android' | 'ios') => device.use({ getSystemInfoSync: () => ({ ...baseInfo, platform }) });

let rec: ReturnType<typeof recordingUi>;
/** the checkout page last opened, to show it again */
let shown: { show(): void };
let pay: ReturnType<typeof memoryPayService>;
/**
 * Stands in for the popup component and counts what the checkout asks of it: amounts opened,
 * releases and closes.
 */
let popup: CoinPopup & { opened: unknown[]; released: number; closed: number };

async function openCheckout(query: Record<string, string>, table: Replies, outcomes: PayOutcome[] = []) {
  // The test's own table is spread last, so it can replace any of these default replies.
  serve({ 'course/payment': COURSE, 'index/get_payments': CHANNELS, 'address/address': { lists: [] }, ...table });
  // The outcomes are what the platform will claim, one per payment, independent of what
  // `order/info` reports.
  pay = memoryPayService(outcomes);
  setPayService(pay);
  const page = runInPage(() => useCheckout(classPaymentVariant, ref(popup)), { route: 'pages3/classPayment/classPayment', query });
  shown = page;
  // Opening starts the requests; the page can be read only once their replies have settled.
  await flushPromises();
  return page.result;
}

beforeEach(() => {
  vi.useRealTimers();
  rec = recordingUi();
  ui.use(rec.impl);
  // A new guard for each test, since a tap in an earlier one would otherwise still block the same
  // action within its 2500 ms.
  guard.current = createDebounce();
  popup = {
    opened: [],
    released: 0,
    closed: 0,
    open(amount) {
      this.opened.push(amount);
    },
    close() {
      this.closed++;
    },
    release() {
      this.released++;
    },
  };
  onPlatform('android');
});

describe('what the checkout preselects', () => {
  // Type 3 shows the difference between the platforms: it has no icon on Android and pay4.png on
  // iOS.
  it.each([
    ['android', CHANNELS.android_payment.length, '微信支付', ['/static/newIndex/unlockPop/pay1.png', '/static/newIndex/unlockPop/pay2.png', undefined]],
    ['ios', CHANNELS.ios_payment.length, '余额支付', ['/static/newIndex/unlockPop/pay1.png', '/static/newIndex/unlockPop/pay4.png', '/static/newIndex/unlockPop/pay3.png']],
  ] as const)('on %s: that list, its default and its icons', async (platform, count, chosen, icons) => {
    // The platform has to be set before the page opens, because the list and its default are
    // chosen while loading.
    onPlatform(platform);
    const c = await openCheckout({ type: '1', id: '102' }, {});
    expect(c.payList.value).toHaveLength(count);
    expect(c.curPayItem.value?.name).toBe(chosen);
    expect(c.payList.value.map((p) => p.url)).toEqual(icons);
  });

  // Worked amounts: 199.00 less the reduction of 20 leaves 179.00; a discount of 85 means paying
  // 85%, so 99.00 becomes 84.15 and 14.85 is saved. A coupon without `max` is left unselected even
  // when it would save money.
  it.each([
    ['the coupon the server marks best', [{ id: 1, type: 1, direct_money: '10' }, { id: 2, type: 2, full_money: '100', reduce_money: '20', max: 1 }], 2, 20, '179.00'],
    ['no coupon when none is marked', [{ id: 1, type: 1, direct_money: '10' }], null, 0, '199.00'],
    ['a discount of 85 on 99 saves 14.85', [{ id: 3, type: 3, discount_num: 85, max: 1 }], 3, 14.85, '84.15'],
  ])('%s', async (_name, coupons, chosen, saving, amount) => {
    // Only the discount row uses a total of 99.00; it is told apart by its expected amount.
    const total = amount === '84.15' ? '99.00' : '199.00';
    const c = await openCheckout({ type: '1', id: '102' }, { 'course/payment': { ...COURSE, info: { ...COURSE.info, total_price: total }, coupons } });
    expect(c.curCoupon.value?.id ?? null).toBe(chosen);
    expect(c.save_money.value).toBe(saving);
    expect(c.payAmount.value).toBe(amount);
  });

  it('reads the companions as the course page wrote them: "614%2C612" is two ids, sent as they were chosen', async () => {
    // The comma arrives percent-encoded and has to be decoded before sending. The ids keep the
    // order 614, 612 and are not sorted.
    const c = await openCheckout({ type: '1', id: '102', purchase_ids: '614%2C612', sce: '' }, { 'course/payment_action': made, 'order/info': paidInfo }, ['paid']);
    expect(calls('course/payment')).toEqual([{ id: '102', purchase_ids: '614,612' }]);
    await c.payMoney();
    expect(calls('course/payment_action')[0]).toMatchObject({ id: 102, purchase_ids: '614,612' });
  });

  it('leaves 0.01 to pay when a coupon is worth more than the total', async () => {
    const c = await openCheckout({ type: '1', id: '102' }, { 'course/payment': { ...COURSE, info: { ...COURSE.info, total_price: 20 }, coupons: [{ id: 1, type: 1, direct_money: 30, max: 1 }] } });
    // The coupon is worth 30 on a total of 20, so the saving is cut to 19.99 instead of bringing
    // the amount to zero or below.
    expect([c.save_money.value, c.payAmount.value]).toEqual([19.99, '0.01']);
  });
});

describe('loading', () => {
  it('a failed summary shows its reason with a retry, which loads it', async () => {
    // The first answer is undefined, which counts as a failure; the retry gets the second one.
    const c = await openCheckout({ type: '1', id: '102' }, { 'course/payment': [undefined, COURSE] });
    expect(c.lodingShow.value).toBe(true);
    expect(c.loadError.value).toBe('订单信息加载失败');
    // The payment channels are asked for only after the summary has loaded.
    expect(paths()).not.toContain('index/get_payments');
    await c.load();
    await flushPromises();
    expect([c.lodingShow.value, c.loadError.value, c.payAmount.value]).toEqual([false, '', '199.00']);
  });
});

describe('paying through the platform', () => {
  // The platform answers paid while the order state stays unpaid. The server's word decides: the
  // result is a failure and no event goes out.
  it('says paid only when the server says so, whatever the platform answered', async () => {
    const seen: string[] = [];
    channel.$on('loadCurNavLists', () => seen.push('loadCurNavLists'));
    const c = await openCheckout({ type: '1', id: '102' }, { 'course/payment_action': made, 'order/info': unpaid }, ['paid']);
    await c.payMoney();
    expect(pay.calls).toEqual([{ channel: 1, prepay: 'token-7' }]);
    expect(c.paid.value).toBe(false);
    expect(rec.toasts().map((t) => t.title)).toContain('支付失败');
    expect(seen).toEqual([]);
  });

  it('重新支付 sends the payment action again: a new order, paid through the platform', async () => {
    const again = { order_id: 8, prepay: 'token-8', paid: 0 };
    const paid8 = { info: { id: 8, status: 1, pay_status: 1 } };
    // The three order states are used in turn: after the cancelled payment, again before a second
    // order is made, and after the second payment, which finds order 8 paid.
    const c = await openCheckout({ type: '1', id: '102' }, { 'course/payment_action': [made, again], 'order/info': [unpaid, unpaid, paid8] }, ['cancelled', 'paid']);
    await c.payMoney();
    expect(c.paid.value).toBe(false);
    await c.rePay();
    expect(calls('course/payment_action')).toHaveLength(2);
    // The repeated action carries the same fields as the first, so the new order is for the same
    // purchase.
    expect(calls('course/payment_action')[1]).toEqual(calls('course/payment_action')[0]);
    expect(pay.calls).toEqual([{ channel: 1, prepay: 'token-7' }, { channel: 1, prepay: 'token-8' }]);
    // The first order's state was asked before a second one was made.
    expect(calls('order/info').map((d) => d.id)).toEqual([7, 7, 8]);
    expect(c.paid.value).toBe(true);
  });

  it('重新支付 on an order paid meanwhile pays nothing more', async () => {
    // The second state reports the order paid, so the check that comes before paying again ends it
    // there: one platform payment in all.
    const c = await openCheckout({ type: '1', id: '102' }, { 'course/payment_action': made, 'order/info': [unpaid, paidInfo] }, ['cancelled']);
    await c.payMoney();
    await c.rePay();
    expect(pay.calls).toHaveLength(1);
    expect(c.paid.value).toBe(true);
  });

  it('a total the server settles itself is paid without the platform, and the app is told', async () => {
    const seen: string[] = [];
    const note = (name: string) => () => seen.push(name);
    channel.$on('loadCurNavLists', note('loadCurNavLists'));
    channel.$on('studyChange', note('studyChange'));
    // An empty `prepay` with `paid` 1 leaves nothing for the platform to collect, yet the result
    // still comes from an order state that says paid.
    const c = await openCheckout({ type: '1', id: '102' }, { 'course/payment_action': { order_id: 7, prepay: '', paid: 1 }, 'order/info': paidInfo });
    await c.payMoney();
    expect(pay.calls).toEqual([]);
    expect(c.paid.value).toBe(true);
    // Both events go out once, in this order, so the pages listening can reload what the purchase
    // changed.
    expect(seen).toEqual(['loadCurNavLists', 'studyChange']);
  });

  it('a refused payment action shows no result', async () => {
    const c = await openCheckout({ type: '1', id: '102' }, { 'course/payment_action': { code: 0, msg: '优惠券已过期', requestFail: true } });
    await c.payMoney();
    expect(pay.calls).toEqual([]);
    // null means no result is on view, unlike false, which shows a failed payment. A refused
    // action made no order, so there is nothing to report.
    expect(c.paid.value).toBeNull();
  });

  it('two taps within 2500 ms send one payment action', async () => {
    const c = await openCheckout({ type: '1', id: '102' }, { 'course/payment_action': made, 'order/info': paidInfo });
    // Both taps start before either has an answer, so the guard has to stop the second by itself.
    await Promise.all([c.payMoney(), c.payMoney()]);
    expect(calls('course/payment_action')).toHaveLength(1);
  });
});

describe('the payment action’s fields', () => {
  it('a course: no address ever, sce from 立即付款 but not from the coin popup', async () => {
    storage.set('ptAddress', { id: 5 });
    onPlatform('ios');
    const c = await openCheckout({ type: '1', id: '102', purchase_ids: '502' }, { 'course/payment_action': { code: 0, msg: 'x', requestFail: true } });
    // iOS preselects the balance, so WeChat is picked by hand to send the first action straight
    // from the pay button.
    c.selectPay({ type: 1, name: '微信支付' });
    await c.payMoney();
    // The popup's confirmation sends payment 3 whatever is selected on the page, and leaves `sce`
    // out.
    await c.payCalll();
    expect(calls('course/payment_action')).toEqual([
      { id: 102, mc_id: '', type: 0, from: '_', payment: 1, purchase_ids: '502', sce: '' },
      { id: 102, mc_id: '', type: 0, from: '_', payment: 3, purchase_ids: '502' },
    ]);
  });

  it('a class package that needs an address: 请添加地址 and nothing sent, until one is known', async () => {
    const pack = { info: { id: 301, title: '全程班', final_price: '1280.00', total_price: '1280.00', order_addr: 1, coupons: [] } };
    // No address is stored and the default reply has an empty list, so the checkout has none to
    // send.
    const c = await openCheckout({ type: '2', id: '301', order_addr: '1' }, { 'classes/payment': pack, 'classes/payment_action': made, 'order/info': paidInfo });
    await c.payMoney();
    expect(rec.toasts().map((t) => t.title)).toContain('请添加地址');
    expect(calls('classes/payment_action')).toEqual([]);
    // This summary has no `lists`, so the one row is built from `info`: its title, its final price
    // and a count of 1.
    expect(c.lists.value).toEqual([{ title: '全程班', price: '1280.00', num: 1, cover_img: undefined }]);
  });

  it('an address without a region is not sent; one with its region is', async () => {
    const pack = { info: { id: 301, title: '全程班', final_price: '1280.00', total_price: '1280.00', order_addr: 1 } };
    storage.set('user', { id: 3, token: 't' });
    // The picked address is stored under the key plus the user's id, here 3. Its province and city
    // are empty, so it has an id but no region.
    storage.set('ptAddress3', { id: 5, name: '张三', province: '', city: '', address: '科技园1号' });
    const c = await openCheckout({ type: '2', id: '301', order_addr: '1' }, { 'classes/payment': pack, 'classes/payment_action': made, 'order/info': paidInfo });
    await c.payMoney();
    expect(rec.toasts().map((t) => t.title)).toContain('收货地址缺少所在地区，请修改后重试');
    expect(calls('classes/payment_action')).toEqual([]);

    storage.set('ptAddress3', { id: 6, name: '张三', province: '广东省', city: '深圳市', district: '南山区', address: '科技园1号' });
    // Coming back from the address book: the next show takes the new pick.
    shown.show();
    await flushPromises();
    // The refused tap also counts for the guard, so without a new one the second tap would fall
    // within the 2500 ms and be dropped.
    guard.current = createDebounce();
    await c.payMoney();
    expect(calls('classes/payment_action')).toEqual([{ id: 301, mc_id: '', from: '_', payment: 1, address_id: 6 }]);
  });
});

describe('the coin balance', () => {
  // The balance is the iOS default, so these tests reach the popup without choosing a channel.
  beforeEach(() => onPlatform('ios'));

  it('立即付款 opens the popup with the amount; nothing is ordered until it confirms', async () => {
    const c = await openCheckout({ type: '1', id: '102' }, {});
    await c.payMoney();
    expect(popup.opened).toEqual(['199.00']);
    expect(calls('course/payment_action')).toEqual([]);
  });

  // The last three columns are the reply to the payment action, the order state asked afterwards,
  // and whether the order ends up paid. In the middle row the action itself claims `paid` 1, but
  // the state says otherwise and wins.
  it.each([
    ['a refused payment (余额不足)', { code: 0, msg: '余额不足', requestFail: true }, undefined, false],
    ['a payment the server does not confirm', { order_id: 7, prepay: '', paid: 1 }, unpaid, false],
    ['a paid order', { order_id: 7, prepay: '', paid: 1 }, paidInfo, true],
  ])('%s: the popup is freed to confirm again unless paid', async (_name, reply, state, isPaid) => {
    const c = await openCheckout({ type: '1', id: '102' }, { 'course/payment_action': reply, 'order/info': state });
    await c.payCalll();
    expect(popup.released).toBe(isPaid ? 0 : 1);
    expect(popup.closed).toBe(isPaid ? 1 : 0);
    // An unpaid balance payment leaves the result at null rather than false: the popup stays open
    // for another try and no failure is shown.
    expect(c.paid.value).toBe(isPaid ? true : null);
  });
});

describe('after a product is paid', () => {
  const PRODUCT = { info: { id: 401, title: '教材', total_price: '168.00', freight_price: '10.00' }, lists: [{ title: '教材', price: '168.00', num: 1 }] };

  // Pays for a product with the given order state and platform outcome, and returns the page once
  // the result has settled.
  async function payProduct(state: unknown, outcome: PayOutcome) {
    onPlatform('android');
    serve({ 'product/payment': PRODUCT, 'index/get_payments': CHANNELS, 'address/address': { lists: [{ id: 6, type: 1, province: '北京市', city: '北京市', district: '海淀区', address: '中关村' }] }, 'product/payment_action': made, 'order/info': state });
    setPayService(memoryPayService([outcome]));
    const page = runInPage(() => useCheckout(productPaymentVariant, ref(popup)), { route: 'pages3/productGoods/payment', query: { id: '401' } });
    await flushPromises();
    const c = page.result;
    // Cleared after loading, so the navigation counts cover only paying and what the test does
    // next.
    nav.redirectTo.mockClear();
    nav.navigateBack.mockClear();
    await c.payMoney();
    await flushPromises();
    return c;
  }

  it('"去查看" opens the order just paid in place of the checkout', async () => {
    const c = await payProduct(paidInfo, 'paid');
    expect(c.paid.value).toBe(true);
    c.goStudy();
    // The 7 is the order id from the payment action's reply, not the product's id 401. The
    // redirect replaces the checkout, so going back does not return to it.
    expect(urls(nav.redirectTo)).toEqual(['/pages2/ptGoodsDetail/orderDetail?id=7']);
    expect(nav.navigateBack).not.toHaveBeenCalled();
  });

  it('"确认离开" after a failed payment goes back to the product', async () => {
    const c = await payProduct(unpaid, 'cancelled');
    expect(c.paid.value).toBe(false);
    c.goStudy();
    expect(nav.navigateBack).toHaveBeenCalledTimes(1);
    expect(nav.redirectTo).not.toHaveBeenCalled();
  });
});

describe('points on a product', () => {
  // The total and the freight make 168.00 + 10.00 = 178.00; the points offered are worth 16.00, so
  // with the switch on 162.00 is left.
  const WITH_POINTS = {
    info: { id: 401, title: '教材', total_price: '168.00', freight_price: '10.00', deduction_price: '16.00', integral: 1200, deduction_score: 1600, exchange_desc: '<p>100积分可抵扣1元</p>' },
    lists: [{ title: '教材', price: '168.00', num: 1 }],
  };

  async function openProduct(summary: unknown) {
    onPlatform('android');
    serve({ 'product/payment': summary, 'index/get_payments': CHANNELS, 'address/address': { lists: [{ id: 6, type: 1, province: '北京市', city: '北京市', district: '海淀区', address: '中关村' }] }, 'product/payment_action': made, 'order/info': paidInfo });
    setPayService(memoryPayService(['paid']));
    const page = runInPage(() => useCheckout(productPaymentVariant, ref(popup)), { route: 'pages3/productGoods/payment', query: { id: '401' } });
    await flushPromises();
    return page.result;
  }

  it('the switch takes the points off the amount and asks the order to use them; off, it asks nothing', async () => {
    const c = await openProduct(WITH_POINTS);
    // The points row is offered but starts switched off, so nothing is deducted until the user
    // asks for it.
    expect([c.integralShow.value, c.integralOn.value, c.payAmount.value]).toEqual([true, false, '178.00']);
    c.change(true);
    expect(c.payAmount.value).toBe('162.00');
    await c.payMoney();
    expect(calls('product/payment_action')[0]).toMatchObject({ id: 401, is_integral: 1 });
  });

  it('off, the order is made without points', async () => {
    const c = await openProduct(WITH_POINTS);
    await c.payMoney();
    // With the switch off the field is absent altogether, not sent as 0.
    expect(calls('product/payment_action')[0]).not.toHaveProperty('is_integral');
  });

  it('no row when the points take nothing off', async () => {
    const c = await openProduct({ ...WITH_POINTS, info: { ...WITH_POINTS.info, deduction_price: '0.00' } });
    // Turning the switch on has no effect here: with 0.00 to deduct, the amount stays at 178.00.
    c.change(true);
    expect([c.integralShow.value, c.payAmount.value]).toEqual([false, '178.00']);
  });
});

describe('what the points take off beside a coupon', () => {
  // The columns are the deduction offered, the total, what the coupon saved, and the result. At
  // 20.00 with 5.50 saved, 14.50 is left, so 14 of the 16 offered come off and 0.50 remains to
  // pay. With 19.50 saved only 0.50 is left, less than one yuan, so nothing comes off. An empty
  // offer counts as 0.
  it.each([
    ['all of it', '16.00', '168.00', 0, 16],
    ['all of it, after a coupon', '16.00', '168.00', 5, 16],
    ['in whole yuan, leaving 0.01 to pay', '16.00', '20.00', 5.5, 14],
    ['nothing when the coupon leaves less than a yuan', '16.00', '20.00', 19.5, 0],
    ['nothing offered', '', '168.00', 0, 0],
  ])('%s', (_name, offered, total, saved, taken) => {
    expect(pointsDeduction(offered, total, saved)).toBe(taken);
  });
});
