// The study center: the courses and classes the user holds, the study adverts
// and the recommended live.
import { endpoint } from '../endpoint';
import type { StudyReplies as R } from '../../../common/replies/study';

export type { StudyLive, StudyAdvert, ClassRecord, StudyPage, CourseRecord } from '../../../common/replies/study';

/**
 * All three numbers are required, so a caller has to state its page size and class even for the
 * first page. One shape serves the video courses, the exam courses and the chapters.
 */
type PageQuery = { page: number; limit: number; class: number };

export const studyVideo_courses = endpoint<PageQuery, R['studyVideo_courses']>('studyVideo_courses', 'study/video_courses', 'GET', 'host');
export const studyExam_courses = endpoint<PageQuery, R['studyExam_courses']>('studyExam_courses', 'study/exam_courses', 'GET', 'host');
export const studyChapters = endpoint<PageQuery, R['studyChapters']>('studyChapters', 'study/chapters', 'GET', 'host');
/**
 * This list takes no paging members, unlike the three above, and its parameter type is just
 * object.
 */
export const studyMember_classes = endpoint<object, R['studyMember_classes']>('studyMember_classes', 'study/member_classes', 'GET', 'host');
export const advertisementStudy_advert = endpoint<object, R['advertisementStudy_advert']>('advertisementStudy_advert', 'advertisement/study_advert', 'GET', 'host');
/**
 * Sent as POST although it reads a recommendation, while the other calls here are GET.
 */
export const liveV2Recommend = endpoint<object, R['liveV2Recommend']>('liveV2Recommend', 'liveV2/recommend', 'POST', 'host');
export const indexGet_conf = endpoint<{ im_guide: number }, R['indexGet_conf']>('indexGet_conf', 'index/get_conf', 'GET', 'host');
