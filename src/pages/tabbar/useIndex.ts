// The home tab: the sections of the chosen examination (adverts, menu,
// notices, figures), its course tabs in the user's own order, and the chapter
// tree of the current tab with its unlock ways.
import { computed, nextTick, onUnmounted, ref, type Ref } from 'vue';
import { isFailure, type Failure } from '@/request/result';
import { sayIfSilent } from '@/utils/failureNotice';
import { REPLY_CODE } from '../../../common/replyCodes';
import {
  indexStatistics as fetchStatistics,
  thirdIndex,
  thirdUnlockChapter,
  type AdvertRecord,
  type ChapterNode,
  type GroupConfig,
  type HomeCourseTab,
  type HomeStatistics,
  type MenuEntry,
  noticeGet_list as fetchNotices,
} from '@/request/api/home';
import { advertisementAdvert_view } from '@/request/api/advertisement';
import { storage } from '@/platform/storage';
import { device } from '@/platform/device';
import { channel } from '@/platform/events';
import { navigateTo, reLaunch, switchTab } from '@/platform/router';
import { carryTreeFlags, chapterTaps, isLocked, questionCardUrl, runEvaluateReturn, writeEvaluateHandoff, QUESTION_CARD, LOGIN_PAGE, EMPTY_CHAPTER, type ContinueMarker } from '@/features/courses/chapterTree';
import { hideTabBar, stopPullDownRefresh } from '@/platform/frame';
import { onLoad, onPullDownRefresh, onShow, onUnload } from '@/platform/lifecycle';
import { storedToken, storedUser, STUDY_TAB, type UserRecord } from '@/utils/session';
import { isAgreePrivacy as askPrivacy } from '@/utils/privacy';
import { planAdTarget, TAB_PLACEMENT } from '@/utils/adTarget';
import { msg } from '@/utils/pageUtils';
import { navSortKey, NAV_SORT_EVENT } from '@/features/courses/courseTabs';
import { FROM_OPEN_APP_KEY, OPEN_APP_AD_ID_KEY, OPEN_APP_URL_KEY, PRIVACY_KEY } from '@/config/storageKeys';
import { currentTheme } from '@/utils/theme';
import { routeUrl } from '@/utils/routeUrl';
import { ownedTimers } from '@/utils/later';
import { isBlank } from '@/utils/text';
import { sameId } from '@/utils/util';
import { handleSortData, orderedTabs, takeChapterReply, takeIndexReply } from './homeLaunch';

export { handleSortData };

export type { AdvertRecord, ChapterNode, GroupConfig, HomeCourseTab, HomeStatistics, MenuEntry };

export interface NavSlot {
  id: number | string;
  lists: ChapterNode[];
}

export type ContinueEntry = ContinueMarker;

export interface MessageBubble {
  kind: 'text' | 'image';
  loading: boolean;
}

export interface UnlockState {
  buyUnlock: number | string;
  evaluateUnlock: number | string;
  activityUnlock: number | string;
  vip_id: number | string | undefined;
  vip: number | string;
}

/** What the page uses of the examination chooser in its header. */
export interface ChooserHandle {
  isOpen: boolean;
  getbasic(): Promise<void> | void;
}

/** What the page uses of the unlock popup. */
export interface UnlockHandle {
  open(row: ChapterNode): void;
}

export { isLocked, questionCardUrl, QUESTION_CARD, LOGIN_PAGE, EMPTY_CHAPTER };
export const PICTURE_PREVIEW = '/pages3/previewPictures/previewPictures';
export const SORT_PAGE = '/pages3/tikusort/tikusort';
export const STUDY_CENTER_ENTRY = '学习中心';
export const MENU_PAGE_SIZE = 5;
/** The carousel is rebuilt this long after a reply, so it starts at its first page. */
export const CAROUSEL_REBUILD_MS = 300;
export const INIT_MS = 500;
export const REFRESH_END_MS = 1000;
export const REFRESH_FAILED_TEXT = '刷新失败，请稍后重试';
export const LOAD_FAILED_TEXT = '加载失败，请下拉刷新重试';
export const REVEAL_MS = 1000;

const isRecord = (v: unknown): v is Record<string, unknown> => Boolean(v) && typeof v === 'object' && !Array.isArray(v);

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

