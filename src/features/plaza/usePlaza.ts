// The course plaza tab: four sub-tabs (featured packages and courses,
// recommended goods, classes on offer, the user's own), each with a list of
// its own (plazaLists.ts); the sub-tab the server or a switch asks for, the
// header, and the ways out.
import { computed, ref } from 'vue';
import { isFailure } from '@/request/result';
import { courseGoods_config, type PlazaClassRow, type PlazaGoodsRecord, type RecommendedGoods } from '@/request/api/plaza';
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
import { debounce } from '@/utils/tapGuard';
import { COURSE_DETAIL, LIVE_LIST, STUDY_COPY } from './plazaRoutes';
import { routeUrl } from '@/utils/routeUrl';
import { flagIs, usePlazaLists, type Flag } from './plazaLists';

export { flagIs, LOAD_FAILED, NO_MORE, PAGE_LIMIT } from './plazaLists';

export const TAB_LIST = ['精选课程', '推荐商品', '精品班次', '我的课程'] as const;
export const GOODS_NAV_LIST = ['热门', '题库', '视频', '书籍', '试卷'] as const;
export const STUDY_CACHE_KEY = 'studyCache';
export const STUDY_CHANGE_EVENT = 'studyChange';
const TAP_MS = 500;
const THEME_REBUILD_MS = 100;

export const PRODUCT_PAGE = '/pages3/productGoods/productGoods';
export const CLASS_DETAIL = '/pages2/classDetail/classDetail';
export const CLASS_STUDY = '/pages2/user_exam_courses/user_exam_courses';
export const SEARCH_PAGE = '/pages3/mySearch/mySearch';
export const STUDY_TAB = '/pages/tabbar/study1';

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
  const timers = ownedTimers();
  let gone = false;
  const lists = usePlazaLists(current, () => keyword.value, () => gone);
  const { featured, mine, classes, failed, change, reachBottom } = lists;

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

  const rows = computed(() => goodsRows(currentGoodsNav.value, lists.hotList.value, lists.recommendedCourseObj.value));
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
    recommendedCourseObj: lists.recommendedCourseObj,
    hotList: lists.hotList,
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
