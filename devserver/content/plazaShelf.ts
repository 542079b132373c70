// The plaza's sample shelf: two dozen courses and two dozen classes that are
// real goods of the run, and the lessons of the shop's own video courses. Each course is a catalog course with its own chapters
// (question papers for a bank, lessons for a video course), each class a shop
// package that opens three of them, so every row the plaza lists opens, prices
// and sells like the rest of the shop.
import type { ServerState } from '../state.ts';
import { catalogOf, type ChapterRecord, type CourseRecord } from './catalog.ts';
import { commerceOf } from '../commerce/state.ts';
import type { ClassPackage } from '../commerce/shop.ts';
import { toFen } from '../commerce/money.ts';
import { videoOf, type LessonRecord, type VideoChapter } from '../video/lessons.ts';
import { coverOf } from './covers.ts';

const SUBJECTS = ['内科学', '外科学', '妇产科学', '儿科学', '生理学', '病理学', '药理学', '生物化学'];
const SHELF_SIZE = 24;
/** chapters of every shelf course */
export const SHELF_CHAPTERS = 3;
/** questions of every paper of a shelf bank */
const PAPER_QUESTIONS = 10;

export interface ShelfCourseSeed {
  id: number;
  title: string;
  /** 1: a question bank, 3: a video course */
  type: 1 | 3;
  /** yuan, text */
  price: string;
  original_price: string;
  sale_num: number;
  heat_num: number;
  badge_type: number;
  /** SVIP members study it free */
  vip: boolean;
  content: string;
}

export interface ShelfClassSeed {
  id: number;
  title: string;
  price: string;
  original_price: string;
  sale_num: number;
  badge_type: number;
  courses: number[];
  content: string;
}

const band = (i: number, names: [string, string, string]) => names[i < SUBJECTS.length ? 0 : i < 2 * SUBJECTS.length ? 1 : 2];

export const SHELF_COURSES: readonly ShelfCourseSeed[] = Array.from({ length: SHELF_SIZE }, (_, i) => {
  const type = i % 2 === 0 ? 3 : 1;
  const title = `${SUBJECTS[i % SUBJECTS.length]}${band(i, type === 3 ? ['专项精讲', '强化精讲', '冲刺串讲'] : ['专项题库', '强化题库', '冲刺押题'])}`;
  return {
    id: 7001 + i,
    title,
    type,
    price: `${49 + i}.00`,
    original_price: i % 3 === 0 ? '' : `${99 + i}.00`,
    sale_num: i === 0 ? 12345 : 100 + i * 37,
    heat_num: i % 6,
    badge_type: i % 3,
    vip: i % 4 === 0,
    content: `<p>${title}：${type === 3 ? `共${SHELF_CHAPTERS}章，每章一节名师视频精讲，第1节免费试看` : `共${SHELF_CHAPTERS}套章节练习，每套${PAPER_QUESTIONS}题，逐题解析，第1套免费试做`}。购买后一年内有效。</p>`,
  };
});

/** Courses each shelf class opens */
const CLASS_COURSES = 3;

/** Each class opens three consecutive shelf courses, at a fifth off their prices together. */
export const SHELF_CLASSES: readonly ShelfClassSeed[] = Array.from({ length: SHELF_SIZE }, (_, i) => {
  const title = `${SUBJECTS[i % SUBJECTS.length]}${band(i, ['直播班', '周末班', '寒假集训班'])}`;
  const courses = Array.from({ length: CLASS_COURSES }, (_, k) => SHELF_COURSES[(i + k) % SHELF_SIZE]);
  const single = courses.reduce((sum, c) => sum + Number(c.price), 0);
  return {
    id: 3101 + i,
    title,
    price: `${Math.floor(single * 0.8)}.00`,
    original_price: `${single}.00`,
    sale_num: i === 1 ? 10000 : 50 + i * 13,
    badge_type: i % 3,
    courses: courses.map((c) => c.id),
    content: `<p>${title}：含${courses.map((c) => `《${c.title}》`).join('')}${CLASS_COURSES}门课程，小班教学，班主任全程督学。</p>`,
  };
});

export const shelfCourseSeed = (id: number) => SHELF_COURSES.find((c) => c.id === id);
export const shelfClassSeed = (id: number) => SHELF_CLASSES.find((c) => c.id === id);

function courseRecord(seed: ShelfCourseSeed): CourseRecord {
  return {
    id: seed.id,
    basic_id: 0,
    title: seed.title,
    type: 0,
    cover_img: coverOf('course', seed.id),
    effective_time: '365天',
    virtual_sale_num: seed.sale_num,
    free: false,
    price: seed.price,
    member_free: seed.vip,
  };
}

