// A deeper level of a question-bank course: the children of one node. A node
// with children opens this page again one level down; a paper opens the mode
// popup. The paper chosen is remembered for the chapter the first level
// remembered, so the course can show where the user was.
import { ref, type Ref } from 'vue';
import { cm, api } from '@/request/apis';
import { onLoad, onPullDownRefresh, onShow } from '@/platform/lifecycle';
import { navigateTo } from '@/platform/router';
import { setNavigationBarTitle, stopPullDownRefresh } from '@/platform/frame';
import { decodeParam, msg } from '@/utils/pageUtils';
import { sameId, type Id } from '@/engine/question';
import {
  openExam,
  openPractice,
  pageUrl,
  readCourseList,
  rememberColumn,
  storeCourseList,
  type ChapterListInfo,
  type ChapterNode,
  type CourseListEntry,
  type ExamRecord,
} from './chapterList';
import { REFRESH_STOP_MS, SCROLL_EDGE, type ModePopup } from './useTopicList';

export function useTopicList2(popup: Ref<ModePopup | null>) {
  const course_id = ref('');
  const chapter_id = ref<Id>('');
  const chapter_id2 = ref('');
  const refresh_id = ref('');
  const node_type = ref('');
  const info = ref<ChapterListInfo | null>(null);
  const dataList = ref<ChapterNode[]>([]);
  const course_list = ref<CourseListEntry[]>([]);
  const category_type = ref(0);
  const exam = ref<ExamRecord | null>(null);
  const isInit = ref(false);
  const lodingShow = ref(true);
  const loadFailed = ref(false);
  const scrollShow = ref(true);

  let lookup: Promise<void> = Promise.resolve();
  let lookupSerial = 0;
  let loadSerial = 0;

  async function queryList() {
    const mine = ++loadSerial;
    const reply =
      Number(node_type.value) === 1
        ? await cm(api.newCourseChapterExamNodeChild, { page: 1, id: course_id.value, chapter_id: refresh_id.value })
        : await cm(api.newCourseChapterExamChild, { page: 1, id: course_id.value, section_id: refresh_id.value });
    if (mine !== loadSerial) return;
    lodingShow.value = false;
    if (!reply || reply.requestFail) {
      loadFailed.value = !isInit.value;
      return;
    }
    isInit.value = true;
    loadFailed.value = false;
    const lists: ChapterNode[] = Array.isArray(reply.lists) ? reply.lists : [];
    if (lists.length) {
      course_list.value = readCourseList();
      const entry = course_list.value.find((e) => sameId(e.course_id, course_id.value) && sameId(e.chapter.chapter_id, chapter_id2.value));
      if (entry) for (const row of lists) row.choose = sameId(row.id, entry.chapter.column_id);
    }
    info.value = reply.info ?? null;
    if (info.value?.title) setNavigationBarTitle({ title: String(info.value.title) });
    dataList.value = lists;
  }

  function tolists(rowId: Id, nodeType: unknown, categoryType: unknown) {
    const t = Number(nodeType);
    if (t === 0 || t === 1) {
      void navigateTo({ url: pageUrl('pages1/topic_list/topic_list2', { course_id: course_id.value, chapter_id: rowId, node_type: t }) });
      return;
    }
    category_type.value = Number(categoryType) || 0;
    chapter_id.value = rowId;
    exam.value = null;
    popup.value?.popshow();
    const mine = ++lookupSerial;
    lookup = cm(api.examGet_chapter_exam_id, { course_id: course_id.value, chapter_id: rowId }).then((reply) => {
      if (mine === lookupSerial) exam.value = reply && !reply.requestFail ? reply : null;
    });
  }

  /** Remembers the paper chosen under the chapter the first level remembered. */
  function cun() {
    const list = readCourseList();
    if (rememberColumn(list, course_id.value, chapter_id2.value, chapter_id.value)) storeCourseList(list);
    course_list.value = list;
  }

  function leftto() {
    // A paper of an unknown category has no practice: the popup stays.
    if (!openPractice(info.value, course_id.value, chapter_id.value, category_type.value)) return;
    cun();
    popup.value?.pophid();
  }

  async function rightto() {
    popup.value?.pophid();
    const paper = chapter_id.value;
    cun();
    await lookup;
    if (!sameId(paper, chapter_id.value)) return;
    openExam(info.value, course_id.value, paper, exam.value);
  }

  function toerr() {
    void navigateTo({ url: '/pages1/errQuestion/errQuestion' });
  }

  function onPageScroll(scrollTop: number) {
    scrollShow.value = scrollTop <= SCROLL_EDGE;
  }

  onLoad((query) => {
    course_id.value = decodeParam(query.course_id);
    const chapter = decodeParam(query.chapter_id);
    node_type.value = decodeParam(query.node_type);
    if (!course_id.value || !chapter) {
      lodingShow.value = false;
      loadFailed.value = true;
      msg('章节信息有误，请返回重试');
      return;
    }
    chapter_id.value = chapter;
    chapter_id2.value = chapter;
    refresh_id.value = chapter;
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
    course_id,
    chapter_id,
    chapter_id2,
    refresh_id,
    node_type,
    info,
    dataList,
    course_list,
    category_type,
    exam,
    isInit,
    lodingShow,
    loadFailed,
    scrollShow,
    queryList,
    tolists,
    leftto,
    rightto,
    cun,
    toerr,
    onPageScroll,
  };
}
