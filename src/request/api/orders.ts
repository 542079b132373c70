// The order center: the four order lists, the physical order's steps, refunds
// and returns, invoices, after-sales links and the first-generation card.
import { endpoint } from '../endpoint';
import type { Id } from './shared';
import type { OrdersReplies as R, InvoiceKindField } from '../../../common/replies/orders';

export type { MemberCard, MemberCardInfo, MemberRight, InvoiceRows, AnyOrder, ClassOrder, PhysicalOrder, VipOrder, ElectronicOrder, ElectronicItem, InvoiceKindField, RefundForm, PhysicalDetail, StatusTab } from '../../../common/replies/orders';

/**
 * One query shape for the four order lists, so a page can switch lists without rebuilding its
 * parameters. Only `page` is required.
 */
interface ListQuery {
  page: number;
  keyword?: string;
  type?: number | string;
}

/**
 * The four lists share their query but not their reply type, so rows need handling by kind of
 * order.
 */
export const orderCourse = endpoint<ListQuery, R['orderCourse']>('orderCourse', 'order/course', 'GET', 'host');
/**
 * The one list of the four read from the third base; the other three use the main one.
 */
export const vipVipOrders = endpoint<ListQuery, R['vipVipOrders']>('vipVipOrders', 'vip/vip_orders', 'GET', 'api3');
export const orderIndex = endpoint<ListQuery, R['orderIndex']>('orderIndex', 'order/index', 'GET', 'host');
export const orderClass_order = endpoint<ListQuery, R['orderClass_order']>('orderClass_order', 'order/class_order', 'GET', 'host');

export const memberCustom = endpoint<object, R['memberCustom']>('memberCustom', 'member/custom', 'GET', 'api3');
/**
 * `type` goes with the `id`, which alone does not say what kind of thing it names.
 */
export const service_info = endpoint<{ id: Id; type: number }, R['service_info']>('service_info', 'index/service_info', 'GET', 'api3');

/**
 * Course and class orders have separate refund calls, and the body carries only an `id`. Nothing
 * in it tells the kinds apart, so the caller must choose the call that matches the order.
 */
export const orderCourse_refund = endpoint<{ id: Id }, R['orderCourse_refund']>('orderCourse_refund', 'order/course_refund', 'POST', 'host');
export const orderClass_refund = endpoint<{ id: Id }, R['orderClass_refund']>('orderClass_refund', 'order/class_refund', 'POST', 'host');
/**
 * Withdraws a course refund request. The same pairing applies as for asking: a class order goes
 * through class_cancel_refund.
 */
export const course_cancel_refund = endpoint<{ id: Id }, R['course_cancel_refund']>('course_cancel_refund', 'order/course_cancel_refund', 'POST', 'host');
export const class_cancel_refund = endpoint<{ id: Id }, R['class_cancel_refund']>('class_cancel_refund', 'order/class_cancel_refund', 'POST', 'host');

/** The physical order's detail; the same reply the checkout reads its paid state from. */
export const physicalOrderInfo = endpoint<{ id: Id }, R['physicalOrderInfo']>('centerOrderInfo', 'order/info', 'GET', 'host');
/**
 * Takes no order id, so its reply can't depend on a chosen order; centerOrderDelivery is the call
 * that takes one.
 */
export const centerDelivery = endpoint<object, R['centerDelivery']>('centerDelivery', 'order/delivery', 'GET', 'host');
/**
 * Cancelling and deleting are separate calls with the same body, so swapping them by mistake still
 * compiles.
 */
export const centerOrderCancel = endpoint<{ id: Id }, R['centerOrderCancel']>('centerOrderCancel', 'order/order_cancel', 'POST', 'host');
export const centerOrderDel = endpoint<{ id: Id }, R['centerOrderDel']>('centerOrderDel', 'order/order_del', 'POST', 'host');
export const centerRemindDelivery = endpoint<{ id: Id }, R['centerRemindDelivery']>('centerRemindDelivery', 'order/remind_delivery', 'POST', 'host');
export const centerOrderConfirm = endpoint<{ id: Id }, R['centerOrderConfirm']>('centerOrderConfirm', 'order/order_confirm', 'POST', 'host');
/**
 * The paying calls name the order `order_id`, while the other steps of an order send it as `id`.
 */
