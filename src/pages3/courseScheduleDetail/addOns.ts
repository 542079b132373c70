// The add-on courses of a course goods: those recommended with it (all chosen
// at first, each one toggled), the free ones that come with it, and the
// totals and count of the purchase as the bar shows them.
import { computed, ref, type ComputedRef } from 'vue';
import { isFailure } from '@/request/result';
import { thirdCourseBinding, type BundleItem } from '@/request/api/goods';
import type { Id } from '@/request/api/shared';
import { addMoney, isRecord, recordsOf } from '@/features/courseDetail/goodsFigures';
import { sameId } from '@/utils/ids';

export interface AddOn extends BundleItem {
  chooes: boolean;
}

export function useAddOns(shownId: ComputedRef<Id>, shownPrice: ComputedRef<{ price?: unknown; original_price?: unknown }>) {
  const recommendedCombinations = ref<AddOn[]>([]);
  const supportingCourses = ref<BundleItem[]>([]);
  const chosenAddOns = computed(() => recommendedCombinations.value.filter((a) => a.chooes));
  const buyNum = computed(() => 1 + chosenAddOns.value.length);
  // Kept from what the user sees, so checkout and the bar always agree.
  const totals = computed(() => {
    const withAddOns = recommendedCombinations.value.length > 0;
    const add = (field: 'price' | 'original_price') => addMoney(shownPrice.value[field], ...chosenAddOns.value.map((a) => a[field]));
    const print = (n: number) => (withAddOns ? n.toFixed(2) : String(n));
    return { totalPrices1: print(add('original_price')), totalPrices2: print(add('price')) };
  });
  async function getBindingDetail(id: Id) {
    const reply = await thirdCourseBinding({ id }, { showToast: false });
    if (!sameId(id, shownId.value) || isFailure(reply)) return;
    const data = isRecord(reply.data) ? reply.data : {};
    recommendedCombinations.value = recordsOf<BundleItem>(data.lists).map((a) => ({ ...a, chooes: true }));
    supportingCourses.value = recordsOf<BundleItem>(data.frees);
  }

  function tuijianSelect(item: AddOn) {
    item.chooes = !item.chooes;
  }

  const purchaseIds = () => chosenAddOns.value.map((a) => a.id);

  return { recommendedCombinations, supportingCourses, chosenAddOns, buyNum, totals, purchaseIds, getBindingDetail, tuijianSelect };
}