/** A bank's papers: the first is a trial. */
function papers(seed: ShelfCourseSeed): ChapterRecord[] {
  return Array.from({ length: SHELF_CHAPTERS }, (_, k) => ({
    id: seed.id * 10 + k + 1,
    course_id: seed.id,
    parent_id: 0,
    name: `第${k + 1}章 ${seed.title}练习`,
    node_type: 2,
    category_type: 0,
    section_no: 0,
    section_name: '',
    trial: k === 0,
    question_count: PAPER_QUESTIONS,
  }));
}

/** A video course's chapters, one lesson each; the first lesson is free. */
function lessons(seed: ShelfCourseSeed): { chapters: VideoChapter[]; lessons: LessonRecord[] } {
  const chapters = Array.from({ length: SHELF_CHAPTERS }, (_, k): VideoChapter => ({ id: seed.id * 10 + k + 1, course_id: seed.id, name: `第${k + 1}章 ${seed.title}`, type: 0 }));
  return {
    chapters,
    lessons: chapters.map((c, k) => ({
      id: c.id * 10 + 1,
      course_id: seed.id,
      chapter_id: c.id,
      name: `${c.name} 精讲`,
      video_length: 10,
      free: k === 0,
      try_num: 0,
      format: 'mp4',
      info_id: c.id * 10 + 1 + 900000,
      video_id: `vod-${c.id * 10 + 1}`,
      exam_num: 0,
      content: '',
      handout: '',
      screen_status: 0,
    })),
  };
}

/** The lessons of the shop's own video courses, by course: chapter names with their lessons. */
const SHOP_VIDEO_TREES: readonly { course: number; chapters: [string, string[]][] }[] = [
  {
    course: 611,
    chapters: [
      ['第一章 呼吸系统疾病', ['慢性阻塞性肺疾病', '支气管哮喘', '肺炎', '肺结核']],
      ['第二章 循环系统疾病', ['心力衰竭', '心律失常', '原发性高血压', '冠状动脉粥样硬化性心脏病']],
      ['第三章 消化系统疾病', ['胃食管反流病', '消化性溃疡', '肝硬化', '急性胰腺炎']],
    ],
  },
  {
    course: 613,
    chapters: [
      ['第一章 高频考点串讲', ['内科学高频考点', '外科学高频考点', '妇产科与儿科高频考点']],
      ['第二章 真题精讲', ['2024年真题精讲（上）', '2024年真题精讲（下）', '考前答疑']],
    ],
  },
  {
    course: 614,
    chapters: [
      ['第一章 基础医学', ['生理学高频考点', '生物化学高频考点', '病理学高频考点']],
      ['第二章 人文医学', ['医学伦理学', '卫生法规', '医学心理学']],
    ],
  },
];

/** A shop video course's chapters and lessons; its first lesson is free. */
function shopLessons(tree: (typeof SHOP_VIDEO_TREES)[number]): { chapters: VideoChapter[]; lessons: LessonRecord[] } {
  const chapters = tree.chapters.map(([name], k): VideoChapter => ({ id: tree.course * 10 + k + 1, course_id: tree.course, name, type: 0 }));
  const lessons = tree.chapters.flatMap(([, names], k) =>
    names.map((name, j): LessonRecord => {
      const id = chapters[k].id * 10 + j + 1;
      return {
        id, course_id: tree.course, chapter_id: chapters[k].id, name, video_length: 10, free: k === 0 && j === 0, try_num: 0, format: 'mp4',
        info_id: id + 900000, video_id: `vod-${id}`, exam_num: 0, content: '', handout: '', screen_status: 0,
      };
    }),
  );
  return { chapters, lessons };
}

function classPackage(seed: ShelfClassSeed): ClassPackage {
  return { id: seed.id, title: seed.title, price: toFen(seed.price), original_price: toFen(seed.original_price), cover_img: coverOf('class', seed.id), courses: [...seed.courses], order_addr: 0, taobao_url: '' };
}

/** Puts the shelf's courses, chapters, lessons and classes into this run's records once. */
export function withShelfGoods(state: ServerState): void {
  const catalog = catalogOf(state);
  if (!catalog.courses.some((c) => c.id === SHELF_COURSES[0].id)) {
    for (const seed of SHELF_COURSES) {
      catalog.courses.push(courseRecord(seed));
      if (seed.type === 1) catalog.chapters.push(...papers(seed));
    }
  }
  const video = videoOf(state);
  if (!video.chapters.some((c) => c.course_id === SHELF_COURSES[0].id)) {
    for (const tree of [...SHELF_COURSES.filter((s) => s.type === 3).map(lessons), ...SHOP_VIDEO_TREES.map(shopLessons)]) {
      video.chapters.push(...tree.chapters);
      video.lessons.push(...tree.lessons);
    }
  }
  const shop = commerceOf(state).shop;
  if (!shop.classes.some((p) => p.id === SHELF_CLASSES[0].id)) shop.classes.push(...SHELF_CLASSES.map(classPackage));
}

/** Whether a shop package is one of the shelf's classes rather than a featured one. */
export const isShelfClass = (id: number) => shelfClassSeed(id) !== undefined;
