// The user's own mock exams by month, with the totals above them. One page
// of records is asked for at a time, and a reply that a reload has
// overtaken is dropped.
import { computed, ref, shallowRef } from 'vue';
import { onLoad, onReachBottom, onShow } from '@/platform/lifecycle';
import { navigateTo } from '@/platform/router';
import { isFailure } from '@/request/result';
import { decodeParam } from '@/utils/pageUtils';
import { thirdMockMemberMock, thirdMockMockData, type MockRecordEntry } from '@/request/api/mock';
import { createPagedList, pagedRefs, readLists } from '@/utils/pagedList';
import { examInfoUrl, overdueDialog } from '@/features/mock/gates';

export const LIMIT = 20;

/** Month groups in the order their months first appear; the latest day first within one. */
export function groupByYearMonth(records: readonly MockRecordEntry[]): { date: string; list: MockRecordEntry[] }[] {
  const groups = new Map<string, MockRecordEntry[]>();
  for (const r of records) {
    const d = String(r.date ?? '');
    const k = `${d.slice(0, 4)}年${Number(d.slice(5, 7))}月`;
    const list = groups.get(k) ?? [];
    list.push(r);
    groups.set(k, list);
  }
  const time = (r: MockRecordEntry) => Date.parse(String(r.date ?? '')) || 0;
  return [...groups].map(([date, list]) => ({ date, list: list.slice().sort((a, b) => time(b) - time(a)) }));
}

export function useExamRecords() {
  const every_num = ref('0');
  const week_num = ref('0');
  const info = shallowRef<{ week_num?: number; month_num?: number; vip_status?: number }>({});
  const paged = createPagedList((page) => thirdMockMemberMock({ page, limit: LIMIT }), { read: readLists<MockRecordEntry> });
  const { list: records, page, more } = pagedRefs(paged);
  const showList = computed(() => groupByYearMonth(records.value));

  const getList = () => paged.load();

  async function getInfo() {
    const reply = await thirdMockMockData();
    if (!isFailure(reply)) info.value = reply.data.info ?? {};
  }

  function reload() {
    // The records shown stay until the first page replaces them.
    paged.reset({ keepList: true });
    void getInfo();
    void getList();
  }

  async function clcikItem(r: MockRecordEntry) {
    if (Number(r.stage) === 1) await navigateTo({ url: `/pages3/examRecords/examResults?result_id=${String(r.id)}` });
  }
  const goExamInfo = (r: MockRecordEntry) => navigateTo({ url: examInfoUrl(r.mw_id, every_num.value, week_num.value, r.mw_type) });
  async function makeUpExamination(r: MockRecordEntry) {
    if (Number(info.value.vip_status) === 0) await overdueDialog();
    else await goExamInfo(r);
  }

  onLoad((q) => {
    if (q.every_num) every_num.value = decodeParam(q.every_num);
    if (q.week_num) week_num.value = decodeParam(q.week_num);
  });
  onShow(reload);
  onReachBottom(() => void getList());

  return { every_num, week_num, info, records, page, more, showList, getList, getInfo, reload, clcikItem, goExamInfo, makeUpExamination };
}
