// The picture-question bank: a course of its own whose chapters hold
// questions read from pictures (X-rays, ECGs, slides). Its tree and unlock
// ways are served by "unlock/chapter" and "unlock/evaluate" like any course;
// this module only puts the bank into the catalog at every reset.
import type { Registry } from '../registry.ts';
import type { ServerState } from '../state.ts';
import { catalogOf, type ChapterRecord, type CourseRecord } from '../content/catalog.ts';

export const PICTURE_COURSE_ID = 104;

const PICTURE_COURSE: CourseRecord = {
  id: PICTURE_COURSE_ID,
  basic_id: 1,
  title: '临床执业医师图片题',
  type: 0,
  cover_img: '/static/pictureQuestion/cover.svg',
  effective_time: '2027-12-31',
  virtual_sale_num: 1104,
  free: false,
  price: '49.00',
};

const chapter = (c: Partial<ChapterRecord> & Pick<ChapterRecord, 'id' | 'name'>): ChapterRecord => ({
  course_id: PICTURE_COURSE_ID,
  parent_id: 0,
  node_type: 2,
  category_type: 0,
  section_no: 0,
  section_name: '',
  trial: false,
  question_count: 10,
  ...c,
});

/** One section with a free trial paper, and leaf papers that are locked until the bank is opened. */
export const PICTURE_CHAPTERS: readonly ChapterRecord[] = [
  chapter({ id: 1071, name: '影像学图片', node_type: 1, question_count: 0 }),
  chapter({ id: 10711, parent_id: 1071, name: '胸部X线片', trial: true }),
  chapter({ id: 10712, parent_id: 1071, name: '腹部CT片' }),
  chapter({ id: 1072, name: '心电图 & 心律失常' }),
  chapter({ id: 1073, name: '病理切片' }),
];

export function addPictureCourse(state: ServerState): void {
  const catalog = catalogOf(state);
  if (catalog.courses.some((c) => c.id === PICTURE_COURSE_ID)) return;
  catalog.courses.push({ ...PICTURE_COURSE });
  catalog.chapters.push(...PICTURE_CHAPTERS.map((c) => ({ ...c })));
}

export function register(r: Registry): void {
  r.onReset(addPictureCourse);
}
