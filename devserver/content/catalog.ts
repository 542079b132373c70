// The examinations, their courses and chapter trees. The home tab, the course
// chapter lists and the question endpoints all read this one catalog, so a
// chapter has the same id, name and question count wherever it shows.
import type { ServerState } from '../state.ts';
import { isMember } from '../api/memberRights.ts';
import { coverOf } from './covers.ts';

export interface ExamCategory {
  id: number;
  name: string;
}

/** An examination a user can prepare for. */
export interface Examination {
  id: number;
  title: string;
  category_id: number;
}

export interface CourseRecord {
  id: number;
  /** the examination the course belongs to */
  basic_id: number;
  title: string;
  /** 6: a mock-exam course; 0 otherwise */
  type: number;
  cover_img: string;
  effective_time: string;
  virtual_sale_num: number;
  /** open to every signed-in user without buying */
  free: boolean;
  /** price in yuan, as text with two decimals */
  price: string;
  /** SVIP members study it free */
  member_free?: boolean;
}

export interface ChapterRecord {
  id: number;
  course_id: number;
  /** 0 for a top-level node */
  parent_id: number;
  name: string;
  /** 0 or 1: a node with children; 2: a paper that holds questions */
  node_type: 0 | 1 | 2;
  /** 0 an ordinary paper, 1 an English web exam */
  category_type: 0 | 1;
  /** 0 when the course has no sections */
  section_no: number;
  section_name: string;
  /** a chapter open as a trial in a course that is not bought */
  trial: boolean;
  /** the seconds of an analysis video a user without the course may watch here; the common length when absent */
  trial_seconds?: number;
  /** number of questions of a paper; 0 for a node with children */
  question_count: number;
}

/** A course tab of the home tab: one course of an examination. */
export interface CourseTab {
  id: number;
  basic_id: number;
  title: string;
  course_id: number;
  /** 0: the tab's id is the purchase target of the unlock popup */
  basic_type: number;
}

export interface Catalog {
  categories: ExamCategory[];
  examinations: Examination[];
  courses: CourseRecord[];
  chapters: ChapterRecord[];
  tabs: CourseTab[];
  /** courses bought, by user id; the server alone adds to it */
  bought: Map<number, Set<number>>;
  /** chapters a rating of the app opened, by user id; the server alone adds to it */
  rated: Map<number, Set<number>>;
}

declare module '../state.ts' {
  interface ServerState {
    /** the sample catalog, built afresh at every reset */
    catalog?: Catalog;
  }
}

/** The chapter of 700 questions that long-list tests and the benchmark open. */
export const LONG_CHAPTER_ID = 1012;
export const LONG_CHAPTER_COURSE_ID = 101;
/** A short chapter with questions of every type, for the browser tests. */
export const MIXED_CHAPTER_ID = 10211;
/** The trial paper of a course on sale whose first question has an explanation video, watched as a short trial. */
export const TRIAL_VIDEO_PAPER_ID = 1041;
/** The seconds of an analysis video a user without the course may watch. */
export const TRIAL_SECONDS = 15;

const course = (c: Partial<CourseRecord> & Pick<CourseRecord, 'id' | 'basic_id' | 'title'>): CourseRecord => ({
  type: 0,
  cover_img: coverOf('course', c.id),
  effective_time: '2027-12-31',
  virtual_sale_num: 1000 + c.id,
  free: true,
  price: '0.00',
  ...c,
});

type ChapterSeed = Partial<ChapterRecord> & Pick<ChapterRecord, 'id' | 'course_id' | 'name'>;

const paper = (c: ChapterSeed & { question_count: number }): ChapterRecord => ({
  parent_id: 0,
  node_type: 2,
  category_type: 0,
  section_no: 0,
  section_name: '',
  trial: false,
  ...c,
});

const node = (c: ChapterSeed): ChapterRecord => paper({ node_type: 1, question_count: 0, ...c });

