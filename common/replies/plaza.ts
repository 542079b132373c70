// The course plaza: featured packages and courses, recommended and hot
// goods, the classes on offer, the user's own packages and courses, and the
// courses inside one package.
import type { Id } from './shared.ts';

export type Flag = number | string;

export interface PlazaTeacher {
  teacher_id: Id;
  teacher_name?: string;
  teacher_portrait?: string;
}

/** What class packages and courses share on a class card. */
export interface CardFields {
  subtitle?: string;
  badge_type?: Flag;
  buy_status?: Flag;
  has_live?: Flag;
  live_status?: Flag;
  appointment?: Flag;
  try_status?: Flag;
  live_teacher_portrait?: string;
  live_teacher_name?: string;
  live_time?: string;
  heat_num?: Flag;
  sale_num?: Flag;
  is_vip?: Flag;
  use_coupon?: Flag;
  price?: string | number;
  basic_type?: Flag;
  original_price?: string | number;
  cover_img?: string;
}

/** A class package row of the plaza lists. */
export interface PlazaClassRecord extends CardFields {
  id: Id;
  name?: string;
  label?: string[];
  video_course_num?: Flag;
  exam_course_num?: Flag;
  type?: Flag;
  byname?: string;
  /** set by the plaza on every package row: the card shows it in class mode */
  isCollection?: boolean;
}

/** A course row of the plaza lists (and a course bound to a package, by the same card). */
export interface PlazaCourseRecord extends CardFields {
  id?: Id;
  course_id?: Id;
  title?: string;
  vip?: Flag;
  teachers?: PlazaTeacher[] | null;
  chapter_num?: Flag;
  chapter_node_num?: Flag;
  /** course type: 1, 2 question bank, 3, 4 video course, 7 e-book */
  type?: Flag;
}

/** A course inside a package, as its card lists it when expanded. */
export interface ClassCourseRecord {
  id?: Id;
  course_id?: Id;
  course_title?: string;
  type?: Flag;
  buy_status?: Flag;
  has_live?: Flag;
  live_status?: Flag;
  appointment?: Flag;
  try_status?: Flag;
  teachers?: PlazaTeacher[] | null;
  chapter_num?: Flag;
  chapter_node_num?: Flag;
  exam_num?: Flag;
  sale_num?: Flag;
  price?: string | number;
  heat_num?: Flag;
  /** 1: held through the membership, not bought */
  is_vip?: Flag;
}

/** A goods row of the recommended and hot lists. */
export interface PlazaGoodsRecord {
  id: Id;
  /** hot rows: 1, 2 a course, 3, 4 a product */
  type?: Flag;
  vip?: Flag;
  cover_img?: string;
  badge_type?: Flag;
  title?: string;
  label?: string[] | null;
  sale_num?: Flag;
  buy_status?: Flag;
  use_coupon?: Flag;
  price?: string | number;
  compose?: Flag;
  original_price?: string | number;
}

/** A class row of "精品班次". */
export interface PlazaClassRow {
  id: Id;
  cover_img?: string;
  badge_type?: Flag;
  name?: string;
  label?: string[] | null;
  sale_num?: Flag;
  buy_status?: Flag;
  original_price?: string | number;
  price?: string | number;
}

export interface FirstPage {
  class_list?: PlazaClassRecord[] | null;
  course_list?: PlazaCourseRecord[] | null;
  more?: Flag;
}

export interface LaterPage {
  list?: PlazaCourseRecord[] | null;
  more?: Flag;
}

export interface RecommendedGoods {
  exams?: PlazaGoodsRecord[] | null;
  videos?: PlazaGoodsRecord[] | null;
  books?: PlazaGoodsRecord[] | null;
  papers?: PlazaGoodsRecord[] | null;
}

/** The data of each reply, by the name of its request function. */
export interface PlazaReplies {
  courseGoods_config: { default_type?: Flag };
  thirdClassesGet_list: FirstPage;
  classesCourse_list: LaterPage;
  memberGet_list: FirstPage;
  memberCourse_list: LaterPage;
  courseRecommend_list: RecommendedGoods;
  courseHot_list: { list?: PlazaGoodsRecord[] | null };
  classesMore_classes: { lists?: PlazaClassRow[] | null; more?: Flag };
  classesClass_courses: { list?: ClassCourseRecord[] | null };
  memberClass_courses: { list?: ClassCourseRecord[] | null };
}
