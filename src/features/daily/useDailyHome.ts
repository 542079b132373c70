// The daily practice home: the user's practice figures, the month calendar
// of daily scores with the mock-exam days marked, and the way into today's
// practice. Every show reloads the displayed month, so a practice just
// handed in shows at once.
import { computed, ref, shallowRef } from 'vue';
import { onLoad, onShow } from '@/platform/lifecycle';
import { navigateTo } from '@/platform/router';
import { isFailure } from '@/request/result';
import { everyBasic } from '@/request/api/daily';
import { thirdMockEvery, type MonthReply } from '@/request/api/mock';
import { mergeMonthReply } from '@/features/mock/monthReply';
import { msg } from '@/utils/pageUtils';
import { currentTheme } from '@/utils/theme';
import { dayText, joinDay, localDay, monthText, shiftMonth } from '@/utils/dates';
import { getMonthDates, type DayCell } from './monthCells';

export const DAILY_PAGE = '/pages3/everyBasic/everyBasic';
export const MOCK_HUB = '/pages3/thousandPeopleExam/thousandPeopleExam';
export const BUY_SVIP = '/pages3/memberCenter/memberCenter?vip=0';

export interface CalendarHandle {
  selectDayInfo: Partial<DayCell> & { isToday?: boolean };
}

export function useDailyHome(calendar: () => CalendarHandle | null | undefined) {
  const theme = currentTheme();
  const date = ref<{ year: number; month: string }>({ year: 0, month: '01' });
  const detail = shallowRef<MonthReply>({ info: { vip_status: 0 } });
  const todayData = ref({ day: '', done_num: 0 });
  const dateList = shallowRef<DayCell[]>([]);
  const selectDay = ref('');
  const day = ref('');
  const doneShow = ref(false);
  const ruleShow = ref(false);
  const scrollTop = ref(0);

  const isToday = computed(() => selectDay.value === todayData.value.day);
  const mockToday = computed(() => (detail.value.mocks ?? []).some((m) => m.date === todayData.value.day));
  const practiceText = computed(() => (todayData.value.done_num ? '继续练习' : '开始练习'));
  const backgroundColor = computed(() => {
    const o = Math.min(1, Math.max(0, scrollTop.value / 44));
    return theme === 'dark' ? `rgba(31, 31, 31, ${o})` : `rgba(255, 255, 255, ${o})`;
  });

  /**
   * Loads a month. Today's figures are taken from any reply of today's month,
   * by today's own date, so they stay right after the user has looked at
   * other months.
   */
  async function loadMonth(year: number, month: string) {
    const reply = await thirdMockEvery({ month: monthText(year, month) });
    // A reply for a month the user has paged away from is stale.
    if (isFailure(reply) || year !== date.value.year || month !== date.value.month) return;
    detail.value = reply.data ?? {};
    dateList.value = mergeMonthReply(getMonthDates(year, month), detail.value);
    const today = todayData.value.day;
    if (!today.startsWith(`${monthText(year, month)}-`)) return;
    const record = (detail.value.lists ?? []).find((r) => r.day === today);
    if (!record) return;
    const handle = calendar();
    if (handle) handle.selectDayInfo = { ...record, isToday: true };
    todayData.value = { ...todayData.value, done_num: Number(record.done_num) || 0 };
  }

  /** The arrows: only to a month the server lists. */
  function switchMonth(by: 1 | -1) {
    const target = shiftMonth(date.value.year, date.value.month, by);
    const months = detail.value.months;
    if (!months) return;
    if (!months.some((m) => m.value === monthText(target.year, target.month))) {
      msg('暂无数据');
      return;
    }
    date.value = target;
    void loadMonth(target.year, target.month);
  }

  function onSelectDay(cell: DayCell) {
    selectDay.value = joinDay(cell);
  }

  const open = (type: 0 | 1) => void navigateTo({ url: `${DAILY_PAGE}?type=${type}&day=${encodeURIComponent(day.value)}` });

  async function practice() {
    const reply = await everyBasic({});
    if (isFailure(reply)) return;
    day.value = String(reply.data.day ?? '');
    if (Number(reply.data.status) === 1) open(0);
    else doneShow.value = true;
  }
  function goOn() {
    doneShow.value = false;
    open(0);
  }
  function redo() {
    doneShow.value = false;
    open(1);
  }
  const goMock = () => void navigateTo({ url: MOCK_HUB });
  function buySvip() {
    ruleShow.value = false;
    void navigateTo({ url: BUY_SVIP });
  }

  onLoad(() => {
    const now = localDay();
    date.value = { year: now.year, month: now.month };
    selectDay.value = dayText();
    todayData.value = { day: dayText(), done_num: 0 };
  });
  onShow(() => void loadMonth(date.value.year, date.value.month));

  return { theme, date, detail, todayData, dateList, selectDay, day, doneShow, ruleShow, scrollTop, isToday, mockToday, practiceText, backgroundColor, loadMonth, switchMonth, onSelectDay, practice, goOn, redo, goMock, buySvip };
}