/** The adverts of a reply by placement, walked in reply order; a later advert of a placement wins. */
export function placeBanner(banner: unknown, fromAds: number) {
  const placed: { carousel: AdvertRecord[]; center?: AdvertRecord; popup?: AdvertRecord; floating?: AdvertRecord } = { carousel: [] };
  for (const advert of Array.isArray(banner) ? banner.filter(isRecord) as AdvertRecord[] : []) {
    const type = Number(advert.type);
    if (type === 1) placed.carousel.push(advert);
    else if (type === 2) placed.center = advert;
    else if ((type === 6 && fromAds > 0) || (type === 3 && fromAds === 0)) placed.popup = advert;
    else if (type === 4) placed.floating = advert;
  }
  return placed;
}

/** The header colour at a scroll offset: fading in over the first 70 px; null for an unknown theme. */
export function headerColor(theme: unknown, y: number): string | null {
  const rgb = isBlank(theme) || theme === 'light' ? '255, 255, 255' : theme === 'dark' ? '31, 31, 31' : null;
  if (!rgb) return null;
  return y >= 0 && y <= 70 ? `rgba(${rgb}, ${y / 70})` : `rgba(${rgb}, 1)`;
}

export function isImageLink(address: unknown): boolean {
  if (typeof address !== 'string') return false;
  const text = address.toLowerCase();
  return ['.jpg', '.jpeg', '.png', '.gif'].some((ending) => text.endsWith(ending));
}


/**
 * Opens an advert or menu target: only a route of the app or an address it
 * may visit. With `pictures`, a web address of a picture opens the preview.
 */
async function openTarget(target: string, adId: unknown, placement: number | null, pictures: boolean): Promise<boolean> {
  const plan = planAdTarget(target, adId, placement);
  if (!plan) return false;
  const url = plan.kind === 'web' && pictures && isImageLink(target) ? routeUrl(PICTURE_PREVIEW, { urls: target }) : plan.url;
  const result = plan.kind === 'page' && plan.tab ? await switchTab({ url }) : await navigateTo({ url });
  return result.ok;
}

const targetOf = (entry: { url?: unknown } | null | undefined) => (typeof entry?.url === 'string' ? entry.url.trim() : '');

const freshBoard = () => [
  { name: '错题', icon: '/static/newIndex/feature1.png', darkIcon: '/static/newIndex/feature1-dark.png', value: 0 },
  { name: '收藏', icon: '/static/newIndex/feature2.png', darkIcon: '/static/newIndex/feature2-dark.png', value: 0 },
  { name: '掌握', icon: '/static/newIndex/feature3.png', darkIcon: '/static/newIndex/feature3-dark.png', value: 0 },
  { name: '笔记', icon: '/static/newIndex/feature4.png', darkIcon: '/static/newIndex/feature4-dark.png', value: 0 },
];

