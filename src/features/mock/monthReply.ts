// The month reply of the mock calendar and the day classification that the
// mock pages and the daily practice home share.

export type { MonthInfo, PracticeDay, MonthMock, MonthReply } from '@/request/api/mock';
import type { MonthReply, PracticeDay } from '@/request/api/mock';

/** A calendar cell: its day of the month, two digits, and what the reply puts on it. */
export interface DayCell {
  day: string;
  correct_num?: number;
  done_num?: number;
  exam_num?: number;
  _id?: number | string;
  type?: number;
  [member: string]: unknown;
}

const two = (n: number | string) => String(n).padStart(2, '0');

/**
 * Puts the month's practice days and mock exams on the cells of year-month.
 * On a day with a weekly and a monthly exam the cell takes the type of the
 * later one in `mocks`; a later practice entry of a day overwrites an earlier.
 */
export function mergeMonthReply<C extends DayCell>(cells: readonly C[], reply: MonthReply, year: number | string, month: number | string): C[] {
  const lists = Array.isArray(reply.lists) ? reply.lists : [];
  const mocks = Array.isArray(reply.mocks) ? reply.mocks : [];
  const days = new Map<string, PracticeDay>();
  for (const d of lists) if (d && typeof d.day === 'string') days.set(d.day, d);
  const kinds = new Map<string, number>();
  for (const m of mocks) if (m && typeof m.date === 'string') kinds.set(m.date, Number(m.type));
  return cells.map((cell) => {
    const key = `${year}-${two(month)}-${two(cell.day)}`;
    const out = { ...cell };
    const d = days.get(key);
    if (d) Object.assign(out, { correct_num: d.correct_num, done_num: d.done_num, exam_num: d.exam_num, _id: d._id });
    const kind = kinds.get(key);
    if (kind !== undefined) out.type = kind;
    return out;
  });
}

export type DateStatus = 'before' | 'today' | 'after';

/** A bare YYYY-MM-DD is 00:00 UTC of that day; today runs from local midnight to the next. */
export function getDateStatus(date: unknown, now: Date = new Date()): DateStatus {
  const m = typeof date === 'string' ? Date.parse(date) : NaN;
  if (Number.isNaN(m)) return 'after';
  const t0 = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
  const t1 = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1).getTime();
  if (m < t0) return 'before';
  return m < t1 ? 'today' : 'after';
}

/** The neighbouring month of YYYY-MM: -1 the one before, 1 the one after. */
export function shiftMonth(year: number, month: number, by: -1 | 1): { year: number; month: string } {
  const index = year * 12 + (month - 1) + by;
  return { year: Math.floor(index / 12), month: two((index % 12) + 1) };
}

/** The local date of `now` as YYYY-MM-DD. */
export function localDay(now: Date = new Date()): string {
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
}
