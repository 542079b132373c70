// The study center: the user's counts and level, shortcuts, the chat summary
// with the recommended live, the user's classes and the courses the user
// holds. The tab `pages/tabbar/study1` and its non-tab copy `pages/study/study`
// run this with their own variant.
import { onUnmounted, ref, watch, type Ref } from 'vue';
import {
  type ClassRecord,
  type CourseRecord,
  type StudyAdvert,
  type StudyLive,
} from '@/request/api/study';
import { api } from '@/request/apis';
import { useStudyChat } from './useStudyChat';
import { liveDay, useStudyLive } from './useStudyLive';
import { useStudyAdverts } from './studyAdverts';
import { useStudyProfile } from './studyProfile';
import { courseHandOff, PAGE_LIMIT, PLAZA_TAB, TAB_NAMES, useStudyCourses, type ChooserHandle, type Variant } from './useStudyCourses';
import { store } from '@/store';
import { storage } from '@/platform/storage';
import { device } from '@/platform/device';
import { bus } from '@/app/entry';
import { navigateTo, switchTab } from '@/platform/router';
import { fadeColor } from '@/features/member/pageFade';
import { stopPullDownRefresh } from '@/platform/frame';
import { onLoad, onPullDownRefresh, onReachBottom, onShow, onUnload } from '@/platform/lifecycle';
import { qaConversationId } from '@/features/chat/conversations';
import { getUserStatus } from '@/app/imRouting';
import { routeUrl } from '@/utils/routeUrl';
import { storedUser } from '@/utils/session';
import { currentTheme } from '@/utils/theme';
import { ownedTimers } from '@/utils/later';
import { PERFORMANCE_KEY, USER_INFO_KEY } from '@/config/storageKeys';
import { settings } from '@/config/settings';
import { globalData } from '@/config/globalData';

export type { ClassRecord, CourseRecord, StudyAdvert, StudyLive };
export { chatSummary, IM_SYSTEM_KEY, previewOf, SESSION_LIST, systemGroupName, type ChatSummary } from './useStudyChat';
export { LIVE_LIST, liveDay } from './useStudyLive';
export { courseHandOff, PAGE_LIMIT, PLAZA_TAB, TAB_NAMES, type ChooserHandle, type Variant };

export const STUDY_PLAN = '/pages1/studyPlan/studyPlan';
export const MACHINE_EXAM = '/pages1/web_view/machineSimulation_webview';
export const SIMULATION = '人机模拟';
export const EMPTY_LIST = '这里空空如也～';
export const LOAD_FAILED = '加载失败';
/** The copy keeps this set while it is open; the plaza tab reads it. */
export const STUDY_CACHE_KEY = 'studyCache';
export const NEW_MESSAGE_EVENT = 'newMsgStudy';
/** The header is fully opaque once the page has scrolled this far. */
export const HEADER_FADE_PX = 70;
/** Flags other pages leave for the study center to act on when it shows. */
export const PORTRAIT_BACK_KEY = 'rjmn';
/**
 * Both reload flags count only when their stored value converts to the number 1, and each is
 * removed as it is acted on, so one setting causes one reload.
 */
export const RELOAD_AFTER_CHOICE_KEY = 'userCode';
export const RELOAD_AFTER_PAYMENT_KEY = 'payStudy';
export const LOCK_PAGE = '/pages2/lockPage/lockPage';

export interface MenuEntry {
  name: string;
  url: string;
}

/**
 * The order matters: `push` goes by position, and index 3 opens STUDY_PLAN instead of the url
 * given here. Inserting an entry before the last one would send the wrong shortcut there.
 */
const BASE_MENUS: MenuEntry[] = [
  { name: '错题笔记', url: '/pages1/errQuestion/errQuestion' },
  { name: '试题搜索', url: '/pages1/searchTopic/searchTopic' },
  { name: '每月模考', url: '/pages1/modeltest/modeltest' },
  { name: '学习计划', url: '/pages1/studyPlan/studyInfo' },
];

/** The machine-exam site; the sign-in goes to it apart from the address, never inside it. */
export function machineExamUrl(): string {
  // The exam address, hash part included, travels as the single `urls` value of the web view's
  // route.
  const path = api.create === 1 ? '/mock_mobile/#/' : '/mock_h5/#/';
  return routeUrl(MACHINE_EXAM, { urls: `${settings.mockExamAddress}${path}` });
}

export { advertUrl } from './studyAdverts';
export { studyLevel, svipLook } from './studyProfile';

/**
 * 99 stays '99' and 100 becomes '99+'. Zero gives '0', so hiding an empty badge is up to the
 * caller.
 */
export const badge = (count: number) => (count > 99 ? '99+' : String(count));

/**
 * Wires the parts of the study center together and must run while the page is being set up,
 * because it registers life cycle hooks. The parts share refs, so creation order counts:
 * `isaddclass` and `later` exist before the live part, and `classData` from the courses before the
 * profile part.
 */
