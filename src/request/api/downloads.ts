// The calls of the downloads page: the courses the user may watch, and a play
// credential for continuing or starting a download again.
import { endpoint } from '../endpoint';
import type { Id } from './shared';

export interface UserCourses {
  /** ids of the courses the user may watch */
  courses?: Id[];
}

export interface VideoPlayAuth {
  auth?: string;
  /** seconds */
  expire_time?: number;
}

export const memberGet_user_courses = endpoint<object, UserCourses>('memberGet_user_courses', 'GET', 'host');
export const courseVideoUrl = endpoint<{ video_id: string }, VideoPlayAuth>('courseVideoUrl', 'GET', 'host');

export interface VideoStsReply {
  vid?: string;
  lists?: { Definition?: string; PlayURL?: string }[];
}

/** What the video service opens for a play credential. */
export const courseVideoSts = endpoint<{ playAuth: string; vid: string }, VideoStsReply>('courseVideoSts', 'GET', 'host', { showToast: false });
