// The downloads page's own calls: the courses the user may watch, and the
// credential of a lesson to download.
import type { Id } from './shared.ts';
import type { VideoPlayAuth } from './video.ts';

export interface UserCourses {
  /** ids of the courses the user may watch */
  courses?: Id[];
  /** video ids of the lessons the user may watch in full, whatever the course */
  videos?: string[];
}

/** A download credential, with the server's facts of the lesson it opens. */
export interface DownloadCredential extends VideoPlayAuth {
  course_id?: Id;
  chapter_id?: Id;
  name?: string;
  screen_status?: number;
}

/** The data of each reply, by the name of its request function. */
export interface DownloadsReplies {
  memberGet_user_courses: UserCourses;
  studyDownload_video: DownloadCredential;
}
