// The lesson player's contact and download entries: where the contact button
// leads, and the downloads page address that carries the lesson.
import { isAllowedAddress, settings } from '@/config/settings';
import { routeUrl } from '@/utils/routeUrl';
import type { VideoLessonNode, VideoPlayInfo } from '@/request/api/video';

export const DOWNLOADS_PAGE = 'pages1/video_list/videoDown';

export interface ContactEntry {
  sort?: number | string;
  url_type?: number | string;
  url?: string;
}

/** The lesson players' customer service (entry 3), only at an https address of an allowed host. */
export function lessonContact(customs: unknown): { kind: number; url: string } | null {
  const entry = (Array.isArray(customs) ? (customs as ContactEntry[]) : []).find((c) => c && Number(c.sort) === 3);
  const url = typeof entry?.url === 'string' ? entry.url.trim() : '';
  if (!url.startsWith('https:') || !isAllowedAddress(url)) return null;
  return { kind: Number(entry?.url_type) || 1, url };
}

/** The downloads page, told which lesson to download (JSON, encoded in the query). */
export function downloadsUrl(courseId: unknown, lesson: VideoLessonNode, video: VideoPlayInfo): string {
  const record = { chapter_id: lesson.id, course_id: courseId, vid: video.video_id, name: video.name, screen_status: video.screen_status };
  return routeUrl(DOWNLOADS_PAGE, { current: 0, lesson: JSON.stringify(record) });
}

/**
 * What the handout viewer shows for a lesson's handout: the viewer page told
 * the document, or the document itself without a viewer; '' for a handout
 * not on one of our hosts.
 */
export function handoutAddress(handout: unknown, viewer = settings.handoutViewer): string {
  if (typeof handout !== 'string' || !isAllowedAddress(handout.trim())) return '';
  const h = handout.trim();
  return viewer ? `${viewer}${viewer.includes('?') ? '&' : '?'}file=${encodeURIComponent(h)}` : h;
}
