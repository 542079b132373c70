// What a tap on a mock exam of a month's list does, wherever the list is
// shown: booking (once at a time per exam), the start through the
// information page, the make-up gate, and the result of an exam taken.
import type { ShallowRef } from 'vue';
import { navigateTo } from '@/platform/router';
import { isFailure } from '@/request/result';
import { msg } from '@/utils/pageUtils';
import { thirdMockSubscribeAction, type MockCatalogueEntry } from '@/request/api/mock';
import type { MonthInfo } from './monthReply';
import { examInfoUrl, overdueDialog } from './gates';

export function mockRowActions(lists: ShallowRef<MockCatalogueEntry[]>, info: ShallowRef<MonthInfo>) {
  const booking = new Set<unknown>();

  async function mockSubscribeAction(row: MockCatalogueEntry) {
    if (booking.has(row.id)) return;
    booking.add(row.id);
    const reply = await thirdMockSubscribeAction({ id: row.id });
    booking.delete(row.id);
    if (isFailure(reply)) return;
    lists.value = lists.value.map((r) => (r === row ? { ...r, stage: 1, subscribe_num: Number(r.subscribe_num ?? 0) + 1 } : r));
    msg('预约成功');
  }

  const goExamInfo = (row: MockCatalogueEntry) => navigateTo({ url: examInfoUrl(row.id, info.value.every_num, info.value.week_num, row.type) });

  async function makeUpExamination(row: MockCatalogueEntry) {
    if (Number(info.value.vip_status) === 0) await overdueDialog();
    else await goExamInfo(row);
  }

  async function clcikItem(row: MockCatalogueEntry) {
    if (Number(row.stage) === 2) await navigateTo({ url: `/pages3/examRecords/examResults?result_id=${String(row.result_id)}` });
  }

  return { mockSubscribeAction, goExamInfo, makeUpExamination, clcikItem };
}
