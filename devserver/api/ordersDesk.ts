// What happens to an order after it is paid: shipping and receipt of physical
// goods, refunds and returns, invoices. The order itself (goods, amounts,
// paid or not) is the order core's; this desk keeps, per order id, only what
// the core does not, and decides which step an order may take next. Every
// rule here is the server's: a client's word on a state, an amount or an
// owner is never read.
import type { ServerState } from '../state.ts';
import { commerceOf, type Order } from '../commerce/state.ts';
import { closeOrder, expireUnpaid } from '../commerce/orders.ts';
import { toYuan } from '../commerce/money.ts';
import { refuse } from '../params.ts';

/** A field as text: numbers and text as they are, anything else empty. */
export const str = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

export const REFUND_WINDOW_MS = 24 * 3600 * 1000;
export const MAX_PROOFS = 6;
export const MAX_EXPLAIN = 200;
export const MAX_INVOICE_TITLE = 50;
export const MAX_REVIEW = 200;
export const MAX_CARRIER = 20;

export const MSG = {
  noOrder: '订单不存在',
  notNow: '订单当前状态不能进行该操作',
  windowPassed: '该商品已超过24小时，不可申请退款',
  used: '该商品已使用，不可申请退款',
  refundOpen: '该订单已有退款申请，请勿重复提交',
  refundAsked: '退款申请已提交，请等待审核',
  noOpenRefund: '该订单没有进行中的退款申请',
  cancelled: '已取消退款申请',
  needReason: '请选择退款原因',
  badReason: '退款原因不正确',
  explainTooLong: `详情说明不能超过${MAX_EXPLAIN}字`,
  tooManyProofs: `最多可上传${MAX_PROOFS}张凭证`,
  badProof: '凭证图片无效，请重新上传',
  notInvoiceable: '所选订单不可开票',
  noInvoiceOrders: '请至少选择一个订单',
  needTitle: '请输入发票抬头',
  titleTooLong: `发票抬头不能超过${MAX_INVOICE_TITLE}个字`,
  needTaxId: '请输入税号',
  badTitleType: '抬头类型不正确',
  noInvoice: '票据不存在',
  invoiced: '提交成功',
  notShipped: '该订单尚未发货',
  needCarrier: '请输入物流公司',
  badWaybill: '请输入正确的运单号',
  waybillSent: '提交成功',
  reviewed: '该订单已评价',
  needScore: '请选择评分',
  needReview: '请填写评价内容',
  reviewTooLong: `评价内容不能超过${MAX_REVIEW}字`,
  reviewSent: '评价成功',
} as const;

export const REFUND_REASONS = ['拍错/多拍/不想要', '未按约定时间发货', '地址信息填写错误', '其他'];
export const RETURN_REASONS = ['商品质量问题', '商品与描述不符', '收到商品破损', '发错货', '其他'];

/** The invoice kinds: the order center's tab, the request field and the download page's code. */
export const INVOICE_KINDS = [
  { field: 'electronic_order', orderType: 1, kinds: ['course'] },
  { field: 'vip_order', orderType: 4, kinds: ['vip'] },
  { field: 'physical_commodity', orderType: 2, kinds: ['product'] },
  { field: 'class_order', orderType: 3, kinds: ['classes'] },
] as const;

export type Shipping = 'waiting' | 'shipped' | 'received';

/** A physical order's refund or return: the codes of its `refund_status`. */
export const PHYSICAL_REFUND = { refunding: 0, refunded: 1, reviewing: 2, returning: 3, returned: 4 } as const;
/** An electronic or class order's refund: the codes of its `refund_status`. */
export const VIRTUAL_REFUND = { none: 0, asked: 1, refunded: 2, refused: 3 } as const;

export interface AfterSale {
  shipping: Shipping;
  delivery: { name: string; no: string; time: number } | null;
  evaluated: boolean;
  reminded: boolean;
  /** the content was studied: no refund any more */
  used: boolean;
  refund: { code: number; type: number; reason: string; explain: string; pics: string[]; refuse_reason: string; amount: number } | null;
  invoiceId: number | null;
  deleted: boolean;
  /** the carrier and waybill the buyer sent the goods back with */
  returnWaybill: { name: string; no: string; time: number } | null;
  review: { score: number; content: string; time: number } | null;
}

