// The first level of a question-bank course: its header and top chapter
// nodes, grouped into sections when the course has them. A node with children
// opens the next level; a paper opens the mode popup, whose choices start
// practice, the exam (offering an earlier result first) or the mock pages.
import { ref, type Ref } from 'vue';
import { cm, api } from '@/request/apis';
import { onLoad, onPullDownRefresh, onShow } from '@/platform/lifecycle';
import { navigateTo } from '@/platform/router';
import { setNavigationBarTitle, stopPullDownRefresh } from '@/platform/frame';
import { decodeParam, msg } from '@/utils/pageUtils';
import { sameId, type Id } from '@/engine/question';
import {
  groupSections,
  openExam,
  openPractice,
  pageUrl,
  readCourseList,
  rememberChapter,
  storeCourseList,
  type ChapterListInfo,
  type ChapterNode,
  type CourseListEntry,
  type ExamRecord,
} from './chapterList';

export interface ModePopup {
  popshow(): void;
  pophid(): void;
}

export const REFRESH_STOP_MS = 2000;
export const SCROLL_EDGE = 50;

export function useTopicList(popup: Ref<ModePopup | null>) {
  const id = ref('');
  const info = ref<ChapterListInfo | null>(null);
  const dataList = ref<ChapterNode[]>([]);
  const isBox = ref(false);
  const boxArr = ref<ChapterNode[][]>([]);
  const accordionVal = ref('-1');
  const chapter_id = ref<Id>('');
  const category_type = ref(0);
  const exam = ref<ExamRecord | null>(null);
  const course_list = ref<CourseListEntry[]>([]);
  const lodingShow = ref(true);
  const isInit = ref(false);
  const loadFailed = ref(false);
  const scrollShow = ref(true);

  // The exam choice waits for the record of the paper tapped last, never an older one.
  let lookup: Promise<void> = Promise.resolve();
  let lookupSerial = 0;
  let loadSerial = 0;

  async function queryList() {
    const mine = ++loadSerial;
    const reply = await cm(api.newCourseExamChild, { page: 1, id: id.value });
    if (mine !== loadSerial) return;
    lodingShow.value = false;
    if (!reply || reply.requestFail) {
      loadFailed.value = !isInit.value;
      return;
    }
    isInit.value = true;
    loadFailed.value = false;
    const lists: ChapterNode[] = Array.isArray(reply.lists) ? reply.lists : [];
    info.value = reply.info ?? null;
    if (lists.length) {
      course_list.value = readCourseList();
      const entry = course_list.value.find((e) => sameId(e.course_id, info.value?.id));
      for (const row of lists) row.choose = Boolean(entry) && sameId(row.id, entry!.chapter.chapter_id);
      isBox.value = Number(lists[0].section_no) > 0;
    }
    if (info.value?.title) setNavigationBarTitle({ title: String(info.value.title) });
    dataList.value = lists;
    boxArr.value = groupSections(lists);
  }

  function courseId(): Id {
    return info.value?.id ?? id.value;
  }

  function tolists(nodeId: Id, nodeType: unknown, row: ChapterNode) {
    for (const r of dataList.value) r.choose = false;
    row.choose = true;
    chapter_id.value = nodeId;
    if (Number(nodeType) > 1) {
      category_type.value = Number(row.category_type) || 0;
      exam.value = null;
      popup.value?.popshow();
      const mine = ++lookupSerial;
      lookup = cm(api.examGet_chapter_exam_id, { course_id: courseId(), chapter_id: nodeId }).then((reply) => {
        if (mine === lookupSerial) exam.value = reply && !reply.requestFail ? reply : null;
      });
      return;
    }
    course_list.value = rememberChapter(readCourseList(), courseId(), nodeId);
    storeCourseList(course_list.value);
    void navigateTo({ url: pageUrl('pages1/topic_list/topic_list2', { course_id: courseId(), chapter_id: nodeId, node_type: nodeType }) });
  }

  function leftto() {
    openPractice(info.value, courseId(), chapter_id.value, category_type.value);
    popup.value?.pophid();
  }

  async function rightto() {
    popup.value?.pophid();
    const paper = chapter_id.value;
    await lookup;
    // Another paper tapped meanwhile: its own choice decides.
    if (!sameId(paper, chapter_id.value)) return;
    openExam(info.value, courseId(), paper, exam.value);
  }

  function filterTip(group: readonly ChapterNode[]): boolean {
    const last = info.value?.last_id;
    return group.some((row) => sameId(row.id, last) && Number(row.lock_status) === 1);
  }

  function change() {}

  function onPageScroll(scrollTop: number) {
    scrollShow.value = scrollTop <= SCROLL_EDGE;
  }

  function toerr() {
    void navigateTo({ url: '/pages1/errQuestion/errQuestion' });
  }

  onLoad((query) => {
    id.value = decodeParam(query.id);
    if (!id.value) {
      lodingShow.value = false;
      loadFailed.value = true;
      msg('课程信息有误，请返回重试');
      return;
    }
    void queryList();
  });
  onShow(() => {
    if (isInit.value) void queryList();
  });
  onPullDownRefresh(() => {
    void queryList();
    setTimeout(() => stopPullDownRefresh(), REFRESH_STOP_MS);
  });

  return {
    id,
    info,
    dataList,
    isBox,
    boxArr,
    accordionVal,
    chapter_id,
    category_type,
    exam,
    course_list,
    lodingShow,
    isInit,
    loadFailed,
    scrollShow,
    queryList,
    tolists,
    leftto,
    rightto,
    filterTip,
    change,
    onPageScroll,
    toerr,
  };
}
