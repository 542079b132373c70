// What the class card decides: its mode, the texts of its summary, which
// state badge shows, and where each tap leads. A class package card loads
// its courses at its first expansion, once.
import { computed, nextTick, ref, type Ref } from 'vue';
import { isFailure } from '@/request/result';
import { classesClass_courses, memberClass_courses, type ClassCourseRecord, type PlazaCardRecord, type PlazaTeacher } from '@/request/api/plaza';
import type { Id } from '@/request/api/shared';
import { navigateTo } from '@/platform/router';
import { msg } from '@/utils/pageUtils';
import { debounce } from '@/utils/tapGuard';
import { routeUrl } from '@/utils/routeUrl';
import { COURSE_DETAIL, LIVE_LIST, PACKAGE_DETAIL, TEACHER_DETAIL } from '@/features/plaza/plazaRoutes';

type Flag = number | string | undefined | null;
const is = (value: Flag, n: number) => value !== undefined && value !== null && value !== '' && Number(value) === n;
/** Flags of the kind and of `use_coupon` count only as numbers. */
const isNumber = (value: unknown, ...ns: number[]) => typeof value === 'number' && ns.includes(value);
const above0 = (value: Flag) => Number(value) > 0;
const set = (value: Flag) => Boolean(value) && value !== '0';

const TAP_MS = 500;
let cardsMade = 0;

export type Badge = { text: string; kind: 'watch' | 'onAir' | 'book' | 'booked' | 'replay' | 'trial'; box?: number } | null;

/** Fields a badge reads, on the card's item or on one of its course rows. */
export interface LiveFields {
  buy_status?: Flag;
  has_live?: Flag;
  live_status?: Flag;
  appointment?: Flag;
  try_status?: Flag;
}

/** The state badge by the row's own fields; the card adds its mode's own condition. */
export function stateBadge(row: LiveFields): Badge {
  const bought = is(row.buy_status, 1);
  const live = is(row.has_live, 1);
  if (is(row.buy_status, 0) && live) return { text: '看直播', kind: 'watch' };
  if (bought && live && is(row.live_status, 1)) return { text: '直播中', kind: 'onAir', box: 0 };
  if (bought && live && is(row.live_status, 0) && is(row.appointment, 0)) return { text: '可预约', kind: 'book', box: 1 };
  if (bought && live && is(row.live_status, 0) && is(row.appointment, 1)) return { text: '已预约', kind: 'booked', box: 2 };
  if (bought && live && is(row.live_status, 3)) return { text: '可回放', kind: 'replay', box: 3 };
  if (is(row.buy_status, 0) && is(row.try_status, 1) && is(row.has_live, 0)) return { text: '可试学', kind: 'trial' };
  return null;
}

type Item = PlazaCardRecord;

/** "共2门课程+3套题库"; empty when the package holds neither. */
export function classSummary(item: Item): string {
  const video = Number(item.video_course_num) || 0;
  const exam = Number(item.exam_course_num) || 0;
  const parts = [video > 0 || exam > 0 ? '共' : '', video > 0 ? `${video}门课程` : '', video > 0 && exam > 0 ? '+' : '', exam > 0 ? `${exam}套题库` : ''];
  return parts.join('');
}

/** "共12章80节内容"; empty when the course states neither figure, rather than "共内容". */
export function courseSummary(item: Item): string {
  const chapters = above0(item.chapter_num) ? `${item.chapter_num}章` : '';
  const sections = above0(item.chapter_node_num) ? `${item.chapter_node_num}节` : '';
  return chapters || sections ? `共${chapters}${sections}内容` : '';
}

/** "3章24节560道题": the chapters only when there are some. */
export function bankLine(row: ClassCourseRecord): string {
  return `${above0(row.chapter_num) ? `${row.chapter_num}章` : ''}${row.chapter_node_num ?? 0}节${row.exam_num ?? 0}道题`;
}

/** "题库" or "课程" after "会员专属", by the kind as a number; empty for other kinds. */
export function memberKind(type: unknown): string {
  if (isNumber(type, 1, 2, 7)) return '题库';
  if (isNumber(type, 3, 4)) return '课程';
  return '';
}

export const courseIdOf = (row: { id?: Id; course_id?: Id }) => row.id ?? row.course_id ?? '';

