// The downloads page's own call: the courses the user may watch.
import { endpoint } from '../endpoint';
import type { Id } from './shared';

export interface UserCourses {
  /** ids of the courses the user may watch */
  courses?: Id[];
}

export const memberGet_user_courses = endpoint<object, UserCourses>('memberGet_user_courses', 'GET', 'host');
