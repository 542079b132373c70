// The course detail pages of the third base: a course goods with its options,
// the chapter tree of a goods or option, and the question-bank detail.
import { endpoint } from '../endpoint';
import type { Id } from './shared';
import type { CourseDetailReplies as R } from '../../../common/replies/courseDetail';

export type { QuestionBankDetailsData, ServiceInfo, QuestionBankInfo, CourseChaptersData, CourseDetailsData, GoodsSpec, PriceFields, CourseGoodsInfo } from '../../../common/replies/courseDetail';

// The pages say what went wrong themselves, for as long as they choose.
const QUIET = { showToast: false };

export const thirdCourseDetails = endpoint<{ id: Id }, R['thirdCourseDetails']>('thirdCourseDetails', 'course/details', 'GET', 'api3', QUIET);
export const thirdCourseChapters = endpoint<{ id: Id }, R['thirdCourseChapters']>('thirdCourseChapters', 'course/chapters', 'GET', 'api3', QUIET);
export const courseExam_course_info = endpoint<{ id: Id }, R['courseExam_course_info']>('courseExam_course_info', 'course/exam_course_info', 'GET', 'api3', QUIET);
