// What the two levels of a question-bank course's chapter list share: the
// row and header records, the remembered chapters (`course_list`), the
// section groups, where the mode popup's two choices lead, and the loading,
// refreshing and exam-record lookup of a level.
import { ref } from 'vue';
import { isFailure, type Result } from '@/request/result';
import { examGet_chapter_exam_id } from '@/request/api/exam';
import type { ChapterListData, ChapterListInfo, ChapterRow } from '@/request/api/learn';
import { onPullDownRefresh, onShow } from '@/platform/lifecycle';
import { navigateTo } from '@/platform/router';
import { setNavigationBarTitle, stopPullDownRefresh } from '@/platform/frame';
import { storage } from '@/platform/storage';
import { dialog } from '@/services/dialog';
import { sameId } from '@/utils/ids';
import type { Id } from '@/engine/shared/question';
import { COURSE_LIST_KEY } from '@/config/storageKeys';
import { routeUrl } from '@/utils/routeUrl';
import { msg } from '@/utils/pageUtils';

export type { ChapterListInfo } from '@/request/api/learn';

export interface ChapterNode extends ChapterRow {
  /** client flag: the row remembered or tapped last */
  choose?: boolean;
}

export interface ExamRecord {
  exam_id?: Id;
  [key: string]: unknown;
}

export interface CourseListEntry {
  course_id: Id;
  chapter: { chapter_id?: Id; column_id?: Id };
}

export const MOCK_COURSE = 6;
export const ENGLISH_EXAM_CLOSED = '英语试卷暂未开放';
export const REFRESH_STOP_MS = 2000;
export const SCROLL_EDGE = 50;

/** The stored list; anything that is not a list of entries reads as empty. */
export function readCourseList(): CourseListEntry[] {
  const raw = storage.get<unknown>(COURSE_LIST_KEY);
  if (!Array.isArray(raw)) return [];
  return raw.filter((e): e is CourseListEntry => Boolean(e) && typeof e === 'object' && 'course_id' in e && typeof (e as CourseListEntry).chapter === 'object' && (e as CourseListEntry).chapter !== null);
}

/** The first level remembers the node opened: the course's entry keeps its `column_id`. */
export function rememberChapter(list: CourseListEntry[], courseId: Id, chapterId: Id): CourseListEntry[] {
  const entry = list.find((e) => sameId(e.course_id, courseId));
  if (entry) entry.chapter = { ...entry.chapter, chapter_id: chapterId };
  else list.push({ course_id: courseId, chapter: { chapter_id: chapterId } });
  return list;
}

/**
 * The second level remembers the paper chosen, only on the list directly under
 * the chapter the first level remembered; elsewhere nothing changes.
 */
export function rememberColumn(list: CourseListEntry[], courseId: Id, chapterId: Id, paperId: Id): boolean {
  const entry = list.find((e) => sameId(e.course_id, courseId) && sameId(e.chapter.chapter_id, chapterId));
  if (!entry) return false;
  entry.chapter = { ...entry.chapter, column_id: paperId };
  return true;
}

export function storeCourseList(list: CourseListEntry[]): void {
  storage.set(COURSE_LIST_KEY, list);
}

/** One group per distinct `section_no`, in order of first appearance, rows in list order. */
export function groupSections(rows: readonly ChapterNode[]): ChapterNode[][] {
  const groups = new Map<string, ChapterNode[]>();
  for (const row of rows) {
    const key = String(row.section_no ?? 0);
    let group = groups.get(key);
    if (!group) groups.set(key, (group = []));
    group.push(row);
  }
  return [...groups.values()];
}

/** The row's position as at least two digits: "01" … "09", "10", "11" … */
export function rowNumber(index: number): string {
  return String(index + 1).padStart(2, '0');
}

/** "试学" shows on a locked row that has a trial, in a course not bought. */
export function isTrial(row: ChapterNode, info: ChapterListInfo | null): boolean {
  return Boolean(Number(row.try_num)) && !Number(info?.buy_status) && Number(row.lock_status) === 0;
}

/** A missing count shows as 0. */
export function count(value: unknown): string | number {
  return value === undefined || value === null || value === '' ? 0 : (value as string | number);
}

export function hasExamRecord(exam: ExamRecord | null | undefined): boolean {
  return Boolean(exam) && exam!.exam_id !== undefined && exam!.exam_id !== null && exam!.exam_id !== '' && Number(exam!.exam_id) !== 0;
}

