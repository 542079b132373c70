// The plans a user who is not a member can buy: the list from the server,
// the chosen one (kept across reloads) and the days it would run.
import { computed, ref, type Ref } from 'vue';
import { isFailure } from '@/request/result';
import { thirdVipBuy, type MemberCourses, type VipInfo, type VipPlan } from '@/request/api/member';
import { planPeriod, saving } from '@/features/member/memberTexts';

/** What the page shows: nothing until the server has answered, then the member or the plan layout. */
export type CenterStatus = 'loading' | 'ready' | 'failed';

export function useMemberPlans(page: { status: Ref<CenterStatus>; info: Ref<VipInfo>; takeCourses(data: MemberCourses): void }) {
  const { status, info } = page;
  const lists = ref<VipPlan[]>([]);
  const selectItem = ref<VipPlan | Record<string, never>>({});
  const ind = ref(0);

  const planSaving = (plan: VipPlan) => saving(plan.original_price, plan.price);
  /** The first and last day of the selected plan: a renewal runs on from the current end. */
  const period = computed(() => planPeriod((selectItem.value as VipPlan).day_num, info.value.valid_time));

  /** The plans; a failure leaves what is shown, or offers a retry when nothing is. */
  async function loadPlans() {
    const reply = await thirdVipBuy();
    if (isFailure(reply)) {
      if (status.value !== 'ready') status.value = 'failed';
      return;
    }
    const data = reply.data;
    info.value = { ...info.value, ...(data.info ?? {}) };
    lists.value = Array.isArray(data.lists) ? data.lists : [];
    page.takeCourses(data);
    // A plan the user chose stays chosen across reloads.
    if (!('id' in selectItem.value) || selectItem.value.id === undefined) {
      if (lists.value.length) {
        selectItem.value = lists.value[0];
        ind.value = 0;
      } else {
        selectItem.value = {};
      }
    }
    status.value = 'ready';
  }

  function selectPlan(plan: VipPlan, index: number) {
    ind.value = index;
    selectItem.value = plan;
  }

  return { lists, selectItem, ind, period, planSaving, loadPlans, selectPlan };
}