export function sampleCatalog(): Catalog {
  return {
    categories: [
      { id: 1, name: '医师资格' },
      { id: 2, name: '护理资格' },
    ],
    examinations: [
      { id: 1, title: '临床执业医师', category_id: 1 },
      { id: 2, title: '临床执业助理医师', category_id: 1 },
      { id: 3, title: '中医执业医师', category_id: 1 },
      { id: 4, title: '口腔执业医师', category_id: 1 },
      { id: 5, title: '护士执业资格', category_id: 2 },
      { id: 6, title: '主管护师', category_id: 2 },
    ],
    courses: [
      course({ id: 101, basic_id: 1, title: '临床执业医师章节题库' }),
      course({ id: 102, basic_id: 1, title: '临床执业医师历年真题', free: false, price: '199.00', member_free: true }),
      course({ id: 103, basic_id: 1, title: '临床执业医师考点速记' }),
      course({ id: 201, basic_id: 2, title: '助理医师章节题库' }),
      course({ id: 501, basic_id: 5, title: '护士执业资格章节题库' }),
      course({ id: 502, basic_id: 5, title: '护士执业资格考前冲刺', free: false, price: '99.00', member_free: true }),
    ],
    chapters: [
      // 101: grouped into sections
      node({ id: 1011, course_id: 101, name: '生理学', section_no: 1, section_name: '基础医学综合' }),
      paper({ id: 10111, course_id: 101, parent_id: 1011, name: '细胞的基本功能', section_no: 1, section_name: '基础医学综合', question_count: 20 }),
      paper({ id: 10112, course_id: 101, parent_id: 1011, name: '血液', section_no: 1, section_name: '基础医学综合', question_count: 15 }),
      paper({ id: LONG_CHAPTER_ID, course_id: 101, name: '生物化学综合训练', section_no: 1, section_name: '基础医学综合', question_count: 700 }),
      node({ id: 1021, course_id: 101, name: '内科学', section_no: 2, section_name: '临床医学综合' }),
      paper({ id: MIXED_CHAPTER_ID, course_id: 101, parent_id: 1021, name: '呼吸系统疾病', section_no: 2, section_name: '临床医学综合', question_count: 12 }),
      paper({ id: 10212, course_id: 101, parent_id: 1021, name: '循环系统疾病', section_no: 2, section_name: '临床医学综合', question_count: 15 }),
      paper({ id: 1022, course_id: 101, name: '外科学总论', section_no: 2, section_name: '临床医学综合', question_count: 10 }),
      paper({ id: 1031, course_id: 101, name: '医学伦理学', section_no: 3, section_name: '人文医学', question_count: 8 }),
      // 102: not free; the first paper is a trial
      // the sample explanation video runs 4 s, so the trial ends inside it
      paper({ id: TRIAL_VIDEO_PAPER_ID, course_id: 102, name: '2024年真题', question_count: 10, trial: true, trial_seconds: 3 }),
      paper({ id: 1042, course_id: 102, name: '2023年真题', question_count: 10 }),
      paper({ id: 1043, course_id: 102, name: '2022年真题', question_count: 10 }),
      // 103: without sections
      paper({ id: 1051, course_id: 103, name: '高频考点一', question_count: 10 }),
      paper({ id: 1052, course_id: 103, name: '高频考点二', question_count: 10 }),
      // 201 has no chapters yet
      node({ id: 5011, course_id: 501, name: '基础护理学' }),
      paper({ id: 50111, course_id: 501, parent_id: 5011, name: '护理学基本概念', question_count: 10 }),
      paper({ id: 50112, course_id: 501, parent_id: 5011, name: '生命体征的评估', question_count: 10 }),
      paper({ id: 5012, course_id: 501, name: '内科护理学', question_count: 10 }),
      paper({ id: 5021, course_id: 502, name: '冲刺卷一', question_count: 10, trial: true }),
      paper({ id: 5022, course_id: 502, name: '冲刺卷二', question_count: 10 }),
    ],
    tabs: [
      { id: 1, basic_id: 1, title: '章节练习', course_id: 101, basic_type: 1 },
      { id: 2, basic_id: 1, title: '历年真题', course_id: 102, basic_type: 0 },
      { id: 3, basic_id: 1, title: '考点速记', course_id: 103, basic_type: 1 },
      { id: 4, basic_id: 2, title: '章节练习', course_id: 201, basic_type: 1 },
      { id: 5, basic_id: 5, title: '章节练习', course_id: 501, basic_type: 1 },
      { id: 6, basic_id: 5, title: '考前冲刺', course_id: 502, basic_type: 0 },
    ],
    // the sample account has taken up the free chapter bank, so its 我的题库 lists it
    bought: new Map([[SAMPLE_ACCOUNT_ID, new Set([101])]]),
    rated: new Map(),
  };
}

/** The sample account every sample figure is about. */
export const SAMPLE_ACCOUNT_ID = 10001;

export function catalogOf(state: ServerState): Catalog {
  return (state.catalog ??= sampleCatalog());
}

export function findCourse(state: ServerState, id: unknown): CourseRecord | undefined {
  return catalogOf(state).courses.find((c) => String(c.id) === String(id));
}

export function findChapter(state: ServerState, id: unknown): ChapterRecord | undefined {
  return catalogOf(state).chapters.find((c) => String(c.id) === String(id));
}

/** The children of a node (0: the top level of the course), in catalog order. */
export function childChapters(state: ServerState, courseId: number, parentId: number): ChapterRecord[] {
  return catalogOf(state).chapters.filter((c) => c.course_id === courseId && c.parent_id === parentId);
}

/** Whether the user may study the whole course: it is free, bought, or free to members while the user is one. */
export function hasBought(state: ServerState, userId: number, courseId: number): boolean {
  const c = findCourse(state, courseId);
  if (!c) return false;
  return Boolean(c.free || catalogOf(state).bought.get(userId)?.has(courseId) || (c.member_free && isMember(state, userId)));
}

/** The header fields that say how a user plays a paper's analysis videos: in full, or as a trial of so many seconds. */
export function viewOf(state: ServerState, userId: number, chapter: ChapterRecord | undefined, courseId: number): { view_type: 0 | 1; view_seconds: number } {
  const full = hasBought(state, userId, courseId);
  return { view_type: full ? 1 : 0, view_seconds: full ? 0 : (chapter?.trial_seconds ?? TRIAL_SECONDS) };
}

/** Whether the user may open the chapter's questions: the course is free or bought, the chapter (or its parent) is a trial, or a rating opened it. */
export function chapterOpen(state: ServerState, userId: number, chapter: ChapterRecord): boolean {
  if (hasBought(state, userId, chapter.course_id)) return true;
  if (chapter.trial) return true;
  const rated = catalogOf(state).rated.get(userId);
  if (rated?.has(chapter.id) || (chapter.parent_id && rated?.has(chapter.parent_id))) return true;
  const parent = chapter.parent_id ? findChapter(state, chapter.parent_id) : undefined;
  return Boolean(parent?.trial);
}

export function grantCourse(state: ServerState, userId: number, courseId: number): void {
  const bought = catalogOf(state).bought;
  if (!bought.has(userId)) bought.set(userId, new Set());
  bought.get(userId)!.add(courseId);
}
