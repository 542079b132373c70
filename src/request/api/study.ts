// The study center: the courses and classes the user holds, the study adverts
// and the recommended live.
import { endpoint } from '../endpoint';
import type { Id } from './shared';
import type { LiveRecord } from './live';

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

type PageQuery = { page: number; limit: number; class: number };

export const studyVideo_courses = endpoint<PageQuery, StudyPage>('studyVideo_courses', 'GET', 'host');
export const studyExam_courses = endpoint<PageQuery, StudyPage>('studyExam_courses', 'GET', 'host');
export const studyChapters = endpoint<PageQuery, StudyPage>('studyChapters', 'GET', 'host');
export const studyMember_classes = endpoint<object, { list?: ClassRecord[] | null }>('studyMember_classes', 'GET', 'host');
export const advertisementStudy_advert = endpoint<object, { list?: StudyAdvert[] | null }>('advertisementStudy_advert', 'GET', 'host');
export const liveV2Recommend = endpoint<object, { info?: Partial<StudyLive> | null; more?: number }>('liveV2Recommend', 'POST', 'host');
export const indexGet_conf = endpoint<{ im_guide: number }, unknown>('indexGet_conf', 'GET', 'host');
