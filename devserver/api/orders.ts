// The order center's endpoints: the four order lists, the physical order's
// steps (cancel, pay again, remind, confirm receipt, delete), refunds and
// returns, invoices, the after-sales and customer-service links, and the
// first-generation membership card. Rules and amounts: ordersDesk.ts.
import { courseKind } from '../content/courseFigures.ts';
import { fail, ok } from '../envelope.ts';
import type { ApiContext, Registry } from '../registry.ts';
import type { ServerState } from '../state.ts';
import { commerceOf, type Order, type OrderLine } from '../commerce/state.ts';
import { createOrder, onOrderView, signPrepay, timeText } from '../commerce/orders.ts';
import { quote } from '../commerce/catalogue.ts';
import { validityText } from '../content/validity.ts';
import { findCourse, grantCourse } from '../content/catalog.ts';
import { goodsOf } from './goodsCatalog.ts';
import { MOCK_BANK_ID } from './courseDetail.ts';
import { withSection } from './videoCourse.ts';
import { toFen, toYuan } from '../commerce/money.ts';
import { PAY_CHANNEL } from '../../common/pay/protocol.ts';
import { encodeText, pageOf, readPage } from '../params.ts';
import { isMember, memberEnd } from './memberRights.ts';
import {
  afterOf, askPhysicalRefund, askVirtualRefund, cancelPhysical, cancelVirtualRefund, confirmReceipt, deletePhysical, deskOf, freshDesk,
  invoiceImage, invoiceOrders, invoiceStatus, isRefunded, MSG, ordersOf, ownOrderOf, physicalRefundAmount, physicalStatus, refundRefusal, remindDelivery,
  submitInvoice, str, fillReturnWaybill, reviewOrder, trackingOf, REFUND_REASONS, RETURN_REASONS, PHYSICAL_REFUND, VIRTUAL_REFUND, type AfterSale,
} from './ordersDesk.ts';
import type { OrdersReplies as R } from '../../common/replies/orders.ts';
import { coverOf, type CoverKind } from '../content/covers.ts';
import { cardRights } from '../content/cardRights.ts';

/**
 * The one account seed() fills with orders; any other user id leaves seed() before an order is
 * made.
 */
const SAMPLE_USER = 10001;
/**
 * In milliseconds, as Date.now() counts. Ages below are multiples of it: HOUR / 4 is 15 minutes, 3
 * * 24 * HOUR is three days.
 */
const HOUR = 3600 * 1000;
const SERVICE_URL = 'https://www.mingchuanxuetang.com/service';
const RETURN_ADDRESS = { refund_name: '明川学堂售后部', refund_phone: '400-800-1234', refund_address: '北京市海淀区中关村大街1号明川大厦3层' };

/**
 * Partial because not each line kind has a picture of its own: line() falls back to the 'course'
 * cover for a kind missing here, such as a lesson.
 */
const COVER_KINDS: Partial<Record<OrderLine['kind'], CoverKind>> = { course: 'course', classes: 'class', product: 'goods', vip: 'vip' };

/**
 * Takes the price as yuan text and stores it in fen, so '99.00' becomes 9900, the unit the order
 * sums use. The default cover also applies when the caller passes undefined, which is what
 * course() does for a course the catalogue does not hold.
 */
function line(kind: OrderLine['kind'], id: number, title: string, price: string, cover = coverOf(COVER_KINDS[kind] ?? 'course', id)): OrderLine {
  return { kind, id, title, price: toFen(price), num: 1, cover_img: cover };
}

