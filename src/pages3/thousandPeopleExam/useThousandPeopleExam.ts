// The mock exam hub: one month of weekly and monthly exams with the user's
// state in each, booking, the make-up gate, and the month's calendar.
import { ref, shallowRef } from 'vue';
import { onLoad, onShow } from '@/platform/lifecycle';
import { navigateTo } from '@/platform/router';
import { isFailure } from '@/request/result';
import { LOAD_FAILED_TEXT } from '@/engine/shared/loadState';
import { msg } from '@/utils/pageUtils';
import { thirdMockEvery, thirdMockIndex, type MockCatalogueEntry } from '@/request/api/mock';
import { mergeMonthReply, type MonthInfo } from '@/features/mock/monthReply';
import { localDay, shiftMonth } from '@/utils/dates';
import { getMonthDates, type DayCell } from '@/features/daily/monthCells';
import { mockRowActions } from '@/features/mock/rowActions';

export function useThousandPeopleExam() {
  // A placeholder until onLoad puts in today's month.
  const date = ref({ year: 0, month: '01' });
  const current = ref(0);
  // Replies replace these values whole. A change made inside a shallow ref's array or object would
  // not update the view.
  const lists = shallowRef<MockCatalogueEntry[]>([]);
  const months = shallowRef<{ value: string }[]>([]);
  const info = shallowRef<MonthInfo>({});
  const dateList = shallowRef<DayCell[]>([]);
  /** why the month's catalogue did not load; the rows keep what they had, with a retry */
  const loadError = ref('');

  const monthText = () => `${date.value.year}-${date.value.month}`;

  // Sends two independent requests for one month; either may answer first, and each fills its own
  // refs, so one can fail while the other still shows.
  function getInfo(month: string) {
    void thirdMockIndex({ month }).then((reply) => {
      // Drops a reply for a month the user has left: if 2024-05 answers after a move to 2024-06,
      // its rows must not appear under the new month.
      if (month !== monthText()) return;
      if (isFailure(reply)) {
        loadError.value = reply.msg || LOAD_FAILED_TEXT;
        return;
      }
      loadError.value = '';
      lists.value = Array.isArray(reply.data.lists) ? reply.data.lists : [];
      months.value = Array.isArray(reply.data.months) ? reply.data.months : [];
    });
    void thirdMockEvery({ month }).then((reply) => {
      // A failed calendar reply is silent and leaves the figures and cells as they were; only the
      // catalogue sets loadError.
      if (isFailure(reply) || month !== monthText()) return;
      info.value = reply.data.info ?? {};
      dateList.value = mergeMonthReply(getMonthDates(date.value.year, date.value.month), reply.data);
    });
  }

  function changMonth(which: 1 | 2) {
    // 1 goes a month back, 2 a month forward.
    const target = shiftMonth(date.value.year, date.value.month, which === 1 ? -1 : 1);
    const text = `${target.year}-${target.month}`;
    // The month can change only to one listed in the last catalogue reply, so an empty months list
    // blocks both directions.
    if (!months.value.some((m) => m.value === text)) {
      msg('暂无数据');
      return;
    }
    // The date moves together with the request, because replies are accepted only while they match
    // monthText().
    date.value = target;
    getInfo(text);
  }

  const { mockSubscribeAction, goExamInfo, makeUpExamination, clcikItem } = mockRowActions(lists, info);

  // Figures that have not arrived are sent as 0.
  const goExamRecords = () => navigateTo({ url: `/pages3/examRecords/examRecords?every_num=${String(info.value.every_num ?? 0)}&week_num=${String(info.value.week_num ?? 0)}` });

  onLoad(() => {
    // Must run before the first onShow, which would otherwise ask for the placeholder month
    // '0-01'.
    const { year, month } = localDay();
    date.value = { year, month };
  });
  // Every return to the page reloads the chosen month, not today's.
  onShow(() => getInfo(monthText()));

  const retry = () => getInfo(monthText());

  return { date, current, lists, months, info, dateList, loadError, retry, changMonth, mockSubscribeAction, goExamInfo, makeUpExamination, clcikItem, goExamRecords };
}
