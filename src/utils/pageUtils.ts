// Small utilities every page reaches as `$utils`, and the `toFixed2` view filter.
import { device } from '@/platform/device';
import { ui } from '@/platform/ui';
import { getzf, timeFormat } from './util';
import { textOrEmpty } from './text';

/** Shows a text as a plain toast, for `duration` ms when given (else the toast's own default). */
export function msg(text: string, duration?: number) {
  ui.showToast({ title: String(text ?? ''), icon: 'none', ...(duration === undefined ? {} : { duration }) });
}

/** A query value as its sender meant it; a value that is not a valid escape is kept as it came. */
export function decodeParam(value: unknown): string {
  const text = textOrEmpty(value);
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** A number of seconds as the clock text "hh:mm:ss" (hours may run past 99). */
export function formatS(seconds: number | string): string {
  const total = Math.max(0, Math.floor(Number(seconds) || 0));
  const h = Math.floor(total / 3600);
  const m = Math.floor((total % 3600) / 60);
  const s = total % 60;
  return `${getzf(h)}:${getzf(m)}:${getzf(s)}`;
}

/** A time stamp in seconds or milliseconds as "yyyy-MM-dd hh:mm:ss". */
export function timestampToDate(stamp: number | string): string {
  const value = parseInt(String(stamp), 10);
  return timeFormat(value > 9999999999 ? value / 1000 : value);
}

/** True on iOS. */
export function phoneModel(): boolean {
  return device.getSystemInfoSync().platform === 'ios';
}

/** Called by legacy pages on show; nothing depends on it, so it keeps no record. */
export function setPage() {}

/** A value written with exactly two decimals; a value that is not a number shows nothing. */
export function toFixed2(value: unknown): string {
  const n = Number(value);
  return Number.isFinite(n) ? n.toFixed(2) : '';
}

/** What pages reach as `$utils`. */
export const pageUtils = { msg, formatS, timestampToDate, phoneModel, setPage };
