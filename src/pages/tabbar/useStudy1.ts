// The study center: the user's counts and level, shortcuts, the chat summary
// with the recommended live, the user's classes and the courses the user
// holds. The tab `pages/tabbar/study1` and its non-tab copy `pages/study/study`
// run this with their own variant.
import { computed, onUnmounted, ref, watch, type Ref } from 'vue';
import { isFailure } from '@/request/result';
import {
  advertisementStudy_advert,
  indexGet_conf,
  liveV2Recommend,
  type ClassRecord,
  type CourseRecord,
  type StudyAdvert,
  type StudyLive,
} from '@/request/api/study';
import { centerIndex } from '@/request/api/authorize';
import { advertisementAdvert, type MineAdvert } from '@/request/api/member';
import { advertisementAdvert_view } from '@/request/api/advertisement';
import { liveGet_play_url, liveV2Appointment } from '@/request/api/live';
import { api } from '@/request/apis';
import { getImClient, type ImConversation } from '@/services/im';
import { courseHandOff, PAGE_LIMIT, PLAZA_TAB, TAB_NAMES, useStudyCourses, type ChooserHandle, type Variant } from './useStudyCourses';
import { store } from '@/store';
import { storage } from '@/platform/storage';
import { device } from '@/platform/device';
import { channel } from '@/platform/events';
import { navigateTo, switchTab } from '@/platform/router';
import { fadeColor } from '@/features/membership/pageFade';
import { stopPullDownRefresh } from '@/platform/frame';
import { ui } from '@/platform/ui';
import { onLoad, onPullDownRefresh, onReachBottom, onShow, onUnload } from '@/platform/lifecycle';
import { lastMessageLabel, parseFileText } from '@/features/chat/message';
import { qaConversationId, qaPreview } from '@/features/chat/conversations';
import { getUserStatus } from '@/app/imRouting';
import { openAdTarget } from '@/utils/adTarget';
import { routeUrl } from '@/utils/routeUrl';
import { storedUser, updateSignIn, userKey } from '@/utils/session';
import { currentTheme } from '@/utils/theme';
import { ownedTimers } from '@/utils/later';
import { isBlank } from '@/utils/text';
import { LIVE_PLAY_DATA_KEY, PERFORMANCE_KEY, SVIP_KEY, USER_INFO_KEY } from '@/config/storageKeys';
import { settings } from '@/config/settings';
import { globalData } from '@/config/globalData';

export type { ClassRecord, CourseRecord, StudyAdvert, StudyLive };
export { courseHandOff, PAGE_LIMIT, PLAZA_TAB, TAB_NAMES, type ChooserHandle, type Variant };

export const LIVE_LIST = '/pages2/liveList/liveList';
export const SESSION_LIST = '/pages1/sessionList/index';
export const STUDY_PLAN = '/pages1/studyPlan/studyPlan';
export const MACHINE_EXAM = '/pages1/web_view/machineSimulation_webview';
export const SIMULATION = '人机模拟';
export const EMPTY_LIST = '这里空空如也～';
export const LOAD_FAILED = '加载失败';
/** The copy keeps this set while it is open; the plaza tab reads it. */
export const STUDY_CACHE_KEY = 'studyCache';
/** Whether the system conversation was taken into the summary, per user. */
export const IM_SYSTEM_KEY = 'imSYSTEM';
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

