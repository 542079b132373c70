// The home tab: the sections of the chosen examination (adverts, menu,
// notices, figures), its course tabs in the user's own order, and the chapter
// tree of the current tab with its unlock ways.
import { nextTick, onUnmounted, ref, type Ref } from 'vue';
import { isFailure, type Failure } from '@/request/result';
import { sayIfSilent } from '@/utils/failureNotice';
import { REPLY_CODE } from '../../../common/replyCodes';
import {
  indexStatistics as fetchStatistics,
  thirdIndex,
  type AdvertRecord,
  type ChapterNode,
  type GroupConfig,
  type HomeCourseTab,
  type HomeStatistics,
  type MenuEntry,
  noticeGet_list as fetchNotices,
} from '@/request/api/home';
import { storage } from '@/platform/storage';
import { device } from '@/platform/device';
import { channel } from '@/platform/events';
import { navigateTo } from '@/platform/router';
import { isLocked, questionCardUrl, QUESTION_CARD, LOGIN_PAGE, EMPTY_CHAPTER } from '@/features/courses/chapterTree';
import { hideTabBar, stopPullDownRefresh } from '@/platform/frame';
import { onLoad, onPullDownRefresh, onShow, onUnload } from '@/platform/lifecycle';
import { storedUser, type UserRecord } from '@/utils/session';
import { isAgreePrivacy as askPrivacy } from '@/utils/privacy';
import { navSortKey, NAV_SORT_EVENT } from '@/features/courses/courseTabs';
import { PRIVACY_KEY } from '@/config/storageKeys';
import { currentTheme } from '@/utils/theme';
import { routeUrl } from '@/utils/routeUrl';
import { ownedTimers } from '@/utils/later';
import { isBlank } from '@/utils/text';
import { handleSortData, orderedTabs, takeChapterReply, takeIndexReply } from './homeLaunch';
import { isImageLink, isRecord, PICTURE_PREVIEW, placeBanner, STUDY_CENTER_ENTRY, useHomeAdverts } from './homeAdverts';
import { REVEAL_MS, useHomeGroup, type MessageBubble } from './homeGroup';
import { SORT_PAGE, useHomeChapters, type ContinueEntry, type NavSlot, type UnlockHandle, type UnlockState } from './homeChapters';

export { handleSortData, isImageLink, PICTURE_PREVIEW, placeBanner, REVEAL_MS, STUDY_CENTER_ENTRY };

export type { AdvertRecord, ChapterNode, GroupConfig, HomeCourseTab, HomeStatistics, MenuEntry };

export type { ContinueEntry, MessageBubble, NavSlot, UnlockHandle, UnlockState };

/** What the page uses of the examination chooser in its header. */
export interface ChooserHandle {
  isOpen: boolean;
  getbasic(): Promise<void> | void;
}

export { isLocked, questionCardUrl, QUESTION_CARD, LOGIN_PAGE, EMPTY_CHAPTER, SORT_PAGE };
export const MENU_PAGE_SIZE = 5;
/** The carousel is rebuilt this long after a reply, so it starts at its first page. */
export const CAROUSEL_REBUILD_MS = 300;
export const INIT_MS = 500;
export const REFRESH_END_MS = 1000;
export const REFRESH_FAILED_TEXT = '刷新失败，请稍后重试';
export const LOAD_FAILED_TEXT = '加载失败，请下拉刷新重试';

/** Consecutive pages of `size` entries, the last one filled up with empty entries. */
export function groupArray<T>(list: readonly T[], size = MENU_PAGE_SIZE): (T | Record<string, never>)[][] {
  const pages: (T | Record<string, never>)[][] = [];
  const step = Math.max(1, Math.floor(size) || MENU_PAGE_SIZE);
  for (let i = 0; i < list.length; i += step) pages.push(list.slice(i, i + step));
  const last = pages[pages.length - 1];
  while (last && last.length < step) last.push({});
  return pages;
}

/** The menu's layout by its number of entries; a null status leaves the layout as it was. */
export function menuLayout(navigations: unknown): { tabStatus: number | null; tabMenus: MenuEntry[] | MenuEntry[][] } {
  const entries = Array.isArray(navigations) ? navigations.filter(isRecord) as MenuEntry[] : [];
  const n = entries.length;
  if (n === 0) return { tabStatus: null, tabMenus: [] };
  if (n === 1) return { tabStatus: 0, tabMenus: entries };
  if (n === 2) return { tabStatus: 1, tabMenus: entries };
  if (n <= 4) return { tabStatus: 2, tabMenus: entries.flatMap((e, i) => (i ? [{ isLine: true }, e] : [e])) };
  if (n === 5) return { tabStatus: 3, tabMenus: entries };
  return { tabStatus: 4, tabMenus: groupArray(entries, MENU_PAGE_SIZE) };
}

