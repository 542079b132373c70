// Chat: the user's classes, the teacher check and a student's classes, and
// the group notice the group chat shows in its banner.
import { endpoint } from '../endpoint';
import type { Id } from './shared';

export interface ClassRow {
  icon?: string;
  group_id: string;
  name: string;
}

/** The user's classes (IM groups), 20 a page, found by name. */
export const imIndex = endpoint<{ page: number; limit: number; name: string }, { lists?: ClassRow[]; total_page?: number | string }>('imIndex', 'GET', 'host');
/** `teacher` 1 when the IM user is a teacher. */
export const imCheck_teacher = endpoint<{ account: string }, { teacher?: number | string }>('imCheck_teacher', 'GET', 'host', { showToast: false });
/** The classes of a student, for a teacher. */
export const imGet_user_grades = endpoint<{ page: number; limit: number; account: string }, { list?: ClassRow[] }>('imGet_user_grades', 'GET', 'host');

export interface GroupNotice {
  _id?: Id;
  content?: string;
  [key: string]: unknown;
}

/** The group's notice for the chat's banner; quiet on failure, the banner simply stays. */
export const getOneNotice = endpoint<{ group_id: string }, GroupNotice | null>('getOneNotice', 'GET', 'api4', { showToast: false });