const noUnlock = (): UnlockState => ({ buyUnlock: 0, evaluateUnlock: 0, activityUnlock: 0, vip_id: undefined, vip: 0 });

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
  const popupAvert = ref<AdvertRecord>({});
  const centerAvert = ref<AdvertRecord>({});
  const rightBottomdAvert = ref<AdvertRecord>({});
  const popupShow = ref(false);
  const showBottomRightAdvertisement = ref(true);
  const showBottomRightAdvertisementTwo = ref(true);
  const groupConfig = ref<GroupConfig>({});
  const tabStatus = ref(1);
  const tabMenus = ref<MenuEntry[] | MenuEntry[][]>([]);
  const currentTab = ref(0);
  const notice = ref<Record<string, unknown>[]>([]);
  const boardData = ref(freshBoard());
  const navs = ref<HomeCourseTab[]>([]);
  const navsCurrent = ref(0);
  const curNavLists = ref<NavSlot[]>([]);
  const showTap = ref(false);
  const isInit = ref(false);
  const isAgreePrivacy = ref(true);
  const messageList = ref<MessageBubble[]>([]);
  const messageHeight = ref(398);
  const messagePopupShow = ref(false);
  const rulesShow = ref(false);
  const unlockPupStatus = ref<UnlockState>(noUnlock());
  const indexId = ref<number | string>('');
  // Bumped whenever the continue marker is written, so the view reads it again.
  const continueVersion = ref(0);

  const timers = ownedTimers();
  const later = timers.later;

  const signedIn = () => Boolean(user.value?.token);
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

  // Every rebuild of the tab slots starts a generation; replies of an older one are dropped.
  let generation = 0;
  const latestRequest = new Map<number, number>();
  let requestSeq = 0;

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
    if (chosen) {
      popupAvert.value = {};
      centerAvert.value = {};
      rightBottomdAvert.value = {};
    }
    const placed = placeBanner(reply.banner, fromAds.value);
    if (placed.center) centerAvert.value = placed.center;
    if (placed.floating) rightBottomdAvert.value = placed.floating;
    if (placed.popup) {
      popupAvert.value = placed.popup;
      void nextTick(() => {
        if (!refs.chooser?.value?.isOpen) popupShow.value = true;
      });
    }
    // The figures stay until a new statistics reply replaces them.
    indexData.value = { ...reply, banner: placed.carousel, statistics: indexData.value.statistics };
    groupConfig.value = reply.group_config ?? {};

    showBanner.value = false;
    const carouselCount = placed.carousel.length;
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
    const key = sortKey();
    const saved = storage.get<unknown>(key);
    if (Array.isArray(saved)) {
      navs.value = orderedTabs(courses, saved).map((t, i) => ({ ...t, index: i }));
      storage.set(key, navs.value);
    } else {
      navs.value = courses;
    }
    generation += 1;
    latestRequest.clear();
    curNavLists.value = navs.value.map((t) => ({ id: t.id, lists: shown?.get(String(t.id)) ?? [] }));
    return navs.value.length ? navClick(navs.value[0], true, tree) : null;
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

  // ---- chapter tree ----

  /** Loads the chapter tree and unlock ways of a course tab (or takes the reply given); a tap on the current tab does nothing. */
  async function navClick(tab: HomeCourseTab | null | undefined, force = false, given?: Awaited<ReturnType<typeof thirdUnlockChapter>>): Promise<Failure | null> {
    if (!tab) return null;
    const position = Number(tab.index);
    if (!Number.isInteger(position) || position < 0) return null;
    if (position === navsCurrent.value && !force) return null;
    navsCurrent.value = position;
    indexId.value = Number(tab.basic_type) === 0 && !isBlank(tab.basic_type) ? tab.id : '';
    unlockPupStatus.value = noUnlock();

    const seq = ++requestSeq;
    const gen = generation;
    latestRequest.set(position, seq);
    const result = given ?? (await thirdUnlockChapter({ id: tab.course_id }));
    // A failed load keeps the rows on screen, with every unlock way off.
    if (isFailure(result)) return result;
    const reply = result.data;
    // Only the latest request for a slot fills it, and only within the tab list it was made for.
    if (gen !== generation || latestRequest.get(position) !== seq) return null;
    const rows = carryTreeFlags(curNavLists.value[position]?.lists, reply.lists).map((r) => ({ ...r, isOpen: Boolean(r.isOpen) })) as ChapterNode[];
    if (position < curNavLists.value.length) curNavLists.value[position] = { id: tab.id, lists: rows };
    // The ways belong to the tab that is on screen.
    if (navsCurrent.value === position && sameId(navs.value[position]?.id, tab.id)) {
      const u = reply.unlock ?? {};
      unlockPupStatus.value = {
        buyUnlock: u.buy_unlock ?? 0,
        evaluateUnlock: u.evaluate_unlock ?? 0,
        activityUnlock: u.activity_unlock ?? 0,
        vip_id: u.vip_id,
        vip: u.vip ?? 0,
      };
    }
    return null;
  }

  function reloadCurrentTab() {
    void navClick(navs.value[navsCurrent.value], true);
  }

  function openUnlock(row: ChapterNode) {
    refs.unlock?.value?.open(row);
  }

  const taps = chapterTaps({
    markerId: () => navs.value[navsCurrent.value]?.id ?? '',
    signedIn,
    openUnlock,
    userId: () => user.value?.id ?? '',
    marked: () => (continueVersion.value += 1),
  });
  const { isNavigateTo, goQuestionCard, setContinueIconCache, getsetContinueIconCache } = taps;

  /** The continue entry of the current tab. */
  const continueMark = computed<Partial<ContinueEntry>>(() => {
    void continueVersion.value;
    return getsetContinueIconCache(navs.value[navsCurrent.value]?.id);
  });

  // ---- rating the app ----

  function changeIsGoEvauate(flag: boolean, courseId: unknown) {
    writeEvaluateHandoff(flag, courseId, navsCurrent.value);
  }

  /** A review that unlocked the bank reloads the tab the user was on. */
  function evaluationFollowUp() {
    return runEvaluateReturn(async (message, record) => {
      const stored = Number(record.navsCurrent);
      const position = isBlank(record.navsCurrent) || !Number.isInteger(stored) ? 0 : stored;
      await navClick(navs.value[position] ?? navs.value[0], true);
      if (message) msg(message, 2000);
    });
  }

  // ---- adverts and menu ----

  /** Follows a carousel image or menu entry. */
  async function goPage(entry: AdvertRecord | MenuEntry | null | undefined, type: number | string = 1) {
    const target = targetOf(entry);
    // An advert without a target, or with one the app does not follow, is only a picture.
    if (!target || !planAdTarget(target, entry?.id, TAB_PLACEMENT)) return;
    // The stored sign-in decides: it may have ended since the page last read it.
    if (!storedToken()) {
      storage.set(OPEN_APP_URL_KEY, target);
      if (isBlank(entry?.id)) storage.remove(OPEN_APP_AD_ID_KEY);
      else storage.set(OPEN_APP_AD_ID_KEY, entry!.id);
      // A mark the splash page left behind would report this tap as the splash placement.
      storage.remove(FROM_OPEN_APP_KEY);
      void reLaunch({ url: routeUrl(LOGIN_PAGE, { openApp: 1 }) });
      return;
    }
    if (await openTarget(target, entry?.id, TAB_PLACEMENT, true)) {
      void advertisementAdvert_view({ type, id: entry?.id });
    }
  }

  /** Follows a centre, pop-up or floating advert; the pop-up stays open under the page opened. */
  function clickImageAdvertisement(advert: AdvertRecord | null | undefined) {
    const target = targetOf(advert);
    if (!target) return;
    void openTarget(target, advert?.id, null, false);
  }

  function clickTab(entry: MenuEntry | null | undefined) {
    if (!isRecord(entry) || entry.isLine || (isBlank(entry.name) && isBlank(entry.url))) return;
    if (entry.name === STUDY_CENTER_ENTRY) {
      void switchTab({ url: STUDY_TAB });
      return;
    }
    void goPage(entry, 1);
  }

  function closeAdvertisement() {
    popupShow.value = false;
  }

  // ---- sorting ----

  function onSort() {
    void navigateTo({ url: routeUrl(SORT_PAGE, { navs: JSON.stringify(navs.value) }) });
  }

  function handleNavSortUpdate(list: unknown) {
    if (!Array.isArray(list)) return;
    navs.value = (list.filter((t) => isRecord(t) && !isBlank(t.id)) as HomeCourseTab[]).map((t, i) => ({ ...t, index: i }));
    navsCurrent.value = 0;
    showTap.value = false;
    void nextTick(() => {
      if (navs.value.length) void navClick(navs.value[0], true);
    });
  }

  // ---- study group ----

  let revealSession = 0;
  function openMessagePopup() {
    const session = ++revealSession;
    messagePopupShow.value = true;
    messageList.value = [{ kind: 'text', loading: true }];
    // A step of a pop-up that was closed (or opened anew) since does nothing.
    later(REVEAL_MS, () => {
      if (session !== revealSession) return;
      messageList.value[0].loading = false;
      messageList.value.push({ kind: 'image', loading: true });
      later(REVEAL_MS, () => {
        if (session !== revealSession || !messageList.value[1]) return;
        messageList.value[1].loading = false;
      });
    });
  }

  function closeMessagePupup() {
    revealSession += 1;
    messageList.value = [];
    messagePopupShow.value = false;
  }

  function previewImage() {
    const qr = groupConfig.value.qr_code;
    if (qr) device.previewImage({ urls: [qr], current: 0 });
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
    popupAvert, centerAvert, rightBottomdAvert, popupShow, showBottomRightAdvertisement, showBottomRightAdvertisementTwo,
    groupConfig, tabStatus, tabMenus, currentTab, notice, boardData, navs, navsCurrent, curNavLists, showTap, isInit,
    isAgreePrivacy, messageList, messageHeight, messagePopupShow, rulesShow, unlockPupStatus, indexId, continueMark,
    getData, indexStatistics, noticeGet_list, handleSortData, groupArray, goPage, clickImageAdvertisement, isImageLink,
    clickTab, onSort, handleNavSortUpdate, openMessagePopup, closeMessagePupup, previewImage, closeAdvertisement,
    quitVisitorEntry, navClick, isNavigateTo, goQuestionCard, setContinueIconCache, getsetContinueIconCache,
    changeIsGoEvauate, goJacket, gonotice, goSearch, onPageScroll, signedIn,
  };
}
