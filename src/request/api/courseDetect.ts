// The quiz after a lesson of a video course: its questions, and the hand-in
// the server judges.
import { endpoint } from '../endpoint';
import type { Id } from './shared';
import type { CourseDetectReplies as R } from '../../../common/replies/courseDetect';

export type { QuizFigures } from '../../../common/replies/courseDetect';

export const courseDetect = endpoint<{ course_id: unknown; chapter_id: unknown }, R['courseDetect']>('courseDetect', 'course/detect', 'GET', 'host');
export const courseDetectAction = endpoint<{ chapter_id: unknown; right_num: number; exams: { id: Id; answer: string }[] }, R['courseDetectAction']>('courseDetectAction', 'course/detect_action', 'POST', 'host');