/** The header colour at a scroll offset: fading in over the first 70 px; null for an unknown theme. */
export function headerColor(theme: unknown, y: number): string | null {
  const rgb = isBlank(theme) || theme === 'light' ? '255, 255, 255' : theme === 'dark' ? '31, 31, 31' : null;
  if (!rgb) return null;
  return y >= 0 && y <= 70 ? `rgba(${rgb}, ${y / 70})` : `rgba(${rgb}, 1)`;
}


const freshBoard = () => [
  { name: '错题', icon: '/static/newIndex/feature1.png', darkIcon: '/static/newIndex/feature1-dark.png', value: 0 },
  { name: '收藏', icon: '/static/newIndex/feature2.png', darkIcon: '/static/newIndex/feature2-dark.png', value: 0 },
  { name: '掌握', icon: '/static/newIndex/feature3.png', darkIcon: '/static/newIndex/feature3-dark.png', value: 0 },
  { name: '笔记', icon: '/static/newIndex/feature4.png', darkIcon: '/static/newIndex/feature4-dark.png', value: 0 },
];

export function useIndex(refs: { chooser?: Ref<ChooserHandle | null | undefined>; unlock?: Ref<UnlockHandle | null | undefined> } = {}) {
  const user = ref<UserRecord | null>(storedUser() ?? null);
  const theme = ref<string>(currentTheme());
  const statusBarHeight = ref(0);
  const backColor = ref('transparent');
  const indexData = ref<Record<string, unknown> & { banner?: AdvertRecord[]; statistics?: HomeStatistics }>({ basic: {} });
  const fromAds = ref(0);
  const showBanner = ref(true);
  const current = ref(0);
  const swiperDotIndex = ref(0);
  const groupConfig = ref<GroupConfig>({});
  const tabStatus = ref(1);
  const tabMenus = ref<MenuEntry[] | MenuEntry[][]>([]);
  const currentTab = ref(0);
  const notice = ref<Record<string, unknown>[]>([]);
  const boardData = ref(freshBoard());
  const isInit = ref(false);
  const isAgreePrivacy = ref(true);
  const rulesShow = ref(false);

  const timers = ownedTimers();
  const later = timers.later;
  const adverts = useHomeAdverts();
  const group = useHomeGroup(groupConfig, later);
  const chapters = useHomeChapters(user, refs.unlock);
  const { navs, navsCurrent, curNavLists, showTap, continueVersion, reloadCurrentTab, handleNavSortUpdate, evaluationFollowUp } = chapters;

  const sortKey = () => navSortKey(user.value?.id);

  // ---- sections ----

  async function noticeGet_list() {
    const reply = await fetchNotices({ page: 1 });
    if (isFailure(reply)) return;
    notice.value = reply.data.lists ?? [];
  }

  async function indexStatistics() {
    const reply = await fetchStatistics();
    if (isFailure(reply)) return;
    const statistics = reply.data.statistics;
    if (!statistics) return;
    const values = [statistics.error_num, statistics.collect_num, statistics.grasp_num, statistics.note_num];
    boardData.value = boardData.value.map((tile, i) => ({ ...tile, value: Number(values[i]) || 0 }));
    indexData.value = { ...indexData.value, statistics };
  }

  /**
   * (Re)loads the page; a 202 reply asks once more, never in a loop. `shown`:
   * a refresh's rows on screen by tab id, kept where a part fails. Answers
   * the failure that stopped it, if any.
   */
  async function getData(chosen?: unknown, retry = true, shown?: Map<string, ChapterNode[]>): Promise<Failure | null> {
    const result = await (takeIndexReply() ?? thirdIndex());
    if (isFailure(result)) {
      if (!shown) showBanner.value = false;
      if (retry && result.code === REPLY_CODE.SIGN_IN_ENDED_202) return getData(undefined, false, shown);
      return result;
    }
    const reply = result.data;
    // The first tab's tree asked at launch comes in with the page, so both are drawn at once.
    const first = orderedTabs(reply.courses, storage.get<unknown>(sortKey()))[0];
    const launchTree = first ? takeChapterReply(first.course_id) : undefined;
    const tree = launchTree ? await launchTree : undefined;
    fromAds.value = Number(reply.from_ads) || 0;
    const carousel = adverts.placeAdverts(reply.banner, fromAds.value, chosen, () => Boolean(refs.chooser?.value?.isOpen));
    // The figures stay until a new statistics reply replaces them.
    indexData.value = { ...reply, banner: carousel, statistics: indexData.value.statistics };
    groupConfig.value = reply.group_config ?? {};

    showBanner.value = false;
    const carouselCount = carousel.length;
    later(CAROUSEL_REBUILD_MS, () => {
      current.value = 0;
      swiperDotIndex.value = 0;
      if (carouselCount) showBanner.value = true;
    });

    navsCurrent.value = 0;
    const layout = menuLayout(reply.navigations);
    if (layout.tabStatus !== null) tabStatus.value = layout.tabStatus;
    tabMenus.value = layout.tabMenus;
    currentTab.value = 0;

    void noticeGet_list();
    void indexStatistics();

    const courses: HomeCourseTab[] = (reply.courses ?? []).filter((c) => !isBlank(c.id)).map((c, i) => ({ ...c, index: i }));
    return chapters.setTabs(courses, sortKey(), shown, tree);
  }

  /** The pull-down: asked again; a failure keeps what was on screen and says so. */
  async function refresh() {
    const shownTab = navsCurrent.value;
    const shown = new Map(curNavLists.value.map((slot) => [String(slot.id), slot.lists]));
    const tabs = navs.value;
    navsCurrent.value = 0;
    const failed = await getData(undefined, true, shown);
    if (!failed) return;
    // The index itself failed: the tabs are those on screen, and so is the tab shown.
    if (navs.value === tabs) navsCurrent.value = shownTab;
    sayIfSilent(failed, REFRESH_FAILED_TEXT);
  }

  // ---- small pages ----

  function goJacket(position: number) {
    if (position >= 0 && position <= 2) void navigateTo({ url: routeUrl('pages3/jacket/jacket', { type: position }) });
    else if (position === 3) void navigateTo({ url: '/pages3/note/note' });
  }
  function gonotice() {
    void navigateTo({ url: '/pages2/notice/notice' });
  }
  function goSearch() {
    void navigateTo({ url: '/pages3/searchTopic/searchTopic' });
  }

  function quitVisitorEntry() {
    void askPrivacy();
  }

  function onPageScroll(y: number) {
    const colour = headerColor(theme.value, y);
    if (colour) backColor.value = colour;
  }

  // ---- life cycle ----

  const onLoadCurNavLists = () => reloadCurrentTab();
  const onNavSortUpdated = (list: unknown) => handleNavSortUpdate(list);

  onLoad(() => {
    later(INIT_MS, () => (isInit.value = true));
    statusBarHeight.value = Number(device.getSystemInfoSync().statusBarHeight) || 0;
    void getData().then((failed) => failed && sayIfSilent(failed, LOAD_FAILED_TEXT));
    if (device.getSystemInfoSync().platform === 'android' && !storage.has(PRIVACY_KEY)) {
      hideTabBar();
      isAgreePrivacy.value = false;
    } else {
      isAgreePrivacy.value = true;
    }
    channel.$on('loadCurNavLists', onLoadCurNavLists);
    channel.$on(NAV_SORT_EVENT, onNavSortUpdated);
  });

  onShow(() => {
    void nextTick(() => (showTap.value = true));
    theme.value = currentTheme();
    const stored = storedUser() ?? null;
    if (String(stored?.id ?? '') !== String(user.value?.id ?? '')) void getData();
    if (isInit.value) void indexStatistics();
    user.value = stored;
    continueVersion.value += 1;
    void evaluationFollowUp();
  });

  onPullDownRefresh(() => {
    void refresh();
    void refs.chooser?.value?.getbasic();
    later(REFRESH_END_MS, () => stopPullDownRefresh());
  });

  onUnload(() => {
    channel.$off(NAV_SORT_EVENT, onNavSortUpdated);
  });

  // Only this page's own listener goes: other pages may listen for the same reload.
  onUnmounted(() => {
    channel.$off(NAV_SORT_EVENT, onNavSortUpdated);
    channel.$off('loadCurNavLists', onLoadCurNavLists);
    timers.clear();
  });

  return {
    user, theme, statusBarHeight, backColor, indexData, fromAds, showBanner, current, swiperDotIndex,
    ...adverts,
    ...group,
    ...chapters,
    groupConfig, tabStatus, tabMenus, currentTab, notice, boardData, isInit,
    isAgreePrivacy, rulesShow,
    getData, indexStatistics, noticeGet_list, handleSortData, groupArray, isImageLink,
    quitVisitorEntry, goJacket, gonotice, goSearch, onPageScroll,
  };
}
