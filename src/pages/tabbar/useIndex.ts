// The home tab: the sections of the chosen examination (adverts, menu,
// notices, figures), its course tabs in the user's own order, and the chapter
// tree of the current tab with its unlock ways.
import { nextTick, onUnmounted, ref, type Ref } from 'vue';
import { isFailure, type Failure } from '@/request/result';
import { sayIfSilent } from '@/utils/failureNotice';
import { REPLY_CODE } from '../../../common/replyCodes';
import {
  thirdIndex,
  type AdvertRecord,
  type ChapterNode,
  type GroupConfig,
  type HomeCourseTab,
  type HomeStatistics,
  type MenuEntry,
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
import { NAV_SORT_EVENT } from '@/features/courses/courseTabs';
import { PRIVACY_KEY } from '@/config/storageKeys';
import { currentTheme } from '@/utils/theme';
import { routeUrl } from '@/utils/routeUrl';
import { ownedTimers } from '@/utils/later';
import { isBlank } from '@/utils/text';
import { handleSortData, orderedTabs, settledReply, takeChapterReply, takeIndexReply, takeNoticeReply, takeStatisticsReply } from './homeLaunch';
import { groupArray, isImageLink, useHomeAdverts } from './homeAdverts';
import { useHomeGroup } from './useHomeGroup';
import { useHomeSections, type IndexData } from './homeSections';
import { useCourseTabs, type UnlockHandle } from './useCourseTabs';

export { handleSortData, groupArray, isImageLink };
export { menuLayout, placeBanner, PICTURE_PREVIEW, STUDY_CENTER_ENTRY, MENU_PAGE_SIZE, CAROUSEL_REBUILD_MS } from './homeAdverts';
export { REVEAL_MS, type MessageBubble } from './useHomeGroup';
export { SORT_PAGE, type NavSlot, type UnlockState, type UnlockHandle } from './useCourseTabs';

export type { AdvertRecord, ChapterNode, GroupConfig, HomeCourseTab, HomeStatistics, MenuEntry };

/** What the page uses of the examination chooser in its header. */
export interface ChooserHandle {
  isOpen: boolean;
  getbasic(): Promise<void> | void;
}

export { isLocked, questionCardUrl, QUESTION_CARD, LOGIN_PAGE, EMPTY_CHAPTER };
export const INIT_MS = 500;
export const REFRESH_END_MS = 1000;
export const REFRESH_FAILED_TEXT = '刷新失败，请稍后重试';
export const LOAD_FAILED_TEXT = '加载失败，请下拉刷新重试';

/** The header colour at a scroll offset: fading in over the first 70 px; null for an unknown theme. */
export function headerColor(theme: unknown, y: number): string | null {
  const rgb = isBlank(theme) || theme === 'light' ? '255, 255, 255' : theme === 'dark' ? '31, 31, 31' : null;
  if (!rgb) return null;
  return y >= 0 && y <= 70 ? `rgba(${rgb}, ${y / 70})` : `rgba(${rgb}, 1)`;
}

export function useIndex(refs: { chooser?: Ref<ChooserHandle | null | undefined>; unlock?: Ref<UnlockHandle | null | undefined> } = {}) {
  const user = ref<UserRecord | null>(storedUser() ?? null);
  const theme = ref<string>(currentTheme());
  const statusBarHeight = ref(0);
  const backColor = ref('transparent');
  const indexData = ref<IndexData>({ basic: {} });
  const groupConfig = ref<GroupConfig>({});
  const isInit = ref(false);
  const isAgreePrivacy = ref(true);
  const rulesShow = ref(false);

  const timers = ownedTimers();
  const later = timers.later;

  const adverts = useHomeAdverts({ chooserOpen: () => Boolean(refs.chooser?.value?.isOpen), later });
  const group = useHomeGroup(groupConfig, later);
  const tabs = useCourseTabs(user, refs.unlock);
  const { navs, navsCurrent, curNavLists, showTap, navClick } = tabs;

  const signedIn = () => Boolean(user.value?.token);
  const { notice, boardData, noticeGet_list, indexStatistics } = useHomeSections(indexData);

  // ---- sections ----

  /**
   * (Re)loads the page; a 202 reply asks once more, never in a loop. `shown`:
   * a refresh's rows on screen by tab id, kept where a part fails. Answers
   * the failure that stopped it, if any.
   */
  async function getData(chosen?: unknown, retry = true, shown?: Map<string, ChapterNode[]>): Promise<Failure | null> {
    const launch = takeIndexReply();
    const launchIn = launch && settledReply(launch);
    const result = launchIn ? launchIn.value : await (launch ?? thirdIndex());
    if (isFailure(result)) {
      if (!shown) adverts.showBanner.value = false;
      if (retry && result.code === REPLY_CODE.SIGN_IN_ENDED_202) return getData(undefined, false, shown);
      return result;
    }
    const reply = result.data;
    // The first tab's tree asked at launch comes in with the page, so both are drawn at once.
    const first = orderedTabs(reply.courses, storage.get<unknown>(tabs.sortKey()))[0];
    const launchTree = first ? takeChapterReply(first.course_id) : undefined;
    const treeIn = launchTree && settledReply(launchTree);
    const tree = treeIn ? treeIn.value : launchTree ? await launchTree : undefined;
    const carousel = adverts.placeReply(reply, Boolean(chosen));
    // The figures stay until a new statistics reply replaces them.
    indexData.value = { ...reply, banner: carousel, statistics: indexData.value.statistics };
    groupConfig.value = reply.group_config ?? {};
    navsCurrent.value = 0;

    void noticeGet_list(takeNoticeReply());
    void indexStatistics(takeStatisticsReply());

    tabs.setTabs(reply.courses, shown);
    return navs.value.length ? navClick(navs.value[0], true, tree) : null;
  }

  /** The pull-down: asked again; a failure keeps what was on screen and says so. */
  async function refresh() {
    const shownTab = navsCurrent.value;
    const shown = new Map(curNavLists.value.map((slot) => [String(slot.id), slot.lists]));
    const before = navs.value;
    navsCurrent.value = 0;
    const failed = await getData(undefined, true, shown);
    if (!failed) return;
    // The index itself failed: the tabs are those on screen, and so is the tab shown.
    if (navs.value === before) navsCurrent.value = shownTab;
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

  const onLoadCurNavLists = () => tabs.reloadCurrentTab();
  const onNavSortUpdated = (list: unknown) => tabs.handleNavSortUpdate(list);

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
    // The stored record is read anew on every show; an unchanged one redraws nothing.
    if (JSON.stringify(stored) !== JSON.stringify(user.value)) user.value = stored;
    tabs.continueVersion.value += 1;
    void tabs.evaluationFollowUp();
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

  const { setTabs: _setTabs, sortKey: _sortKey, reloadCurrentTab: _reload, continueVersion: _version, evaluationFollowUp: _followUp, ...tabParts } = tabs;
  const { placeReply: _placeReply, ...advertParts } = adverts;
  return {
    user, theme, statusBarHeight, backColor, indexData, groupConfig, notice, boardData, isInit, isAgreePrivacy, rulesShow,
    ...advertParts, ...group, ...tabParts,
    getData, indexStatistics, noticeGet_list, handleSortData, groupArray, isImageLink,
    quitVisitorEntry, goJacket, gonotice, goSearch, onPageScroll, signedIn,
  };
}
