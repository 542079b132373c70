// Texts the forum's rows show: file sizes, comment and reply times, shortened
// names and search-history chips.
import { dateFormat, timeFormat } from '@/utils/dates';

const UNITS = ['B', 'KB', 'MB', 'GB', 'TB', 'PB'];

/** Bytes as "1.5KB"; the unit is chosen before rounding, so 1048575 bytes is "1024KB". */
export function formatFileSize(bytes: unknown): string {
  const size = Number(bytes);
  if (size === 0) return '0 Bytes';
  if (!Number.isFinite(size) || size < 1) return '';
  const index = Math.min(UNITS.length - 1, Math.floor(Math.log(size) / Math.log(1024)));
  return `${parseFloat((size / 1024 ** index).toFixed(2))}${UNITS[index]}`;
}

/** The start of the year 2100, UTC: later stamps are not taken for times. */
const LATEST_MS = 4102444800000;

/** A comment's time: a 10-digit (seconds) or 13-digit (milliseconds) stamp as "2024-03-05 09:07"; anything else as it came. */
export function formatTimestampIfValid(value: unknown): unknown {
  if (typeof value !== 'number' && typeof value !== 'string') return value;
  const text = String(value).trim();
  if (!/^\d+$/.test(text) || (text.length !== 10 && text.length !== 13)) return value;
  const ms = text.length === 10 ? Number(text) * 1000 : Number(text);
  if (ms < 0 || ms > LATEST_MS) return value;
  return dateFormat(ms, 'yyyy-MM-dd hh:mm');
}

/** A time in seconds with its seconds shown: the post's, an answer's and a reply's. */
export const secondsTime = (seconds: unknown): string => (seconds === undefined || seconds === null || seconds === '' ? '' : timeFormat(Number(seconds)));

/** A reply row's name: up to 4 units whole, a longer one as its first 2, "..." and its last 2. */
export function shortName(name: unknown): string {
  const text = typeof name === 'string' ? name : typeof name === 'number' ? String(name) : '';
  return text.length <= 4 ? text : `${text.slice(0, 2)}...${text.slice(-2)}`;
}

/** A search-history chip: up to 6 characters whole, a longer entry as its first 6 and "...". */
export function historyChip(entry: string): string {
  return entry.length <= 6 ? entry : `${entry.slice(0, 6)}...`;
}

/** Thumbnails of 80 px with 12 px gaps that fit a card, leaving room for the count tile. */
export function thumbnailsThatFit(screenWidth: number, room = 64 + 35): number {
  const w = screenWidth - room;
  return w % 92 >= 80 ? Math.ceil(w / 92) : Math.floor(w / 92);
}

const FILE_COLOURS: Record<string, string> = { pdf: '#FF4D4D', ppt: '#FF8832', world: '#3764FF', zip: '#8A6BFF', rar: '#8A6BFF', excel: '#19B36B' };

/** The colour of a file's icon by its `imagetype`; grey for any other kind. */
export const fileColour = (type: unknown): string => FILE_COLOURS[String(type)] ?? '#828282';