/** The sample account's earlier orders, of every kind and state; made the first time any order list is asked. */
function seed(state: ServerState, userId: number, now = Date.now()): void {
  // The mark is set before any order is made and stays when orders are deleted later, so a deleted
  // sample order does not come back on the next list request. It lives on the desk, so replacing
  // the desk in onReset lets the orders be made again.
  const desk = deskOf(state);
  if (desk.seeded.has(userId) || userId !== SAMPLE_USER) return;
  desk.seeded.add(userId);
  const commerce = commerceOf(state);
  const stamp = new Date(now);
  // Local calendar day as eight digits. getMonth() counts from 0, hence the + 1; padding keeps the
  // length fixed, so March gives 03.
  const day = `${stamp.getFullYear()}${String(stamp.getMonth() + 1).padStart(2, '0')}${String(stamp.getDate()).padStart(2, '0')}`;
  // Builds one order, stores it and returns it, so that a caller can link more to it. Amounts are
  // in fen: two books at 88.00 plus 10.00 freight give amount 17600 and payAmount 18600. What
  // happened after payment goes in `after`, not on the order.
  const make = (id: number, kind: Order['kind'], goodsId: number, lines: OrderLine[], ageMs: number, status: Order['status'], freight = 0, after: Partial<AfterSale> = {}) => {
    const amount = lines.reduce((s, l) => s + l.price * l.num, 0);
    // The number is the day, a 9 and the id padded to five digits, so 9001 ends in 909001. A
    // settled or closed order expires 15 minutes after its creation; for an unpaid one the age is
    // added back, which puts the expiry 15 minutes from now.
    const order: Order = {
      id, order_no: `MC${day}9${String(id).padStart(5, '0')}`, userId, kind, goodsId, lines, amount, freight, couponId: null, couponMoney: 0,
      payAmount: amount + freight, channel: PAY_CHANNEL.wechat, address: kind === 'product' ? { id: 1, name: '明川学员', mobile: '13800000000', province: '北京市', city: '北京市', district: '海淀区', address: '中关村大街1号' } : null,
      purchaseIds: [], specId: null, sce: '', from: '', status, createdAt: now - ageMs, expiresAt: now - ageMs + 15 * 60 * 1000 + (status === 'unpaid' ? ageMs : 0),
      paidAt: status === 'paid' ? now - ageMs : null,
    };
    commerce.orders.push(order);
    // Merged into the record afterOf() hands out, so fields that `after` does not name keep their
    // starting values.
    Object.assign(afterOf(state, order), after);
    return order;
  };
  const exam = (id: number) => findCourse(state, id);
  // The title and price have fallbacks, so the order can still be made when the catalogue lacks
  // the course; its cover then comes from line()'s default.
  const course = (id: number) => line('course', id, exam(id)?.title ?? '课程', exam(id)?.price ?? '99.00', exam(id)?.cover_img);
  make(9001, 'course', 502, [course(502)], 2 * HOUR, 'paid');
  make(9002, 'course', 614, [course(614)], 72 * HOUR, 'paid');
  // One order per course: a course is bought once.
  make(9003, 'course', 613, [course(613)], 5 * HOUR, 'paid', 0, { used: true, refund: { code: VIRTUAL_REFUND.refused, type: 1, reason: '', explain: '', pics: [], refuse_reason: '课程已学习超过10%', amount: 0 } });
  make(9011, 'vip', 2, [line('vip', 2, '季卡', '99.00')], 30 * HOUR, 'paid');
  make(9021, 'classes', 302, [line('classes', 302, '护士执业资格冲刺班', '399.00')], 3 * HOUR, 'paid');
  // A refunded order keeps the status 'paid'; the refund is told by its code alone. That is why
  // the grants at the end ask isRefunded() as well as the status, and why classRow() works out
  // pay_status from the code.
  make(9022, 'classes', 301, [line('classes', 301, '临床执业医师全程班', '1280.00')], 10 * 24 * HOUR, 'paid', 0, { refund: { code: VIRTUAL_REFUND.refunded, type: 1, reason: '', explain: '', pics: [], refuse_reason: '', amount: toFen('1280.00') } });
  // Both volumes share the id 401 and differ in the title alone, so a line id is not unique within
  // an order that holds both.
  const book = (spec: string) => line('product', 401, `临床执业医师考试教材（${spec}）`, '88.00');
  // Charged once per order, however many books it holds.
  const freight = toFen('10.00');
  // A parcel sent the given number of days ago. Each call below passes one day less than the
  // order's age, so the parcel leaves a day after the order was placed.
  const shipped = (days: number) => ({ name: '顺丰速运', no: `SF10${days}2345678`, time: now - days * 24 * HOUR });
  // Already 15 minutes old, so without the added age in expiresAt its time to pay would end at the
  // very moment it is made.
  make(9031, 'product', 401, [book('上册')], HOUR / 4, 'unpaid', freight);
  make(9032, 'product', 401, [book('下册')], 6 * HOUR, 'paid', freight);
  make(9033, 'product', 401, [book('上册')], 3 * 24 * HOUR, 'paid', freight, { shipping: 'shipped', delivery: shipped(2) });
  // The one sample with two lines: it shows the summed count in physicalRow() and the indexed line
  // ids of the refund page.
  make(9034, 'product', 401, [book('上册'), book('下册')], 9 * 24 * HOUR, 'paid', freight, { shipping: 'received', delivery: shipped(8) });
  make(9035, 'product', 401, [book('下册')], 12 * 24 * HOUR, 'paid', freight, { shipping: 'received', delivery: shipped(11) });
  make(9036, 'product', 401, [book('上册')], 20 * 24 * HOUR, 'closed', freight);
  // The refund of 88.00 is the book's price; the order's 98.00 also held 10.00 of freight.
  make(9037, 'product', 401, [book('上册')], 15 * 24 * HOUR, 'paid', freight, {
    shipping: 'received', delivery: shipped(14), refund: { code: PHYSICAL_REFUND.returning, type: 2, reason: '收到商品破损', explain: '', pics: [], refuse_reason: '', amount: toFen('88.00') },
  });
  // Marked as reviewed without a stored review, so the order view gives evaluation_status 1 with
  // an empty evaluation_time.
  make(9038, 'product', 401, [book('上册')], 25 * 24 * HOUR, 'paid', freight, { shipping: 'received', evaluated: true, delivery: shipped(24) });
  // One order already on an invoice that is being issued.
  const issuing = make(9004, 'course', 611, [course(611)], 40 * 24 * HOUR, 'paid');
  // The id is taken from the desk's counter, which moves on so the next invoice gets another. `1
  // as const` keeps the status a literal type instead of widening it to number.
  const invoice = { id: desk.nextInvoiceId++, userId, orderIds: [issuing.id], orderType: 1, type: 3, title: '明川学员', tax_id: '', remark: '', amount: issuing.payAmount, status: 1 as const, createdAt: now };
  desk.invoices.push(invoice);
  // The link runs both ways: the invoice lists its order ids and the order's record names the
  // invoice. Both sides have to be set together.
  afterOf(state, issuing).invoiceId = invoice.id;
  // What these orders paid for, and were not refunded, is the account's, as a settled order's is.
  for (const order of commerce.orders) {
    // Goes through all of the account's stored orders, including any placed before seeding, not
    // just the samples above. Unpaid, closed and refunded orders open nothing.
    if (order.userId !== userId || order.status !== 'paid' || isRefunded(state, order)) continue;
    if (order.kind === 'course') for (const l of order.lines) grantCourse(state, userId, l.id);
    // A class opens each course it contains, looked up by goodsId. A class no longer in the shop
    // gives an empty list, so nothing is granted and nothing fails.
    if (order.kind === 'classes') for (const c of commerce.shop.classes.find((p) => p.id === order.goodsId)?.courses ?? []) grantCourse(state, userId, c);
  }
}

