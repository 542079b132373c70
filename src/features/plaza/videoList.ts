// The chapter and section lists of a video course. A section node opens the
// section list; any other node opens a lesson player, the render-layer one
// for tourists and for the stored play mode 3. The chapter list remembers
// the node opened last per course under `video`, which the players share
// (they write `item`, the list never touches it).
import { computed, ref } from 'vue';
import { onLoad, onShow, onReachBottom, onUnload } from '@/platform/lifecycle';
import { navigateTo } from '@/platform/router';
import { storage } from '@/platform/storage';
import { device } from '@/platform/device';
import { VIDEO_PLAY_TYPE_KEY } from '@/config/storageKeys';
import { storedUser } from '@/utils/session';
import { decodeParam, toFixed2 } from '@/utils/pageUtils';
import { routeUrl } from '@/utils/routeUrl';
import { isFailure, success } from '@/request/result';
import { createPagedList } from '@/utils/pagedList';
import { VIDEO_RECORDS_KEY } from '@/features/video/records';
import {
  courseChapter_video_section,
  courseChapter_video_v2_new,
  type VideoCourseInfo,
  type VideoListNode,
  type VideoSectionInfo,
} from '@/request/api/videoCourse';

/** Rows per page of the section list (the request function's default limit). */
export const SECTION_PAGE = 10;

/** A row's position from 1, two digits below 10. */
export const position = (index: number): string => String(index + 1).padStart(2, '0');

/** A watched share with two decimals; nothing watched reads 0.00. */
export const watched = (rate: unknown): string => toFixed2(rate) || '0.00';

/** Seconds as minutes with two decimals (125 gives 2.08). */
export const handleVideoTime = (seconds: unknown): string => toFixed2((Number(seconds) || 0) / 60) || '0.00';

/** The trial mark needs a trial count, a course not bought and an open row. */
export const showsTrial = (row: VideoListNode, buyStatus: unknown): boolean =>
  Boolean(Number(row.try_num)) && Number(buyStatus) === 0 && Number(row.lock_status) === 0;

/** The rows by `section_no`, in order of first appearance. */
export function groupBySection(rows: readonly VideoListNode[]): VideoListNode[][] {
  const groups = new Map<string, VideoListNode[]>();
  for (const row of rows) {
    const key = String(row.section_no ?? '');
    if (!groups.has(key)) groups.set(key, []);
    groups.get(key)!.push(row);
  }
  return [...groups.values()];
}

export interface VideoRecordEntry {
  course_id: unknown;
  chapter?: VideoListNode;
  item?: unknown;
  [key: string]: unknown;
}

export function readVideoRecords(): VideoRecordEntry[] {
  const list = storage.get<unknown>(VIDEO_RECORDS_KEY);
  return Array.isArray(list) ? (list.filter((e) => e && typeof e === 'object') as VideoRecordEntry[]) : [];
}

/** Records `node` as the course's chapter opened last; the entry's `item` stays. */
export function rememberChapter(list: VideoRecordEntry[], courseId: unknown, node: VideoListNode): VideoRecordEntry[] {
  const same = list.filter((e) => String(e.course_id) === String(courseId));
  for (const e of same) e.chapter = node;
  if (!same.length) list.push({ course_id: courseId, chapter: node });
  return list;
}

/** Where a node leads: another section list, or a lesson player. */
export function nodeUrl(courseId: unknown, node: VideoListNode, count: number, nodeNum: unknown): string {
  if (Number(node.node_type) === 0) return routeUrl('pages1/video_list/video_list2', { id: courseId, section_id: node.id });
  const renderLayer = Number(storedUser()?.tourist) === 1 || Number(storage.get(VIDEO_PLAY_TYPE_KEY)) === 3;
  if (renderLayer) {
    return routeUrl('pages1/video_list/video_look_new', {
      course_id: courseId,
      chapter_id: node.id,
      studyTime: watched(node.view_rate),
      total_length: count,
      node_num: nodeNum ?? '',
    });
  }
  return routeUrl('pages1/video_list/video_look', { course_id: courseId, chapter_id: node.id, total_length: count, node_num: nodeNum ?? '' });
}

/** The navigation bar turns white past 50 px. */
function useBarScroll() {
  const scrollShow = ref(true);
  return { scrollShow, onPageScroll: (top: number) => (scrollShow.value = top <= 50) };
}