export interface Invoice {
  id: number;
  userId: number;
  orderIds: number[];
  orderType: number;
  type: number;
  title: string;
  tax_id: string;
  remark: string;
  /** fen, summed here */
  amount: number;
  /** 1 being issued, 2 issued */
  status: 1 | 2;
  createdAt: number;
}

export interface OrderDesk {
  after: Map<number, AfterSale>;
  invoices: Invoice[];
  nextInvoiceId: number;
  /** users whose sample orders were made */
  seeded: Set<number>;
  /** card holders who received their gift */
  received: Set<number>;
}

declare module '../state.ts' {
  interface ServerState {
    /** after-sale records and invoices; emptied at every reset */
    orderDesk?: OrderDesk;
  }
}

export const freshDesk = (): OrderDesk => ({ after: new Map(), invoices: [], nextInvoiceId: 1, seeded: new Set(), received: new Set() });

export function deskOf(state: ServerState): OrderDesk {
  return (state.orderDesk ??= freshDesk());
}

export function afterOf(state: ServerState, order: Order): AfterSale {
  const desk = deskOf(state);
  let rec = desk.after.get(order.id);
  if (!rec) {
    rec = { shipping: 'waiting', delivery: null, evaluated: false, reminded: false, used: false, refund: null, invoiceId: null, deleted: false, returnWaybill: null, review: null };
    desk.after.set(order.id, rec);
  }
  return rec;
}

/** Whether the order's money went back to the buyer: what it sold is theirs no more. */
export function isRefunded(state: ServerState, order: Order): boolean {
  const code = deskOf(state).after.get(order.id)?.refund?.code;
  return order.kind === 'product' ? code === PHYSICAL_REFUND.refunded || code === PHYSICAL_REFUND.returned : code === VIRTUAL_REFUND.refunded;
}

/** Whether an order sold the course: a course order among its lines, a class order through its package. */
function sold(state: ServerState, order: Order, courseId: number): boolean {
  if (order.kind === 'course') return order.lines.some((l) => l.id === courseId);
  if (order.kind === 'classes') return Boolean(commerceOf(state).shop.classes.find((p) => p.id === order.goodsId)?.courses.includes(courseId));
  return false;
}

/**
 * The user studied a course (watched a lesson, downloaded one, handed in
 * answers): every paid order that sold it to them counts as used, and is no
 * longer refunded. Use before the purchase (a trial) marks nothing.
 */
export function markCourseUsed(state: ServerState, userId: number, courseId: number): void {
  if (!courseId) return;
  for (const order of commerceOf(state).orders) {
    if (order.userId === userId && order.status === 'paid' && sold(state, order, courseId)) afterOf(state, order).used = true;
  }
}

/** The user's own orders that are not deleted, newest first. */
export function ordersOf(state: ServerState, userId: number, kinds: readonly string[]): Order[] {
  expireUnpaid(state);
  return commerceOf(state)
    .orders.filter((o) => o.userId === userId && kinds.includes(o.kind) && !afterOf(state, o).deleted)
    .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id);
}

/** The user's own order; another user's, a deleted one or none is "not found". */
export function ownOrderOf(state: ServerState, userId: number, id: unknown, kinds?: readonly string[]): Order {
  expireUnpaid(state);
  const n = Number(typeof id === 'string' ? id.trim() : id);
  const order = commerceOf(state).orders.find((o) => o.id === n && o.userId === userId);
  if (!order || afterOf(state, order).deleted || (kinds && !kinds.includes(order.kind))) refuse(MSG.noOrder);
  return order;
}

/**
 * The `status` of a physical order. `forList`: a received order reads 30
 * (may be reviewed) or 31 (reviewed), as the order list shows it; the detail
 * says 3 for both.
 */
export function physicalStatus(state: ServerState, order: Order, forList = false): number {
  if (order.status === 'unpaid') return 0;
  if (order.status === 'closed') return 4;
  const after = afterOf(state, order);
  if (after.refund) return 5;
  if (after.shipping === 'waiting') return 1;
  if (after.shipping === 'shipped') return 2;
  if (!forList) return 3;
  return after.evaluated ? 31 : 30;
}

