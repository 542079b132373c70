// The checkout of a virtual goods (or a compose of one) with its ticked
// companions: the shop's course checkout.
import type { Ref } from 'vue';
import { useCheckout, type CoinPopup } from '@/features/commerce/checkout';
import { coursePaymentVariant } from '@/pages1/index/goodsDetail/useCoursePayment';

export function useVirtualPayment(popup: Ref<CoinPopup | null | undefined>) {
  return useCheckout(coursePaymentVariant, popup);
}