/**
 * Common start of the order lists: sign-in, then seeding, then reading. Seeding has to come before
 * ordersOf(), or the first list a sample account opens would miss the sample orders.
 */
function userOrders(ctx: ApiContext, kinds: readonly Order['kind'][]) {
  const user = ctx.requireUser();
  seed(ctx.state, user.id);
  const word = ctx.text('keyword').trim();
  // An empty keyword keeps everything. Otherwise the word must occur in the order number or in at
  // least one line's title, so 下册 also finds the order that holds both volumes.
  const all = ordersOf(ctx.state, user.id, kinds).filter((o) => !word || o.order_no.includes(word) || o.lines.some((l) => l.title.includes(word)));
  return { user, all };
}

/**
 * Cuts out the requested page, so the list must be filtered before it comes here; filtering
 * afterwards would leave pages short and make `more` wrong.
 */
function page<T>(ctx: ApiContext, list: readonly T[]) {
  const { page: n, limit } = readPage(ctx, 10, 50);
  return pageOf(list, n, limit);
}

/**
 * Refund fields shared by electronic and class rows. can_status is 1 when refundRefusal() returns
 * no reason against a refund; an order without a refund record reports VIRTUAL_REFUND.none and an
 * empty reason.
 */
const virtualRefund = (state: ServerState, o: Order) => {
  const r = afterOf(state, o).refund;
  return { refund_status: r?.code ?? VIRTUAL_REFUND.none, can_status: refundRefusal(state, o) ? 0 : 1, verify_reason: r?.refuse_reason ?? '' };
};

