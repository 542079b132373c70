// 每月模考: this month's monthly mock exams from the mock exam catalogue, with
// what the user can do with each as on the mock hub (book, start, make up,
// see the result), and the way into the hub for the weekly exams and the
// calendar. Loaded again each time the page comes to the front.
import { ref, shallowRef } from 'vue';
import { onShow } from '@/platform/lifecycle';
import { navigateTo } from '@/platform/router';
import { isFailure } from '@/request/result';
import { monthText } from '@/utils/dates';
import { sayIfSilent } from '@/utils/failureNotice';
import { thirdMockEvery, thirdMockIndex, type MockCatalogueEntry } from '@/request/api/mock';
import type { MonthInfo } from '@/features/mock/monthReply';
import { mockRowActions } from '@/features/mock/rowActions';

export const MOCK_HUB = '/pages3/thousandPeopleExam/thousandPeopleExam';
export const MODELTEST_FAILED_TEXT = '模考加载失败，请稍后重试';
/** The kind of a monthly exam in the catalogue. */
export const MONTHLY = 2;

export const monthOf = (at: Date) => monthText(at.getFullYear(), at.getMonth() + 1);

export function useModeltest(now: () => Date = () => new Date()) {
  const month = ref('');
  const lists = shallowRef<MockCatalogueEntry[]>([]);
  const info = shallowRef<MonthInfo>({});
  const loading = ref(true);
  const loadError = ref('');
  let asked = 0;

  async function load() {
    const ticket = ++asked;
    month.value = monthOf(now());
    const [catalogue, every] = await Promise.all([thirdMockIndex({ month: month.value }), thirdMockEvery({ month: month.value })]);
    if (ticket !== asked) return;
    loading.value = false;
    if (isFailure(catalogue)) {
      if (!lists.value.length) loadError.value = catalogue.msg || MODELTEST_FAILED_TEXT;
      else sayIfSilent(catalogue, MODELTEST_FAILED_TEXT);
      return;
    }
    loadError.value = '';
    lists.value = (Array.isArray(catalogue.data.lists) ? catalogue.data.lists : []).filter((r) => Number(r?.type) === MONTHLY);
    // the gates of the information page read the month's figures; without them it asks the server itself
    if (!isFailure(every)) info.value = every.data.info ?? {};
  }

  function retry() {
    loadError.value = '';
    loading.value = true;
    void load();
  }

  const { mockSubscribeAction, goExamInfo, makeUpExamination, clcikItem } = mockRowActions(lists, info);
  const openHub = () => navigateTo({ url: MOCK_HUB });

  onShow(() => void load());

  return { month, lists, info, loading, loadError, load, retry, mockSubscribeAction, goExamInfo, makeUpExamination, clcikItem, openHub };
}
