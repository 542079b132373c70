// What the live cards and rows show of a live record, and the order of a
// live's streams.
import type { LiveRecord } from '@/request/api/live';

const dayStart = (ms: number) => {
  const d = new Date(ms);
  d.setHours(0, 0, 0, 0);
  return d.getTime();
};

/** "今日" on the current local day, "明日" on the next, otherwise the record's own day text. */
export function getDay(record: Pick<LiveRecord, 'date_start_timestamp' | 'live_day'>, now = Date.now()): string {
  const start = Number(record.date_start_timestamp) * 1000;
  if (Number.isFinite(start)) {
    const today = dayStart(now);
    const day = dayStart(start);
    if (day === today) return '今日';
    if (day === dayStart(today + 36 * 3600 * 1000)) return '明日';
  }
  return String(record.live_day ?? '');
}

/** The watched share of a replay, with two decimals. */
export function watchedShare(record: Pick<LiveRecord, 'view_max_length' | 'bind_video_length'>): string {
  const watched = Number(record.view_max_length) || 0;
  const length = Number(record.bind_video_length) || 0;
  return (length > 0 ? (watched / length) * 100 : 0).toFixed(2);
}

export type ReplayBadge = '未观看' | '未看完' | '已看完' | '';

export function replayBadge(record: Pick<LiveRecord, 'view_max_length' | 'bind_video_length'>): ReplayBadge {
  const watched = Number(record.view_max_length) || 0;
  const length = Number(record.bind_video_length) || 0;
  if (watched === 0) return '未观看';
  if (watched < length) return '未看完';
  if (watched === length) return '已看完';
  return '';
}

/** A map of streams in its own order, except that the first two change places. */
export function orderedStreams(map: Record<string, unknown> | undefined): [string, string][] {
  const entries = Object.entries(map ?? {}).filter((e): e is [string, string] => typeof e[1] === 'string');
  if (entries.length >= 2) [entries[0], entries[1]] = [entries[1], entries[0]];
  return entries;
}

/** An exclusive live (type 1) opens only for a buyer. */
export const mayOpen = (record: Pick<LiveRecord, 'type' | 'buy_status'>) => Number(record.type) !== 1 || Number(record.buy_status) !== 0;
