// The order center: the four order lists, the physical order's steps, refunds
// and returns, invoices, after-sales links and the first-generation card.
import { endpoint } from '../endpoint';
import type { Id } from './shared';
import type { OrdersReplies as R, InvoiceKindField } from '../../../common/replies/orders';

export type { MemberCard, MemberCardInfo, MemberRight, InvoiceRows, AnyOrder, ClassOrder, PhysicalOrder, VipOrder, ElectronicOrder, ElectronicItem, InvoiceKindField, RefundForm, PhysicalDetail, StatusTab } from '../../../common/replies/orders';

interface ListQuery {
  page: number;
  keyword?: string;
  type?: number | string;
}

export const orderCourse = endpoint<ListQuery, R['orderCourse']>('orderCourse', 'GET', 'host');
export const vipVipOrders = endpoint<ListQuery, R['vipVipOrders']>('vipVipOrders', 'GET', 'api3');
export const orderIndex = endpoint<ListQuery, R['orderIndex']>('orderIndex', 'GET', 'host');
export const orderClass_order = endpoint<ListQuery, R['orderClass_order']>('orderClass_order', 'GET', 'host');

export const memberCustom = endpoint<object, R['memberCustom']>('memberCustom', 'GET', 'api3');
export const service_info = endpoint<{ id: Id; type: number }, R['service_info']>('service_info', 'GET', 'api3');

export const orderCourse_refund = endpoint<{ id: Id }, R['orderCourse_refund']>('orderCourse_refund', 'POST', 'host');
export const orderClass_refund = endpoint<{ id: Id }, R['orderClass_refund']>('orderClass_refund', 'POST', 'host');
export const course_cancel_refund = endpoint<{ id: Id }, R['course_cancel_refund']>('course_cancel_refund', 'POST', 'host');
export const class_cancel_refund = endpoint<{ id: Id }, R['class_cancel_refund']>('class_cancel_refund', 'POST', 'host');

/** The physical order's detail; the same reply the checkout reads its paid state from. */
export const physicalOrderInfo = endpoint<{ id: Id }, R['physicalOrderInfo']>('centerOrderInfo', 'GET', 'host');
export const centerDelivery = endpoint<object, R['centerDelivery']>('centerDelivery', 'GET', 'host');
export const centerOrderCancel = endpoint<{ id: Id }, R['centerOrderCancel']>('centerOrderCancel', 'POST', 'host');
export const centerOrderDel = endpoint<{ id: Id }, R['centerOrderDel']>('centerOrderDel', 'POST', 'host');
export const centerRemindDelivery = endpoint<{ id: Id }, R['centerRemindDelivery']>('centerRemindDelivery', 'POST', 'host');
export const centerOrderConfirm = endpoint<{ id: Id }, R['centerOrderConfirm']>('centerOrderConfirm', 'POST', 'host');
export const productOrderPay = endpoint<{ order_id: Id }, R['productOrderPay']>('productOrderPay', 'POST', 'host');
export const integralOrderPay = endpoint<{ order_id: Id }, R['integralOrderPay']>('integralOrderPay', 'POST', 'host');

export const centerRefund = endpoint<{ id: Id; type: number }, R['centerRefund']>('centerRefund', 'GET', 'host');
export const centerRefundAction = endpoint<{ id: Id; type: number; reason: string; explain: string; pics: string[] }, R['centerRefundAction']>('centerRefundAction', 'POST', 'host', { showLoading: true });
export type OrdersDeliveryReply = R['centerOrderDelivery'];
export const centerOrderDelivery = endpoint<{ id: Id; type: number }, R['centerOrderDelivery']>('centerOrderDelivery', 'GET', 'host');
export const centerRefundNo = endpoint<{ id: Id; refund_name: string; refund_no: string }, R['centerRefundNo']>('centerRefundNo', 'POST', 'host', { showLoading: true });
export const centerEvaluationAction = endpoint<{ id: Id; score: number; content: string }, R['centerEvaluationAction']>('centerEvaluationAction', 'POST', 'host', { showLoading: true });
export type InvoiceOrderFields = Record<InvoiceKindField, string>;

export const invoice_display_orders = endpoint<InvoiceOrderFields, R['invoice_display_orders']>('invoice_display_orders', 'GET', 'host');
export const invoice_submit_invoice = endpoint<InvoiceOrderFields & { type: number; title: string; tax_id: string; remark: string; invoice_amount: string }, R['invoice_submit_invoice']>(
  'invoice_submit_invoice', 'POST', 'host', { showLoading: true },
);
export const invoice_get_invoice_img = endpoint<{ invoice_id: string; order_id: string; order_type: string }, R['invoice_get_invoice_img']>('invoice_get_invoice_img', 'GET', 'host');

export const getvipCard = endpoint<{ sid: string }, R['getvipCard']>('getvipCard', 'GET', 'host');
export const postVipCard = endpoint<{ id: Id }, R['postVipCard']>('postVipCard', 'POST', 'host');
export const receiveCard = endpoint<object, R['receiveCard']>('receive', 'POST', 'host');