export const productOrderPay = endpoint<{ order_id: Id }, R['productOrderPay']>('productOrderPay', 'product/order_pay', 'POST', 'host');
/**
 * Same body as productOrderPay but on the integral path, so the caller has to know which kind of
 * order it is paying.
 */
export const integralOrderPay = endpoint<{ order_id: Id }, R['integralOrderPay']>('integralOrderPay', 'integral/order_pay', 'POST', 'host');

/**
 * Reads the refund data for an `id` and `type`; centerRefundAction then posts the same pair with
 * the user's input.
 */
export const centerRefund = endpoint<{ id: Id; type: number }, R['centerRefund']>('centerRefund', 'order/refund', 'GET', 'host');
/**
 * `pics` is an array, unlike the forum's reports, which send their images as one string. The
 * loading mask covers the page while the request runs.
 */
export const centerRefundAction = endpoint<{ id: Id; type: number; reason: string; explain: string; pics: string[] }, R['centerRefundAction']>('centerRefundAction', 'order/refund_action', 'POST', 'host', { showLoading: true });
/**
 * Gives pages the reply type by name, as the reply map R is not exported from here.
 */
export type OrdersDeliveryReply = R['centerOrderDelivery'];
export const centerOrderDelivery = endpoint<{ id: Id; type: number }, R['centerOrderDelivery']>('centerOrderDelivery', 'order/order_delivery', 'GET', 'host');
/**
 * Sent after the refund request itself: it adds a name and a number to it, both as strings so that
 * leading zeros survive.
 */
export const centerRefundNo = endpoint<{ id: Id; refund_name: string; refund_no: string }, R['centerRefundNo']>('centerRefundNo', 'order/refund_no', 'POST', 'host', { showLoading: true });
export const centerEvaluationAction = endpoint<{ id: Id; score: number; content: string }, R['centerEvaluationAction']>('centerEvaluationAction', 'order/evaluation_action', 'POST', 'host', { showLoading: true });
/**
 * A Record over the kinds of order makes every kind a required string. A kind added to
 * InvoiceKindField therefore stops callers compiling until they supply it.
 */
export type InvoiceOrderFields = Record<InvoiceKindField, string>;

/**
 * Takes the same order fields as the submit call, so one object can serve both the preview and the
 * request.
 */
export const invoice_display_orders = endpoint<InvoiceOrderFields, R['invoice_display_orders']>('invoice_display_orders', 'invoice/display_orders', 'GET', 'host');
/**
 * Adds the invoice's own details to the previewed order fields. `invoice_amount` is a string, so a
 * computed number has to be formatted first.
 */
export const invoice_submit_invoice = endpoint<InvoiceOrderFields & { type: number; title: string; tax_id: string; remark: string; invoice_amount: string }, R['invoice_submit_invoice']>(
  'invoice_submit_invoice', 'invoice/submit_invoice', 'POST', 'host', { showLoading: true },
);
/**
 * All three ids and kinds are strings here, although `type` is a number when the invoice is
 * submitted.
 */
export const invoice_get_invoice_img = endpoint<{ invoice_id: string; order_id: string; order_type: string }, R['invoice_get_invoice_img']>('invoice_get_invoice_img', 'invoice/get_invoice_img', 'GET', 'host');

/**
 * Looks the card up by `sid`, whereas postVipCard takes an `id`; the two are not interchangeable.
 */
export const getvipCard = endpoint<{ sid: string }, R['getvipCard']>('getvipCard', 'card/index', 'GET', 'host');
export const postVipCard = endpoint<{ id: Id }, R['postVipCard']>('postVipCard', 'card/order_action', 'POST', 'host');
/**
 * The first argument is 'receive', not the export's name as in most calls here, so a search for
 * that string does not lead to `receiveCard`.
 */
export const receiveCard = endpoint<object, R['receiveCard']>('receive', 'card/receive', 'POST', 'host');
