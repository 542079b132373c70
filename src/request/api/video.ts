// The lesson players: a chapter's lessons, a lesson's video and play
// credential, study reports, quality, danmaku and single-lesson purchases.
import { endpoint } from '../endpoint';
import { cm } from '../apis';
import type { VideoReplies as R } from '../../../common/replies/video';

export type { VideoRendition, VideoPlayAuth, VideoPlayInfo, VideoLessonNode, SinglePurchaseInfo, VideoChapterInfo } from '../../../common/replies/video';

/**
 * Shared by the calls that need the course as well as the chapter; both ids are required but
 * unchecked in type, so text and numbers pass alike.
 */
type Lesson = { course_id: unknown; chapter_id: unknown };

/**
 * With showToast false a refused reply settles as a failure without a message on screen, so the
 * player has to look at the result itself.
 */
export const courseChapter_video_child_v2 = endpoint<Lesson, R['courseChapter_video_child_v2']>(
  'courseChapter_video_child_v2',
  'course/chapter_video_child_v2',
  'GET',
  'host',
  { showToast: false },
);
export const courseVideo_info_v2 = endpoint<{ chapter_id: unknown }, R['courseVideo_info_v2']>('courseVideo_info_v2', 'course/video_info_v2', 'GET', 'host');
/**
 * Silent on refusal too; the caller decides what the viewer sees when no address comes back.
 */
export const courseVideoUrl = endpoint<{ video_id: unknown }, R['courseVideoUrl']>('courseVideoUrl', 'course/video_url', 'GET', 'host', { showToast: false });
/** The video service's look-up of a play credential. */
export const courseVideoSts = endpoint<{ playAuth: string; vid: string; region: string }, R['courseVideoSts']>('courseVideoSts', 'course/video_sts', 'GET', 'host', { showToast: false });
/**
 * A progress report goes out while a lesson plays, so a refusal must not put a toast over the
 * video.
 */
export const courseVideoStudy = endpoint<{ id: unknown; definition: string; seconds: number }, R['courseVideoStudy']>('courseVideoStudy', 'course/video_study', 'POST', 'host', { showToast: false });
/**
 * Without showToast false, a refused report here does show its message, unlike the one for
 * courseVideoStudy.
 */
export const courseVideoComp = endpoint<{ id: unknown; definition: string }, R['courseVideoComp']>('courseVideoComp', 'course/video_comp', 'POST', 'host');
export const videoDefinition = endpoint<{ id: unknown; video_id: unknown; definition: string }, R['videoDefinition']>('videoDefinition', 'video/definition', 'POST', 'host');
/**
 * The two lesson ids are joined with the position and the text; a refusal stays silent.
 */
export const bulletChatSend = endpoint<Lesson & { stime: number; content: string }, R['bulletChatSend']>('bulletChatSend', 'bulletChat/send', 'POST', 'host', { showToast: false });
/**
 * Buys one lesson, hence the chapter_id next to id; advert is required, so a caller without one
 * still has to pass a string.
 */
export const courseSingle_action = endpoint<{ id: unknown; chapter_id: unknown; price: unknown; pay_type: number; advert: string }, R['courseSingle_action']>(
  'courseSingle_action',
  'course/single_action',
  'POST',
  'host',
);
/**
 * Takes the same payment members as the single purchase but no chapter_id, since no one lesson is
 * picked.
 */
export const courseRemaining_action = endpoint<{ id: unknown; price: unknown; pay_type: number; advert: string }, R['courseRemaining_action']>(
  'courseRemaining_action',
  'course/remaining_action',
  'POST',
  'host',
);

/** One time slice of a lesson's danmaku. */
export const bulletChatIndex = (params: { chapter_id: unknown; start_time: number; end_time: number }) =>
  cm<{ list?: { mode?: number; size?: number; stime: number; text: string }[] }>('bulletChat/index', params, { showToast: false });