/** Whether an electronic or class order may still ask a refund: the server's rule. */
export function refundRefusal(state: ServerState, order: Order, now = Date.now()): string {
  if (order.status !== 'paid' || order.paidAt === null) return MSG.notNow;
  const after = afterOf(state, order);
  const code = after.refund?.code ?? VIRTUAL_REFUND.none;
  if (code === VIRTUAL_REFUND.asked || code === VIRTUAL_REFUND.refunded) return MSG.refundOpen;
  if (after.invoiceId !== null) return MSG.notNow;
  if (after.used) return MSG.used;
  if (now - order.paidAt > REFUND_WINDOW_MS) return MSG.windowPassed;
  return '';
}

/** Asks a refund of an electronic or class order; the amount is what was paid. */
export function askVirtualRefund(state: ServerState, order: Order, now = Date.now()): void {
  const why = refundRefusal(state, order, now);
  if (why) refuse(why);
  afterOf(state, order).refund = { code: VIRTUAL_REFUND.asked, type: 1, reason: '', explain: '', pics: [], refuse_reason: '', amount: order.payAmount };
}

export function cancelVirtualRefund(state: ServerState, order: Order): void {
  const after = afterOf(state, order);
  if (after.refund?.code !== VIRTUAL_REFUND.asked) refuse(MSG.noOpenRefund);
  after.refund = null;
}

/** What a refund (type 1, before shipping) or a return (type 2) of a physical order gives back. */
export function physicalRefundAmount(order: Order, type: number): number {
  return type === 1 ? order.payAmount : Math.max(0, order.payAmount - order.freight);
}

/** The status a physical refund (1) or return (2) may start from. */
const REFUND_FROM: Record<number, number> = { 1: 1, 2: 2 };

export interface PhysicalRefundRequest {
  type: number;
  reason: string;
  explain: string;
  pics: string[];
}

export function askPhysicalRefund(state: ServerState, userId: number, order: Order, req: PhysicalRefundRequest): void {
  const from = REFUND_FROM[req.type];
  if (from === undefined || physicalStatus(state, order) !== from) refuse(MSG.notNow);
  if (!req.reason) refuse(MSG.needReason);
  if (!(req.type === 1 ? REFUND_REASONS : RETURN_REASONS).includes(req.reason)) refuse(MSG.badReason);
  const explain = req.type === 2 ? req.explain : '';
  if ([...explain].length > MAX_EXPLAIN) refuse(MSG.explainTooLong);
  const pics = req.type === 2 ? req.pics : [];
  if (pics.length > MAX_PROOFS) refuse(MSG.tooManyProofs);
  // Only pictures this user uploaded here count as proof.
  for (const pic of pics) {
    const name = /^(?:https?:\/\/[^/]+)?\/uploads\/([\w.]+)$/.exec(pic)?.[1];
    const stored = name ? state.uploads.get(name) : undefined;
    if (!stored || stored.userId !== userId) refuse(MSG.badProof);
  }
  afterOf(state, order).refund = {
    code: PHYSICAL_REFUND.reviewing, type: req.type, reason: req.reason, explain, pics, refuse_reason: '', amount: physicalRefundAmount(order, req.type),
  };
}

/** The physical order's next steps, each only from the state that allows it. */
export function cancelPhysical(state: ServerState, order: Order): void {
  if (physicalStatus(state, order) !== 0) refuse(MSG.notNow);
  closeOrder(state, order);
}

export function remindDelivery(state: ServerState, order: Order): void {
  if (physicalStatus(state, order) !== 1) refuse(MSG.notNow);
  afterOf(state, order).reminded = true;
}

export function confirmReceipt(state: ServerState, order: Order): void {
  if (physicalStatus(state, order) !== 2) refuse(MSG.notNow);
  afterOf(state, order).shipping = 'received';
}

