// The course plaza tab: four sub-tabs (featured packages and courses,
// recommended goods, classes on offer, the user's own), each with a list of
// its own. A paged list asks one page at a time; a selection starts it again
// and drops every reply still on its way for the old list, and a page that
// failed is asked again rather than skipped.
import { computed, reactive, ref } from 'vue';
import { failure, isFailure, success, type Result } from '@/request/result';
import {
  classesCourse_list,
  classesMore_classes,
  courseGoods_config,
  courseHot_list,
  courseRecommend_list,
  memberCourse_list,
  memberGet_list,
  thirdClassesGet_list,
  type FirstPage,
  type LaterPage,
  type PlazaCardRecord,
  type PlazaClassRow,
  type PlazaGoodsRecord,
  type RecommendedGoods,
} from '@/request/api/plaza';
import type { Endpoint } from '@/request/endpoint';
import { createPagedList, type PagedList } from '@/utils/pagedList';
import { storage } from '@/platform/storage';
import { device } from '@/platform/device';
import { channel } from '@/platform/events';
import { livePages, navigateTo, switchTab } from '@/platform/router';
import { stopPullDownRefresh } from '@/platform/frame';
import { onLoad, onPullDownRefresh, onReachBottom, onShow, onUnload } from '@/platform/lifecycle';
import { globalData } from '@/config/globalData';
import { USER_INFO_KEY } from '@/config/storageKeys';
import { storedUser } from '@/utils/session';
import { currentTheme } from '@/utils/theme';
import { ownedTimers } from '@/utils/later';
import { msg } from '@/utils/pageUtils';
import { debounce } from '@/utils/tapGuard';
import { COURSE_DETAIL, LIVE_LIST, STUDY_COPY } from './plazaRoutes';
import { routeUrl } from '@/utils/routeUrl';

export const TAB_LIST = ['精选课程', '推荐商品', '精品班次', '我的课程'] as const;
export const GOODS_NAV_LIST = ['热门', '题库', '视频', '书籍', '试卷'] as const;
export const NO_MORE = '没有更多数据了';
export const LOAD_FAILED = '加载失败，请检查网络后重试';
export const PAGE_LIMIT = 20;
/** Set by the non-tab study page while it is open: the plaza then draws nothing. */
export const STUDY_CACHE_KEY = 'studyCache';
export const STUDY_CHANGE_EVENT = 'studyChange';
const TAP_MS = 500;
const THEME_REBUILD_MS = 100;

export const PRODUCT_PAGE = '/pages3/productGoods/productGoods';
export const CLASS_DETAIL = '/pages2/classDetail/classDetail';
export const CLASS_STUDY = '/pages2/user_exam_courses/user_exam_courses';
export const SEARCH_PAGE = '/pages3/mySearch/mySearch';
export const STUDY_TAB = '/pages/tabbar/study1';

type Flag = number | string | undefined | null;
/** A flag sent as a number or as its digit in text. */
export const flagIs = (value: Flag, n: number) => value !== undefined && value !== null && value !== '' && Number(value) === n;

/**
 * The buyer count of a page card: above 9999 in ten-thousands with two
 * decimals and "w". `toFixed` rounds the quotient's exact double value and
 * takes the larger of two equally near, as the count is to be rounded.
 */
export function saleCount(sale: Flag): string {
  const n = Number(sale);
  if (!(n > 9999)) return `${sale ?? ''}人购买`;
  return `${(n / 10000).toFixed(2)}w人购买`;
}

/** The rows of a goods sub-tab. */
export function goodsRows(nav: number, hot: PlazaGoodsRecord[], rec: RecommendedGoods): PlazaGoodsRecord[] {
  const lists = [hot, rec.exams, rec.videos, rec.books, rec.papers];
  const rows = lists[nav];
  return Array.isArray(rows) ? rows : [];
}

/** Where a goods card leads, or null for a hot row of a kind the plaza does not sell. */
export function goodsTarget(nav: number, row: PlazaGoodsRecord): string | null {
  const course = () => routeUrl(COURSE_DETAIL, { course_id: row.id, type: row.buy_status ?? 0 });
  const product = () => routeUrl(PRODUCT_PAGE, { id: row.id });
  if (nav === 1 || nav === 2) return course();
  if (nav === 3 || nav === 4) return product();
  if (nav !== 0) return null;
  if (flagIs(row.type, 1) || flagIs(row.type, 2)) return course();
  if (flagIs(row.type, 3) || flagIs(row.type, 4)) return product();
  return null;
}

