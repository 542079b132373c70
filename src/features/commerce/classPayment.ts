// The checkout of one course (type "1", with any companions chosen on the
// course page) or one class package (any other type, with a delivery
// address when the package sends material).
import { classesPayment, classesPayment_action, coursePayment, coursePaymentAction, type CheckoutInfo, type PaymentFields } from '@/request/api/commerce';
import type { PageQuery } from '@/platform/lifecycle';
import { goStudyCourses, type CheckoutVariant } from './checkout';

const isCourse = (q: PageQuery) => q.type === '1';

/** A class package that sends material: the query says so, or the server's summary does. */
function classNeedsAddress(q: PageQuery, info: CheckoutInfo): boolean {
  return !isCourse(q) && (q.order_addr === '1' || String(info.order_addr) === '1');
}

export const classPaymentVariant: CheckoutVariant = {
  load: (q) => (isCourse(q) ? coursePayment : classesPayment)({ id: q.id ?? '', purchase_ids: q.purchase_ids || [] }),
  action: (fields) => (fields.type === 0 ? coursePaymentAction(fields) : classesPayment_action(fields)),
  fields({ query, info, couponId, payment, address, fromPopup }) {
    const id = info.id ?? query.id ?? '';
    // This page is opened without advert parameters, so the placement is "_".
    if (isCourse(query)) {
      const fields: PaymentFields = { id, mc_id: couponId, type: 0, from: '_', payment };
      if (query.purchase_ids) fields.purchase_ids = query.purchase_ids;
      // The balance payment sends no scene.
      if (!fromPopup) fields.sce = query.sce ?? '';
      return fields;
    }
    const fields: PaymentFields = { id, mc_id: couponId, from: '_', payment };
    if (classNeedsAddress(query, info) && address?.id !== undefined) fields.address_id = address.id;
    return fields;
  },
  needsAddress: classNeedsAddress,
  paymentsType: (q) => q.type ?? '',
  // A class package's summary holds its one row and its coupons in `info`.
  rows: (data, q) => {
    if (isCourse(q)) return data.lists ?? [];
    const info = data.info ?? {};
    return [{ title: info.title, price: info.final_price, num: 1, cover_img: info.cover_img }];
  },
  couponsOf: (data, q) => (isCourse(q) ? data.coupons : data.info?.coupons) ?? [],
  goStudy: goStudyCourses,
};