/**
 * The practice choice. Returns whether the choice applies to the paper's
 * category (0 ordinary, 1 English); an English paper of a mock course opens
 * nothing but still counts as chosen.
 */
export function openPractice(info: ChapterListInfo | null, courseId: Id, paperId: Id, category: number): boolean {
  const mock = Number(info?.type) === MOCK_COURSE;
  if (category === 0) {
    void navigateTo({ url: mock ? routeUrl('pages1/simulation/practice', { id: paperId }) : routeUrl('pages1/topic_list/practice', { course_id: courseId, chapter_id: paperId }) });
    return true;
  }
  if (category === 1) {
    // No address of the English web exam is known to the app: the choice says
    // so rather than open an empty page.
    if (!mock) msg(ENGLISH_EXAM_CLOSED);
    return true;
  }
  return false;
}

/** The exam choice: straight to the exam unless the paper has a record, which is offered first. */
export function openExam(info: ChapterListInfo | null, courseId: Id, paperId: Id, exam: ExamRecord | null): void {
  if (Number(info?.type) === MOCK_COURSE) {
    void navigateTo({ url: routeUrl('pages1/simulation/examine', { id: paperId, ci: 0 }) });
    return;
  }
  const examination = () => void navigateTo({ url: routeUrl('pages1/topic_list/examination', { course_id: courseId, chapter_id: paperId }) });
  if (!hasExamRecord(exam)) return examination();
  void dialog.confirm(
    '温馨提示',
    '该章节已有考试记录',
    () => void navigateTo({ url: routeUrl('pages1/topic_list/exam_result', { exam_id: exam!.exam_id, chapter_id: paperId, course_id: courseId }) }),
    examination,
    '查看考试结果',
    '重新考试',
  );
}

/**
 * One level of the chapter list: its list, loaded again on every return once
 * a first load went through and on a pull-down; the bar following the
 * scroll; and the exam record of the paper tapped last. `rows` prepares the
 * rows of a reply (after its header is in `info`) before they show.
 */
export function useChapterLevel(request: () => Promise<Result<ChapterListData>>, rows: (lists: ChapterNode[]) => void) {
  const info = ref<ChapterListInfo | null>(null);
  const dataList = ref<ChapterNode[]>([]);
  const exam = ref<ExamRecord | null>(null);
  const isInit = ref(false);
  const lodingShow = ref(true);
  const loadFailed = ref(false);
  const scrollShow = ref(true);

  let loadSerial = 0;
  async function queryList() {
    const mine = ++loadSerial;
    const reply = await request();
    if (mine !== loadSerial) return;
    lodingShow.value = false;
    if (isFailure(reply)) {
      loadFailed.value = !isInit.value;
      return;
    }
    isInit.value = true;
    loadFailed.value = false;
    const lists: ChapterNode[] = Array.isArray(reply.data.lists) ? reply.data.lists : [];
    info.value = reply.data.info ?? null;
    rows(lists);
    if (info.value?.title) setNavigationBarTitle({ title: String(info.value.title) });
    dataList.value = lists;
  }

  // The exam choice waits for the record of the paper tapped last, never an older one.
  let lookup: Promise<void> = Promise.resolve();
  let lookupSerial = 0;
  function lookUpExam(courseId: Id, paperId: Id) {
    exam.value = null;
    const mine = ++lookupSerial;
    lookup = examGet_chapter_exam_id({ course_id: courseId, chapter_id: paperId }).then((reply) => {
      if (mine === lookupSerial) exam.value = isFailure(reply) ? null : reply.data;
    });
  }

  /** The exam choice for `paper` once its record is in; another paper tapped meanwhile makes its own choice. */
  async function chooseExam(paper: Id, chosen: () => Id, courseId: () => Id) {
    await lookup;
    if (!sameId(paper, chosen())) return;
    openExam(info.value, courseId(), paper, exam.value);
  }

  function onPageScroll(scrollTop: number) {
    scrollShow.value = scrollTop <= SCROLL_EDGE;
  }

  function toerr() {
    void navigateTo({ url: '/pages1/errQuestion/errQuestion' });
  }

  onShow(() => {
    if (isInit.value) void queryList();
  });
  onPullDownRefresh(() => {
    void queryList();
    setTimeout(() => stopPullDownRefresh(), REFRESH_STOP_MS);
  });

  return { info, dataList, exam, isInit, lodingShow, loadFailed, scrollShow, queryList, lookUpExam, chooseExam, onPageScroll, toerr };
}
