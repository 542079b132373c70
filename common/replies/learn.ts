// The chapter lists of a question-bank course.
import type { Id } from './shared.ts';

/** A chapter node as the server lists it. */
export interface ChapterRow {
  id: Id;
  name?: string;
  node_type?: number;
  category_type?: number;
  section_no?: number;
  section_name?: string;
  lock_status?: number;
  try_num?: number;
  continue?: number;
  node_num?: number;
  exam_num?: number;
  exercise_num?: number;
  exercise_rate?: number | string;
  done_num?: number;
  done_rate?: number | string;
  [key: string]: unknown;
}

/** The header of either level (course or node); `type` 6 is a mock-exam course. */
export interface ChapterListInfo {
  id?: Id;
  title?: string;
  type?: number;
  cover_img?: string;
  buy_status?: number;
  effective_time?: string;
  last_id?: Id;
  node_num?: number;
  virtual_sale_num?: number;
  name?: string;
  course_title?: string;
  [key: string]: unknown;
}

export interface ChapterListData {
  info?: ChapterListInfo | null;
  lists?: ChapterRow[];
}

/** The data of each reply, by the name of its request function. */
export interface LearnReplies {
  newCourseExamChild: ChapterListData;
  newCourseChapterExamNodeChild: ChapterListData;
  newCourseChapterExamChild: ChapterListData;
}