/** Banks whose bought order opens the newer bank detail page (chapter tree with counts) rather than the plain chapter list. */
const NEWER_DETAIL_BANKS: ReadonlySet<number> = new Set([MOCK_BANK_ID]);

/**
 * One row per order, one item per line. The row's pay_amount is what the whole order cost, while
 * an item's is that line's own price. The invoice page uses the same rows.
 */
function electronicRow(state: ServerState, o: Order) {
  return {
    id: o.id, order_no: o.order_no, main_course_id: o.lines[0]?.id ?? '', pay_amount: toYuan(o.payAmount), create_time: timeText(o.createdAt),
    items: o.lines.map((l) => {
      // For a lesson line l.id is a lesson id, so it must first be turned into its course's id;
      // looking it up directly as a course could hit an unrelated one.
      if (l.kind === 'lesson') {
        // a lesson is studied in its course, a video course
        const course = findCourse(state, withSection(state).lessons.find((x) => x.id === l.id)?.course_id ?? 0);
        // The title stays the lesson's own; id, cover, kind and validity come from the course. If
        // no course is found, the id is empty, the kind is 3 and the line's own cover is used.
        return { course_id: course?.id ?? '', course_title: l.title, course_img: course?.cover_img ?? l.cover_img, course_type: course ? courseKind(state, course.id) : 3, temp_type: 0, v3_is: 0, show_v3_status: 0, effective_day: validityText(course), pay_amount: toYuan(l.price) };
      }
      // the kind every list states alike: a bank, a mock-paper bank, a video course or an e-book
      const type = courseKind(state, l.id);
      // the bank's own chapter-list template: 1 the folded list, any other the unfolded one
      const temp_type = goodsOf(state).courses.get(l.id)?.temp_type ?? 1;
      // show_v3_status is decided by the bank's id, through NEWER_DETAIL_BANKS; v3_is stays 0 for
      // every item.
      return { course_id: l.id, course_title: l.title, course_img: l.cover_img, course_type: type, temp_type, v3_is: 0, show_v3_status: NEWER_DETAIL_BANKS.has(l.id) ? 1 : 0, effective_day: validityText(findCourse(state, l.id)), pay_amount: toYuan(l.price) };
    }),
    ...virtualRefund(state, o), ...invoiceStatus(state, o),
  };
}

function physicalRow(state: ServerState, o: Order) {
  // The third argument is true here and in order/index, so the status a row shows is the one its
  // tab was chosen by. The order view and payAgain() call without it.
  const status = physicalStatus(state, o, true);
  // 30 and 31 share a name, as they share a tab. 4 has a name but no tab of its own, so cancelled
  // orders appear under 全部 alone. A status missing here gives an empty name.
  const names: Record<number, string> = { 0: '待付款', 1: '待发货', 2: '待收货', 30: '已完成', 31: '已完成', 4: '已取消', 5: '退款/售后' };
  // `num` counts pieces, not lines. An order without a refund gives an empty refund_status, unlike
  // virtualRefund(), which sends its `none` code.
  return {
    id: o.id, order_no: o.order_no, status, status_name: names[status] ?? '', images: o.lines.map((l) => l.cover_img), num: o.lines.reduce((s, l) => s + l.num, 0),
    pay_amount: toYuan(o.payAmount), refund_status: afterOf(state, o).refund?.code ?? '', ...invoiceStatus(state, o),
    goods_list: o.lines.map((l) => ({ image_url: l.cover_img, object_title: l.title, pay_amount: toYuan(l.price) })),
  };
}

/**
 * Describes the plan by the order's first line; an order without lines gives an empty name and
 * cover instead of failing.
 */
function vipRow(state: ServerState, o: Order) {
  const l = o.lines[0];
  return { id: o.id, order_no: o.order_no, name: l?.title ?? '', cover_img: l?.cover_img ?? '', basic_name: '临床执业医师', service_url: SERVICE_URL, pay_amount: toYuan(o.payAmount), ...invoiceStatus(state, o) };
}

