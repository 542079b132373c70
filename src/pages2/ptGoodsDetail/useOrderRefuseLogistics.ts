// 退货物流: the carrier and waybill the buyer sent the goods back with, given
// while the return is open (a waybill given earlier can be corrected).
import { computed, ref } from 'vue';
import { centerRefundNo, physicalOrderInfo, type PhysicalDetail } from '@/request/api/orders';
import { msg } from '@/utils/pageUtils';
import { useOrderLoad, useSendThenLeave } from './orderAfterLoad';

export const NOT_RETURNING_TEXT = '该订单当前无需填写退货物流';
export const NEED_CARRIER = '请输入物流公司';
export const NEED_WAYBILL = '请输入运单号';

export function useOrderRefuseLogistics() {
  const info = ref<NonNullable<PhysicalDetail['info']>>({});
  const refundName = ref('');
  const refundNo = ref('');
  const page = useOrderLoad(
    (id) => physicalOrderInfo({ id }, { showToast: false }),
    (data) => {
      info.value = data.info ?? {};
      refundName.value = data.refund?.refund_name ?? '';
      refundNo.value = data.refund?.refund_no ?? '';
    },
  );
  const { sending, send } = useSendThenLeave(page.back);
  /** only an order whose return was agreed takes a waybill; the server holds to that too */
  const returning = computed(() => Number(info.value.status) === 5 && Number(info.value.refund_status) === 3);

  async function submit() {
    if (sending.value) return;
    const name = refundName.value.trim();
    const no = refundNo.value.trim();
    if (!name) return msg(NEED_CARRIER);
    if (!no) return msg(NEED_WAYBILL);
    await send(() => centerRefundNo({ id: info.value.id ?? page.id.value, refund_name: name, refund_no: no }), '提交成功');
  }

  return { ...page, info, refundName, refundNo, sending, returning, submit };
}
