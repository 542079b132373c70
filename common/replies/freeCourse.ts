// The free-course player's calls: a free chapter's lessons and a lesson's video.
import type { VideoChapterInfo, VideoLessonNode, VideoPlayInfo, VideoRendition } from './video.ts';

export interface FreeChapterInfo extends VideoChapterInfo {
  /** the chapter's whole length */
  hours?: number;
  minutes?: number;
}

/** The data of each reply, by the name of its request function. */
export interface FreeCourseReplies {
  freeChapter_video_children: { info?: FreeChapterInfo; lists?: VideoLessonNode[] };
  freeInfo: { info?: VideoPlayInfo; lists?: VideoRendition[] };
}
