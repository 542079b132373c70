// What the order center, the order details and the invoice pages share: the
// four order kinds, the buttons of a physical order by its state, the labels
// of courses and invoices, where "去学习" leads, and the customer-service
// addresses a row may open.
import { isAllowedAddress } from '@/config/settings';
import { routeUrl } from '@/utils/routeUrl';
import type { ElectronicItem, InvoiceKindField } from '@/request/api/orders';

export interface OrderKind {
  label: string;
  invoiceField: InvoiceKindField;
  /** the kind's code on the invoice download page */
  invoiceOrderType: number;
}

/** By the order center's tab number. */
export const ORDER_KINDS: readonly OrderKind[] = [
  { label: '电子商品', invoiceField: 'electronic_order', invoiceOrderType: 1 },
  { label: '会员商品', invoiceField: 'vip_order', invoiceOrderType: 4 },
  { label: '实物商品', invoiceField: 'physical_commodity', invoiceOrderType: 2 },
  { label: '班级订单', invoiceField: 'class_order', invoiceOrderType: 3 },
];

export const kindOf = (current: unknown): number => {
  const n = Number(current);
  return Number.isInteger(n) && n >= 0 && n < ORDER_KINDS.length ? n : 0;
};

/** The invoice request's four order fields: the kind's order numbers, the others empty. */
export function invoiceFields(current: number, ids: string): Record<InvoiceKindField, string> {
  const fields = { electronic_order: '', physical_commodity: '', class_order: '', vip_order: '' };
  fields[ORDER_KINDS[kindOf(current)].invoiceField] = ids;
  return fields;
}

export type PhysicalButton = 'invoice' | 'pay' | 'refund' | 'return' | 'logistics' | 'returnLogistics' | 'confirm' | 'delete' | 'review' | 'view';

/** The buttons of a physical order's row in the order center, in their order. */
export function physicalButtons(status: unknown, refundStatus: unknown): PhysicalButton[] {
  switch (Number(status)) {
    case 0: return ['pay'];
    case 1: return ['refund', 'view'];
    case 2: return ['return', 'logistics', 'confirm', 'view'];
    case 30: return ['invoice', 'delete', 'review', 'view'];
    case 31: return ['invoice', 'delete', 'view'];
    case 4: return ['delete', 'view'];
    case 5: {
      const r = Number(refundStatus);
      return [...(r === 1 || r === 4 ? ['delete' as const] : r === 3 ? ['returnLogistics' as const] : []), 'view'];
    }
    default: return ['view'];
  }
}

export const BUTTON_TEXT: Record<Exclude<PhysicalButton, 'invoice'>, string> = {
  pay: '去支付', refund: '申请退款', return: '申请退货', logistics: '查看物流', returnLogistics: '查看物流', confirm: '确认收货', delete: '删除订单', review: '去评价', view: '查看订单',
};

/** The invoice button: electronic orders say "开票中" while one is issued, the other kinds "待开票". */
export function invoiceButtonText(invoiceStatus: unknown, electronic: boolean): string {
  const s = Number(invoiceStatus);
  if (s === 0 || invoiceStatus === undefined || invoiceStatus === '') return '开票';
  if (s === 1) return electronic ? '开票中' : '待开票';
  return '查看票据';
}

/** A course's kind label; `video` is what the order detail calls video courses. */
/**
 * The refund state of an electronic or class order as its row states it, from
 * the server's `refund_status`: '' while none was asked. A refunded order is
 * no longer the buyer's to study.
 */
export function refundState(refundStatus: unknown): { text: string; refunded: boolean } {
  const code = Number(refundStatus ?? 0);
  if (code === 1) return { text: '退款申请中', refunded: false };
  if (code === 2) return { text: '已退款', refunded: true };
  if (code === 3) return { text: '已拒绝退款', refunded: false };
  return { text: '', refunded: false };
}

export function courseTag(courseType: unknown, video = '课程'): string {
  const t = Number(courseType);
  if (t === 1 || t === 2 || t === 6) return '题库';
  if (t === 3 || t === 4) return video;
  if (t === 7) return '电子书';
  return '';
}

const COURSE_DETAIL = 'pages3/courseScheduleDetail/courseScheduleDetail';
const QUESTION_DETAIL = 'pages3/courseScheduleDetail/courseQuestionDetail';

/** "去学习" on an order center row: the course by its kind, or its newer detail page. */
export function studyFromList(item: ElectronicItem): string {
  const id = item.course_id;
  if (Number(item.v3_is) === 1) return routeUrl(COURSE_DETAIL, { course_id: id, type: 1 });
  const t = Number(item.course_type);
  if (t === 3 || t === 4) return routeUrl('pages1/video_list/video_list', { id });
  if (t === 7) return routeUrl(COURSE_DETAIL, { course_id: id, type: 1 });
  return routeUrl(Number(item.temp_type) === 1 ? 'pages1/topic_list/topic_list' : 'pages1/topic_list/unfold_list', { id });
}

/** "去学习" on the virtual order detail, which decides by `show_v3_status`. */
export function studyFromDetail(item: ElectronicItem): string {
  const id = item.course_id;
  const v3 = Number(item.show_v3_status) === 1;
  const t = Number(item.course_type);
  if (t === 3 || t === 4) return v3 ? routeUrl(COURSE_DETAIL, { course_id: id, type: 1 }) : routeUrl('pages1/video_list/video_list', { id });
  if (t === 7) return routeUrl('pages1/books/books', { id });
  if (v3) return routeUrl(QUESTION_DETAIL, { course_id: id, type: 1 });
  return routeUrl(Number(item.temp_type) === 1 ? 'pages1/topic_list/topic_list' : 'pages1/topic_list/unfold_list', { id });
}

/**
 * A customer-service target the server sent: a web page only on https of an
 * allowed host, a picture (kind 2) only from such an address or our own
 * origin's path. Null for anything else.
 */
export function serviceTarget(kind: unknown, address: unknown): { kind: number; url: string } | null {
  const url = typeof address === 'string' ? address.trim() : '';
  const k = Number(kind) === 2 ? 2 : 1;
  if (isAllowedAddress(url) && url.startsWith('https://')) return { kind: k, url };
  if (k === 2 && /^\/(?!\/)[\w./-]+$/.test(url)) return { kind: k, url };
  return null;
}

/** The virtual order detail's address: the row travels encoded, never as raw JSON. */
export function virtualDetailUrl(row: unknown): string {
  return routeUrl('pages2/ptGoodsDetail/xn_orderDetail', { data: JSON.stringify(row) });
}

/** The row a virtual order detail was opened with; null when there is none or it does not read. */
export function readVirtualRow<T>(data: unknown): T | null {
  if (typeof data !== 'string' || !data) return null;
  let text = data;
  try {
    text = decodeURIComponent(data);
  } catch {
    return null;
  }
  try {
    const row: unknown = JSON.parse(text);
    return row && typeof row === 'object' ? (row as T) : null;
  } catch {
    return null;
  }
}
