// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { bankStandIn, OTHER, USER, type Reply } from '../testing/bankStandIn.ts';
import { hasBought } from '../content/catalog.ts';
import { commerceOf } from '../commerce/state.ts';
import { ORDER_TTL_MS, MSG as ORDER_MSG, balanceOf, signPrepay } from '../commerce/orders.ts';
import { MSG as ADDRESS_MSG } from '../commerce/addresses.ts';
import { PAY_NOTIFY_PATH, PAY_PLATFORM_PATH, readPrepay } from '../../common/pay/protocol.ts';
import { signPayNotice } from '../commerce/payTokens.ts';

/**
 * Both are assigned anew before each test. The helpers below read them when called, so they work
 * on the current test's state, and none may be called while the file is still loading.
 */
let b: ReturnType<typeof bankStandIn>;
let third: ReturnType<typeof b.on>;

interface Coupon {
  id: number;
  max?: number;
  status?: number;
}
interface Summary {
  info: { id: number; total_price: string; coupons?: Coupon[] };
  coupons?: Coupon[];
}
/**
 * `paid` 1 means the server has settled the order itself and `prepay` is empty; with 0, `prepay`
 * is the token to hand to the payment platform. Amounts are strings in yuan with two decimals.
 */
interface Action {
  order_id: number;
  prepay: string;
  paid: number;
  pay_amount: string;
}
/**
 * `pay_status` turns from 0 to 1 with the payment. A `status` of 1 is a paid order, and 4 is one
 * closed unpaid, whether it expired or a newer order replaced it.
 */
interface OrderInfo {
  info: { pay_status: number; status: number; pay_amount: string };
}

/** The sample account's coupons by what they are: 1 立减10 (all goods), 2 满100减20 (courses), 3 85折 (class packages), 5 expired. */
const COUPON = { minus10: 1, courseFull100: 2, classes85: 3, expired: 5 };

/**
 * The request carries no user, just the token, so the token alone must tell the platform what is
 * being paid. A successful call also settles the order, so tests can check the purchase straight
 * afterwards.
 */
