// The course checkout the buy bar opens: the course checkout of the shop,
// for the course (or compose) of `id` with the companions of `purchase_ids`.
import { classPaymentVariant } from '@/pages3/classPayment/useClassPayment';
import { asCourse, forQuery } from '@/features/goods/checkoutVariant';

export const coursePaymentVariant = forQuery(classPaymentVariant, asCourse);
