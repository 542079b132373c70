// The downloads page's own calls: the courses the user may watch, and the
// credential of a lesson to download.
import { endpoint } from '../endpoint';
import type { DownloadsReplies as R } from '../../../common/replies/downloads';

export type { DownloadCredential, UserCourses } from '../../../common/replies/downloads';

export const memberGet_user_courses = endpoint<object, R['memberGet_user_courses']>('memberGet_user_courses', 'member/get_user_courses', 'GET', 'host');
export const studyDownload_video = endpoint<{ video_id: string }, R['studyDownload_video']>('studyDownload_video', 'study/download_video', 'GET', 'host');