const payOnPlatform = async (prepay: string) => {
  const res = await b.s.app.request(`http://127.0.0.1:5173${PAY_PLATFORM_PATH}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ prepay }) });
  return (await res.json()) as Reply<{ pay_status: number }>;
};
/** A notice sent to the order server by hand, as a buyer could. */
const notifyByHand = async (body: Record<string, unknown>) => {
  const res = await b.s.app.request(`http://127.0.0.1:5173${PAY_NOTIFY_PATH}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  return (await res.json()) as Reply<{ pay_status: number }>;
};
/**
 * The defaults make a valid order for course 102 at 199.00, without a coupon, on channel 1.
 * `fields` is spread last, so a case states just what it changes.
 */
const buyCourse = (fields: Record<string, unknown>, as = USER) => third.post<Action>('course/payment_action', { id: 102, mc_id: '', from: '_', payment: 1, sce: '', type: 0, ...fields }, as);
/**
 * Package 301 needs a delivery address. Address 1 belongs to the sample user, so an order by
 * `OTHER` with this default is refused.
 */
const buyClasses = (fields: Record<string, unknown>, as = USER) => third.post<Action>('classes/payment_action', { id: 301, mc_id: '', from: '_', payment: 1, address_id: 1, ...fields }, as);
const orderInfo = (id: number, as = USER) => b.get<OrderInfo>('order/info', { id }, as);

// Tests write straight into the stored balances, prices and expiry times, so each one starts from
// a new state.
beforeEach(() => {
  b = bankStandIn();
  third = b.on('third');
});

describe('checkout summary', () => {
  it('prices a product with the companions ticked beside it, and the paid order holds them', async () => {
    interface Lines { lists: { id: number; price: string }[]; info: { total_price: string; freight_price: string } }
    const reply = await third.get<Lines>('product/payment', { id: 403, purchase_ids: '405' });
    expect(reply.data.lists.map((l) => [l.id, l.price])).toEqual([[403, '198.00'], [405, '12.00']]);
    // One parcel: the answer sheets' freight, the dearer of the two.
    expect([reply.data.info.total_price, reply.data.info.freight_price]).toEqual(['210.00', '6.00']);
    // A companion the product's page does not offer is not sold with it.
    expect((await third.get('product/payment', { id: 403, purchase_ids: '404' })).msg).toBe('商品不存在');
    // The companions have to be sent again with the order; the summary request before it reserved
    // nothing.
    const made = await third.post<Action>('product/payment_action', { id: 403, mc_id: '', from: '_', payment: 1, sce: '', address_id: 1, purchase_ids: '405' });
    // The summary's `total_price` leaves freight out, while the order adds it: 198.00 + 12.00 +
    // 6.00 = 216.00.
    expect(made.data.pay_amount).toBe('216.00');
    await payOnPlatform(made.data.prepay);
    const order = commerceOf(b.s.state).orders.find((o) => o.id === made.data.order_id)!;
    expect([order.status, order.lines.map((l) => l.id)]).toEqual(['paid', [403, 405]]);
  });

  it('points take up to a tenth of a product off, held by the order and given back when a new order replaces it', async () => {
    interface Points { info: { deduction_price: string; integral: number; deduction_score: number; exchange_desc: string } }
    const summary = await third.get<Points>('product/payment', { id: 401 });
    // 2000 points would take 20 yuan; a tenth of 168 is the cap.
    expect(summary.data.info).toMatchObject({ deduction_price: '16.00', integral: 2000, deduction_score: 1600 });
    // At 100 points a yuan, the 16.00 above costs 1600 points. A tenth of 168 is 16.80, and the
    // deduction comes out in whole yuan.
    expect(summary.data.info.exchange_desc).toContain('100积分可抵扣1元');
    const buy = (fields: Record<string, unknown>) => third.post<Action>('product/payment_action', { id: 401, mc_id: '', from: '_', payment: 1, sce: '', address_id: 1, ...fields });
    const first = await buy({ is_integral: 1 });
    // 168 less 16 of points, and 10 of freight
    expect(first.data.pay_amount).toBe('162.00');
    // The unpaid order already holds its 1600 points, so 400 of the 2000 are left to offer.
    expect((await third.get<Points>('product/payment', { id: 401 })).data.info.integral).toBe(400);
    // 重新支付 makes a new order: the points of the one it replaces count for it
    const again = await buy({ is_integral: 1 });
    // The same amount proves that the 1600 held points were released first. With just the
    // remaining 400, the deduction would be 4 yuan and the total 174.00.
    expect(again.data.pay_amount).toBe('162.00');
    await payOnPlatform(again.data.prepay);
    expect((await orderInfo(again.data.order_id)).data.info).toMatchObject({ deduction_money: '16.00', deduction_score: 1600 });
    // Another user has no points: nothing is taken off.
    expect((await third.get<Points>('product/payment', { id: 401 }, OTHER)).data.info.deduction_price).toBe('0.00');
    // Points are spent only on request: without `is_integral` the order costs the full 168 plus 10
    // of freight.
    const without = await buy({});
    expect(without.data.pay_amount).toBe('178.00');
  });

  it('a course ticked beside a product is the buyer\'s once the parcel is paid', async () => {
    const made = await third.post<Action>('product/payment_action', { id: 405, mc_id: '', from: '_', payment: 1, sce: '', address_id: 1, purchase_ids: '614' });
    expect(made.data.pay_amount).toBe('67.00');
    // Making the order grants nothing. The course must become the buyer's through the payment, as
    // it would if bought on its own.
    expect(hasBought(b.s.state, USER, 614)).toBe(false);
    await payOnPlatform(made.data.prepay);
    expect(hasBought(b.s.state, USER, 614)).toBe(true);
  });

  it('prices a course and its companions on the server and marks the best usable coupon', async () => {
    const reply = await third.get<Summary>('course/payment', { id: 102, purchase_ids: '502' });
    // An empty list sent in the query is no companion.
    expect((await third.get<Summary>('course/payment', { id: 102, purchase_ids: '[]' })).data.info.total_price).toBe('199.00');
    // Course 102 costs 199.00 alone, as the line above shows, so the companion adds 99.00.
    expect(reply.data.info.total_price).toBe('298.00');
    // 满100减20 saves more than 立减10; the expired and the class-package coupons do not apply.
    expect(reply.data.coupons?.map((c) => [c.id, c.max ?? 0])).toEqual([
      [COUPON.minus10, 0],
      [COUPON.courseFull100, 1],
    ]);
  });

  // The last row makes sure that a malformed companion refuses the whole request and is not
  // silently dropped from the price.
  it.each([
    ['a free course', { id: 101 }, '该课程免费，无需购买'],
    ['goods that do not exist', { id: 999 }, '商品不存在'],
    ['a companion that is not an id', { id: 102, purchase_ids: 'x' }, '商品不存在'],
  ])('refuses %s', async (_name, query, msg) => {
    expect(await third.get('course/payment', query)).toMatchObject({ code: 0, msg });
  });
});

describe('the channel a checkout preselects', () => {
  type Channels = { ios_default_payment: number; android_default_payment: number };
  // `as` may be null here, which asks as a signed-out visitor.
  const channels = (query: Record<string, unknown>, as: number | null = USER) => third.get<Channels>('index/get_payments', query, as);

  // Balances are in fen, prices in yuan: 19900 covers 199.00 exactly and is enough, 19800 is not.
  // For product 401, 17000 would cover the 168.00 of goods but not the 178.00 with freight.
  // Channel 3 pays from the balance.
  it.each([
    ['an empty balance', 0, { id: 102, type: 1 }, 1],
    ['a balance short of the price', 19800, { id: 102, type: 1 }, 1],
    ['a balance that covers the price', 19900, { id: 102, type: 1 }, 3],
    ['a balance short of a product with its freight', 17000, { id: 401, type: 3 }, 1],
    ['goods that cannot be bought', 100000, { id: 999, type: 1 }, 1],
  ])('on iOS with %s', async (_name, fen, query, channel) => {
    commerceOf(b.s.state).balances.set(USER, fen);
    const reply = await channels(query);
    // The balance affects the iOS default alone; Android stays on channel 1 in each case, even
    // when the balance would cover the price.
    expect([reply.data.ios_default_payment, reply.data.android_default_payment]).toEqual([channel, 1]);
  });

  it('tells a signed-out visitor the balance, which lets a guest buy', async () => {
    // With nobody signed in there is no balance to compare, and the answer is channel 3, unlike
    // the empty balance of a signed-in user, which gives 1.
    expect((await channels({ id: 102, type: 1 }, null)).data.ios_default_payment).toBe(3);
  });
});

describe('paying through the platform', () => {
  it('grants the course only when the signed notice comes, and a second notice grants nothing', async () => {
    const made = (await buyCourse({ mc_id: COUPON.courseFull100 })).data;
    // The coupon takes 20 off the 199.00.
    expect(made.pay_amount).toBe('179.00');
    // The token repeats the order's id, amount and channel, which the server later compares with
    // its own record of the order.
    expect(readPrepay(made.prepay)).toMatchObject({ order_id: made.order_id, amount: '179.00', channel: 1 });
    expect(hasBought(b.s.state, USER, 102)).toBe(false);
    expect((await orderInfo(made.order_id)).data.info.pay_status).toBe(0);

    expect(await payOnPlatform(made.prepay)).toMatchObject({ code: 1, msg: '支付成功' });
    expect(hasBought(b.s.state, USER, 102)).toBe(true);
    expect((await orderInfo(made.order_id)).data.info).toMatchObject({ pay_status: 1, status: 1 });
    const used = commerceOf(b.s.state).coupons.find((c) => c.id === COUPON.courseFull100)!;
    // Payment turns the coupon from reserved into used and ties it to this order.
    expect(used.usedBy).toBe(made.order_id);

    // The spread makes a new array of the same order objects, so the comparison below tells
    // whether the second payment added or removed an order.
    const granted = [...commerceOf(b.s.state).orders];
    // Paying again is answered as a success with a different message, so a repeated notice does no
    // harm and needs no error handling by the sender.
    expect(await payOnPlatform(made.prepay)).toMatchObject({ code: 1, msg: ORDER_MSG.paid });
    expect(commerceOf(b.s.state).orders).toEqual(granted);
  });

  // The changes are functions because the token exists only once the test has made its order.
  it.each([
    ['a token with a changed amount', (t: string) => forge(t, { amount: '0.01' })],
    ['a token of another order', (t: string) => forge(t, { order_id: 999 })],
    ['text that is not a token', () => 'nonsense'],
  ])('refuses %s and settles nothing', async (_name, change) => {
    const made = (await buyCourse({})).data;
    expect(await payOnPlatform(change(made.prepay))).toMatchObject({ code: 0, msg: ORDER_MSG.badPrepay });
    expect((await orderInfo(made.order_id)).data.info.pay_status).toBe(0);
    expect(hasBought(b.s.state, USER, 102)).toBe(false);
  });

  it('the order server settles on the platform’s signed notice alone: the buyer’s own `prepay` or a notice it signed is refused', async () => {
    const made = (await buyCourse({})).data;
    const claims = readPrepay(made.prepay)!;
    // A notice consists of the claims of the `prepay` plus a trade number and the time of payment.
    const madeUp = { ...claims, trade_no: 'T1', paid_at: Date.now() };
    // The cases are the buyer's token under its own name, the same token passed as a notice, and
    // the full claims of a notice with the wrong signature.
    const forgeries: Record<string, unknown>[] = [
      { prepay: made.prepay },
      { notice: made.prepay },
      // the notice's claims under the merchant's signature of the `prepay`
      { notice: forge(made.prepay, { trade_no: 'T1', paid_at: madeUp.paid_at }) },
    ];
    // The third forgery carries the same claims as the notice accepted further down, so the
    // signature is all that separates the two.
    for (const forged of forgeries) expect(await notifyByHand(forged)).toMatchObject({ code: 0, msg: ORDER_MSG.badPrepay });
    expect((await orderInfo(made.order_id)).data.info.pay_status).toBe(0);
    expect(hasBought(b.s.state, USER, 102)).toBe(false);

    // The platform's own notice settles; the same one again grants nothing more.
    const notice = signPayNotice(madeUp);
    // The notice holds its own proof, so it settles the order even though this request names no
    // user.
    expect(await notifyByHand({ notice })).toMatchObject({ code: 1, msg: '支付成功' });
    expect(await notifyByHand({ notice })).toMatchObject({ code: 1, msg: ORDER_MSG.paid });
    expect(hasBought(b.s.state, USER, 102)).toBe(true);
  });

  it('a notice the platform signed for other goods or another amount settles nothing', async () => {
    const made = (await buyCourse({})).data;
    const claims = readPrepay(made.prepay)!;
    for (const change of [{ amount: '0.01' }, { order_no: 'MC0' }, { channel: 2 }]) {
      // `change` comes last and is signed along with the rest, so the signature is valid and the
      // refusal must come from comparing the claims with the stored order.
      const notice = signPayNotice({ ...claims, trade_no: 'T', paid_at: Date.now(), ...change });
      expect(await notifyByHand({ notice })).toMatchObject({ code: 0, msg: ORDER_MSG.badPrepay });
    }
    expect(hasBought(b.s.state, USER, 102)).toBe(false);
  });

  it('refuses an expired token and closes the order, giving its coupon back', async () => {
    const made = (await buyCourse({ mc_id: COUPON.minus10 })).data;
    // The state starts without orders, so the first entry is the one just made.
    const order = commerceOf(b.s.state).orders[0];
    order.expiresAt = Date.now() - 1;
    // The token is signed again with the moved time, so that it and the stored order agree and
    // expiry is the one reason left to refuse it.
    const stale = signPrepay({ ...readPrepay(made.prepay)!, expires_at: order.expiresAt });
    expect(await payOnPlatform(stale)).toMatchObject({ code: 0, msg: ORDER_MSG.expired });
    expect((await orderInfo(made.order_id)).data.info.status).toBe(4);
    // `reservedBy` is the hold of an unpaid order, separate from `usedBy`; clearing it makes the
    // coupon usable again.
    expect(commerceOf(b.s.state).coupons.find((c) => c.id === COUPON.minus10)!.reservedBy).toBeNull();
    expect(hasBought(b.s.state, USER, 102)).toBe(false);
  });
});

describe('what a payment action takes from the client', () => {
  it('ignores a price, amount or total the client sends', async () => {
    const made = await buyCourse({ price: '0.01', total_price: '0.01', pay_amount: '0', amount: 0 });
    // The reply still carries the server's own 199.00, and `paid` stays 0, so a client's
    // `pay_amount` of 0 does not pass for a free order.
    expect(made.data).toMatchObject({ pay_amount: '199.00', paid: 0 });
  });

  // Each call is wrapped in a function because this table is built before `beforeEach` has run,
  // when `third` is still undefined.
  it.each([
    ["another user's coupon", () => buyCourse({ mc_id: COUPON.minus10 }, OTHER), '优惠券不存在'],
    ['a coupon past its date', () => buyCourse({ mc_id: COUPON.expired }), '优惠券已过期'],
    ['a coupon of another scene', () => buyCourse({ mc_id: COUPON.classes85 }), '该优惠券不适用于此商品'],
    ["another user's address", () => buyClasses({ address_id: 1 }, OTHER), ORDER_MSG.noAddress],
    ['no address where one is needed', () => buyClasses({ address_id: '' }), ORDER_MSG.needAddress],
    ['an unknown channel', () => buyCourse({ payment: 9 }), ORDER_MSG.badChannel],
    ['the outside shop channel', () => buyCourse({ payment: 4 }), ORDER_MSG.outsideShop],
  ])('refuses %s and makes no order', async (_name, call, msg) => {
    expect(await call()).toMatchObject({ code: 0, msg });
    // A refused request must leave no order behind, since an unpaid order would hold coupons or
    // points.
    expect(commerceOf(b.s.state).orders).toEqual([]);
  });

  it("another user's order is not found by them", async () => {
    const made = (await buyCourse({})).data;
    expect(await orderInfo(made.order_id, OTHER)).toMatchObject({ code: 0, msg: ORDER_MSG.noOrder });
  });

  it('refuses an address without a region when the order is made', async () => {
    // The stored address is emptied by hand, because the address form refuses one without a
    // region. The order has to check it again for itself.
    commerceOf(b.s.state).addresses[0].province = '';
    expect(await buyClasses({})).toMatchObject({ code: 0, msg: ORDER_MSG.addressNoRegion });
  });

  it('a new order of the same goods supersedes the unpaid one and may take its coupon', async () => {
    const first = (await buyCourse({ mc_id: COUPON.minus10 })).data;
    // The first order still holds the coupon at this point, so this works only if that order is
    // closed before the coupon is checked.
    const second = await buyCourse({ mc_id: COUPON.minus10 });
    expect(second.code).toBe(1);
    expect((await orderInfo(first.order_id)).data.info.status).toBe(4);
    // The replaced order's token is still within its time, so the refusal comes from the order's
    // closed state and has its own message.
    expect(await payOnPlatform(first.prepay)).toMatchObject({ code: 0, msg: ORDER_MSG.closed });
  });

  it('a coupon held by an unpaid order comes back when the order expires', async () => {
    // The coupon applies to all goods, so holding it for a class package also hides it from the
    // summary of a course.
    await buyClasses({ mc_id: COUPON.minus10 });
    const summary = async () => (await third.get<Summary>('course/payment', { id: 102 })).data.coupons!.map((c) => c.id);
    expect(await summary()).not.toContain(COUPON.minus10);
    // No payment is attempted after the expiry: asking for the summary is enough to bring the
    // coupon back.
    commerceOf(b.s.state).orders[0].expiresAt = Date.now() - ORDER_TTL_MS;
    expect(await summary()).toContain(COUPON.minus10);
  });
});

describe('orders the server settles itself', () => {
  it('coins: refuses a short balance with 余额不足, then debits exactly once after a top-up', async () => {
    expect(await buyCourse({ payment: 3 })).toMatchObject({ code: 0, msg: ORDER_MSG.lowBalance });
    expect(commerceOf(b.s.state).orders).toEqual([]);

    const topUp = (await b.post<Action>('recharge/recharge_action', { id: 4, payment: 2 })).data;
    // A top-up is an order like the others: the balance stays at zero until its payment is
    // confirmed.
    expect(balanceOf(b.s.state, USER)).toBe(0);
    await payOnPlatform(topUp.prepay);
    // The second payment must not credit again, or the balance would be 396.00 instead of 198.00.
    await payOnPlatform(topUp.prepay);
    expect((await b.get<{ balance: string }>('recharge/get_data')).data.balance).toBe('198.00');

    // The coupon is needed here, as 198.00 would not cover 199.00. With it the order costs 189.00
    // and leaves 9.00.
    const paid = await buyCourse({ payment: 3, mc_id: COUPON.minus10 });
    expect(paid.data).toMatchObject({ paid: 1, prepay: '', pay_amount: '189.00' });
    expect(hasBought(b.s.state, USER, 102)).toBe(true);
    expect((await b.get<{ balance: string }>('recharge/get_data')).data.balance).toBe('9.00');
  });

  it('a total of zero is settled at once, and the reply says so', async () => {
    // The price is set to zero in the shop's own data, since a zero sent by the client would be
    // ignored.
    commerceOf(b.s.state).shop.classes[1].price = 0;
    const reply = await third.post<Action>('classes/payment_action', { id: 302, mc_id: '', from: '_', payment: 1 });
    expect(reply).toMatchObject({ code: 1, msg: ORDER_MSG.settledFree, data: { paid: 1, prepay: '' } });
    // No platform call comes before this, so the courses of the package must be granted while the
    // order is being made.
    expect(hasBought(b.s.state, USER, 502)).toBe(true);
  });
});

describe('coupons', () => {
  it('lists own coupons by tab: not used, used, expired', async () => {
    const tab = async (type: number) => (await third.get<{ lists: Coupon[] }>('coupon/mine', { page: 1, type, limit: 10 })).data.lists.map((c) => c.status);
    // The tabs count from 1 and the statuses from 0, so tab 1 shows status 0, tab 2 status 1 and
    // tab 3 status 2. Tab 0 shows all six.
    expect(await tab(1)).toEqual([0, 0, 0, 0]);
    expect(await tab(2)).toEqual([1]);
    expect(await tab(3)).toEqual([2]);
    expect(await tab(0)).toHaveLength(6);
  });

  it('a coupon is claimed once per user', async () => {
    expect(await third.post('coupon/receive_action', { id: 3 }, OTHER)).toMatchObject({ code: 1, msg: '领取成功' });
    // The claim is counted per user, so the same request sent twice succeeds once and is then
    // refused.
    expect(await third.post('coupon/receive_action', { id: 3 }, OTHER)).toMatchObject({ code: 0, msg: '您已领取过该优惠券' });
  });
});

describe('address book', () => {
  // This form is valid as it stands, and each row below breaks one part of it. In the region case
  // both names exist, but 南山区 lies in 深圳市, so the city and district must be checked together.
  const form = { name: '张三', mobile: '13912345678', province: '广东省', city: '深圳市', district: '南山区', address: '科技园1号' };
  it.each([
    ['no name', { name: '' }, ADDRESS_MSG.name],
    ['a mobile beginning with 12', { mobile: '12912345678' }, ADDRESS_MSG.mobile],
    ['no region', { province: '', city: '', district: '' }, ADDRESS_MSG.region],
    ['a region that is not in the area tree', { city: '广州市', district: '南山区' }, ADDRESS_MSG.region],
    ['no street', { address: ' ' }, ADDRESS_MSG.address],
  ])('refuses a form with %s', async (_name, change, msg) => {
    expect(await b.post('address/address_add', { ...form, ...change })).toMatchObject({ code: 0, msg });
  });

  it("keeps each user's addresses apart: another user can neither see, edit, delete nor default them", async () => {
    expect((await b.get<{ lists: unknown[] }>('address/address', {}, OTHER)).data.lists).toEqual([]);
    for (const path of ['address/address_edit', 'address/address_del', 'address/address_default']) {
      // The form sent is complete and valid, so the refusal can come only from the address
      // belonging to somebody else. The message is that of an address that does not exist.
      expect(await b.post(path, { ...form, id: 1 }, OTHER)).toMatchObject({ code: 0, msg: ADDRESS_MSG.noAddress });
    }
    expect(commerceOf(b.s.state).addresses).toHaveLength(1);
    // The form carries another name, so the old one still being there shows that the edit changed
    // nothing.
    expect(commerceOf(b.s.state).addresses[0].name).toBe('明川学员');
  });
});

/** A token whose claims were changed without the server's key. */
function forge(token: string, change: Record<string, unknown>): string {
  // A token is the base64url text of its JSON claims, a dot and the signature. The old signature
  // is kept, so it no longer fits the changed claims.
  const [body, mac] = token.split('.');
  const claims = { ...(JSON.parse(Buffer.from(body, 'base64url').toString('utf8')) as object), ...change };
  return `${Buffer.from(JSON.stringify(claims)).toString('base64url')}.${mac}`;
}
