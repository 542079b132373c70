// The chapter lists of a question-bank course.
import { endpoint } from '../endpoint';
import type { Id } from './shared';

export interface ChapterRow {
  id: Id;
  [key: string]: unknown;
}

export interface ChapterListData {
  lists?: ChapterRow[];
  [key: string]: unknown;
}

export const newCourseExamChild = endpoint<{ page: number; id: unknown }, ChapterListData>('newCourseExamChild', 'GET', 'host');
export const newCourseChapterExamNodeChild = endpoint<{ page: number; id: unknown; chapter_id: unknown }, ChapterListData>('newCourseChapterExamNodeChild', 'GET', 'host');
export const newCourseChapterExamChild = endpoint<{ page: number; id: unknown; section_id: unknown }, ChapterListData>('newCourseChapterExamChild', 'GET', 'host');
