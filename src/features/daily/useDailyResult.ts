// The score of a handed-in daily practice, from the server's record of it.
import { computed, ref, shallowRef } from 'vue';
import { onLoad } from '@/platform/lifecycle';
import { navigateBack, navigateTo, redirectTo } from '@/platform/router';
import { isFailure } from '@/request/result';
import { everyBasic, everyFruit, type EveryFruit } from '@/request/api/daily';
import { decodeParam } from '@/utils/pageUtils';
import { DAILY_PAGE } from './useDailyHome';

export const DAILY_ANALYSIS = '/pages3/everyBasicAnalyze/everyBasicAnalyze';

export function useDailyResult() {
  const resultId = ref('');
  const times = ref(0);
  const loading = ref(true);
  const loadError = ref('');
  const fruit = shallowRef<EveryFruit>({});
  const info = computed(() => fruit.value.info ?? {});
  const n = (v: unknown) => Number(v) || 0;
  // Wrong is what the server judged wrong: an answered short answer is never judged, so it is not wrong.
  const wrong = computed(() => (info.value.error_num === undefined ? n(info.value.done_num) - n(info.value.correct_num) : n(info.value.error_num)));
  const totals = computed(() => [
    { value: n(info.value.total_num), label: '总题数' },
    { value: n(info.value.correct_num), label: '正确数' },
    { value: wrong.value, label: '错误数' },
    { value: n(info.value.total_num) - n(info.value.done_num), label: '未答数' },
  ]);
  /** Lines under the totals that say what a count leaves out, and why. */
  const notes = computed(() => {
    const lines: string[] = [];
    const unjudged = n(info.value.done_num) - n(info.value.correct_num) - wrong.value;
    if (unjudged > 0) lines.push(`${unjudged}道简答题已作答，不判对错`);
    const unanswerable = n(info.value.unanswerable_num);
    if (unanswerable > 0) lines.push(`${unanswerable}道判断题、填空题暂不支持作答，计入未答数`);
    return lines;
  });
  const kinds = computed(() => (fruit.value.lists ?? []).filter((k) => n(k.total_num) > 0));
  const goOnText = computed(() => (n(info.value.step) === 1 ? '继续练习' : '重做一遍'));

  async function load() {
    loading.value = true;
    loadError.value = '';
    const reply = await everyFruit({ result_id: resultId.value });
    loading.value = false;
    if (isFailure(reply)) {
      loadError.value = reply.msg || '加载失败，请重试';
      return;
    }
    fruit.value = reply.data ?? {};
  }

  const back = () => void navigateBack({ delta: 1 });

  /** Back into the practice: continue while questions are left, else redo; the day is the record's own, or today's. */
  async function goEveryBasic() {
    let day = String(info.value.day ?? '');
    if (!day) {
      const status = await everyBasic({});
      if (isFailure(status)) return;
      day = String(status.data.day ?? '');
    }
    const type = n(info.value.step) === 1 ? 0 : 1;
    void redirectTo({ url: `${DAILY_PAGE}?type=${type}&day=${encodeURIComponent(day)}` });
  }

  const goEveryBasicAnalyze = () => void navigateTo({ url: `${DAILY_ANALYSIS}?result_id=${encodeURIComponent(resultId.value)}` });

  onLoad((q) => {
    resultId.value = decodeParam(q.result_id ?? '');
    times.value = n(decodeParam(q.times ?? ''));
    void load();
  });

  return { resultId, times, loading, loadError, info, totals, notes, kinds, goOnText, load, back, goEveryBasic, goEveryBasicAnalyze };
}
