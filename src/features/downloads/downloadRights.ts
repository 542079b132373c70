// Whether a finished download may play for the signed-in user: it must be the
// user's own, and the server must last have said the user may watch it (its
// lesson in full, or its whole course), by the same rule that let the lesson
// play and be downloaded. That answer is kept per user so that a download
// plays offline exactly as it did when the server last answered.
import { storage } from '@/platform/storage';
import type { DownloadAuth as VidAuth, DownloaderItem } from '@/services/vod';

/** The download the offline player plays. */
export const PLAY_ITEM_KEY = 'playItemVideo';
const COURSES_KEY = 'downloadCourses';
const VIDEOS_KEY = 'downloadVideos';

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
const videosKey = (userId: unknown) => `${VIDEOS_KEY}${idText(userId)}`;

/** What the server last said the user may watch: whole courses, and lessons by their video. */
export interface OfflineRights {
  courses: string[];
  videos: string[];
}

const texts = (v: unknown): string[] => (Array.isArray(v) ? v.map(idText).filter(Boolean) : []);

/** The server's answer of what the user may watch, as the marks take it. */
export const rightsOf = (reply: { courses?: unknown; videos?: unknown }): OfflineRights => ({ courses: texts(reply.courses), videos: texts(reply.videos) });

export function keepRights(userId: unknown, rights: OfflineRights) {
  storage.set(coursesKey(userId), rights.courses);
  storage.set(videosKey(userId), rights.videos);
}

/** The server's last answer for the user, or undefined before any. */
export function knownRights(userId: unknown): OfflineRights | undefined {
  const courses = storage.get<unknown>(coursesKey(userId));
  if (!Array.isArray(courses)) return undefined;
  return { courses: texts(courses), videos: texts(storage.get<unknown>(videosKey(userId))) };
}

export const hasCourse = (item: DownloadItem) => idText(item.course_id) !== '';

/**
 * A finished item of a course, marked by whether the user may watch it: its
 * lesson by the rule that let it be downloaded, or its whole course. No mark
 * without an answer.
 */
export function marked(item: DownloadItem, rights: OfflineRights | undefined): DownloadItem {
  if (!hasCourse(item) || !rights) return item;
  return { ...item, isPlayNow: rights.videos.includes(idText(item.vid)) || rights.courses.includes(idText(item.course_id)) };
}

export function mayPlay(item: DownloadItem | undefined, userId: unknown): boolean {
  if (!item || typeof item !== 'object' || !idText(userId) || idText(item.user_id) !== idText(userId)) return false;
  return !hasCourse(item) || item.isPlayNow === true;
}
