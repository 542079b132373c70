// The home pages: the home tab of the third base (its sections, figures, the
// examination chooser, and a course tab's chapter tree with its unlock ways),
// the second home page of the main base (its sections and its examination
// chooser), and the notice ticker both show.
import type { Done, Id } from './shared.ts';

export interface AdvertRecord {
  id?: Id;
  image?: string;
  url?: string;
  type?: number | string;
  [key: string]: unknown;
}

export interface MenuEntry {
  id?: Id;
  name?: string;
  icon?: string;
  url?: string;
  /** a separator between two entries of the one-card layout */
  isLine?: boolean;
  [key: string]: unknown;
}

/** A course tab as the server lists it. */
export interface CourseTab {
  id: Id;
  title: string;
  course_id: Id;
  basic_type: Id;
  [key: string]: unknown;
}

export interface ChapterNode {
  id: Id;
  name?: string;
  children?: ChapterNode[];
  buy_status?: number | string;
  exam_num?: number | string;
  done_num?: number | string;
  course_id?: Id;
  isOpen?: boolean;
  [key: string]: unknown;
}

export interface HomeStatistics {
  today_done_num: number;
  total_done_num: number;
  /** a percentage, 0 to 100 */
  total_correct_rate: number;
  error_num: number;
  collect_num: number;
  grasp_num: number;
  note_num: number;
}

export interface GroupConfig {
  show?: boolean;
  icon?: string;
  group_name?: string;
  avatar?: string;
  teacher_name?: string;
  prompt?: string;
  qr_code?: string;
}

export interface HomeData {
  /** 1 when the page was opened from an advert */
  from_ads?: number | string;
  banner?: AdvertRecord[];
  navigations?: MenuEntry[];
  courses?: CourseTab[];
  group_config?: GroupConfig | null;
  basic?: Record<string, unknown>;
  [key: string]: unknown;
}

export interface UnlockWays {
  buy_unlock?: number | string;
  evaluate_unlock?: number | string;
  activity_unlock?: number | string;
  vip_id?: Id;
  vip?: number | string;
}

export interface BasicItem {
  id: Id;
  title: string;
  done_num?: number;
  correct_rate?: number;
}

export interface BasicCategory {
  id: Id;
  title: string;
  children: BasicItem[];
}

export interface BasicInfo {
  basic_id?: Id;
  city_id?: Id;
}

// The second home page, on the main base.

export interface IndexAdvert {
  id?: Id;
  image?: string;
  url?: string;
  /** 1: the top carousel; any other: the centre adverts */
  type?: number | string;
  [key: string]: unknown;
}

export interface IndexBasicEntry {
  id: Id;
  title?: string;
  [key: string]: unknown;
}

export interface IndexInfo {
  banner?: IndexAdvert[];
  basic?: { title?: string; [key: string]: unknown };
  [key: string]: unknown;
}

// The notice ticker.

export interface NoticeEntry {
  id?: Id;
  title?: string;
  [key: string]: unknown;
}

/** The data of each reply, by the name of its request function. */
export interface HomeReplies {
  thirdIndex: HomeData;
  indexStatistics: { statistics?: HomeStatistics | null };
  thirdUnlockChapter: { lists?: ChapterNode[]; unlock?: UnlockWays | null };
  unlockEvaluate: Done;
  thirdBasicList: { list?: (Omit<BasicCategory, 'children'> & { children?: BasicItem[] })[] | null; info?: BasicInfo | null };
  thirdBasicAction: Done;
  index: IndexInfo;
  indexBasicList: { lists?: IndexBasicEntry[] };
  indexBasicAction: Done;
  noticeGet_list: { lists?: NoticeEntry[]; total?: number; total_page?: number; more?: number };
}