export function deletePhysical(state: ServerState, order: Order): void {
  const status = physicalStatus(state, order);
  const code = afterOf(state, order).refund?.code;
  const done = status === 4 || status === 3 || (status === 5 && (code === PHYSICAL_REFUND.refunded || code === PHYSICAL_REFUND.returned));
  if (!done) refuse(MSG.notNow);
  afterOf(state, order).deleted = true;
}

/** The return shipment of an order being sent back: its carrier and waybill, which the buyer may correct until the goods arrive. */
export function fillReturnWaybill(state: ServerState, order: Order, name: string, no: string, now = Date.now()): void {
  const after = afterOf(state, order);
  if (physicalStatus(state, order) !== 5 || after.refund?.code !== PHYSICAL_REFUND.returning) refuse(MSG.notNow);
  if (!name || [...name].length > MAX_CARRIER) refuse(MSG.needCarrier);
  if (!/^[A-Za-z0-9]{6,30}$/.test(no)) refuse(MSG.badWaybill);
  after.returnWaybill = { name, no, time: now };
}

/** One review per received order, with a score of 1 to 5 and a text. */
export function reviewOrder(state: ServerState, order: Order, score: number, content: string, now = Date.now()): void {
  const after = afterOf(state, order);
  if (after.evaluated) refuse(MSG.reviewed);
  if (physicalStatus(state, order) !== 3) refuse(MSG.notNow);
  if (!Number.isInteger(score) || score < 1 || score > 5) refuse(MSG.needScore);
  if (!content) refuse(MSG.needReview);
  if ([...content].length > MAX_REVIEW) refuse(MSG.reviewTooLong);
  after.evaluated = true;
  after.review = { score, content, time: now };
}

const HOUR_MS = 3600 * 1000;

/**
 * The tracking of a shipment (`type` 1) or of the goods sent back (`type` 2),
 * newest step first; the steps come from when the parcel left. A return not
 * sent yet has no waybill and no steps.
 */
export function trackingOf(state: ServerState, order: Order, type: number, now = Date.now()) {
  const after = afterOf(state, order);
  const step = (time: number, context: string) => ({ time, context });
  let parcel: { name: string; no: string; time: number } | null;
  let steps: { time: number; context: string }[];
  if (type === 2) {
    if (after.refund?.code !== PHYSICAL_REFUND.returning && after.refund?.code !== PHYSICAL_REFUND.returned) refuse(MSG.notNow);
    parcel = after.returnWaybill;
    const t = parcel?.time ?? 0;
    steps = parcel
      ? [step(t, '买家已寄出退货，快递已揽收'), step(t + 8 * HOUR_MS, '快件运输中'), ...(after.refund?.code === PHYSICAL_REFUND.returned ? [step(t + 24 * HOUR_MS, '商家已签收退货')] : [])]
      : [];
  } else {
    parcel = after.delivery;
    if (!parcel) refuse(MSG.notShipped);
    const t = parcel.time;
    steps = [step(t, '商家已发货，快递已揽收'), step(t + 8 * HOUR_MS, '快件运输中'), step(t + 20 * HOUR_MS, '快件正在派送中')];
    if (after.shipping === 'received') steps.push(step(t + 24 * HOUR_MS, '已签收，感谢使用'));
  }
  // a parcel signed for shows that step whatever the clock says
  const signed = type === 2 ? after.refund?.code === PHYSICAL_REFUND.returned : after.shipping === 'received';
  const shown = steps.filter((s, i) => i === 0 || s.time <= now || (signed && i === steps.length - 1)).reverse();
  return { parcel, steps: shown, signed };
}

/** Whether the order can go on an invoice: paid, kept, not yet invoiced. */
export function invoiceable(state: ServerState, order: Order): boolean {
  if (order.status !== 'paid') return false;
  const after = afterOf(state, order);
  if (after.invoiceId !== null || after.deleted) return false;
  if (order.kind === 'product') return physicalStatus(state, order) === 3;
  return after.refund === null || after.refund.code === VIRTUAL_REFUND.refused;
}

/** The invoice state of an order as the rows show it: 0 none, 1 being issued, 2 issued. */
export function invoiceStatus(state: ServerState, order: Order): { invoice_status: number; invoice_id: number | '' } {
  const id = afterOf(state, order).invoiceId;
  const invoice = id === null ? undefined : deskOf(state).invoices.find((i) => i.id === id);
  return invoice ? { invoice_status: invoice.status, invoice_id: invoice.id } : { invoice_status: 0, invoice_id: '' };
}