export function useClassCard(props: { item: Item; current?: number | string }, content: Ref<HTMLElement | null>) {
  const isCollapse = ref(false);
  const collapseHeight = ref<number | undefined>(undefined);
  const courseList = ref<ClassCourseRecord[]>([]);
  const curriculumList = ref<ClassCourseRecord[]>([]);
  const questionList = ref<ClassCourseRecord[]>([]);
  let asking = false;

  const classMode = computed(() => props.item.isCollection === true);
  const isVideo = computed(() => isNumber(props.item.type, 3, 4) || is(props.item.type, 3) || is(props.item.type, 4));

  function queryRect() {
    collapseHeight.value = content.value?.scrollHeight ?? 0;
  }

  async function onCollapse() {
    if (courseList.value.length) {
      isCollapse.value = !isCollapse.value;
      await nextTick();
      queryRect();
      return;
    }
    if (asking) return;
    const call = String(props.current) === '2' ? memberClass_courses : String(props.current) === '0' ? classesClass_courses : null;
    if (!call) return;
    asking = true;
    const reply = await call({ class_id: props.item.id ?? '' }).finally(() => (asking = false));
    if (isFailure(reply)) {
      if (reply.code !== 0 && reply.msg) msg(reply.msg, 1500);
      return;
    }
    const list = Array.isArray(reply.data.list) ? reply.data.list : [];
    courseList.value = list;
    questionList.value = list.filter((r) => is(r.type, 1) || is(r.type, 2));
    curriculumList.value = list.filter((r) => is(r.type, 3) || is(r.type, 4));
    await nextTick();
    if (courseList.value.length) await onCollapse();
  }

  const isShowWatchlive = computed(() => !isCollapse.value || !curriculumList.value.some((r) => is(r.has_live, 1)));

  /** The badge the card itself shows. */
  const badge = computed<Badge>(() => {
    const b = stateBadge(props.item);
    if (!b) return null;
    if (classMode.value) return b.kind === 'watch' ? (isShowWatchlive.value ? b : null) : isCollapse.value ? null : b;
    return isVideo.value ? b : null;
  });

  /** The live teacher block: shown with its calendar part, or not at all. */
  const liveTeacher = computed<{ calendar: boolean } | null>(() => {
    const item = props.item;
    if (!is(item.buy_status, 1) || !is(item.has_live, 1)) return null;
    if (classMode.value) return isCollapse.value ? null : { calendar: Boolean(item.live_time) };
    return isVideo.value ? { calendar: true } : null;
  });

  // Each card guards its own taps: a tap on one card must not swallow the
  // first tap on another (a package's course card right after the plaza card
  // that opened the package).
  const card = ++cardsMade;
  async function go(action: string, url: string) {
    if (!(await debounce.debounce(TAP_MS, `classCard:${card}:${action}`))) return;
    void navigateTo({ url });
  }

  const item = () => props.item;
  return {
    isCollapse,
    collapseHeight,
    courseList,
    curriculumList,
    questionList,
    classMode,
    badge,
    liveTeacher,
    isShowWatchlive,
    onCollapse,
    queryRect,
    goDetail: () =>
      classMode.value
        ? go('detail', routeUrl(PACKAGE_DETAIL, { id: item().id, type: item().buy_status }))
        : go('detail', routeUrl(COURSE_DETAIL, { course_id: courseIdOf(item()), type: item().buy_status })),
    goStudy: (row?: ClassCourseRecord) => {
      if (row) return go('study', routeUrl(COURSE_DETAIL, { type: 1, course_id: courseIdOf(row) }));
      if (classMode.value) return go('study', routeUrl(PACKAGE_DETAIL, { type: 1, id: item().id }));
      return go('study', routeUrl(COURSE_DETAIL, { type: 1, course_id: courseIdOf(item()) }));
    },
    goCourseScheduleDetail: (row: ClassCourseRecord) => go('course', routeUrl(COURSE_DETAIL, { course_id: courseIdOf(row) })),
    goTeacherDetail: (teacher: PlazaTeacher, owner: { course_id?: Id }) => go('teacher', routeUrl(TEACHER_DETAIL, { teacher_id: teacher.teacher_id, course_id: owner.course_id })),
    goLiveList: (list: number, box: number) => go('live', routeUrl(LIVE_LIST, { current: list, boxIndex: box })),
    golivePark: () => go('live', routeUrl(LIVE_LIST, { current: 0 })),
    flags: { is, isNumber, set },
  };
}
