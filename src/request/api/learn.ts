// The chapter lists of a question-bank course.
import { endpoint } from '../endpoint';
import type { LearnReplies as R } from '../../../common/replies/learn';

export type { ChapterListData, ChapterRow, ChapterListInfo } from '../../../common/replies/learn';

/**
 * Top of three levels, told apart by their parameters: the course `id` alone here, `chapter_id`
 * added for exam_node, `section_id` added for exam_section.
 */
export const newCourseExamChild = endpoint<{ page: number; id: unknown }, R['newCourseExamChild']>('newCourseExamChild', 'learn/exam_course', 'GET', 'host');
/**
 * Needs the course `id` beside `chapter_id`; its name differs from the section call's only by
 * "Node".
 */
export const newCourseChapterExamNodeChild = endpoint<{ page: number; id: unknown; chapter_id: unknown }, R['newCourseChapterExamNodeChild']>('newCourseChapterExamNodeChild', 'learn/exam_node', 'GET', 'host');
/**
 * Takes `section_id`, not `chapter_id`.
 */
export const newCourseChapterExamChild = endpoint<{ page: number; id: unknown; section_id: unknown }, R['newCourseChapterExamChild']>('newCourseChapterExamChild', 'learn/exam_section', 'GET', 'host');
