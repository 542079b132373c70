// The first level of a question-bank course: its header and top chapter
// nodes, grouped into sections when the course has them. A node with children
// opens the next level; a paper opens the mode popup, whose choices start
// practice, the exam (offering an earlier result first) or the mock pages.
import { ref, type Ref } from 'vue';
import { newCourseExamChild } from '@/request/api/learn';
import { onLoad } from '@/platform/lifecycle';
import { navigateTo } from '@/platform/router';
import { decodeParam, msg } from '@/utils/pageUtils';
import { sameId } from '@/utils/ids';
import type { Id } from '@/engine/shared/question';
import {
  groupSections,
  openPractice,
  readCourseList,
  rememberChapter,
  storeCourseList,
  useChapterLevel,
  type ChapterNode,
  type CourseListEntry,
} from './chapterList';
import type { ModePopup } from '@/components/topicPop/modePopup';
import { routeUrl } from '@/utils/routeUrl';

export function useTopicList(popup: Ref<ModePopup | null>) {
  const id = ref('');
  const isBox = ref(false);
  const boxArr = ref<ChapterNode[][]>([]);
  const accordionVal = ref('-1');
  const chapter_id = ref<Id>('');
  const category_type = ref(0);
  const course_list = ref<CourseListEntry[]>([]);

  const level = useChapterLevel(
    () => newCourseExamChild({ page: 1, id: id.value }),
    (lists) => {
      // An empty reply keeps the previous isBox and course_list, but the groups below are still
      // rebuilt.
      if (lists.length) {
        course_list.value = readCourseList();
        // Relies on the level having set info from the same reply before it calls this function.
        const entry = course_list.value.find((e) => sameId(e.course_id, level.info.value?.id));
        for (const row of lists) row.choose = Boolean(entry) && sameId(row.id, entry!.chapter.chapter_id);
        // The first row decides for the whole list; a missing section_no gives NaN, which is not
        // above 0.
        isBox.value = Number(lists[0].section_no) > 0;
      }
      boxArr.value = groupSections(lists);
    },
  );
  const { info, dataList } = level;

  function courseId(): Id {
    // The id from the reply wins; the query's text serves until there is one.
    return info.value?.id ?? id.value;
  }

  function tolists(nodeId: Id, nodeType: unknown, row: ChapterNode) {
    for (const r of dataList.value) r.choose = false;
    row.choose = true;
    chapter_id.value = nodeId;
    // Above 1 is a paper; 0 and 1 have children and go one level deeper.
    if (Number(nodeType) > 1) {
      // A missing or unreadable category counts as 0, an ordinary paper.
      category_type.value = Number(row.category_type) || 0;
      popup.value?.popshow();
      // Started as the popup opens, so the answer may already be there when the exam is chosen;
      // chooseExam waits if it is not.
      level.lookUpExam(courseId(), nodeId);
      return;
    }
    // Read afresh because the next level writes its column_id to the same stored list.
    course_list.value = rememberChapter(readCourseList(), courseId(), nodeId);
    storeCourseList(course_list.value);
    void navigateTo({ url: routeUrl('pages1/topic_list/topic_list2', { course_id: courseId(), chapter_id: nodeId, node_type: nodeType }) });
  }

  function leftto() {
    // The result is ignored on this level: the popup closes even when no practice page opened.
    openPractice(info.value, courseId(), chapter_id.value, category_type.value);
    popup.value?.pophid();
  }

  async function rightto() {
    popup.value?.pophid();
    // The paper is fixed at the moment of the choice, while the two functions read the current
    // chapter and course when called.
    await level.chooseExam(
      chapter_id.value,
      () => chapter_id.value,
      () => courseId(),
    );
  }

  function filterTip(group: readonly ChapterNode[]): boolean {
    const last = info.value?.last_id;
    // Both conditions must hold for the same row: with last_id 1, a group whose row 1 has
    // lock_status 0 is not marked.
    return group.some((row) => sameId(row.id, last) && Number(row.lock_status) === 1);
  }

  function change() {}

  onLoad((query) => {
    id.value = decodeParam(query.id);
    if (!id.value) {
      // No request is made without an id, so the mask and the failure flag are set by hand.
      level.lodingShow.value = false;
      level.loadFailed.value = true;
      msg('课程信息有误，请返回重试');
      return;
    }
    void level.queryList();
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
    exam: level.exam,
    course_list,
    lodingShow: level.lodingShow,
    isInit: level.isInit,
    loadFailed: level.loadFailed,
    scrollShow: level.scrollShow,
    queryList: level.queryList,
    tolists,
    leftto,
    rightto,
    filterTip,
    change,
    onPageScroll: level.onPageScroll,
    toerr: level.toerr,
  };
}
