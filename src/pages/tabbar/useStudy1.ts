// The study center: the user's counts and level, shortcuts, the chat summary
// with the recommended live, the user's classes and the courses the user
// holds. The tab `pages/tabbar/study1` and its non-tab copy `pages/study/study`
// run this with their own variant.
import { computed, onUnmounted, ref, watch, type Ref } from 'vue';
import { isFailure } from '@/request/result';
import {
  advertisementStudy_advert,
  indexGet_conf,
  type ClassRecord,
  type CourseRecord,
  type StudyAdvert,
  type StudyLive,
} from '@/request/api/study';
import { centerIndex } from '@/request/api/authorize';
import { advertisementAdvert, type MineAdvert } from '@/request/api/member';
import { advertisementAdvert_view } from '@/request/api/advertisement';
import { api } from '@/request/apis';
import { useStudyChat } from './useStudyChat';
import { liveDay, useStudyLive } from './useStudyLive';
import { courseHandOff, PAGE_LIMIT, PLAZA_TAB, TAB_NAMES, useStudyCourses, type ChooserHandle, type Variant } from './useStudyCourses';
import { store } from '@/store';
import { storage } from '@/platform/storage';
import { device } from '@/platform/device';
import { bus } from '@/app/entry';
import { navigateTo, switchTab } from '@/platform/router';
import { fadeColor } from '@/features/member/pageFade';
import { stopPullDownRefresh } from '@/platform/frame';
import { ui } from '@/platform/ui';
import { onLoad, onPullDownRefresh, onReachBottom, onShow, onUnload } from '@/platform/lifecycle';
import { qaConversationId } from '@/features/chat/conversations';
import { getUserStatus } from '@/app/imRouting';
import { openAdTarget } from '@/utils/adTarget';
import { routeUrl } from '@/utils/routeUrl';
import { storedUser, updateSignIn } from '@/utils/session';
import { currentTheme } from '@/utils/theme';
import { ownedTimers } from '@/utils/later';
import { isBlank } from '@/utils/text';
import { PERFORMANCE_KEY, SVIP_KEY, USER_INFO_KEY } from '@/config/storageKeys';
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
export const RELOAD_AFTER_CHOICE_KEY = 'userCode';
export const RELOAD_AFTER_PAYMENT_KEY = 'payStudy';
export const LOCK_PAGE = '/pages2/lockPage/lockPage';

export interface MenuEntry {
  name: string;
  url: string;
}

const BASE_MENUS: MenuEntry[] = [
  { name: '错题笔记', url: '/pages1/errQuestion/errQuestion' },
  { name: '试题搜索', url: '/pages1/searchTopic/searchTopic' },
  { name: '每月模考', url: '/pages1/modeltest/modeltest' },
  { name: '学习计划', url: '/pages1/studyPlan/studyInfo' },
];

/** The machine-exam site; the sign-in goes to it apart from the address, never inside it. */
export function machineExamUrl(): string {
  const path = api.create === 1 ? '/mock_mobile/#/' : '/mock_h5/#/';
  return routeUrl(MACHINE_EXAM, { urls: `${settings.mockExamAddress}${path}` });
}

/** Level, picture and remark by the questions done today; nothing before the profile arrives. */
export function studyLevel(todayNum: unknown): { title: string; picture: string; remark: string } | null {
  if (isBlank(todayNum)) return null;
  const n = Number(todayNum) || 0;
  if (n < 20) return { title: '学习新秀', picture: '/static/study/emoji01.png', remark: '不太理想哦，不要气馁，加油刷题吧！' };
  if (n < 40) return { title: '学习之星', picture: '/static/study/emoji02.png', remark: '不错哦！继续刷题，肯定稳过！' };
  return { title: '学习大师', picture: '/static/study/emoji03.png', remark: '厉害哦！继续保持，常胜将军就是你！' };
}

export function advertUrl(card: StudyAdvert, variant: Variant): string {
  const sce = variant === 'tab' ? { sce: card.sce ?? '' } : {};
  if (Number(card.type) === 1) return routeUrl('/pages1/index/goodsDetail/goodsDetail', { id: card.goods_id, type: 1, fromAdType: 7, adId: card.id, ...sce });
  return routeUrl('/pages1/index/goodsDetail/productDetail', { id: card.goods_id, type: 2, goodsType: card.type, fromAdType: 7, adId: card.id, ...sce });
}

export const badge = (count: number) => (count > 99 ? '99+' : String(count));

/**
 * The header colour and the stored SVIP look once the profile arrives: `stored`
 * is what storage `svip` holds afterwards, `color` the header's colour.
 */