export function useStudy1(variant: Variant, refs: { chooser?: Ref<ChooserHandle | null | undefined> } = {}) {
  const copy = variant === 'copy';
  const dayiId = qaConversationId(api.create === 1);
  const isaddclass = ref(false);
  const imReady = ref(false);
  const menus = ref<MenuEntry[]>([...BASE_MENUS]);
  // The copy shows the live card from the start; the tab decides on load, from the stored profile.
  const showLive = ref(copy);
  // Turns true one second after load. Until then a show skips `getLive`, because load has already
  // asked for it.
  const isInit = ref(false);
  const theme = ref(currentTheme());
  const statusBarHeight = ref(0);
  const backColor = ref('transparent');
  const scrollTopValue = ref(0);

  const timers = ownedTimers();
  const later = timers.later;

  const courses = useStudyCourses(variant, refs.chooser);
  const chat = useStudyChat();
  const { getMsgList } = chat;
  const live = useStudyLive(copy, isaddclass, later);
  const { getLive } = live;
  const { classData, firstLoad, reloadFromFirst } = courses;
  const profile = useStudyProfile({ theme, scrollTopValue, backColor, classData });
  const { userinfo, level, getInfo, hideGuide } = profile;
  const adverts = useStudyAdverts(variant);
  const { getStudy_advert } = adverts;

  function push(entry: MenuEntry, position: number) {
    if (position === 3) {
      void navigateTo({ url: STUDY_PLAN });
      return;
    }
    void navigateTo({ url: entry.url });
  }

  function onPageScroll(offset: number) {
    scrollTopValue.value = offset;
    backColor.value = fadeColor(theme.value, offset, HEADER_FADE_PX);
  }

  const goSearch = () => void navigateTo({ url: '/pages2/mySearch/mySearch' });
  const gostudy = () => void switchTab({ url: PLAZA_TAB });

  // ---- life cycle ----

  const onNewMessage = () => void getMsgList();
  // Remembers whether this page subscribed, since load may skip it. `release` needs that and the
  // same function reference to remove the right listener.
  let listening = false;

  onLoad(() => {
    statusBarHeight.value = Number(device.getSystemInfoSync().statusBarHeight) || 0;
    // Covers an IM client that was connected before the page opened; the watcher below has no
    // immediate run and catches only later changes.
    imReady.value = Number(store.state.im.imStatus) === 1;
    if (imReady.value) void getMsgList();
    void firstLoad();
    if (!storage.get(PERFORMANCE_KEY)) {
      bus.$on(NEW_MESSAGE_EVENT, onNewMessage);
      listening = true;
    }
    void getLive();
    later(1000, () => (isInit.value = true));
    const profile = storage.get<Record<string, unknown>>(USER_INFO_KEY);
    if (copy || profile?.simulation_status) menus.value = [...BASE_MENUS, { name: SIMULATION, url: machineExamUrl() }];
    // Converted to a number first, because the string '0' alone would count as true. A missing
    // profile gives NaN and hides the card.
    if (!copy) showLive.value = Boolean(Number(profile?.live_status));
  });

  // Splits the work in two: the sign-in state, theme and choice flag are handled at once, while
  // the profile, adverts, payment flag and live wait for the IM status to answer.
  onShow(() => {
    isaddclass.value = Boolean(storedUser()?.userSig);
    theme.value = currentTheme();
    later(200, () => {
      if (!storage.get(PORTRAIT_BACK_KEY)) return;
      // Removed before acting, so the next show does not turn the screen again. iOS goes through
      // the lock page, other platforms lock directly.
      storage.remove(PORTRAIT_BACK_KEY);
      if (device.getSystemInfoSync().platform === 'ios') void navigateTo({ url: LOCK_PAGE });
      else void device.lockOrientation('portrait');
    });
    if (Number(storage.get(RELOAD_AFTER_CHOICE_KEY)) === 1) {
      storage.remove(RELOAD_AFTER_CHOICE_KEY);
      reloadFromFirst();
    }
    void getUserStatus().then((ready) => {
      imReady.value = ready;
      // Messages depend on the store's status, not on `ready`. The copy asks at once, the tab half
      // a second later.
      if (Number(store.state.im.imStatus) === 1) {
        if (copy) void getMsgList();
        else later(500, () => void getMsgList());
      }
      void getInfo();
      if (!isaddclass.value) void getStudy_advert();
      if (Number(storage.get(RELOAD_AFTER_PAYMENT_KEY)) === 1) {
        reloadFromFirst();
        storage.remove(RELOAD_AFTER_PAYMENT_KEY);
      }
      if (isInit.value) void getLive();
      // The tab asks once more when the IM client is ready by then; the copy waits for the next show.
      if (!ready && !copy) {
        // Runs at most once per show, and only updates the two flags; it does not repeat the
        // profile or advert requests.
        later(1500, () => {
          if (!store.state.im.imSdkReady) return;
          void getUserStatus().then((again) => {
            imReady.value = again;
            isaddclass.value = Boolean(storedUser()?.userSig);
          });
        });
      }
    });
  });

  watch(() => store.state.im.imStatus, (status) => {
    if (Number(status) !== 1) return;
    imReady.value = true;
    void getMsgList();
  });

  onPullDownRefresh(() => {
    reloadFromFirst();
    void getLive();
    // The refresh indicator stops after a fixed second, whether or not the lists have arrived.
    later(1000, () => stopPullDownRefresh());
  });

  onReachBottom(() => void courses.nextPage());

  // Registered for both unload and unmount, so it may run twice; clearing `listening` makes the
  // second run harmless. Clearing the timers keeps delayed requests and navigation from firing
  // after the page has gone.
  function release() {
    if (listening) bus.$off(NEW_MESSAGE_EVENT, onNewMessage);
    listening = false;
    timers.clear();
  }
  onUnload(release);
  onUnmounted(release);

  // The names listed after the spreads win over equal names from the parts, so a new key in a part
  // can be hidden here.
  return {
    ...courses,
    ...chat,
    ...live,
    ...adverts,
    dayiId, userinfo, isaddclass, imReady, menus, showLive, isInit, theme, statusBarHeight, level, backColor, scrollTopValue,
    hardwaretype: globalData.hardwaretype,
    getInfo, hideGuide, push, onPageScroll, goSearch, gostudy, liveDay,
  };
}
