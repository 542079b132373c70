// Days of the daily practice and the mock exams are texts of the device's
// local date ("YYYY-MM-DD", months "YYYY-MM"). A day text is never read with
// `new Date(text)`: that is UTC midnight, which west of UTC is still
// yesterday evening, and the whole calendar would be a day off.
import { monthWeekDays } from '@/utils/monthGrid';

const pad = (n: number) => String(n).padStart(2, '0');

export interface LocalDay {
  year: number;
  /** "01" to "12" */
  month: string;
  /** "01" to "31" */
  day: string;
}

export function localDay(at: Date = new Date()): LocalDay {
  return { year: at.getFullYear(), month: pad(at.getMonth() + 1), day: pad(at.getDate()) };
}

/** "YYYY-MM-DD" of a local moment. */
export function dayText(at: Date = new Date()): string {
  const d = localDay(at);
  return `${d.year}-${d.month}-${d.day}`;
}

/** "YYYY-MM-DD" of a cell or a day record. */
export function joinDay(d: { year: number | string; month: number | string; day: number | string }): string {
  return `${d.year}-${pad(Number(d.month))}-${pad(Number(d.day))}`;
}

/** "YYYY-MM" of a year and a month (1 to 12, number or text). */
export function monthText(year: number | string, month: number | string): string {
  return `${year}-${pad(Number(month))}`;
}

/** The month before (-1) or after (+1) as {year, month}, across the turn of a year. */
export function shiftMonth(year: number, month: number | string, by: 1 | -1): { year: number; month: string } {
  const index = year * 12 + (Number(month) - 1) + by;
  return { year: Math.floor(index / 12), month: pad((index % 12) + 1) };
}

/** A day text as local midnight of that day; undefined when it is not a day. */
export function parseDay(text: unknown): Date | undefined {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(typeof text === 'string' ? text.trim() : '');
  if (!m) return undefined;
  const at = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return at.getDate() === Number(m[3]) ? at : undefined;
}

export type DateStatus = 'before' | 'today' | 'after';

/** A text that names its zone ("Z" or an offset) is a moment; any other date text is a local day. */
const ZONED = /(?:Z|[+-]\d{2}:?\d{2})$/i;

/**
 * Where a day stands against today's local date. A bare day text is that
 * local day (today's exam is today in every time zone); a moment with a zone
 * counts on the local day it falls on. A text that is no date counts as "after".
 */
export function getDateStatus(text: unknown, now: Date = new Date()): DateStatus {
  const trimmed = typeof text === 'string' ? text.trim() : '';
  const moment = ZONED.test(trimmed) ? Date.parse(trimmed) : NaN;
  const at = Number.isNaN(moment) ? parseDay(trimmed) : new Date(moment);
  if (!at) return 'after';
  const day = dayText(at);
  const today = dayText(now);
  return day < today ? 'before' : day === today ? 'today' : 'after';
}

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