export function svipLook(profileSvip: unknown, storedBefore: unknown, dark: boolean, atTop: boolean, color: string): { stored: unknown; color: string } {
  const top = (other: string) => (atTop ? 'transparent' : other);
  if (Number(profileSvip) !== 1) return { stored: storedBefore, color: dark ? '#1f1f1f' : color };
  if (storedBefore === 1) return { stored: 1, color: top(dark ? '#1f1f1f' : '#f5f6f9') };
  if (storedBefore === 0) return { stored: 0, color: dark ? '#1f1f1f' : top('#f5f6f9') };
  return { stored: 1, color: top(color) };
}

export function useStudy1(variant: Variant, refs: { chooser?: Ref<ChooserHandle | null | undefined> } = {}) {
  const copy = variant === 'copy';
  const dayiId = qaConversationId(api.create === 1);
  const userinfo = ref<Record<string, unknown> | null>(null);
  const isaddclass = ref(false);
  const imReady = ref(false);
  const menus = ref<MenuEntry[]>([...BASE_MENUS]);
  const showLive = ref(copy);
  const advert = ref<StudyAdvert[]>([]);
  const bottomdAvert = ref<MineAdvert[]>([]);
  const showBottomAd = ref(true);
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
  const level = computed(() => studyLevel(userinfo.value?.today_num));

  // ---- profile ----

  async function getInfo() {
    const reply = await centerIndex();
    if (isFailure(reply)) return;
    userinfo.value = reply.data.info ?? {};
    const look = svipLook(userinfo.value.svip, storage.get(SVIP_KEY), theme.value === 'dark', scrollTopValue.value === 0, backColor.value);
    if (look.stored !== undefined) storage.set(SVIP_KEY, look.stored);
    updateSignIn({ svip: Number(userinfo.value.svip) === 1 ? 1 : 0 });
    backColor.value = look.color;
    if (isBlank(userinfo.value.mobile) && classData.value.length) {
      const answer = await ui.showModal({
        title: '用户信息完善提醒',
        content: '尊敬的VIP用户您好，为老师能够第一时间联系到您，请前往个人中心完善信息。',
        cancelText: '拒绝',
        confirmText: '完善信息',
      });
      if (answer.confirm) void navigateTo({ url: '/pages2/userinfo/userinfo' });
    }
  }

  async function hideGuide() {
    if (userinfo.value) userinfo.value = { ...userinfo.value, im_guide: 0 };
    const reply = await indexGet_conf({ im_guide: 1 });
    if (!isFailure(reply)) void getInfo();
  }

  function push(entry: MenuEntry, position: number) {
    if (position === 3) {
      void navigateTo({ url: STUDY_PLAN });
      return;
    }
    void navigateTo({ url: entry.url });
  }

  // ---- adverts ----

  async function getStudy_advert() {
    void advertisementAdvert({ from: 2 }).then((reply) => {
      if (!isFailure(reply)) bottomdAvert.value = reply.data.list ?? [];
    });
    const reply = await advertisementStudy_advert();
    if (!isFailure(reply)) advert.value = reply.data.list ?? [];
  }

  function gourl(card: StudyAdvert) {
    void navigateTo({ url: advertUrl(card, variant) });
    void advertisementAdvert_view({ type: 6, id: card.id });
  }

  /** The bottom banner: only a route of the app or an address it may visit. */
  async function goPage(banner: MineAdvert | undefined) {
    if (!banner?.url) return;
    if (await openAdTarget(banner.url, banner.id, 3)) void advertisementAdvert_view({ type: 2, id: banner.id });
  }

  function onPageScroll(offset: number) {
    scrollTopValue.value = offset;
    backColor.value = fadeColor(theme.value, offset, HEADER_FADE_PX);
  }

  const goSearch = () => void navigateTo({ url: '/pages2/mySearch/mySearch' });
  const gostudy = () => void switchTab({ url: PLAZA_TAB });

  // ---- life cycle ----

  const onNewMessage = () => void getMsgList();
  let listening = false;

  onLoad(() => {
    statusBarHeight.value = Number(device.getSystemInfoSync().statusBarHeight) || 0;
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
    if (!copy) showLive.value = Boolean(Number(profile?.live_status));
  });

  onShow(() => {
    isaddclass.value = Boolean(storedUser()?.userSig);
    theme.value = currentTheme();
    later(200, () => {
      if (!storage.get(PORTRAIT_BACK_KEY)) return;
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
    later(1000, () => stopPullDownRefresh());
  });

  onReachBottom(() => void courses.nextPage());

  function release() {
    if (listening) bus.$off(NEW_MESSAGE_EVENT, onNewMessage);
    listening = false;
    timers.clear();
  }
  onUnload(release);
  onUnmounted(release);

  return {
    ...courses,
    ...chat,
    ...live,
    dayiId, userinfo, isaddclass, imReady, menus, showLive, advert,
    bottomdAvert, showBottomAd, isInit, theme, statusBarHeight, level, backColor, scrollTopValue,
    hardwaretype: globalData.hardwaretype,
    getInfo, hideGuide, push, gourl, goPage, onPageScroll, goSearch, gostudy, liveDay,
  };
}
