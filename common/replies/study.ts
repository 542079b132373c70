// The study center: the courses and classes the user holds, the study adverts
// and the recommended live.
import type { Id } from './shared.ts';
import type { LiveRecord } from './live.ts';

/** One course the user holds, as the three study lists deliver it. */
export interface CourseRecord {
  course_id: Id;
  course_type?: number | string;
  temp_type?: number | string;
  buy_status?: number | string;
  course_title?: string;
  cover_img?: string;
  is_vip?: number | string;
  effective_day?: string;
  study_num?: number | string;
  study_rate?: number | string;
  exam_num?: number | string;
  exercise_num?: number | string;
  exercise_rate?: number | string;
  done_num?: number | string;
  done_rate?: number | string;
  ebook_num?: number | string;
  ebook_page?: number | string;
}

export interface ClassRecord {
  id: Id;
  name?: string;
  cover_img?: string;
  video_course_num?: number | string;
  exam_course_num?: number | string;
}

export interface StudyAdvert {
  id: Id;
  goods_id?: Id;
  type?: number | string;
  sce?: string;
  title?: string;
  subtitle?: string;
  icon?: string;
}

export interface StudyPage {
  list?: CourseRecord[] | null;
  more?: number;
}

export type StudyLive = LiveRecord & { participants?: number; more?: number; date_start_timestamp?: number; live_day?: string };

/** The data of each reply, by the name of its request function. */
export interface StudyReplies {
  studyVideo_courses: StudyPage;
  studyExam_courses: StudyPage;
  studyChapters: StudyPage;
  studyMember_classes: { list?: ClassRecord[] | null };
  advertisementStudy_advert: { list?: StudyAdvert[] | null };
  liveV2Recommend: { info?: Partial<StudyLive> | null; more?: number };
  indexGet_conf: unknown;
}