/**
 * The orders an invoice request names, by order number, of one kind: each
 * must be the user's own and invoiceable, or the whole request is refused.
 */
export function invoiceOrders(state: ServerState, userId: number, params: Record<string, unknown>) {
  const named = INVOICE_KINDS.map((k) => ({ kind: k, nos: str(params[k.field]).split(',').map((s) => s.trim()).filter(Boolean) })).filter((k) => k.nos.length);
  if (named.length !== 1) refuse(named.length ? MSG.notInvoiceable : MSG.noInvoiceOrders);
  const { kind, nos } = named[0];
  if (new Set(nos).size !== nos.length) refuse(MSG.notInvoiceable);
  const orders = nos.map((no) => {
    const order = commerceOf(state).orders.find((o) => o.order_no === no && o.userId === userId && (kind.kinds as readonly string[]).includes(o.kind));
    if (!order || !invoiceable(state, order)) refuse(MSG.notInvoiceable);
    return order;
  });
  return { kind, orders, total: orders.reduce((sum, o) => sum + o.payAmount, 0) };
}

export interface InvoiceRequest {
  type: unknown;
  title: unknown;
  tax_id: unknown;
  remark: unknown;
}

export function submitInvoice(state: ServerState, userId: number, params: Record<string, unknown> & InvoiceRequest, now = Date.now()): Invoice {
  const { kind, orders, total } = invoiceOrders(state, userId, params);
  const type = Number(params.type);
  if (![1, 2, 3].includes(type)) refuse(MSG.badTitleType);
  const title = str(params.title).trim();
  if (!title) refuse(MSG.needTitle);
  if ([...title].length > MAX_INVOICE_TITLE) refuse(MSG.titleTooLong);
  const taxId = type === 3 ? '' : str(params.tax_id).trim();
  if (type !== 3 && !taxId) refuse(MSG.needTaxId);
  const desk = deskOf(state);
  // The stand-in issues at once; a seeded invoice shows the state "being issued".
  const invoice: Invoice = {
    id: desk.nextInvoiceId++, userId, orderIds: orders.map((o) => o.id), orderType: kind.orderType, type, title, tax_id: taxId,
    remark: str(params.remark).trim().slice(0, 200), amount: total, status: 2, createdAt: now,
  };
  desk.invoices.push(invoice);
  for (const o of orders) afterOf(state, o).invoiceId = invoice.id;
  return invoice;
}

/** The issued invoice of one of the user's orders, as a picture drawn here. */
export function invoiceImage(state: ServerState, userId: number, params: Record<string, unknown>): string {
  const invoice = deskOf(state).invoices.find((i) => String(i.id) === str(params.invoice_id).trim() && i.userId === userId);
  if (!invoice || invoice.status !== 2 || !invoice.orderIds.includes(Number(params.order_id)) || invoice.orderType !== Number(params.order_type)) refuse(MSG.noInvoice);
  const esc = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="360" viewBox="0 0 600 360">`
    + `<rect width="600" height="360" fill="#fff" stroke="#c33" stroke-width="6"/>`
    + `<text x="300" y="60" font-size="30" text-anchor="middle" fill="#c33">电子发票（普通发票）</text>`
    + `<text x="40" y="130" font-size="20" fill="#333">发票号码：${String(invoice.id).padStart(8, '0')}</text>`
    + `<text x="40" y="175" font-size="20" fill="#333">购买方：${esc(invoice.title)}</text>`
    + `<text x="40" y="220" font-size="20" fill="#333">税号：${esc(invoice.tax_id || '—')}</text>`
    + `<text x="40" y="265" font-size="20" fill="#333">价税合计：￥${toYuan(invoice.amount)}</text>`
    + `<text x="40" y="320" font-size="16" fill="#999">明川学堂</text></svg>`;
  return `data:image/svg+xml;base64,${Buffer.from(svg, 'utf8').toString('base64')}`;
}
