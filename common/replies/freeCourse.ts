// The free courses' calls: the free chapters, a chapter's lessons and a lesson's video.
import type { Id } from './shared.ts';
import type { VideoChapterInfo, VideoLessonNode, VideoPlayInfo, VideoRendition } from './video.ts';

export interface FreeChapterInfo extends VideoChapterInfo {
  /** the chapter's whole length */
  hours?: number;
  minutes?: number;
}

/** A free chapter as the free course list shows it. */
export interface FreeChapterRow extends FreeChapterInfo {
  course_id?: Id;
  chapter_id?: Id;
  cover_img?: string;
}

/** The data of each reply, by the name of its request function. */
export interface FreeCourseReplies {
  freeChapter_list: { lists?: FreeChapterRow[] };
  freeChapter_video_children: { info?: FreeChapterInfo; lists?: VideoLessonNode[] };
  freeInfo: { info?: VideoPlayInfo; lists?: VideoRendition[] };
}
