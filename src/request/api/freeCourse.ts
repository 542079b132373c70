// The free-course player's calls: a free chapter's lessons and a lesson's video.
import { endpoint } from '../endpoint';
import type { VideoChapterInfo, VideoLessonNode, VideoPlayInfo, VideoRendition } from './video';

export interface FreeChapterInfo extends VideoChapterInfo {
  /** the chapter's whole length */
  hours?: number;
  minutes?: number;
}

export const freeChapter_video_children = endpoint<{ course_id: unknown; chapter_id: unknown }, { info?: FreeChapterInfo; lists?: VideoLessonNode[] }>(
  'freeChapter_video_children',
  'GET',
  'host',
  { showToast: false },
);
export const freeInfo = endpoint<{ chapter_id: unknown }, { info?: VideoPlayInfo; lists?: VideoRendition[] }>('freeInfo', 'GET', 'host');
