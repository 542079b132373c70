// The course checkout the buy bar opens: the course checkout of the shop,
// for the course (or compose) of `id` with the companions of `purchase_ids`.
import type { Ref } from 'vue';
import { classPaymentVariant } from '@/pages3/classPayment/useClassPayment';
import { useCheckout, type CoinPopup } from '@/features/commerce/checkout';
import { asCourse, forQuery } from '@/features/goods/checkoutVariant';

export const coursePaymentVariant = forQuery(classPaymentVariant, asCourse);

export function useCoursePayment(popup: Ref<CoinPopup | null | undefined>) {
  return useCheckout(coursePaymentVariant, popup);
}