function classRow(state: ServerState, o: Order) {
  const l = o.lines[0];
  const refund = virtualRefund(state, o);
  // pay_status is 2 once the refund has gone through and 1 in every other refund state, a pending
  // or refused one included. class_id comes from the order's goodsId, the name and cover from its
  // first line.
  return {
    id: o.id, order_no: o.order_no, class_id: o.goodsId, name: l?.title ?? '', cover_img: l?.cover_img ?? '', v3_is: 0, pay_amount: toYuan(o.payAmount),
    pay_status: refund.refund_status === VIRTUAL_REFUND.refunded ? 2 : 1, ...refund, ...invoiceStatus(state, o),
  };
}

/** The physical status tabs; `type` is what the list is filtered by. */
const PHYSICAL_TABS: { type: number; name: string; has: (s: number) => boolean }[] = [
  { type: 0, name: '全部', has: () => true },
  { type: 1, name: '待付款', has: (s) => s === 0 },
  { type: 2, name: '待发货', has: (s) => s === 1 },
  { type: 3, name: '待收货', has: (s) => s === 2 },
  { type: 4, name: '已完成', has: (s) => s === 30 || s === 31 },
  { type: 5, name: '退款/售后', has: (s) => s === 5 },
];

/**
 * Drops unpaid and closed orders before page() sees the list, so they take up no room on a page.
 */
const paidOrders = (ctx: ApiContext, kinds: Order['kind'][]) => userOrders(ctx, kinds).all.filter((o) => o.status === 'paid');

/**
 * Ties the endpoints to the desk's functions: a handler finds the signed-in user and the order,
 * lets the desk do the step and shapes the reply. `satisfies` checks each reply against its
 * declared shape without widening it.
 */
