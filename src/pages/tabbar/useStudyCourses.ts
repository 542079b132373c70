// The study center's course lists: the video courses, the banks and the
// single chapters the user holds, ten a page, with the user's classes beside
// them. Page 1 of the video courses goes first: when the server needs an
// examination chosen first, the chooser opens and nothing else is asked.
import { computed, ref, type Ref } from 'vue';
import { isFailure, type Failure } from '@/request/result';
import { studyChapters, studyExam_courses, studyMember_classes, studyVideo_courses, type ClassRecord, type CourseRecord } from '@/request/api/study';
import { navigateTo, switchTab } from '@/platform/router';
import { createPagedList } from '@/utils/pagedList';
import { msg } from '@/utils/pageUtils';
import { routeUrl } from '@/utils/routeUrl';

export type Variant = 'tab' | 'copy';

export const PLAZA_TAB = '/pages/tabbar/study';
export const PAGE_LIMIT = 10;
export const TAB_NAMES = ['我的课程', '我的题库', '单节课程'] as const;
const REPLY_NEEDS_EXAMINATION = 301;

export interface ChooserHandle {
  open(): void;
  close?(): void;
}

/** Where a course row leads; the copy tells the two bank layouts apart. */
export function courseHandOff(row: CourseRecord, variant: Variant): string {
  const id = row.course_id;
  if (Number(row.buy_status) !== 1) return routeUrl('/pages1/index/goodsDetail/goodsDetail', { id, type: 1 });
  const kind = Number(row.course_type);
  if (kind === 3 || kind === 4) return routeUrl('/pages1/video_list/video_list', { id });
  if (kind === 7) return routeUrl('/pages1/books/books', { id });
  if (variant === 'copy' && Number(row.temp_type) !== 1) return routeUrl('/pages1/topic_list/unfold_list', { id });
  return routeUrl('/pages1/topic_list/topic_list', { id });
}

export function useStudyCourses(variant: Variant, chooser?: Ref<ChooserHandle | null | undefined>) {
  const navsCurrent = ref(0);
  const classData = ref<ClassRecord[]>([]);
  const loadFailed = ref(false);
  const loaded = ref(false);
  /** set when the server answered that the examination must be chosen first */
  let stopped = false;

  const courses = [studyVideo_courses, studyExam_courses, studyChapters].map((fetch, position) =>
    createPagedList<CourseRecord, Failure>((page) => fetch({ page, limit: PAGE_LIMIT, class: 1 }), {
      onFailed(reply) {
        if (position !== 0 || reply.code !== REPLY_NEEDS_EXAMINATION) return;
        stopped = true;
        msg(reply.msg, 2000);
        chooser?.value?.open();
      },
    }),
  );

  const navs = computed(() => TAB_NAMES.slice(0, courses[2].state.list.length ? 3 : 2).map((name) => ({ name })));
  const shownRows = computed(() => courses[navsCurrent.value]?.state.list ?? []);

  async function getmember_classes() {
    const reply = await studyMember_classes();
    if (!isFailure(reply)) classData.value = reply.data.list ?? [];
  }

  // A reload overtaken by a later one answers as that one does: the rows shown are its rows.
  let reloads = 0;
  let latest: Promise<boolean> = Promise.resolve(true);

  async function reloadOnce(mine: number): Promise<boolean> {
    stopped = false;
    const took = await courses[0].refresh({ keepList: true });
    if (mine !== reloads) return latest;
    if (!took) return stopped;
    await Promise.all([courses[1].refresh({ keepList: true }), courses[2].refresh({ keepList: true }), getmember_classes()]);
    return true;
  }

  /** Page 1 of the video courses, then the other lists and the classes from their first page. */
  function reloadLists(): Promise<boolean> {
    latest = reloadOnce(++reloads);
    return latest;
  }

  /** The first load; a failure says so on the page, which offers to try again. */
  async function firstLoad() {
    const ok = await reloadLists();
    loadFailed.value = !ok;
    loaded.value = true;
  }

  function reloadFromFirst() {
    void reloadLists().then((ok) => {
      if (ok) loadFailed.value = false;
    });
  }

  /** The next page of the tab shown; one at a time, and a page that failed is asked again next time. */
  async function nextPage() {
    await courses[navsCurrent.value]?.load();
  }

  function navClick(name: string) {
    if (name === '课程广场') {
      void switchTab({ url: PLAZA_TAB });
      return;
    }
    const at = TAB_NAMES.indexOf(name as (typeof TAB_NAMES)[number]);
    if (at >= 0) navsCurrent.value = at;
  }

  const tolists = (row: CourseRecord) => void navigateTo({ url: courseHandOff(row, variant) });
  const goclass = (row: ClassRecord) => void navigateTo({ url: routeUrl('/pages2/user_exam_courses/user_exam_courses', { id: row.id }) });

  return { navs, navsCurrent, shownRows, classData, loadFailed, loaded, firstLoad, reloadLists, reloadFromFirst, nextPage, navClick, tolists, goclass };
}
