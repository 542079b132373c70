// The class-package checkout the buy bar opens: the shop's class-package
// checkout, with a delivery address when the package sends material.
import type { Ref } from 'vue';
import { classPaymentVariant } from '@/pages3/classPayment/useClassPayment';
import { useCheckout, type CoinPopup } from '@/features/commerce/checkout';
import { asClassPackage, forQuery } from '@/features/goods/checkoutVariant';

export const classPackagePaymentVariant = forQuery(classPaymentVariant, asClassPackage);

export function useClassPackagePayment(popup: Ref<CoinPopup | null | undefined>) {
  return useCheckout(classPackagePaymentVariant, popup);
}
