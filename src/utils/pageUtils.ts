// Small utilities every page reaches as `$utils` (with the clock and time texts
// of dates.ts), and the `toFixed2` view filter.
import { device } from '@/platform/device';
import { ui } from '@/platform/ui';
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
