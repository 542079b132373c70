// What the lesson players share: quality names and codes, the stored keys,
// where a lesson starts, when a position is saved, the trial rule, and the
// addresses the players build.
import type { VideoLessonNode, VideoPlayInfo } from '@/request/api/video';

export const VIDEO_RECORDS_KEY = 'video';
export const LOCAL_QUALITY_KEY = 'localQuality';
export const DANMU_DEFAULT_KEY = 'danmuDefault';
export const VIDEO_TEST_KEY = 'videoTestData';
export const FULLSCREEN_VIDEO_KEY = 'fullscreenVideo';

const NAMES: Record<string, string> = { FD: '流畅', LD: '标清', SD: '高清', HD: '超清', OD: '原画' };
const CODES: Record<string, string> = Object.fromEntries(Object.entries(NAMES).map(([code, name]) => [name, code]));
export const DEFAULT_QUALITY = '流畅';

/** A quality name as its code; anything else unchanged. */
const asText = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');
export const qualityCode = (name: unknown): string => CODES[asText(name)] ?? asText(name);
/** A definition code as its quality name; anything else unchanged. */
export const qualityName = (code: unknown): string => NAMES[asText(code)] ?? asText(code);

export type PlayKind = 'renditions' | 'auth' | 'url';

/** How a lesson's video is played, by its `encrypt`. */
/** A free lesson plays by its address whatever its encryption; only renditions go by quality. */
export const freePlayKind = (info: VideoPlayInfo): PlayKind => (info.encrypt === 'HLSEncryption' ? 'renditions' : 'url');

export function playKind(info: VideoPlayInfo): PlayKind {
  if (info.encrypt === 'HLSEncryption') return 'renditions';
  if (info.encrypt === 'AliyunVoDEncryption') return 'auth';
  return 'url';
}

/** The start position: a local one wins; a lesson almost all watched starts over. */
export function startPosition(local: { seek: number } | false, viewRate: unknown, viewLength: unknown): number {
  if (local) return Math.max(0, Number(local.seek) || 0);
  if (Number(viewRate) > 98) return 0;
  return Math.max(0, Number(viewLength) || 0);
}

/**
 * When a reported position is saved locally: about every 3 s going forward,
 * at once after a seek back. Returns the position to save, or null.
 */
export function progressMark(mark: { setTime: number }, position: number): number | null {
  let save: number | null = null;
  if (mark.setTime < position) {
    mark.setTime = position + 3;
    save = position;
  }
  if (mark.setTime - position > 3) {
    mark.setTime = position + 3;
    save = position;
  }
  return save;
}

/** Whether a position report ends the trial: only a locked lesson with a trial, compared at each report. */
export function trialOver(lesson: Pick<VideoLessonNode, 'lock_status' | 'try_num'> | null | undefined, position: number): boolean {
  const trial = Number(lesson?.try_num) || 0;
  return Number(lesson?.lock_status) === 0 && trial > 0 && position >= trial;
}

/** A locked lesson without a trial plays nothing. */
export const lockedWithoutTrial = (lesson: Pick<VideoLessonNode, 'lock_status' | 'try_num'> | null | undefined) =>
  Number(lesson?.lock_status) === 0 && !(Number(lesson?.try_num) > 0);

/** Adds query members to an address: "?" or "&" as the address needs, each value encoded. */
export function withQuery(address: string, members: Record<string, unknown>): string {
  const text = Object.entries(members)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(typeof v === 'string' ? v : JSON.stringify(v))}`)
    .join('&');
  if (!text) return address;
  return `${address}${address.includes('?') ? '&' : '?'}${text}`;
}

/** A minute length with two decimals. */
export const minutes = (seconds: unknown) => ((Number(seconds) || 0) / 60).toFixed(2);

/** The share studied, capped at 100, two decimals. */
export function studiedShare(lesson: Pick<VideoLessonNode, 'view_max' | 'video_length'>): string {
  const length = Number(lesson.video_length) || 0;
  if (!length) return '0.00';
  return Math.min(100, (100 * (Number(lesson.view_max) || 0)) / length).toFixed(2);
}

/** A lesson watched to its end: its furthest position is its length. */
export const watchedThrough = (lesson: Pick<VideoLessonNode, 'view_max' | 'video_length'>) =>
  Number(lesson.video_length) > 0 && (Number(lesson.view_max) || 0) >= Number(lesson.video_length);

/**
 * The chapter's share studied once a lesson of it was watched to its end:
 * the lessons watched through among all, never below the figure it had.
 */
export function chapterStudied(lessons: readonly Pick<VideoLessonNode, 'view_max' | 'video_length'>[], before: unknown): string {
  const share = lessons.length ? (100 * lessons.filter(watchedThrough).length) / lessons.length : 0;
  return Math.max(Number(before) || 0, share).toFixed(2);
}

/** A lesson length as the purchase popup shows it: "1分1秒", or "59秒" under a minute. */
export function lengthText(seconds: unknown): string {
  const s = Math.max(0, Math.floor(Number(seconds) || 0));
  return s < 60 ? `${s}秒` : `${Math.floor(s / 60)}分${s % 60}秒`;
}

/** The stored `video` records: the lesson last played in each chapter. */
export interface VideoRecord {
  course_id: unknown;
  chapter?: { id?: unknown };
  item?: { id?: unknown };
}

export function findVideoRecord(records: unknown, courseId: unknown, chapterId: unknown): VideoRecord | undefined {
  if (!Array.isArray(records)) return undefined;
  return (records as VideoRecord[]).find((r) => r && String(r.course_id) === String(courseId) && String(r.chapter?.id) === String(chapterId));
}
