// Whether a finished download may play for the signed-in user: it must be the
// user's own, and its course must be among the courses the server last said
// the user may watch. That answer is kept per user so that a download plays
// offline exactly as it did when the server last answered.
import { storage } from '@/platform/storage';
import type { DownloadAuth as VidAuth, DownloaderItem } from '@/services/vod';

/** The download the offline player plays. */
export const PLAY_ITEM_KEY = 'playItemVideo';
const COURSES_KEY = 'downloadCourses';

/** A downloader item joined with the user's record. */
export interface DownloadItem extends DownloaderItem {
  user_id?: unknown;
  course_id?: unknown;
  chapter_id?: unknown;
  createTime?: unknown;
  name?: unknown;
  screen_status?: unknown;
  /** the status last set by the page or an event */
  nowDoStatus?: string;
  /** finished items of a course: the user may watch that course */
  isPlayNow?: boolean;
  vidAuth?: VidAuth;
  vidType?: number;
}

/** An id as text: numbers and texts of the same value match; anything else is no id. */
export const idText = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

const coursesKey = (userId: unknown) => `${COURSES_KEY}${idText(userId)}`;

export function keepCourses(userId: unknown, courses: readonly unknown[]) {
  storage.set(coursesKey(userId), courses.map(idText));
}

/** The course ids of the server's last answer for the user, or undefined before any. */
export function knownCourses(userId: unknown): string[] | undefined {
  const value = storage.get<unknown>(coursesKey(userId));
  return Array.isArray(value) ? value.map(idText) : undefined;
}

export const hasCourse = (item: DownloadItem) => idText(item.course_id) !== '';

/** A finished item of a course, marked by whether the course is among the given ones; no mark without a list. */
export function marked(item: DownloadItem, courses: readonly string[] | undefined): DownloadItem {
  if (!hasCourse(item) || !courses) return item;
  return { ...item, isPlayNow: courses.includes(idText(item.course_id)) };
}

export function mayPlay(item: DownloadItem | undefined, userId: unknown): boolean {
  if (!item || typeof item !== 'object' || !idText(userId) || idText(item.user_id) !== idText(userId)) return false;
  return !hasCourse(item) || item.isPlayNow === true;
}
