// The cells of the daily practice's month calendar: whole weeks from Monday,
// each cell a local day with the marks the calendar draws.
import { dayText, localDay, monthWeekDays, type LocalDay } from '@/utils/dates';

export interface DayCell extends LocalDay {
  isCurrentMonth: boolean;
  isFutureDate: boolean;
  isToday: boolean;
  correct_num?: number | null;
  done_num?: number;
  exam_num?: number;
  _id?: string | number;
  /** 1 weekly exam, 2 monthly exam, 3 both */
  type?: number;
}

/** The whole weeks (Monday first) around a month, one cell per calendar day. */
export function getMonthDates(year: number | string, month: number | string, now: Date = new Date()): DayCell[] {
  const today = dayText(now);
  return monthWeekDays(Number(year), Number(month) - 1, 1).map(({ date, side }) => {
    const cell = localDay(date);
    const text = `${cell.year}-${cell.month}-${cell.day}`;
    return { ...cell, isCurrentMonth: side === 0, isFutureDate: text > today, isToday: text === today };
  });
}

/** The selected cell is the one of the same year, month and day. */
export function sameDay(a: { year: unknown; month: unknown; day: unknown } | undefined, b: { year: unknown; month: unknown; day: unknown } | undefined): boolean {
  if (!a || !b) return false;
  return Number(a.year) === Number(b.year) && Number(a.month) === Number(b.month) && Number(a.day) === Number(b.day);
}
