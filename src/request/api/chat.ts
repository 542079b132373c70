// Chat: the user's classes, the teacher check and a student's classes.
import { endpoint } from '../endpoint';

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
