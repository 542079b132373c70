// The chapter and section lists of a video course.
import { endpoint } from '../endpoint';
import type { VideoCourseReplies as R } from '../../../common/replies/videoCourse';

export type { VideoListNode, VideoSectionInfo, VideoCourseInfo } from '../../../common/replies/videoCourse';

/**
 * Key and path differ here: the reply type is looked up by the key, while learn/video_course is
 * what gets requested.
 */
export const courseChapter_video_v2_new = endpoint<{ id: string }, R['courseChapter_video_v2_new']>('courseChapter_video_v2_new', 'learn/video_course', 'GET', 'host');
/**
 * Both ids must be strings and the page a number; the type has no member for a page size.
 */
export const courseChapter_video_section = endpoint<{ page: number; id: string; section_id: string }, R['courseChapter_video_section']>(
  'courseChapter_video_section',
  'learn/video_section',
  'GET',
  'host',
);
