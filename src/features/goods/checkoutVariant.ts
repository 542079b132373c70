// The checkout routes the goods pages open are the commerce checkout itself,
// for their goods: only the query they are opened with differs, and they
// carry the advert a purchase started from.
import type { PageQuery } from '@/platform/lifecycle';
import type { CheckoutVariant } from '@/features/commerce/checkout';
import { classPaymentVariant } from '@/features/commerce/classPayment';

/** The same checkout, reading each query through `fix`, and sending the advert as `from` = adId + "_" + fromAdType. */
export function forQuery(variant: CheckoutVariant, fix: (q: PageQuery) => PageQuery): CheckoutVariant {
  return {
    ...variant,
    load: (q) => variant.load(fix(q)),
    fields: (input) => ({ ...variant.fields({ ...input, query: fix(input.query) }), from: `${input.query.adId ?? ''}_${input.query.fromAdType ?? ''}` }),
    needsAddress: (q, info) => variant.needsAddress(fix(q), info),
    paymentsType: (q) => variant.paymentsType(fix(q)),
    rows: variant.rows ? (data, q) => variant.rows!(data, fix(q)) : undefined,
    couponsOf: variant.couponsOf ? (data, q) => variant.couponsOf!(data, fix(q)) : undefined,
  };
}

/** A course, with the companions of `purchase_ids`. */
export const asCourse = (q: PageQuery): PageQuery => ({ ...q, type: '1' });
/** A class package: never read as a course, whatever the query holds. */
export const asClassPackage = (q: PageQuery): PageQuery => ({ ...q, type: '2' });

/** The course checkout the buy bar opens: the shop's course checkout, for the course (or compose) of `id` with the companions of `purchase_ids`. */
export const coursePaymentVariant = forQuery(classPaymentVariant, asCourse);
