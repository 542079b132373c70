// The order center: the four order lists, the physical order's steps, refunds
// and returns, invoices, after-sales links and the first-generation card.
import { endpoint } from '../endpoint';
import type { Done, Id } from './shared';
import type { Money } from './commerce';

export interface ElectronicItem {
  course_id: Id;
  course_title?: string;
  course_img?: string;
  course_type?: number | string;
  temp_type?: number | string;
  v3_is?: number | string;
  show_v3_status?: number | string;
  effective_day?: string;
  pay_amount?: Money;
}

interface InvoiceFields {
  invoice_status?: number | string;
  invoice_id?: Id;
}

interface RefundFields {
  refund_status?: number | string;
  can_status?: number | string;
  verify_reason?: string;
}

export interface ElectronicOrder extends InvoiceFields, RefundFields {
  id: Id;
  order_no: string;
  items?: ElectronicItem[];
  main_course_id?: Id;
  pay_amount?: Money;
}

export interface VipOrder extends InvoiceFields {
  id: Id;
  order_no: string;
  name?: string;
  cover_img?: string;
  basic_name?: string;
  service_url?: string;
  pay_amount?: Money;
}

export interface PhysicalOrder extends InvoiceFields {
  id: Id;
  order_no: string;
  status?: number | string;
  status_name?: string;
  images?: string[];
  num?: number | string;
  pay_amount?: Money;
  refund_status?: number | string;
  goods_list?: { image_url?: string; object_title?: string; pay_amount?: Money }[];
}

export interface ClassOrder extends InvoiceFields, RefundFields {
  id: Id;
  order_no: string;
  class_id?: Id;
  name?: string;
  cover_img?: string;
  v3_is?: number | string;
  pay_status?: number | string;
  pay_amount?: Money;
}

export type AnyOrder = ElectronicOrder | VipOrder | PhysicalOrder | ClassOrder;

export interface StatusTab {
  type: number | string;
  name: string;
  num?: number | string;
}

interface ListQuery {
  page: number;
  keyword?: string;
  type?: number | string;
}

export const orderCourse = endpoint<ListQuery, { lists?: ElectronicOrder[]; more?: number | string }>('orderCourse', 'GET', 'host');
export const vipVipOrders = endpoint<ListQuery, { list?: VipOrder[]; more?: number | string }>('vipVipOrders', 'GET', 'api3');
export const orderIndex = endpoint<ListQuery, { types?: StatusTab[]; lists?: PhysicalOrder[]; more?: number | string }>('orderIndex', 'GET', 'host');
export const orderClass_order = endpoint<ListQuery, { list?: ClassOrder[]; more?: number | string }>('orderClass_order', 'GET', 'host');

export const memberCustom = endpoint<object, { custom?: { customs?: { sort?: number | string; url_type?: number | string; url?: string }[] } }>('memberCustom', 'GET', 'api3');
export const service_info = endpoint<{ id: Id; type: number }, { service_info?: { after_url?: string } }>('service_info', 'GET', 'api3');

export const orderCourse_refund = endpoint<{ id: Id }, Done>('orderCourse_refund', 'POST', 'host');
export const orderClass_refund = endpoint<{ id: Id }, Done>('orderClass_refund', 'POST', 'host');
export const course_cancel_refund = endpoint<{ id: Id }, Done>('course_cancel_refund', 'POST', 'host');
export const class_cancel_refund = endpoint<{ id: Id }, Done>('class_cancel_refund', 'POST', 'host');

export interface PhysicalDetail {
  info?: {
    id?: Id;
    order_no?: string;
    type?: number | string;
    status?: number | string;
    refund_status?: number | string;
    contact_name?: string;
    contact_mobile?: string;
    contact_address?: string;
    delivery_time?: string;
    delivery_name?: string;
    delivery_no?: string;
    remark?: string;
    create_time?: string;
    evaluation_time?: string;
    evaluation_status?: number | string;
    amount?: Money;
    freight_money?: Money;
    promotion_money?: Money;
    deduction_money?: Money;
    coupon_money?: Money;
    deduction_score?: number | string;
    pay_amount?: Money;
  };
  lists?: { id: Id; img?: string; unit_type?: number | string; title?: string; spec_name?: string; unit_price?: Money; buy_num?: number | string }[];
  refund?: { refund_reason?: string; refuse_reason?: string; refund_no?: string; refund_name?: string };
}

/** The physical order's detail; the same reply the checkout reads its paid state from. */
export const physicalOrderInfo = endpoint<{ id: Id }, PhysicalDetail>('centerOrderInfo', 'GET', 'host');
export const centerDelivery = endpoint<object, { info?: { refund_name?: string; refund_phone?: string; refund_address?: string } }>('centerDelivery', 'GET', 'host');
export const centerOrderCancel = endpoint<{ id: Id }, Done>('centerOrderCancel', 'POST', 'host');
export const centerOrderDel = endpoint<{ id: Id }, Done>('centerOrderDel', 'POST', 'host');
export const centerRemindDelivery = endpoint<{ id: Id }, Done>('centerRemindDelivery', 'POST', 'host');
export const centerOrderConfirm = endpoint<{ id: Id }, Done>('centerOrderConfirm', 'POST', 'host');
export const productOrderPay = endpoint<{ order_id: Id }, { prepay?: string }>('productOrderPay', 'POST', 'host');
export const integralOrderPay = endpoint<{ order_id: Id }, { prepay?: string }>('integralOrderPay', 'POST', 'host');

export interface RefundForm {
  info?: { order_no?: string; pay_amount?: Money; status?: number | string; freight_money?: Money; refund_amount?: Money };
  lists?: { id: Id; object_img?: string; object_title?: string; spec_name?: string; pay_amount?: Money }[];
  reasons?: string[];
  return_reasons?: string[];
}

export const centerRefund = endpoint<{ id: Id; type: number }, RefundForm>('centerRefund', 'GET', 'host');
export const centerRefundAction = endpoint<{ id: Id; type: number; reason: string; explain: string; pics: string[] }, Done>('centerRefundAction', 'POST', 'host', { showLoading: true });

export type InvoiceKindField = 'electronic_order' | 'vip_order' | 'physical_commodity' | 'class_order';
export type InvoiceOrderFields = Record<InvoiceKindField, string>;

export type InvoiceRows = Partial<Record<InvoiceKindField, AnyOrder[]>> & { pay_amount_total?: Money };

export const invoice_display_orders = endpoint<InvoiceOrderFields, InvoiceRows>('invoice_display_orders', 'GET', 'host');
export const invoice_submit_invoice = endpoint<InvoiceOrderFields & { type: number; title: string; tax_id: string; remark: string; invoice_amount: string }, Done>(
  'invoice_submit_invoice', 'POST', 'host', { showLoading: true },
);
export const invoice_get_invoice_img = endpoint<{ invoice_id: string; order_id: string; order_type: string }, { invoice_img?: string }>('invoice_get_invoice_img', 'GET', 'host');

export interface MemberCardInfo {
  mid?: Id;
  day_num?: number | string;
  first_status?: number | string;
  receive_status?: number | string;
}

export interface MemberCard {
  id: Id;
  name?: string;
  price?: Money;
  button_text?: string;
  integral?: number | string;
  choose?: boolean;
}

export const getvipCard = endpoint<{ sid: string }, { info?: MemberCardInfo; lists?: MemberCard[] }>('getvipCard', 'GET', 'host');
export const postVipCard = endpoint<{ id: Id }, { prepay?: string; order_id?: Id }>('postVipCard', 'POST', 'host');
export const receiveCard = endpoint<object, Done>('receive', 'POST', 'host');
