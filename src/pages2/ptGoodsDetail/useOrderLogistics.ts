// 物流信息: where the parcel of a physical order is, or with `type` 2 the
// goods being sent back; a return not sent yet leads to the waybill form.
import { computed, ref } from 'vue';
import { centerOrderDelivery, type OrdersDeliveryReply } from '@/request/api/orders';
import { navigateTo } from '@/platform/router';
import { routeUrl } from '@/utils/routeUrl';
import { useOrderLoad } from './orderAfterLoad';

export const NO_TRACKING_TEXT = '暂无物流信息';
export const RETURN_WAYBILL = 'pages2/ptGoodsDetail/order_refuse_logistics';

export function useOrderLogistics() {
  const info = ref<NonNullable<OrdersDeliveryReply['info']>>({});
  const list = ref<NonNullable<OrdersDeliveryReply['list']>>([]);
  const isReturn = ref(false);
  const page = useOrderLoad(
    (id, q) => {
      isReturn.value = q.type === '2';
      return centerOrderDelivery({ id, type: isReturn.value ? 2 : 1 }, { showToast: false });
    },
    (data) => {
      info.value = data.info ?? {};
      list.value = Array.isArray(data.list) ? data.list : [];
    },
  );
  /** a return whose waybill the buyer has not given yet */
  const waybillMissing = computed(() => isReturn.value && !info.value.delivery_no);
  const toWaybill = () => void navigateTo({ url: routeUrl(RETURN_WAYBILL, { id: page.id.value }) });

  return { ...page, info, list, isReturn, waybillMissing, toWaybill };
}
