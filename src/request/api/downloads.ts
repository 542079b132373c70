// The downloads page's own calls: the courses the user may watch, and the
// credential of a lesson to download.
import { endpoint } from '../endpoint';
import type { Id } from './shared';
import type { VideoPlayAuth } from './video';

export interface UserCourses {
  /** ids of the courses the user may watch */
  courses?: Id[];
}

/** A download credential, with the server's facts of the lesson it opens. */
export interface DownloadCredential extends VideoPlayAuth {
  course_id?: Id;
  chapter_id?: Id;
  name?: string;
  screen_status?: number;
}

export const memberGet_user_courses = endpoint<object, UserCourses>('memberGet_user_courses', 'GET', 'host');
export const studyDownload_video = endpoint<{ video_id: string }, DownloadCredential>('studyDownload_video', 'GET', 'host');
