// The sample video course: one course of the catalog with two chapters of
// lessons, and who may watch which lesson. A lesson plays in full when the
// course or the lesson is the user's, or the lesson is free; a locked lesson
// with a trial plays up to its trial length, which only this module knows.
import type { ServerState } from '../state.ts';
import { catalogOf, hasBought, type CourseRecord } from '../content/catalog.ts';
import { coverOf } from '../content/covers.ts';

/** How a lesson's video is played: renditions by quality, a play credential, or one address. */
export type LessonFormat = 'HLSEncryption' | 'AliyunVoDEncryption' | 'mp4';

export interface LessonRecord {
  id: number;
  course_id: number;
  chapter_id: number;
  name: string;
  /** s */
  video_length: number;
  /** open to every signed-in user */
  free: boolean;
  /** s of trial while locked; 0 none */
  try_num: number;
  format: LessonFormat;
  /** the video record's id (`infoId`) */
  info_id: number;
  /** the video's id at the video service */
  video_id: string;
  exam_num: number;
  content: string;
  handout: string;
  screen_status: number;
}

export interface VideoChapter {
  id: number;
  course_id: number;
  name: string;
  /** 4: its lessons have a quiz */
  type: number;
}

export interface Danmaku {
  userId: number;
  lessonId: number;
  /** ms */
  stime: number;
  text: string;
}

export interface StudyMark {
  /** s */
  seconds: number;
  /** s */
  max: number;
  definition: string;
  completed: boolean;
}

export interface VideoState {
  chapters: VideoChapter[];
  lessons: LessonRecord[];
  /** lessons bought one by one, by user id */
  boughtLessons: Map<number, Set<number>>;
  danmaku: Danmaku[];
  /** by `${userId}:${lessonId}` */
  study: Map<string, StudyMark>;
  /** validity of a play credential, s; tests shorten it */
  authSeconds: number;
}

declare module '../state.ts' {
  interface ServerState {
    video?: VideoState;
  }
}

export const VIDEO_COURSE_ID = 601;
export const VIDEO_CHAPTER_ID = 6011;
/** single lessons sell at this price, yuan */
export const LESSON_PRICE = '9.90';

export const VIDEO_COURSE: CourseRecord = {
  id: VIDEO_COURSE_ID,
  basic_id: 1,
  title: '临床执业医师视频精讲',
  type: 0,
  cover_img: coverOf('course', VIDEO_COURSE_ID),
  effective_time: '2027-12-31',
  virtual_sale_num: 1601,
  free: false,
  price: '299.00',
};

const lesson = (l: Partial<LessonRecord> & Pick<LessonRecord, 'id' | 'chapter_id' | 'name' | 'format'>): LessonRecord => ({
  course_id: VIDEO_COURSE_ID,
  video_length: 10,
  free: false,
  try_num: 0,
  info_id: l.id + 900000,
  video_id: `vod-${l.id}`,
  exam_num: 0,
  content: '',
  handout: '',
  screen_status: 0,
  ...l,
});

export function sampleVideo(): VideoState {
  return {
    chapters: [
      { id: VIDEO_CHAPTER_ID, course_id: VIDEO_COURSE_ID, name: '第一章 细胞的基本功能', type: 4 },
      { id: 6012, course_id: VIDEO_COURSE_ID, name: '第二章 血液 & 循环 #1', type: 0 },
    ],
    lessons: [
      lesson({
        id: 60111,
        chapter_id: VIDEO_CHAPTER_ID,
        name: '细胞膜的结构',
        format: 'mp4',
        free: true,
        exam_num: 3,
        content: '<p><b>脂质双分子层</b>与膜蛋白</p>',
        handout: '/handouts/60111.html',
      }),
      lesson({ id: 60112, chapter_id: VIDEO_CHAPTER_ID, name: '物质的跨膜转运', format: 'HLSEncryption', try_num: 4, exam_num: 2 }),
      lesson({ id: 60113, chapter_id: VIDEO_CHAPTER_ID, name: '细胞的信号转导', format: 'AliyunVoDEncryption' }),
      lesson({ id: 60114, chapter_id: VIDEO_CHAPTER_ID, name: '静息电位', format: 'HLSEncryption' }),
      lesson({ id: 60121, chapter_id: 6012, name: '血液的组成', format: 'mp4', free: true }),
    ],
    boughtLessons: new Map(),
    danmaku: [],
    study: new Map(),
    authSeconds: 3600,
  };
}

export function videoOf(state: ServerState): VideoState {
  return (state.video ??= sampleVideo());
}

/** Puts the sample course into the catalog, so that its checkout and ownership are the catalog's. */
export function addVideoCourse(state: ServerState): void {
  const catalog = catalogOf(state);
  if (!catalog.courses.some((c) => c.id === VIDEO_COURSE_ID)) catalog.courses.push({ ...VIDEO_COURSE });
}

export function findLesson(state: ServerState, id: unknown): LessonRecord | undefined {
  return videoOf(state).lessons.find((l) => String(l.id) === String(id));
}

export function ownsLesson(state: ServerState, userId: number, l: LessonRecord): boolean {
  return l.free || hasBought(state, userId, l.course_id) || Boolean(videoOf(state).boughtLessons.get(userId)?.has(l.id));
}

/** How much of the lesson the user may watch: 'all', a trial length in s, or null for nothing. */
export function watchLimit(state: ServerState, userId: number, l: LessonRecord): 'all' | number | null {
  if (ownsLesson(state, userId, l)) return 'all';
  return l.try_num > 0 ? l.try_num : null;
}

export function grantLessons(state: ServerState, userId: number, ids: readonly number[]): void {
  const bought = videoOf(state).boughtLessons;
  if (!bought.has(userId)) bought.set(userId, new Set());
  for (const id of ids) bought.get(userId)!.add(id);
}