export function register(r: Registry): void {
  r.onReset((state) => {
    // Replaces the whole desk at once, so seeding marks, invoices, their counter and the card
    // gifts start over together.
    state.orderDesk = freshDesk();
  });

  // Adds the after-sales part to an order's detail view by changing the view in place. Orders of
  // other kinds leave early with their view as it was.
  onOrderView((state, order, view) => {
    if (order.kind !== 'product') return;
    const after = afterOf(state, order);
    const refund = after.refund;
    Object.assign(view.info, {
      type: 1,
      status: physicalStatus(state, order),
      refund_status: refund?.code ?? '',
      delivery_time: after.delivery ? timeText(after.delivery.time) : '',
      delivery_name: after.delivery?.name ?? '',
      delivery_no: after.delivery?.no ?? '',
      remark: '',
      evaluation_status: after.evaluated ? 1 : 0,
      evaluation_time: after.review ? timeText(after.review.time) : '',
      promotion_money: '0.00',
      reminded: after.reminded ? 1 : 0,
    });
    // refund_no and refund_name are the parcel the buyer sends back, not a number of the refund
    // itself; both are empty until a waybill is filled in. Without a refund the whole object is
    // empty.
    view.refund = refund ? { refund_reason: refund.reason, refuse_reason: refund.refuse_reason, refund_no: after.returnWaybill?.no ?? '', refund_name: after.returnWaybill?.name ?? '', refund_amount: toYuan(refund.amount) } : {};
  });

  r.main('order/course', (ctx) => {
    // Lessons bought inside the player are courses bought too: they list here.
    const { all } = userOrders(ctx, ['course', 'lesson']);
    const p = page(ctx, all);
    return ok({ lists: p.items.map((o) => electronicRow(ctx.state, o)), more: p.more } satisfies R['orderCourse']);
  });
  r.main('order/class_order', (ctx) => {
    const { all } = userOrders(ctx, ['classes']);
    const p = page(ctx, all);
    // The key here and in vip/vip_orders is `list`, while order/course and order/index answer with
    // `lists`; the declared reply types tell them apart.
    return ok({ list: p.items.map((o) => classRow(ctx.state, o)), more: p.more } satisfies R['orderClass_order']);
  });
  r.third('vip/vip_orders', (ctx) => {
    const p = page(ctx, paidOrders(ctx, ['vip']));
    return ok({ list: p.items.map((o) => vipRow(ctx.state, o)), more: p.more } satisfies R['vipVipOrders']);
  });
  r.main('order/index', (ctx) => {
    const { all } = userOrders(ctx, ['product']);
    // Worked out once for the whole list and matched to `all` by position, so the filter below
    // must run over `all` in this same order.
    const statuses = all.map((o) => physicalStatus(ctx.state, o, true));
    // A type that matches no tab falls back to the first one, 全部.
    const tab = PHYSICAL_TABS.find((t) => t.type === ctx.num('type', 0)) ?? PHYSICAL_TABS[0];
    const p = page(ctx, all.filter((_o, i) => tab.has(statuses[i])));
    // Tab counts cover everything the keyword left, not just this page or tab. Statuses 0, 30, 31
    // and 4 count 1 for 待付款 and 2 for 已完成; the 4 is counted nowhere, and 全部 reports 0 whatever it
    // holds.
    return ok({
      types: PHYSICAL_TABS.map((t) => ({ type: t.type, name: t.name, num: t.type === 0 ? 0 : statuses.filter(t.has).length })),
      lists: p.items.map((o) => physicalRow(ctx.state, o)),
      more: p.more,
    } satisfies R['orderIndex']);
  });

  // Accepts the order's id under either name, `id` first; order_id is read when `id` is absent,
  // not when it is empty. The lookup is limited to the caller's own product orders.
  const physical = (ctx: ApiContext) => ownOrderOf(ctx.state, ctx.requireUser().id, ctx.params.id ?? ctx.params.order_id, ['product']);
  r.main('order/delivery', (ctx) => {
    ctx.requireUser();
    return ok({ info: RETURN_ADDRESS } satisfies R['centerDelivery']);
  });
  // The comma runs the step first and then answers with ok(). The step's return value is dropped,
  // so it can refuse only by throwing; the same holds for the three steps below and the virtual
  // refunds.
  r.main('order/order_cancel', (ctx) => (cancelPhysical(ctx.state, physical(ctx)), ok({} satisfies R['centerOrderCancel'], '订单取消成功')));
  r.main('order/remind_delivery', (ctx) => (remindDelivery(ctx.state, physical(ctx)), ok({} satisfies R['centerRemindDelivery'], '提醒成功')));
  r.main('order/order_confirm', (ctx) => (confirmReceipt(ctx.state, physical(ctx)), ok({} satisfies R['centerOrderConfirm'], '确认收货成功')));
  r.main('order/order_del', (ctx) => (deletePhysical(ctx.state, physical(ctx)), ok({} satisfies R['centerOrderDel'], '订单删除成功')));

  // After delivery: following a parcel, the return waybill, the review.
  r.main('order/order_delivery', (ctx) => {
    // Exactly 2 asks for the second kind of tracking; a missing or other type counts as 1.
    const t = trackingOf(ctx.state, physical(ctx), ctx.num('type') === 2 ? 2 : 1);
    // Without a parcel the name, number and state are all empty; `signed` matters only once there
    // is one.
    return ok({
      info: { delivery_name: t.parcel?.name ?? '', delivery_no: t.parcel?.no ?? '', state_text: t.parcel ? (t.signed ? '已签收' : '运输中') : '' },
      list: t.steps.map((s) => ({ time: timeText(s.time), context: s.context })),
    } satisfies R['centerOrderDelivery']);
  });
  r.main('order/refund_no', (ctx) => {
    fillReturnWaybill(ctx.state, physical(ctx), ctx.text('refund_name').trim(), ctx.text('refund_no').trim());
    return ok({} satisfies R['centerRefundNo'], MSG.waybillSent);
  });
  r.main('order/evaluation_action', (ctx) => {
    reviewOrder(ctx.state, physical(ctx), ctx.num('score'), ctx.text('content').trim());
    return ok({} satisfies R['centerEvaluationAction'], MSG.reviewSent);
  });

  // Paying an unpaid physical order again: the same order, at its own amount.
  const payAgain = (ctx: ApiContext) => {
    const order = physical(ctx);
    // Must come before the channel is changed, so that an order past the unpaid state is left
    // untouched.
    if (physicalStatus(ctx.state, order) !== 0) return fail(MSG.notNow);
    // Written to the order itself before signing, because the prepay data takes its channel from
    // there. The expiry is passed on as it stands: asking again gives no extra time.
    order.channel = PAY_CHANNEL.wechat;
    const prepay = signPrepay({ order_id: order.id, order_no: order.order_no, amount: toYuan(order.payAmount), channel: order.channel, expires_at: order.expiresAt });
    return ok({ order_id: order.id, prepay } satisfies R['productOrderPay'] satisfies R['integralOrderPay']);
  };
  r.main('product/order_pay', payAgain);
  r.main('integral/order_pay', payAgain);

  // Refunds of electronic and class orders.
  const virtual = (ctx: ApiContext, kind: Order['kind']) => ownOrderOf(ctx.state, ctx.requireUser().id, ctx.params.id, [kind]);
  // Looks for kind 'course' alone, although order/course lists lessons too: a lesson order's id
  // does not match here.
  r.main('order/course_refund', (ctx) => (askVirtualRefund(ctx.state, virtual(ctx, 'course')), ok({} satisfies R['orderCourse_refund'], MSG.refundAsked)));
  r.main('order/class_refund', (ctx) => (askVirtualRefund(ctx.state, virtual(ctx, 'classes')), ok({} satisfies R['orderClass_refund'], MSG.refundAsked)));
  r.main('order/course_cancel_refund', (ctx) => (cancelVirtualRefund(ctx.state, virtual(ctx, 'course')), ok({} satisfies R['course_cancel_refund'], MSG.cancelled)));
  r.main('order/class_cancel_refund', (ctx) => (cancelVirtualRefund(ctx.state, virtual(ctx, 'classes')), ok({} satisfies R['class_cancel_refund'], MSG.cancelled)));

  // The refund request page of a physical order: what it shows, and the request.
  r.main('order/refund', (ctx) => {
    const order = physical(ctx);
    // 2 stays 2 and anything else becomes 1; the amount offered depends on this type.
    const type = ctx.num('type') === 2 ? 2 : 1;
    // Line ids carry their position because two lines can share a goods id: the two volumes of 401
    // become 401-0 and 401-1.
    return ok({
      info: { id: order.id, order_no: order.order_no, pay_amount: toYuan(order.payAmount), status: physicalStatus(ctx.state, order), freight_money: toYuan(order.freight), refund_amount: toYuan(physicalRefundAmount(order, type)) },
      lists: order.lines.map((l, i) => ({ id: `${l.id}-${i}`, object_img: l.cover_img, object_title: l.title, spec_name: '', pay_amount: toYuan(l.price) })),
      reasons: REFUND_REASONS,
      return_reasons: RETURN_REASONS,
    } satisfies R['centerRefund']);
  });
  r.main('order/refund_action', (ctx) => {
    const user = ctx.requireUser();
    const order = physical(ctx);
    // Pictures arrive as an array or as comma-separated text. Splitting empty text gives one empty
    // entry, which filter(Boolean) removes; 'a,,b' likewise gives a and b.
    const pics = Array.isArray(ctx.params.pics) ? ctx.params.pics.map(String) : str(ctx.params.pics).split(',').filter(Boolean);
    askPhysicalRefund(ctx.state, user.id, order, { type: ctx.num('type'), reason: ctx.text('reason').trim(), explain: ctx.text('explain'), pics });
    return ok({} satisfies R['centerRefundAction'], MSG.refundAsked);
  });

  r.main('invoice/display_orders', (ctx) => {
    const user = ctx.requireUser();
    // This page does not go through userOrders(), so it seeds by itself; it may be the first order
    // list the account opens.
    seed(ctx.state, user.id);
    const { kind, orders, total } = invoiceOrders(ctx.state, user.id, ctx.params);
    // invoiceOrders() picks one kind of order per request, and its field decides both the row
    // shape and the key the rows go under. Whatever is not electronic, physical or vip is shaped
    // as a class.
    const rows = orders.map((o) => {
      if (kind.field === 'electronic_order') return electronicRow(ctx.state, o);
      if (kind.field === 'physical_commodity') return physicalRow(ctx.state, o);
      return kind.field === 'vip_order' ? vipRow(ctx.state, o) : classRow(ctx.state, o);
    });
    // The computed key has to follow the four empty lists: the later entry wins, so the chosen
    // list is filled and the other three stay empty arrays.
    return ok({ electronic_order: [], vip_order: [], physical_commodity: [], class_order: [], [kind.field]: rows, pay_amount_total: toYuan(total) } satisfies R['invoice_display_orders']);
  });
  r.main('invoice/submit_invoice', (ctx) => {
    // The cast is for the type checker and checks nothing at run time, so the fields reach
    // submitInvoice() just as they were sent.
    const invoice = submitInvoice(ctx.state, ctx.requireUser().id, ctx.params as Parameters<typeof submitInvoice>[2]);
    return ok({ invoice_id: invoice.id, invoice_amount: toYuan(invoice.amount) } satisfies R['invoice_submit_invoice'], MSG.invoiced);
  });
  r.main('invoice/get_invoice_img', (ctx) => ok({ invoice_img: invoiceImage(ctx.state, ctx.requireUser().id, ctx.params) } satisfies R['invoice_get_invoice_img']));

  r.third('member/custom', () => ok({ custom: { customs: [{ sort: 1, url_type: 1, url: SERVICE_URL }, { sort: 3, url_type: 1, url: `${SERVICE_URL}?from=order` }] } } satisfies R['memberCustom']));
  r.third('index/service_info', (ctx) => {
    ctx.requireUser();
    // The id is free text placed in a query string, so it goes through encodeText(); the type is
    // read as a number.
    return ok({ service_info: { after_url: `${SERVICE_URL}?type=${ctx.num('type')}&id=${encodeText(ctx.text('id'))}` } } satisfies R['service_info']);
  });

  // The first-generation membership card: the plans sold as cards, the gift of a holder.
  r.main('card/index', (ctx) => {
    const user = ctx.requireUser();
    const end = memberEnd(ctx.state, user.id) ?? 0;
    // A started day counts as a whole one: 30 hours left show as 2 days. Without a running
    // membership it is 0, whatever the end date says.
    const days = isMember(ctx.state, user.id) ? Math.ceil((end - Date.now()) / (24 * HOUR)) : 0;
    // Looks for a paid membership order, so one that was begun but not paid still leaves the buyer
    // a first-timer.
    const firstTime = !commerceOf(ctx.state).orders.some((o) => o.userId === user.id && o.kind === 'vip' && o.status === 'paid');
    // Prices are held in fen; `integral` is the price in whole yuan, so 9900 gives 99.
    return ok({
      info: { mid: user.id, day_num: days, first_status: firstTime ? 1 : 0, receive_status: deskOf(ctx.state).received.has(user.id) ? 1 : 0 },
      lists: commerceOf(ctx.state).shop.plans.map((p) => ({ id: p.id, name: p.name, price: toYuan(p.price), button_text: `立即开通 ￥${toYuan(p.price)}`, integral: Math.round(p.price / 100) })),
      rights: cardRights(ctx.state),
    } satisfies R['getvipCard']);
  });
  r.main('card/order_action', (ctx) => {
    const user = ctx.requireUser();
    // A card is a membership plan, quoted as 'vip' and ordered through createOrder() like other
    // goods, so its order counts in the firstTime check of card/index once paid.
    const q = quote(ctx.state, user.id, 'vip', ctx.text('id').trim());
    const { order, prepay } = createOrder(ctx.state, user.id, { quote: q, couponId: '', channel: PAY_CHANNEL.wechat });
    return ok({ order_id: order.id, prepay } satisfies R['postVipCard']);
  });
  r.main('card/receive', (ctx) => {
    const user = ctx.requireUser();
    // Membership is checked first, so a user whose membership has ended is told to buy a card even
    // if the gift was taken before.
    if (!isMember(ctx.state, user.id)) return fail('请先购买会员卡再领取');
    const received = deskOf(ctx.state).received;
    if (received.has(user.id)) return fail('您已领取过');
    // Kept per user, not per card or period, so renewing does not open the gift again. card/index
    // reads the same set for receive_status.
    received.add(user.id);
    return ok({} satisfies R['receiveCard'], '领取成功');
  });
}
