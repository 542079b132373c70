// The checkout routes goods open, with the purchase context of the page they
// come from; every value is appended, an absent one as an empty parameter.
import type { Id } from '@/request/api/shared';
import { routeUrl } from '@/utils/routeUrl';

export interface PurchaseContext {
  adId: string;
  fromAdType: string;
  payType: string;
}

const IOS_ON = { isOpenIosPay: 'on' };

/** A course (or a compose of one) with its ticked companions. */
export function coursePaymentUrl(id: Id, purchaseIds: string, ctx: PurchaseContext, iosGuest = false) {
  return routeUrl('/pages1/index/goodsDetail/payment', { id, purchase_ids: purchaseIds, adId: ctx.adId, fromAdType: ctx.fromAdType, payType: ctx.payType, ...(iosGuest ? IOS_ON : {}) });
}

export function classPaymentUrl(id: Id, ctx: PurchaseContext, iosGuest = false) {
  return routeUrl('/pages2/classPayment/classPayment', { id, adId: ctx.adId, fromAdType: ctx.fromAdType, payType: ctx.payType, ...(iosGuest ? IOS_ON : {}) });
}

/** A product, a compose of one (its own id) or an option of one (`specId`). */
export function productPaymentUrl(id: Id, purchaseIds: string, ctx: PurchaseContext & { sce?: string }, specId?: Id) {
  const spec = specId === undefined || specId === '' || Number(specId) === 0 ? {} : { spec_id: specId };
  return routeUrl('/pages3/productGoods/payment', { id, ...spec, purchase_ids: purchaseIds, adId: ctx.adId, fromAdType: ctx.fromAdType, payType: ctx.payType, sce: ctx.sce ?? '' });
}

/** The order form of a product without options, bought by the buy bar: the product with its ticked companions. */
export function productOrderUrl(id: Id, purchaseIds: string, ctx: PurchaseContext) {
  return routeUrl('/pages1/index/goodsDetail/order', { id, purchase_ids: purchaseIds, adId: ctx.adId, fromAdType: ctx.fromAdType });
}

export function virtualPaymentUrl(id: Id, purchaseIds: string, ctx: PurchaseContext) {
  return routeUrl('/pages3/virtualGoods/payment', { id, purchase_ids: purchaseIds, adId: ctx.adId, fromAdType: ctx.fromAdType, payType: ctx.payType });
}

/** The purchase context of a goods page's query: `payType`; the advert only when both of its values came. */
export function purchaseContext(query: Record<string, string | undefined>, withPayType = true): PurchaseContext {
  const advert = query.fromAdType !== undefined && query.adId !== undefined;
  return {
    adId: advert ? String(query.adId) : '',
    fromAdType: advert ? String(query.fromAdType) : '',
    payType: withPayType ? (query.payType ?? '') : '',
  };
}