/** "今日", "明日" or the live's own day text. */
export function liveDay(live: Pick<StudyLive, 'date_start_timestamp' | 'live_day'>, now = new Date()): string {
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
  const start = Number(live.date_start_timestamp) * 1000;
  if (start >= midnight && start < midnight + 86_400_000) return '今日';
  if (start >= midnight + 86_400_000 && start < midnight + 2 * 86_400_000) return '明日';
  return live.live_day ?? '';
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

export interface ChatSummary {
  toC: ImConversation | null;
  toGroup: ImConversation | null;
  SYSTEM: ImConversation | null;
  peopleTotal: number;
  groupTotal: number;
}

const muted = (c: ImConversation) => c.messageRemindType === 'AcceptNotNotify' || (c.messageRemindType as string) === 'Discard';

/** The first unread conversation, or else the last one of the list. */
function pick(list: ImConversation[]): ImConversation | null {
  return list.find((c) => Number(c.unreadCount) > 0) ?? list[list.length - 1] ?? null;
}

/** The summary of a conversation list; `systemTaken` once the system conversation was shown. */
export function chatSummary(list: readonly ImConversation[], held: ChatSummary, systemTaken: boolean): ChatSummary {
  const singles = list.filter((c) => c.type === 'C2C');
  const groups = list.filter((c) => c.type === 'GROUP' && !muted(c));
  const system = !held.SYSTEM && !systemTaken ? list.find((c) => c.type === '@TIM#SYSTEM' && !muted(c)) ?? null : null;
  return {
    toC: pick(singles),
    toGroup: pick(groups),
    SYSTEM: held.SYSTEM ?? system,
    peopleTotal: singles.reduce((n, c) => n + (Number(c.unreadCount) || 0), 0),
    groupTotal: groups.reduce((n, c) => n + (Number(c.unreadCount) || 0), 0),
  };
}

/** The preview line of a summarised conversation. */
export function previewOf(c: ImConversation | null, qaId: string): string {
  const last = c?.lastMessage;
  if (!c || !last || last.isRevoked) return '';
  if ((last.type as string) === 'TIMGroupTipElem' || (last.type as string) === 'GroupSystemNoticePayload') return '';
  if (last.type === 'TIMTextElem' && !parseFileText(last.messageForShow) && c.conversationID === qaId) return qaPreview(last.messageForShow ?? '');
  const label = lastMessageLabel(last);
  return c.type === 'GROUP' && c.groupAtInfoList?.length ? `[有人@我]${label}` : label;
}

/** The group a system notice is about, carried in its last message. */
export function systemGroupName(c: ImConversation | null): string {
  const payload = c?.lastMessage?.payload as { groupProfile?: { name?: unknown } } | undefined;
  return typeof payload?.groupProfile?.name === 'string' ? payload.groupProfile.name : '';
}

const emptySummary = (): ChatSummary => ({ toC: null, toGroup: null, SYSTEM: null, peopleTotal: 0, groupTotal: 0 });

export function useStudy1(variant: Variant, refs: { chooser?: Ref<ChooserHandle | null | undefined> } = {}) {
  const copy = variant === 'copy';
  const dayiId = qaConversationId(api.create === 1);
  const userinfo = ref<Record<string, unknown> | null>(null);
  const isaddclass = ref(false);
  const imReady = ref(false);
  const summary = ref<ChatSummary>(emptySummary());
  const menus = ref<MenuEntry[]>([...BASE_MENUS]);
  const showLive = ref(copy);
  const advert = ref<StudyAdvert[]>([]);
  const bottomdAvert = ref<MineAdvert[]>([]);
  const showBottomAd = ref(true);
  const liveData = ref<StudyLive | null>(null);
  const diyType = ref(false);
  const isInit = ref(false);
  const theme = ref(currentTheme());
  const statusBarHeight = ref(0);
  const backColor = ref('transparent');
  const scrollTopValue = ref(0);
  const imgHeight = ref(96);
  /** The floating live card, measured for its cover's height. */
  const liveCard = ref<HTMLElement | null>(null);
  const booking = ref(false);

  const timers = ownedTimers();
  const later = timers.later;

  const courses = useStudyCourses(variant, refs.chooser);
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

  // ---- chat summary ----

  const systemKey = () => userKey(IM_SYSTEM_KEY);

  async function getMsgList() {
    let list: ImConversation[];
    try {
      list = (await getImClient().getConversationList()).data.conversationList ?? [];
    } catch {
      return;
    }
    if (!list.length) return;
    const next = chatSummary(list, summary.value, Boolean(storage.get(systemKey())));
    if (next.SYSTEM && !summary.value.SYSTEM) storage.set(systemKey(), true);
    summary.value = next;
  }

  function toChat() {
    void navigateTo({ url: SESSION_LIST });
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

  // ---- live ----

  async function getLive() {
    const reply = await liveV2Recommend();
    if (isFailure(reply)) return;
    const info = reply.data.info;
    if (info && !isBlank(info.id)) {
      liveData.value = { ...(info as StudyLive), more: Number(reply.data.more) || 0 };
      diyType.value = true;
      // The card's cover is 16:9 of the card's width, measured once it is drawn.
      if (!isaddclass.value) {
        later(100, () => {
          const width = liveCard.value?.getBoundingClientRect().width ?? 0;
          if (width > 0) imgHeight.value = (width / 16) * 9;
        });
      }
    } else {
      liveData.value = null;
      diyType.value = false;
    }
  }

  const openLiveList = (query: Record<string, number>) => navigateTo({ url: routeUrl(LIVE_LIST, query) });

  async function golivePath(live: StudyLive) {
    const reply = await liveGet_play_url({ live_id: live.id });
    if (isFailure(reply)) return;
    const play = { ...reply.data, cover: live.cover_img };
    storage.set(LIVE_PLAY_DATA_KEY, play);
    const query: Record<string, unknown> = { live_status: play.live_status, liveData: JSON.stringify(live) };
    if (!copy) query.show_num = (play as Record<string, unknown>).show_num;
    void navigateTo({ url: routeUrl('/pages2/liveDetail/liveDetail', query) });
  }

  function golivedetail() {
    const live = liveData.value;
    if (!live) return;
    if (Number(live.live_status) !== 1) return void openLiveList({ current: 1, boxIndex: 2 });
    if (Number(live.more) === 1) return void openLiveList({ current: 1, boxIndex: 0 });
    void golivePath(live);
  }

  /** "立即预约" and "取消预约" on the floating card: the server books or cancels, the card shows what it answers. */
  async function yuyue() {
    const live = liveData.value;
    if (!live || booking.value || Number(live.live_status) !== 0) return;
    booking.value = true;
    const type = Number(live.appointment) === 1 ? 0 : 1;
    const reply = await liveV2Appointment({ live_id: live.id, type }, { showToastSuccess: true });
    booking.value = false;
    if (isFailure(reply) || liveData.value?.id !== live.id) return;
    liveData.value = { ...liveData.value, appointment: Number(reply.data.appointment ?? type) };
  }

  function onPageScroll(offset: number) {
    scrollTopValue.value = offset;
    backColor.value = fadeColor(theme.value, offset, HEADER_FADE_PX);
  }

  function setdiyType() {
    if (liveData.value) diyType.value = true;
    else void openLiveList({ current: 0 });
  }
  const goMore = () => void openLiveList({ current: 0 });
  const golivePark = goMore;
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
      channel.$on(NEW_MESSAGE_EVENT, onNewMessage);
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
    if (listening) channel.$off(NEW_MESSAGE_EVENT, onNewMessage);
    listening = false;
    timers.clear();
  }
  onUnload(release);
  onUnmounted(release);

  return {
    ...courses,
    dayiId, userinfo, isaddclass, imReady, summary, menus, showLive, advert,
    bottomdAvert, showBottomAd, liveData, diyType, isInit, theme, statusBarHeight, level, backColor, scrollTopValue,
    imgHeight, liveCard, booking, hardwaretype: globalData.hardwaretype,
    getInfo, hideGuide, push, getMsgList, toChat, gourl, goPage,
    golivedetail, yuyue, onPageScroll, setdiyType, goMore, golivePark, goSearch, gostudy, liveDay,
  };
}
