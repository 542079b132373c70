// The information page of one mock exam and its gate: only the server's
// `weather_status` 1 opens the paper; a load that failed says so and offers
// a retry, never the ineligibility text.
import { ref, shallowRef } from 'vue';
import { onLoad, onShow } from '@/platform/lifecycle';
import { navigateTo, redirectTo } from '@/platform/router';
import { isFailure } from '@/request/result';
import { decodeParam } from '@/utils/pageUtils';
import { thirdMockInfo, type MockInfo } from '@/request/api/mock';
import { paperParts, type PaperPart } from '@/features/mock/paperPart';
import { ineligibleDialog, ineligibleText } from '@/features/mock/gates';

export const INFO_FAILED = '考试信息加载失败';

/** The part's share of the paper, in whole percent when it has decimals. */
export function formatNumber(part: unknown, total: unknown): number {
  const n = Number(part);
  const t = Number(total);
  if (!n || !t) return 0;
  const q = (n / t) * 100;
  return String(q).includes('.') ? Math.round(q) : q;
}

export function useExamInfo() {
  const query = ref({ id: '', every_num: '0', week_num: '0', type: '' });
  const info = shallowRef<MockInfo | null>(null);
  const lists = shallowRef<PaperPart[]>([]);
  const last = shallowRef<{ result_id?: number | string }[]>([]);
  const loading = ref(true);
  const loadError = ref('');

  async function getInfo() {
    loading.value = true;
    const reply = await thirdMockInfo({ id: query.value.id });
    loading.value = false;
    if (isFailure(reply)) {
      loadError.value = reply.msg || INFO_FAILED;
      return;
    }
    loadError.value = '';
    info.value = reply.data.info ?? {};
    lists.value = paperParts(reply.data.lists);
    last.value = Array.isArray(reply.data.last) ? reply.data.last : [];
  }

  async function goExam() {
    // Without an answer from the server there is nothing to judge the user by.
    if (!info.value) {
      if (!loading.value) void getInfo();
      return;
    }
    if (Number(info.value.weather_status) === 1) {
      await redirectTo({ url: `/pages3/examRecords/exam?mw_id=${String(info.value.mw_id)}` });
      return;
    }
    const text = ineligibleText(query.value.type, query.value.every_num, query.value.week_num);
    if (text) await ineligibleDialog(text);
  }

  async function lookResult() {
    const id = last.value[0]?.result_id;
    if (id !== undefined) await navigateTo({ url: `/pages3/examRecords/examResults?result_id=${String(id)}` });
  }

  onLoad((q) => {
    query.value = { id: decodeParam(q.id ?? ''), every_num: decodeParam(q.every_num ?? '0'), week_num: decodeParam(q.week_num ?? '0'), type: decodeParam(q.type ?? '') };
  });
  onShow(() => void getInfo());

  return { query, info, lists, last, loading, loadError, getInfo, goExam, lookResult };
}
