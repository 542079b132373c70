// Dates, times and clocks as the app shows them, all in the device's local
// time. The server sends moments as unix seconds (some as milliseconds) and
// days as "YYYY-MM-DD" texts. A day text is never read with `new Date(text)`:
// that is UTC midnight, which west of UTC is still yesterday evening, and a
// whole calendar would be a day off.

/** Two digits at least: 7 is "07", "7" is "07", 12 is "12". */
export const pad2 = (n: number | string): string => String(n).padStart(2, '0');

/**
 * Replaces the tokens yyyy, MM, dd, hh, mm and ss of a pattern with the
 * zero-padded local date parts. hh is the 24-hour clock.
 */
export function dateFormat(date: Date | number | string, pattern: string): string {
  const d = date instanceof Date ? date : new Date(date);
  const parts: Record<string, string> = {
    yyyy: String(d.getFullYear()),
    MM: pad2(d.getMonth() + 1),
    dd: pad2(d.getDate()),
    hh: pad2(d.getHours()),
    mm: pad2(d.getMinutes()),
    ss: pad2(d.getSeconds()),
  };
  return String(pattern).replace(/yyyy|MM|dd|hh|mm|ss/g, (token) => parts[token]);
}

/** A unix time in seconds, formatted with a pattern. */
export function timeFormat(t: number | string, pattern = 'yyyy-MM-dd hh:mm:ss'): string {
  return dateFormat(new Date(Number(t) * 1000), pattern);
}

/** A time stamp in seconds or milliseconds (a number past 9999999999 is milliseconds). */
function stampMs(stamp: number | string): number {
  const value = parseInt(String(stamp), 10);
  return value > 9999999999 ? value : value * 1000;
}

/** "yyyy-MM-dd hh:mm" (24-hour), from seconds or milliseconds; optionally with ":ss". */
export function getMyDate(t: number | string, withSeconds?: boolean): string {
  return dateFormat(stampMs(t), withSeconds ? 'yyyy-MM-dd hh:mm:ss' : 'yyyy-MM-dd hh:mm');
}

/** A time stamp in seconds or milliseconds as "yyyy-MM-dd hh:mm:ss". */
export function timestampToDate(stamp: number | string): string {
  return getMyDate(stamp, true);
}

/** The time of a chat message or comment: today's clock, "昨天 ", "前天 ", else month and day. */
export function returnDiyDate(t: number | string): string {
  const ms = Number(t) * 1000;
  const now = new Date();
  const todayStart = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
  const yesterdayStart = todayStart - 86400000;
  const dayBeforeStart = todayStart - 172800000;
  if (ms >= todayStart) return dateFormat(ms, 'hh:mm');
  if (ms >= yesterdayStart) return `昨天 ${dateFormat(ms, 'hh:mm')}`;
  if (ms >= dayBeforeStart) return `前天 ${dateFormat(ms, 'hh:mm')}`;
  return dateFormat(ms, 'MM-dd hh:mm');
}

/** "0" before a number below 10; other numbers come back as they are (pages put either in a text). */
export function getzf(n: number | string): string | number {
  return parseInt(String(n), 10) < 10 ? `0${n}` : n;
}

/**
 * The clock forms of a number of whole seconds (a negative or unreadable
 * number is 0):
 * - `hours`: "hh:mm:ss", the hours may run past 99;
 * - `short`: "mm:ss" below an hour, "hh:mm:ss" from one hour on;
 * - `minutes`: "mm:ss", the minutes run on past an hour ("75:00").
 */
export type ClockForm = 'hours' | 'short' | 'minutes';

export function clockText(seconds: unknown, form: ClockForm = 'hours'): string {
  const s = Math.max(0, Math.floor(Number(seconds) || 0));
  if (form === 'minutes') return `${pad2(Math.floor(s / 60))}:${pad2(s % 60)}`;
  const h = Math.floor(s / 3600);
  const ms = `${pad2(Math.floor((s % 3600) / 60))}:${pad2(s % 60)}`;
  return form === 'short' && h < 1 ? ms : `${pad2(h)}:${ms}`;
}

/** "hh:mm:ss" of a number of seconds, as the pages' `$utils` names it. */
export function formatS(seconds: number | string): string {
  return clockText(seconds);
}

export interface LocalDay {
  year: number;
  /** "01" to "12" */
  month: string;
  /** "01" to "31" */
  day: string;
}

export function localDay(at: Date = new Date()): LocalDay {
  return { year: at.getFullYear(), month: pad2(at.getMonth() + 1), day: pad2(at.getDate()) };
}

/** "YYYY-MM-DD" of a local moment. */
export function dayText(at: Date = new Date()): string {
  const d = localDay(at);
  return `${d.year}-${d.month}-${d.day}`;
}

/** "YYYY-MM-DD" of a cell or a day record. */
export function joinDay(d: { year: number | string; month: number | string; day: number | string }): string {
  return `${d.year}-${pad2(Number(d.month))}-${pad2(Number(d.day))}`;
}

/** "YYYY-MM" of a year and a month (1 to 12, number or text). */
export function monthText(year: number | string, month: number | string): string {
  return `${year}-${pad2(Number(month))}`;
}

/** The month before (-1) or after (+1) as {year, month}, across the turn of a year. */
export function shiftMonth(year: number, month: number | string, by: 1 | -1): { year: number; month: string } {
  const index = year * 12 + (Number(month) - 1) + by;
  return { year: Math.floor(index / 12), month: pad2((index % 12) + 1) };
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

export interface GridDay {
  date: Date;
  /** -1 a day of the month before, 0 of the month itself, 1 of the month after */
  side: -1 | 0 | 1;
}

/**
 * The whole weeks around a month, one entry per calendar day, for the month
 * calendars (the study plan's weeks start on Sunday, the daily practice's on
 * Monday). `month` counts from 0; `weekStart` 0 is Sunday, 1 Monday. Days are
 * stepped by the date, never by 24 h, so a daylight-saving change neither
 * skips nor repeats a day.
 */
export function monthWeekDays(year: number, month: number, weekStart: 0 | 1): GridDay[] {
  const first = new Date(year, month, 1);
  const days = new Date(year, month + 1, 0).getDate();
  const lead = (first.getDay() - weekStart + 7) % 7;
  const trail = (weekStart + 6 - new Date(year, month, days).getDay() + 7) % 7;
  const out: GridDay[] = [];
  for (let i = -lead; i < days + trail; i += 1) out.push({ date: new Date(year, month, 1 + i), side: i < 0 ? -1 : i < days ? 0 : 1 });
  return out;
}