const rowsOf = <T>(value: T[] | null | undefined): T[] => (Array.isArray(value) ? value : []);

type Pages<T> = (page: number) => Promise<Result<{ list: T[]; more: number }>>;

/**
 * The pages of a list of packages and courses: the first page (packages,
 * then courses) from one endpoint, the later pages (courses only) from
 * another. An empty later page is not taken, so its number stays and the
 * next reach asks it again; `noMore` is told when the server says it was the last.
 */
function cardPages(first: Endpoint<{ keyword: string; limit: number }, FirstPage>, later: Endpoint<{ keyword: string; limit: number; page: number }, LaterPage>, keyword: () => string, noMore: () => void): Pages<PlazaCardRecord> {
  return async (page) => {
    if (page === 1) {
      const reply = await first({ keyword: keyword(), limit: PAGE_LIMIT });
      if (isFailure(reply)) return reply;
      const classes = rowsOf(reply.data.class_list).map((row) => ({ ...row, isCollection: true as const }));
      return success({ list: [...classes, ...rowsOf(reply.data.course_list)], more: flagIs(reply.data.more, 1) ? 1 : 0 });
    }
    const reply = await later({ keyword: keyword(), limit: PAGE_LIMIT, page });
    if (isFailure(reply)) return reply;
    const list = rowsOf(reply.data.list);
    if (!list.length) {
      msg(NO_MORE, 1500);
      if (!flagIs(reply.data.more, 1)) noMore();
      return failure(0, NO_MORE);
    }
    return success({ list, more: flagIs(reply.data.more, 1) ? 1 : 0 });
  };
}

