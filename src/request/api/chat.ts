// Chat: the user's classes, the teacher check and a student's classes.
import { endpoint } from '../endpoint';
import type { ChatReplies as R } from '../../../common/replies/chat';

export type { ClassRow } from '../../../common/replies/chat';

/** The user's classes (IM groups), 20 a page, found by name. */
export const imIndex = endpoint<{ page: number; limit: number; name: string }, R['imIndex']>('imIndex', 'im/index', 'GET', 'host');
/** `teacher` 1 when the IM user is a teacher. */
export const imCheck_teacher = endpoint<{ account: string }, R['imCheck_teacher']>('imCheck_teacher', 'im/check_teacher', 'GET', 'host', { showToast: false });
/** The classes of a student, for a teacher. */
export const imGet_user_grades = endpoint<{ page: number; limit: number; account: string }, R['imGet_user_grades']>('imGet_user_grades', 'im/get_user_grades', 'GET', 'host');
