// 订单评价: one review of a received physical order, a score and a text; the
// server takes one review per order.
import { computed, ref } from 'vue';
import { centerEvaluationAction, physicalOrderInfo, type PhysicalDetail } from '@/request/api/orders';
import { msg } from '@/utils/pageUtils';
import { useOrderLoad, useSendThenLeave } from './orderAfterLoad';

export const MAX_REVIEW = 200;
export const NEED_REVIEW = '请填写评价内容';
export const REVIEWED_TEXT = '该订单已评价';
export const NOT_REVIEWABLE_TEXT = '该订单当前不能评价';

export function useOrderEvaluation() {
  const info = ref<NonNullable<PhysicalDetail['info']>>({});
  const lists = ref<NonNullable<PhysicalDetail['lists']>>([]);
  const score = ref(5);
  const content = ref('');
  const page = useOrderLoad(
    (id) => physicalOrderInfo({ id }, { showToast: false }),
    (data) => {
      info.value = data.info ?? {};
      lists.value = data.lists ?? [];
    },
  );
  const { sending, send } = useSendThenLeave(page.back);
  /** what stands in the form's place: reviewed already, or not received */
  const closedText = computed(() => {
    if (!info.value.id) return '';
    if (Number(info.value.evaluation_status) === 1) return REVIEWED_TEXT;
    return Number(info.value.status) === 3 ? '' : NOT_REVIEWABLE_TEXT;
  });

  async function submit() {
    if (sending.value) return;
    const text = content.value.trim();
    if (!text) return msg(NEED_REVIEW);
    const taken = await send(() => centerEvaluationAction({ id: info.value.id ?? page.id.value, score: score.value, content: text }), '评价成功');
    if (taken) info.value = { ...info.value, evaluation_status: 1 };
  }

  return { ...page, info, lists, score, content, sending, closedText, submit };
}