export function useVideoChapterList() {
  const id = ref('');
  const info = ref<VideoCourseInfo | null>(null);
  const lists = ref<VideoListNode[]>([]);
  const video = ref<VideoRecordEntry[]>([]);
  const isBox = ref(false);
  const boxArr = ref<VideoListNode[][]>([]);
  const accordionVal = ref('-1');
  const isOnload = ref(false);
  const lodingShow = ref(true);
  const loadFailed = ref(false);
  const bar = useBarScroll();
  let asked = 0;
  let boxTimer: ReturnType<typeof setTimeout> | undefined;
  onUnload(() => clearTimeout(boxTimer));

  async function getinfo() {
    const ticket = ++asked;
    const reply = await courseChapter_video_v2_new({ id: id.value });
    // a later load answers for the page; this one is stale
    if (ticket !== asked) return;
    if (isFailure(reply)) {
      // with nothing shown yet the page offers a retry; otherwise it keeps what it showed
      if (!isOnload.value) loadFailed.value = true;
      lodingShow.value = false;
      return;
    }
    isOnload.value = true;
    loadFailed.value = false;
    const rows = Array.isArray(reply.data.lists) ? reply.data.lists : [];
    const course = reply.data.info ?? {};
    const stored = readVideoRecords();
    for (const entry of stored) {
      if (String(entry.course_id) !== String(course.id)) continue;
      for (const row of rows) row.chooes = String(row.id) === String(entry.chapter?.id);
    }
    video.value = stored;
    info.value = course;
    lists.value = rows;
    if (rows.length) isBox.value = Number(rows[0].section_no) > 0;
    clearTimeout(boxTimer);
    boxTimer = setTimeout(() => (boxArr.value = groupBySection(lists.value)), 200);
    lodingShow.value = false;
  }

  function retry() {
    loadFailed.value = false;
    lodingShow.value = true;
    void getinfo();
  }

  function tolook(node: VideoListNode) {
    for (const row of lists.value) row.chooes = false;
    node.chooes = true;
    const courseId = info.value?.id ?? id.value;
    storage.set(VIDEO_RECORDS_KEY, rememberChapter(video.value, courseId, { ...node }));
    void navigateTo({ url: nodeUrl(courseId, node, lists.value.length, info.value?.node_num) });
  }

  const filterTip = (box: readonly VideoListNode[]) => box.some((row) => row.chooes);

  onLoad((query) => {
    id.value = decodeParam(query.id);
    void getinfo();
  });
  onShow(() => {
    void device.lockOrientation('portrait');
    if (isOnload.value) void getinfo();
  });

  return { id, info, lists, video, isBox, boxArr, accordionVal, isOnload, lodingShow, loadFailed, ...bar, getinfo, retry, tolook, filterTip, handleVideoTime };
}

export function useVideoSectionList() {
  const course_id = ref('');
  const chapter_id = ref('');
  const info = ref<VideoSectionInfo | null>(null);
  const isInit = ref(false);
  const lodingShow = ref(true);
  const loadFailed = ref(false);
  const bar = useBarScroll();
  let lastInfo: VideoSectionInfo | null = null;

  // Pages follow while a page comes back full; a failed page is asked again on the next try.
  const fetchPage = async (page: number) => {
    const reply = await courseChapter_video_section({ page, id: course_id.value, section_id: chapter_id.value });
    if (isFailure(reply)) return reply;
    const rows = Array.isArray(reply.data.lists) ? reply.data.lists : [];
    lastInfo = reply.data.info ?? lastInfo;
    return success({ list: rows, more: rows.length >= SECTION_PAGE ? 1 : 0 });
  };
  const paged = createPagedList<VideoListNode>(fetchPage, { onLoaded: () => (info.value = lastInfo) });

  // Coming back from a player asks again for every page shown, and swaps the
  // rows in at once, so the list keeps its length and its place; a failed or
  // overtaken round leaves the rows as they were.
  let round = 0;
  async function refreshShown() {
    const ticket = ++round;
    const pages = Math.max(1, Math.ceil(paged.state.list.length / SECTION_PAGE));
    const fresh: VideoListNode[] = [];
    for (let page = 1; page <= pages; page += 1) {
      const reply = await fetchPage(page);
      if (ticket !== round || paged.state.loading || isFailure(reply)) return;
      fresh.push(...reply.data.list);
      if (reply.data.more === 0) break;
    }
    paged.state.list = fresh;
    info.value = lastInfo;
  }

  async function queryList(first = false) {
    const took = await (first ? paged.refresh() : paged.load());
    if (took) {
      isInit.value = true;
      loadFailed.value = false;
    } else if (!isInit.value && !paged.state.loading) {
      loadFailed.value = true;
    }
    lodingShow.value = false;
    return took;
  }

  function retry() {
    loadFailed.value = false;
    lodingShow.value = true;
    void queryList(!isInit.value);
  }

  function tolists(node: VideoListNode) {
    const courseId = info.value?.course_id ?? course_id.value;
    void navigateTo({ url: nodeUrl(courseId, node, paged.state.list.length, info.value?.node_num) });
  }

  onLoad((query) => {
    const id = decodeParam(query.id);
    const section = decodeParam(query.section_id);
    if (id && section) {
      course_id.value = id;
      chapter_id.value = section;
    }
    void queryList(true);
  });
  let shown = false;
  onShow(() => {
    if (shown && isInit.value) void refreshShown();
    shown = true;
  });
  onReachBottom(() => {
    if (isInit.value) void queryList();
  });

  return {
    course_id,
    chapter_id,
    info,
    dataList: computed(() => paged.state.list),
    isInit,
    lodingShow,
    loadFailed,
    ...bar,
    queryList,
    retry,
    tolists,
    handleVideoTime,
  };
}
