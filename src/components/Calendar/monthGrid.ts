// The month grid of the study-plan calendar: whole weeks from Sunday to
// Saturday, and one week more when the month fills five or fewer.
import { joinDay, monthText as yearMonthText, monthWeekDays, pad2 } from '@/utils/dates';

export interface CalendarDayCell {
  /** -1 a day of the previous month, 0 of the shown month, 1 of the next */
  type: -1 | 0 | 1;
  date: Date;
  fullYear: number;
  month: number;
  day: number;
}

function cell(date: Date, type: -1 | 0 | 1): CalendarDayCell {
  return { type, date, fullYear: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

const dayAfter = (d: Date, n: number) => new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);

export function monthGrid(of: Date): CalendarDayCell[][] {
  const cells = monthWeekDays(of.getFullYear(), of.getMonth(), 0).map((d) => cell(d.date, d.side));
  const weeks: CalendarDayCell[][] = [];
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
  if (weeks.length <= 5) {
    const end = weeks[weeks.length - 1][6].date;
    weeks.push(Array.from({ length: 7 }, (_, i) => cell(dayAfter(end, i + 1), 1)));
  }
  return weeks;
}

/** Row and column of a day in the grid, or null. */
export function findDay(weeks: CalendarDayCell[][], year: number, month: number, day: number): [number, number] | null {
  for (let y = 0; y < weeks.length; y += 1) {
    const x = weeks[y].findIndex((c) => c.fullYear === year && c.month === month && c.day === day);
    if (x >= 0) return [y, x];
  }
  return null;
}

export const monthText = (d: Date) => yearMonthText(d.getFullYear(), d.getMonth() + 1);
export const dayText = (c: CalendarDayCell) => joinDay({ year: c.fullYear, month: c.month, day: c.day });
export const dayNumber = (c: CalendarDayCell) => pad2(c.day);
