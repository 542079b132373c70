// Date and time texts for chats, comments, messages and logistics, and the
// packing of the sign-in payload. All texts use the device's local time.
import { textOf } from './text';

const pad2 = (n: number) => (n < 10 ? `0${n}` : String(n));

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

/** The time of a chat message or comment: today's clock, "昨天 ", "前天 ", else month and day. */
export function returnDiyDate(t: number | string): string {
  const ms = Number(t) * 1000;
  const todayStart = new Date(dateFormat(new Date(), 'yyyy/MM/dd')).getTime();
  const yesterdayStart = todayStart - 86400000;
  const dayBeforeStart = todayStart - 172800000;
  if (ms >= todayStart) return dateFormat(ms, 'hh:mm');
  if (ms >= yesterdayStart) return `昨天 ${dateFormat(ms, 'hh:mm')}`;
  if (ms >= dayBeforeStart) return `前天 ${dateFormat(ms, 'hh:mm')}`;
  return dateFormat(ms, 'MM-dd hh:mm');
}

/** "0" before a number below 10; other numbers come back as they are. */
export function getzf(n: number | string): string | number {
  return parseInt(String(n), 10) < 10 ? `0${n}` : n;
}

/** "yyyy-MM-dd hh:mm" (24-hour), from seconds or milliseconds; optionally with ":ss". */
export function getMyDate(t: number | string, withSeconds?: boolean): string {
  const value = parseInt(String(t), 10);
  const d = new Date(value > 9999999999 ? value : value * 1000);
  const text = `${d.getFullYear()}-${getzf(d.getMonth() + 1)}-${getzf(d.getDate())} ${getzf(d.getHours())}:${getzf(d.getMinutes())}`;
  return withSeconds ? `${text}:${getzf(d.getSeconds())}` : text;
}

/** The JSON text of a value, zlib-deflated at level 9, as a string of one character per byte. The deflater loads on first use. */
export async function encryption(value: unknown): Promise<string> {
  const { strToU8, zlibSync } = await import('fflate');
  const bytes = zlibSync(strToU8(JSON.stringify(value) ?? 'null'), { level: 9 });
  let out = '';
  // Chunked so that large payloads never exceed the argument limit of fromCharCode.
  for (let i = 0; i < bytes.length; i += 0x8000) {
    out += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return out;
}

/** `encryption` in base64, as the sign-in request sends it. */
export async function encryptionBase64(value: unknown): Promise<string> {
  return btoa(await encryption(value));
}

/** Ids from the server compare by value (12 and "12" are one id); an absent or empty id matches nothing. */
export function sameId(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && a !== '' && textOf(a) === textOf(b);
}