export function usePlaza() {
  const user = ref(storedUser());
  // The mark counts only while the study page that set it is still open: a
  // switch from that page builds this tab before the page is closed, and a
  // mark read once then would blank the tab for the rest of the run.
  const studyCache = computed(() => livePages().some((page) => page.route === STUDY_COPY) && storage.get<boolean>(STUDY_CACHE_KEY) === true);
  const theme = ref(currentTheme());
  const changeTheme = ref(true);
  const statusBarHeight = ref(0);
  const scrollTop = ref(0);
  const showLive = ref(0);
  const current = ref(0);
  const currentGoodsNav = ref(0);
  const keyword = ref('');
  const recommendedCourseObj = ref<RecommendedGoods>({});
  const hotList = ref<PlazaGoodsRecord[]>([]);

  const timers = ownedTimers();
  let gone = false;
  /** Why the first page of a sub-tab failed, while its list is empty: the page offers a retry. */
  const failed = reactive<Record<number, string>>({});
  const noteFirst = <T>(k: number, pages: Pages<T>): Pages<T> => async (page) => {
    const reply = await pages(page);
    if (page === 1 && !gone) failed[k] = isFailure(reply) ? reply.msg || LOAD_FAILED : '';
    return reply;
  };

  const featured: PagedList<PlazaCardRecord> = createPagedList(noteFirst(0, cardPages(thirdClassesGet_list, classesCourse_list, () => keyword.value, () => (featured.state.more = 0))));
  const mine: PagedList<PlazaCardRecord> = createPagedList(noteFirst(3, cardPages(memberGet_list, memberCourse_list, () => keyword.value, () => (mine.state.more = 0))));
  const classes = createPagedList<PlazaClassRow>(noteFirst(2, async (page) => {
    const reply = await classesMore_classes({ limit: PAGE_LIMIT, page });
    if (isFailure(reply)) return reply;
    return success({ list: rowsOf(reply.data.lists), more: flagIs(reply.data.more, 1) ? 1 : 0 });
  }));
  const pagers: Record<number, PagedList<PlazaCardRecord> | PagedList<PlazaClassRow>> = { 0: featured, 2: classes, 3: mine };

  async function loadGoods() {
    const [rec, hot] = await Promise.all([courseRecommend_list(), courseHot_list()]);
    if (gone) return;
    if (!isFailure(rec) && rec.data && typeof rec.data === 'object') recommendedCourseObj.value = rec.data;
    if (!isFailure(hot)) hotList.value = rowsOf(hot.data?.list);
    failed[1] = isFailure(rec) && isFailure(hot) ? rec.msg || LOAD_FAILED : '';
  }

  /** Selects sub-tab k and loads it from the start, also when it is shown already. */
  function change(k: number) {
    current.value = k;
    failed[k] = '';
    if (k === 1) return loadGoods();
    const pager = pagers[k];
    if (!pager) return Promise.resolve();
    pager.reset();
    return pager.load();
  }

  function reachBottom() {
    const k = current.value;
    const pager = pagers[k];
    if (!pager) return Promise.resolve();
    if (pager.state.more > 0) return pager.load();
    msg(NO_MORE, 1500);
    return Promise.resolve();
  }

  /** Counts the sub-tabs a show applied on request; the server's start sub-tab gives way to one chosen meanwhile. */
  let requestsApplied = 0;

  async function startTab() {
    const before = requestsApplied;
    const reply = await courseGoods_config();
    if (gone || isFailure(reply)) return;
    // The switch that created the tab asked for a sub-tab (去使用, 去学习): that one stays.
    if (requestsApplied !== before) return;
    const k = Number(reply.data?.default_type);
    if (!Number.isInteger(k)) return;
    await change(k);
  }

  function applyRequestedTab() {
    const requested = Number(globalData.studyPageCurrent) || 0;
    if (requested && (requested !== current.value || requested === 3)) {
      globalData.studyPageCurrent = undefined;
      requestsApplied += 1;
      void change(requested);
    }
  }

  const onStudyChange = () => void change(current.value);

  async function guarded(action: string, url: string) {
    if (!(await debounce.debounce(TAP_MS, `plaza:${action}`))) return;
    void navigateTo({ url });
  }

  const rows = computed(() => goodsRows(currentGoodsNav.value, hotList.value, recommendedCourseObj.value));
  const isShowEmpty = computed(() => rows.value.length === 0);
  /** The header's background: transparent at the top, opaque after 70 px. */
  const backColor = computed(() => {
    const alpha = Math.min(1, Math.max(0, scrollTop.value / 70));
    return theme.value === 'dark' ? `rgba(31, 31, 31, ${alpha})` : `rgba(255, 255, 255, ${alpha})`;
  });

  onLoad(() => {
    void startTab();
    statusBarHeight.value = Number(device.getSystemInfoSync().statusBarHeight) || 0;
    channel.$on(STUDY_CHANGE_EVENT, onStudyChange);
    const info = storage.get<{ live_status?: unknown }>(USER_INFO_KEY);
    showLive.value = Number(info?.live_status) || 0;
  });

  onShow(() => {
    applyRequestedTab();
    const stored = currentTheme();
    if (stored !== theme.value) {
      changeTheme.value = false;
      timers.later(THEME_REBUILD_MS, () => (changeTheme.value = true));
    }
    theme.value = stored;
    const now = storedUser();
    if (now && user.value && String(now.basic_type ?? '') !== String(user.value.basic_type ?? '')) {
      user.value = now;
      void startTab();
    } else if (now && !user.value) {
      user.value = now;
    }
  });

  onPullDownRefresh(() => {
    void change(current.value);
    stopPullDownRefresh();
  });

  onReachBottom(() => void reachBottom());

  onUnload(() => {
    gone = true;
    timers.clear();
    channel.$off(STUDY_CHANGE_EVENT, onStudyChange);
  });

  return {
    studyCache,
    theme,
    changeTheme,
    statusBarHeight,
    scrollTop,
    backColor,
    showLive,
    current,
    currentGoodsNav,
    recommendedCourseObj,
    hotList,
    rows,
    isShowEmpty,
    featured: featured.state,
    mine: mine.state,
    classes: classes.state,
    failed,
    change,
    reachBottom,
    retry: () => change(current.value),
    onPageScroll: (top: number) => (scrollTop.value = top),
    gostudy: (index: number) => {
      if (index === 1) void switchTab({ url: STUDY_TAB });
    },
    golivePark: () => guarded('live', routeUrl(LIVE_LIST, { current: 0 })),
    goSearch: () => guarded('search', SEARCH_PAGE),
    goodsNavClick: (index: number) => (currentGoodsNav.value = index),
    goGoods: (row: PlazaGoodsRecord) => {
      const url = goodsTarget(currentGoodsNav.value, row);
      return url ? guarded('goods', url) : Promise.resolve();
    },
    goclassPath: (row: PlazaClassRow) => guarded('class', routeUrl(CLASS_DETAIL, { id: row.id })),
    classToStudy: (row: PlazaClassRow) => void navigateTo({ url: routeUrl(CLASS_STUDY, { id: row.id }) }),
  };
}
