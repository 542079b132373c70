// The order center: the four order lists, the physical order's steps, refunds
// and returns, invoices, after-sales links and the first-generation card.
import type { Done, Id } from './shared.ts';
import type { Money } from './commerce.ts';

/**
 * One course inside an electronic order. Only `course_id` is certain to be there, and the numeric
 * fields may come as 1 or "1", so a strict comparison with either form alone misses the other.
 */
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

/**
 * Shared by all four order types, so invoice code can read these two fields without knowing which
 * kind of order it holds.
 */
export interface InvoiceFields {
  invoice_status?: number | string;
  invoice_id?: Id;
}

/**
 * Extended by electronic and class orders only. A physical order declares just `refund_status` for
 * itself, and a membership order has no refund fields.
 */
export interface RefundFields {
  refund_status?: number | string;
  can_status?: number | string;
  verify_reason?: string;
}

export interface ElectronicOrder extends InvoiceFields, RefundFields {
  id: Id;
  order_no: string;
  items?: ElectronicItem[];
  main_course_id?: Id;
  /**
   * The amount of the whole order; each entry of `items` has its own `pay_amount`.
   */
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
  /**
   * Declared here rather than through `RefundFields`, so `can_status` and `verify_reason` don't
   * exist on a physical order.
   */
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

/**
 * The union has no tag field. Without narrowing, only `id`, `order_no`, `pay_amount` and the two
 * invoice fields can be read; anything else needs the caller to know which list the row came from.
 */
export type AnyOrder = ElectronicOrder | VipOrder | PhysicalOrder | ClassOrder;

export interface StatusTab {
  type: number | string;
  name: string;
  num?: number | string;
}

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
    /**
     * Typed as a plain number or string, unlike the `Money` amounts around it.
     */
    deduction_score?: number | string;
    pay_amount?: Money;
  };
  /**
   * A line holds a unit price and a quantity but no line total.
   */
  lists?: { id: Id; img?: string; unit_type?: number | string; title?: string; spec_name?: string; unit_price?: Money; buy_num?: number | string }[];
  refund?: { refund_reason?: string; refuse_reason?: string; refund_no?: string; refund_name?: string };
}

/**
 * Carries two separate reason lists, and `refund_amount` apart from `pay_amount` and
 * `freight_money`.
 */
export interface RefundForm {
  info?: { id?: Id; order_no?: string; pay_amount?: Money; status?: number | string; freight_money?: Money; refund_amount?: Money };
  lists?: { id: Id; object_img?: string; object_title?: string; spec_name?: string; pay_amount?: Money }[];
  reasons?: string[];
  return_reasons?: string[];
}

export type InvoiceKindField = 'electronic_order' | 'vip_order' | 'physical_commodity' | 'class_order';

/**
 * Any kind may be missing, and a key doesn't narrow its rows, which stay `AnyOrder`. The total
 * sits beside the arrays: for a reply with `vip_order` and `pay_amount_total`, `Object.values`
 * gives two values of which only one is a list, so loop over the kind names instead.
 */
export type InvoiceRows = Partial<Record<InvoiceKindField, AnyOrder[]>> & { pay_amount_total?: Money };

export interface MemberCardInfo {
  mid?: Id;
  day_num?: number | string;
  first_status?: number | string;
  receive_status?: number | string;
}

/** What the card gives: a course it opens, or (another `mold_type`) the free exam points. */
export interface MemberRight {
  id: Id;
  title?: string;
  subtitle?: string;
  image?: string;
  mold_type?: number | string;
  type?: number | string;
  temp_type?: number | string;
}

export interface MemberCard {
  id: Id;
  name?: string;
  price?: Money;
  button_text?: string;
  integral?: number | string;
  /**
   * A real boolean, where the other flags of the card replies are numbers or strings.
   */
  choose?: boolean;
}

/** The data of each reply, by the name of its request function. */
export interface OrdersReplies {
  /**
   * The row key differs between the four order lists: `lists` here and in `orderIndex`, `list` in
   * `vipVipOrders` and `orderClass_order`. `more` may be a string, and "0" is truthy in
   * JavaScript, so convert it before testing.
   */
  orderCourse: { lists?: ElectronicOrder[]; more?: number | string };
  vipVipOrders: { list?: VipOrder[]; more?: number | string };
  /**
   * The only one of the four order lists that brings status tabs with its rows.
   */
  orderIndex: { types?: StatusTab[]; lists?: PhysicalOrder[]; more?: number | string };
  orderClass_order: { list?: ClassOrder[]; more?: number | string };
  memberCustom: { custom?: { customs?: { sort?: number | string; url_type?: number | string; url?: string }[] } };
  service_info: { service_info?: { after_url?: string } };
  orderCourse_refund: Done;
  orderClass_refund: Done;
  course_cancel_refund: Done;
  class_cancel_refund: Done;
  physicalOrderInfo: PhysicalDetail;
  centerDelivery: { info?: { refund_name?: string; refund_phone?: string; refund_address?: string } };
  centerOrderCancel: Done;
  centerOrderDel: Done;
  centerRemindDelivery: Done;
  centerOrderConfirm: Done;
  productOrderPay: { order_id?: Id; prepay?: string };
  integralOrderPay: { order_id?: Id; prepay?: string };
  centerRefund: RefundForm;
  centerRefundAction: Done;
  centerOrderDelivery: { info?: { delivery_name?: string; delivery_no?: string; state_text?: string }; list?: { time?: string; context?: string }[] };
  centerRefundNo: Done;
  centerEvaluationAction: Done;
  invoice_display_orders: InvoiceRows;
  invoice_submit_invoice: Done;
  invoice_get_invoice_img: { invoice_img?: string };
  /**
   * One reply fills the whole card page: the member's state, the cards on offer and what they
   * give.
   */
  getvipCard: { info?: MemberCardInfo; lists?: MemberCard[]; rights?: MemberRight[] };
  postVipCard: { prepay?: string; order_id?: Id };
  receiveCard: Done;
}
