// The figures and dates of the membership pages: prices split for their
// large and small parts, the saving of a plan, day texts and the end of a
// membership read from the server's "年月日" text.
import { dateFormat } from '@/utils/dates';

export const DAY_MS = 86_400_000;

/** A price text as its whole part and its fraction (with the point), "" when it has none; a missing price is "0". */
export function priceParts(price: string | number | null | undefined): { whole: string; fraction: string } {
  const text = price === undefined || price === null || price === '' ? '0' : String(price);
  const point = text.indexOf('.');
  return point < 0 ? { whole: text, fraction: '' } : { whole: text.slice(0, point), fraction: text.slice(point) };
}

/** What a plan saves: whole without decimals, otherwise at most two decimals without trailing zeros. */
export function saving(originalPrice: unknown, price: unknown): string {
  const diff = Number(originalPrice) - Number(price);
  if (!Number.isFinite(diff)) return '0';
  return String(Number(diff.toFixed(2)));
}

/** A day as the membership pages write it: 2027年01月31日. */
export function dayText(date: Date | number): string {
  return dateFormat(date, 'yyyy年MM月dd日');
}

/** The last moment of a membership whose last day the server writes as "2027年01月31日"; null when the text is no date. */
export function membershipEnd(validTime: unknown): Date | null {
  if (typeof validTime !== 'string') return null;
  const match = /^\s*(\d{4})年(\d{1,2})月(\d{1,2})日?\s*$/.exec(validTime);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const end = new Date(year, month - 1, day, 23, 59, 59);
  // 2027年02月30日 is no day: Date would roll it into March.
  if (end.getFullYear() !== year || end.getMonth() !== month - 1 || end.getDate() !== day) return null;
  return end;
}

export type RenewalState = 'ended' | 'soon' | 'later';

/** Whether a membership has ended, ends within the next seven days, or later. An unreadable date counts as ended. */
export function renewalState(validTime: unknown, now = Date.now()): RenewalState {
  const end = membershipEnd(validTime);
  if (!end || end.getTime() < now) return 'ended';
  // Whole days left: a membership whose last day is a week from today is due, at any hour of today.
  const remaining = Math.floor((end.getTime() - now) / DAY_MS);
  return remaining <= 7 ? 'soon' : 'later';
}

/**
 * Whether the header states a running membership: the server's last day is
 * today or later. One rule whatever layout the page shows, so a member
 * choosing 立即续费 is still shown as one.
 */
export function membershipRuns(validTime: unknown, now = Date.now()): boolean {
  return renewalState(validTime, now) !== 'ended';
}

/** The renewal button's text. */
export function renewalTitle(state: RenewalState): string {
  return state === 'soon' ? '会员即将到期 立即续费' : '立即续费';
}

/**
 * The first and last day of a plan bought now: it starts today, or for a
 * renewal the day after the current membership ends, and runs `days` days
 * from the later of now and that end, as the server counts them.
 */
export function planPeriod(days: unknown, validTime: unknown, now = Date.now()): { start: string; end: string } {
  const current = membershipEnd(validTime);
  const from = current && current.getTime() > now ? current.getTime() : now;
  const start = current && current.getTime() > now ? from + 1000 : now;
  return { start: dayText(start), end: dayText(from + (Number(days) || 0) * DAY_MS) };
}
