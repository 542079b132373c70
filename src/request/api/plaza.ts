// The course plaza: featured packages and courses, recommended and hot
// goods, the classes on offer, the user's own packages and courses, and the
// courses inside one package.
import { endpoint } from '../endpoint';
import type { Id } from './shared';
import type { PlazaReplies as R, PlazaCourseRecord, PlazaClassRecord } from '../../../common/replies/plaza';

export type { ClassCourseRecord, PlazaTeacher, PlazaClassRow, PlazaGoodsRecord, RecommendedGoods, LaterPage, PlazaCourseRecord, FirstPage, PlazaClassRecord } from '../../../common/replies/plaza';

/** A row of a class card: a package (with `isCollection`) or a course. */
export type PlazaCardRecord = PlazaCourseRecord & Partial<PlazaClassRecord>;

/**
 * `keyword` is required, so a caller without a search must still pass a string.
 */
type ListQuery = { keyword: string; limit: number };
/**
 * The same query plus a page number, for the calls that can go beyond the first rows.
 */
type PageQuery = ListQuery & { page: number };

export const courseGoods_config = endpoint<object, R['courseGoods_config']>('courseGoods_config', 'course/goods_config', 'GET', 'api3');
/**
 * Has no `page`, so it can't ask for further rows. classesCourse_list takes the same `keyword` and
 * `limit` with a page, and both must be kept equal while paging or the rows would come from
 * different searches.
 */
export const thirdClassesGet_list = endpoint<ListQuery, R['thirdClassesGet_list']>('thirdClassesGet_list', 'classes/get_list', 'GET', 'api3');
export const classesCourse_list = endpoint<PageQuery, R['classesCourse_list']>('classesCourse_list', 'classes/course_list', 'GET', 'api3');
/**
 * The user's own counterpart of thirdClassesGet_list, paired in the same way with
 * memberCourse_list.
 */
export const memberGet_list = endpoint<ListQuery, R['memberGet_list']>('memberGet_list', 'member/get_list', 'GET', 'api3');
export const memberCourse_list = endpoint<PageQuery, R['memberCourse_list']>('memberCourse_list', 'member/course_list', 'GET', 'api3');
export const courseRecommend_list = endpoint<object, R['courseRecommend_list']>('courseRecommend_list', 'course/recommend_list', 'GET', 'api3');
export const courseHot_list = endpoint<object, R['courseHot_list']>('courseHot_list', 'course/hot_list', 'GET', 'api3');
/**
 * The only call here on the main base and the only one with `GoLogin202`. It pages by `limit` and
 * `page` but accepts no keyword.
 */
export const classesMore_classes = endpoint<{ limit: number; page: number }, R['classesMore_classes']>('classesMore_classes', 'classes/more_classes', 'GET', 'host', { GoLogin202: true });
/**
 * Takes the package's id, as memberClass_courses does, but under the general `classes/` path; the
 * user's own packages go through `member/`.
 */
export const classesClass_courses = endpoint<{ class_id: Id }, R['classesClass_courses']>('classesClass_courses', 'classes/class_courses', 'GET', 'api3');
export const memberClass_courses = endpoint<{ class_id: Id }, R['memberClass_courses']>('memberClass_courses', 'member/class_courses', 'GET', 'api3');
