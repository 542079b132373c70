// The free courses' calls: the free chapters, a chapter's lessons and a lesson's video.
import { endpoint } from '../endpoint';
import type { FreeCourseReplies as R } from '../../../common/replies/freeCourse';

export type { FreeChapterInfo, FreeChapterRow } from '../../../common/replies/freeCourse';

/**
 * Takes no parameters, so it gives no way to narrow or page the chapters.
 */
export const freeChapter_list = endpoint<object, R['freeChapter_list']>('freeChapter_list', 'free/chapter_list', 'GET', 'host');

/**
 * Both ids are typed `unknown`, so the compiler lets even undefined through and the caller must
 * check them first. A failure message is not shown for this call, so the page has to handle a
 * failed reply itself.
 */
export const freeChapter_video_children = endpoint<{ course_id: unknown; chapter_id: unknown }, R['freeChapter_video_children']>(
  'freeChapter_video_children',
  'free/chapter_video_children',
  'GET',
  'host',
  { showToast: false },
);
export const freeInfo = endpoint<{ chapter_id: unknown }, R['freeInfo']>('freeInfo', 'free/info', 'GET', 'host');
