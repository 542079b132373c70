// The chapter and section lists of a video course.
import type { Id } from './shared.ts';

/** A node of either list. */
export interface VideoListNode {
  id: Id;
  name?: string;
  /** 0 a section, 1 a chapter of lessons, 2 a single video */
  node_type?: number;
  section_no?: number;
  section_name?: string;
  node_num?: number;
  /** s */
  video_length?: number;
  view_rate?: number | string;
  try_num?: number;
  lock_status?: number;
  continue?: number;
  /** the node opened last (set by the chapter list) */
  chooes?: boolean;
  [key: string]: unknown;
}

export interface VideoCourseInfo {
  id?: Id;
  title?: string;
  cover_img?: string;
  virtual_sale_num?: number;
  node_num?: number;
  hours?: number;
  minutes?: number;
  effective_time?: string;
  single_price?: number | string;
  buy_status?: number;
  [key: string]: unknown;
}

export interface VideoSectionInfo {
  course_id?: Id;
  course_title?: string;
  name?: string;
  node_num?: number;
  buy_status?: number;
  [key: string]: unknown;
}

/** The data of each reply, by the name of its request function. */
export interface VideoCourseReplies {
  courseChapter_video_v2_new: { info?: VideoCourseInfo | null; lists?: VideoListNode[] };
  courseChapter_video_section: { info?: VideoSectionInfo | null; lists?: VideoListNode[]; more?: number };
}
