// The checkout of a physical product: always sent to an address, freight
// added to the amount. After a payment "去查看" opens the order just paid in
// place of the checkout; "确认离开" goes back to the product.
import { productPayment, productPaymentAction, type PaymentFields } from '@/request/api/commerce';
import { navigateBack, redirectTo } from '@/platform/router';
import { routeUrl } from '@/utils/routeUrl';
import type { CheckoutVariant } from './checkout';

const ORDER_DETAIL = 'pages2/ptGoodsDetail/orderDetail';

export const productPaymentVariant: CheckoutVariant = {
  load: (q) => productPayment({ id: q.id ?? '', ...(q.spec_id ? { spec_id: q.spec_id } : {}), ...(q.purchase_ids ? { purchase_ids: q.purchase_ids } : {}) }),
  action: (fields) => productPaymentAction(fields),
  fields({ query, info, couponId, payment, address, fromPopup, usePoints }) {
    const fields: PaymentFields = { id: info.id ?? query.id ?? '', mc_id: couponId, from: `${query.adId ?? ''}_${query.fromAdType ?? ''}`, payment };
    if (query.spec_id) fields.spec_id = query.spec_id;
    if (query.purchase_ids) fields.purchase_ids = query.purchase_ids;
    if (!fromPopup) fields.sce = query.sce ?? '';
    if (address?.id !== undefined) fields.address_id = address.id;
    if (usePoints) fields.is_integral = 1;
    return fields;
  },
  needsAddress: () => true,
  paymentsType: () => 3,
  withFreight: true,
  acceptsSwitchAdr: true,
  goStudy: (paidOrder) => void (paidOrder === null ? navigateBack() : redirectTo({ url: routeUrl(ORDER_DETAIL, { id: paidOrder }) })),
};
