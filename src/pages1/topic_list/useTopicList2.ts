// A deeper level of a question-bank course: the children of one node. A node
// with children opens this page again one level down; a paper opens the mode
// popup. The paper chosen is remembered for the chapter the first level
// remembered, so the course can show where the user was.
import { ref, type Ref } from 'vue';
import { newCourseChapterExamChild, newCourseChapterExamNodeChild } from '@/request/api/learn';
import { onLoad } from '@/platform/lifecycle';
import { navigateTo } from '@/platform/router';
import { decodeParam, msg } from '@/utils/pageUtils';
import { sameId } from '@/utils/ids';
import type { Id } from '@/engine/shared/question';
import { openPractice, readCourseList, rememberColumn, storeCourseList, useChapterLevel, type CourseListEntry } from './chapterList';
import type { ModePopup } from '@/components/topicPop/modePopup';
import { routeUrl } from '@/utils/routeUrl';

export function useTopicList2(popup: Ref<ModePopup | null>) {
  const course_id = ref('');
  const chapter_id = ref<Id>('');
  const chapter_id2 = ref('');
  const refresh_id = ref('');
  const node_type = ref('');
  const course_list = ref<CourseListEntry[]>([]);
  const category_type = ref(0);

  const level = useChapterLevel(
    () =>
      Number(node_type.value) === 1
        ? newCourseChapterExamNodeChild({ page: 1, id: course_id.value, chapter_id: refresh_id.value })
        : newCourseChapterExamChild({ page: 1, id: course_id.value, section_id: refresh_id.value }),
    (lists) => {
      if (!lists.length) return;
      course_list.value = readCourseList();
      const entry = course_list.value.find((e) => sameId(e.course_id, course_id.value) && sameId(e.chapter.chapter_id, chapter_id2.value));
      if (entry) for (const row of lists) row.choose = sameId(row.id, entry.chapter.column_id);
    },
  );
  const { info } = level;

  function tolists(rowId: Id, nodeType: unknown, categoryType: unknown) {
    const t = Number(nodeType);
    if (t === 0 || t === 1) {
      void navigateTo({ url: routeUrl('pages1/topic_list/topic_list2', { course_id: course_id.value, chapter_id: rowId, node_type: t }) });
      return;
    }
    category_type.value = Number(categoryType) || 0;
    chapter_id.value = rowId;
    popup.value?.popshow();
    level.lookUpExam(course_id.value, rowId);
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
    await level.chooseExam(
      paper,
      () => chapter_id.value,
      () => course_id.value,
    );
  }

  onLoad((query) => {
    course_id.value = decodeParam(query.course_id);
    const chapter = decodeParam(query.chapter_id);
    node_type.value = decodeParam(query.node_type);
    if (!course_id.value || !chapter) {
      level.lodingShow.value = false;
      level.loadFailed.value = true;
      msg('章节信息有误，请返回重试');
      return;
    }
    chapter_id.value = chapter;
    chapter_id2.value = chapter;
    refresh_id.value = chapter;
    void level.queryList();
  });

  return {
    course_id,
    chapter_id,
    chapter_id2,
    refresh_id,
    node_type,
    info,
    dataList: level.dataList,
    course_list,
    category_type,
    exam: level.exam,
    isInit: level.isInit,
    lodingShow: level.lodingShow,
    loadFailed: level.loadFailed,
    scrollShow: level.scrollShow,
    queryList: level.queryList,
    tolists,
    leftto,
    rightto,
    cun,
    toerr: level.toerr,
    onPageScroll: level.onPageScroll,
  };
}
