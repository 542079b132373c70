// The logic both lesson player pages share: the chapter's lessons, the start
// lesson, switching, the hand-off of a lesson to the video surface, positions
// and study reports, trials and locks, purchases and the player messages.
// The page gives the surface (what plays) and the position store.
import { reactive, ref, shallowRef } from 'vue';
import { storage, ui, navigateTo, redirectTo, device } from '@/platform';
import { isFailure } from '@/request/result';
import {
  bulletChatSend,
  courseChapter_video_child_v2,
  courseRemaining_action,
  courseSingle_action,
  courseVideoComp,
  courseVideoStudy,
  courseVideo_info_v2,
  type SinglePurchaseInfo,
  type VideoChapterInfo,
  type VideoLessonNode,
  type VideoPlayInfo,
  type VideoRendition,
} from '@/request/api/video';
import { payOrder } from '@/features/commerce/purchase';
import {
  DANMU_DEFAULT_KEY,
  FULLSCREEN_VIDEO_KEY,
  LOCAL_QUALITY_KEY,
  VIDEO_TEST_KEY,
  lockedWithoutTrial,
  playKind,
  startPosition,
} from './records';
import { checkMessage, type PlayerMessage } from './messages';
import { keepLastLesson, keepPosition, lessonHandOff, lessonsOf, qualityMessage, reloadOrLeave, startLesson, type LessonHandOff, type PositionStore } from './lessonHandOff';
import { storedUser } from '@/utils/session';
import { routeUrl } from '@/utils/routeUrl';
import { ownedTimers } from '@/utils/later';

export const FULL_VIDEO_PAGE = 'pages1/web_view/fullVideoWebView';

export type { LessonHandOff, PositionStore } from './lessonHandOff';

export interface PlayerQuery {
  course_id?: string;
  chapter_id?: string;
  studyTime?: string;
  total_length?: string;
  node_num?: string;
  curid?: string;
  fromAdType?: string;
  adId?: string;
}

export const TEXTS = {
  updating: '视频正在更新，请稍后',
  trialEnded: '请购买后观看',
  lastLesson: '已经是最后一节课了',
  playError: '播放视频出现错误，请检查网络或者尝试刷新',
  payFailed: '支付失败',
  danmakuFailed: '弹幕发送失败',
} as const;

/** The quiz after a lesson. */
export const QUIZ_ROUTE = 'pages1/video_list/test';

/** The address of a lesson's quiz: its course and the lesson's own id. */
export function quizUrl(courseId: unknown, lessonId: unknown): string {
  return routeUrl(QUIZ_ROUTE, { course_id: courseId ?? '', chapter_id: lessonId ?? '' });
}

/** The native and web-view player page. */
const WEB_VIEW_PLAYER = 'pages1/video_list/video_look';

export function useLessonPlayer(route: string, positions: PositionStore) {
  const query = reactive<PlayerQuery>({});
  const info = ref<VideoChapterInfo | null>(null);
  const single = ref<SinglePurchaseInfo | null>(null);
  const lists = ref<VideoLessonNode[]>([]);
  const index = ref(0);
  const playInfo = ref<VideoPlayInfo | null>(null);
  const renditions = ref<VideoRendition[]>([]);
  const handOff = shallowRef<LessonHandOff | null>(null);
  const isPlaying = ref(false);
  const showLastPlay = ref(false);
  const buyOpen = ref(false);
  const busy = ref(false);
  const settingsOpen = ref(false);
  const tab = ref(0);
  /** the web player is full screen and turned the screen with it */
  const fullLandscape = ref(false);
  const mark = { setTime: 0 };
  let serial = 0;
  let hidden = false;
  let handOffDropped = false;
  let isNextLoad = false;
  // Steps that wait a moment go with the page: a redirect must not reach the page the user went back to.
  const timers = ownedTimers();

  const current = () => lists.value[index.value] as VideoLessonNode | undefined;
  const owned = () => Number(info.value?.buy_status) === 1;
  /** A user come from the short-video platform who does not own the course: trials, no single offers. */
  const tiktokGuest = () => storedUser()?.plat_form === 'tiktok' && !owned();
  const TIKTOK_TRIAL = 30;
  const definitionFor = (i: VideoPlayInfo | null) => (i?.encrypt === 'HLSEncryption' ? String(storage.get(LOCAL_QUALITY_KEY) ?? '') : '');

  function report(lesson: VideoLessonNode | undefined, video: VideoPlayInfo | null, applyRate = false) {
    const seconds = Math.floor(Number(lesson?.play_tiem) || 0);
    if (!lesson || !seconds) return;
    void courseVideoStudy({ id: lesson.id, definition: definitionFor(video), seconds }).then((r) => {
      if (applyRate && !isFailure(r) && r.data.rate !== undefined) lesson.view_rate = Number(r.data.rate);
    });
  }

  async function load(q: PlayerQuery) {
    Object.assign(query, q);
    const reply = await courseChapter_video_child_v2({ course_id: query.course_id, chapter_id: query.chapter_id });
    if (!isFailure(reply)) {
      info.value = reply.data.info ?? {};
      single.value = reply.data.single && typeof reply.data.single === 'object' && !tiktokGuest() ? reply.data.single : null;
    }
    const got = await lessonsOf(reply, TEXTS.updating);
    if (!got) {
      if (!isFailure(reply)) lists.value = [];
      return;
    }
    if (tiktokGuest() && got[0]) got[0].try_num = TIKTOK_TRIAL;
    const start = startLesson(got, query.course_id, query.chapter_id, query.curid);
    showLastPlay.value = start.fromRecord;
    index.value = start.index;
    lists.value = got;
    await loadVideo(false);
  }

  /** Asks the current lesson's video and hands it to the surface. */
  async function loadVideo(isNext: boolean) {
    settingsOpen.value = false;
    const lesson = current();
    if (!lesson) return;
    const mine = ++serial;
    busy.value = true;
    const reply = await courseVideo_info_v2({ chapter_id: lesson.id });
    if (mine !== serial) return;
    busy.value = false;
    if (isFailure(reply)) return;
    playInfo.value = reply.data.info ?? {};
    renditions.value = Array.isArray(reply.data.lists) ? reply.data.lists : [];
    lists.value.forEach((l) => (l.choose = l === lesson));
    isNextLoad = isNext;
    deliver();
  }

  function deliver() {
    const lesson = current();
    const video = playInfo.value;
    if (!lesson || !video) return;
    if (hidden) {
      // shown again later: the hand-off is redone then
      handOffDropped = true;
      return;
    }
    handOffDropped = false;
    const seek = startPosition(positions.load(lesson.id), lesson.view_rate, video.view_length);
    mark.setTime = seek + 3;
    // the trial shown; what plays is still only what the server serves
    if (tiktokGuest()) lesson.try_num = TIKTOK_TRIAL;
    handOff.value = lessonHandOff({
      serial,
      kind: playKind(video),
      lesson,
      video,
      renditions: renditions.value,
      seek,
      curindex: index.value,
      count: lists.value.length,
      course_id: String(query.course_id ?? ''),
      isNext: isNextLoad,
    });
  }

  /** A tap on a lesson row, or the move to the next lesson. */
  async function switchTo(i: number, isNext = false) {
    const next = lists.value[i];
    if (!next) return;
    if (tiktokGuest() && Number(next.lock_status) === 0 && !(Number(next.try_num) > 0)) {
      await ui.showModal({ title: '未购买', content: '请购买后再观看' });
      return;
    }
    if (busy.value) return;
    const left = current();
    const leftVideo = playInfo.value;
    showLastPlay.value = false;
    index.value = i;
    isPlaying.value = false;
    if (left && left !== next) report(left, leftVideo, true);
    if (isNext) selectTab(0);
    keepLastLesson(query.course_id, query.chapter_id, next);
    await loadVideo(isNext);
    timers.later(500, () => {
      if (current() === next && lockedWithoutTrial(next)) buyOpen.value = true;
    });
  }

  function selectTab(t: number) {
    if (Number(current()?.lock_status) === 0) {
      buyOpen.value = true;
      return false;
    }
    if (busy.value) return false;
    tab.value = t;
    return true;
  }

  function onPosition(seconds: number) {
    const lesson = current();
    if (!lesson) return;
    keepPosition(lesson, seconds, mark, positions);
  }

  let trialNotice = false;
  async function trialEnded() {
    // the player repeats its report while the trial stays over (a replay, a seek); one notice at a time, none over the buy popup
    if (trialNotice || buyOpen.value) return;
    trialNotice = true;
    await ui.showModal({ title: '试看结束', content: TEXTS.trialEnded, showCancel: false });
    trialNotice = false;
    if (!owned() && !tiktokGuest()) buyOpen.value = true;
  }

  async function next() {
    if (index.value + 1 < lists.value.length) return switchTo(index.value + 1, true);
    await ui.showModal({ title: '播放失败', content: TEXTS.lastLesson, showCancel: false });
  }

  async function playerError() {
    await reloadOrLeave(() => loadVideo(false), TEXTS.playError);
  }

  /** A message of the web player; anything not of the known kinds is dropped. */
  async function onMessage(raw: unknown) {
    const m: PlayerMessage | null = checkMessage(raw);
    if (!m) return;
    const lesson = current();
    const video = playInfo.value;
    switch (m.type) {
      case 'error':
        return playerError();
      case 'play':
        isPlaying.value = true;
        return;
      case 'pause':
        isPlaying.value = false;
        return;
      case 'playing':
        return onPosition(Number(m.action));
      case 'ended':
        isPlaying.value = false;
        if (lesson) {
          void courseVideoComp({ id: lesson.id, definition: definitionFor(video) });
          mark.setTime = 0;
          positions.save(lesson.id, 0);
        }
        return;
      case 'try_ended':
        return trialEnded();
      case 'lock_status':
        buyOpen.value = true;
        return;
      case 'next':
        // the web-view page comes upright for the next lesson, except on iOS where the player turns itself
        if (route === WEB_VIEW_PLAYER && !isIos()) void device.lockOrientation('portrait');
        return next();
      case '接口错误':
        ui.showToast({ title: String(m.action), icon: 'none', duration: 1500 });
        return;
      case '获取当前清晰度':
      case '切换清晰度':
        await qualityMessage(m, video);
        return;
      case 'screen':
        return turnWithPlayer(m.action === '全屏');
      case 'navigateTo':
        return openFullPage();
      case 'danMu':
        storage.set(DANMU_DEFAULT_KEY, m.action === '开启弹幕');
        return;
      case '发送弹幕': {
        const a = m.action as { stime: number; content: string };
        const r = await bulletChatSend({ course_id: query.course_id, chapter_id: lesson?.id, stime: a.stime, content: a.content });
        if (isFailure(r)) ui.showToast({ title: r.msg || TEXTS.danmakuFailed, icon: 'none', duration: 1500 });
        return r.ok;
      }
    }
  }

  /** On Android a landscape-capable video turns the screen with the player's full screen; elsewhere the player decides. */
  function turnWithPlayer(full: boolean) {
    if (device.getSystemInfoSync().platform !== 'android' || Number(playInfo.value?.screen_status) !== 0) return;
    fullLandscape.value = full;
    // a refused lock leaves the screen as it is
    void device.lockOrientation(full ? 'landscape' : 'portrait');
  }

  /** The custom full-screen page, told the lessons, the current video and its renditions. */
  function openFullPage() {
    const video = playInfo.value;
    if (!video) return;
    void navigateTo({
      url: routeUrl(FULL_VIDEO_PAGE, {
        lists: JSON.stringify(lists.value),
        curdata: JSON.stringify(video),
        curindex: index.value,
        palyVideo_lists: JSON.stringify(renditions.value),
      }),
    });
  }

  const advert = () => `${query.adId ?? ''}_${query.fromAdType ?? ''}`;

  function reopen() {
    // the lesson bought is the one to come back to
    const q = new URLSearchParams();
    for (const k of ['course_id', 'chapter_id', 'studyTime', 'total_length', 'node_num'] as const) q.set(k, String(query[k] ?? ''));
    const lesson = current();
    if (lesson) q.set('curid', String(lesson.id));
    timers.later(500, () => void redirectTo({ url: `/${route}?${q.toString()}` }));
  }

  /** The offers of the purchase popup: 0 this lesson, 1 the rest; coins when `coins`. */
  async function buy(kind: 0 | 1, coins = false) {
    const lesson = current();
    const payType = coins ? 2 : 1;
    const reply =
      kind === 0
        ? await courseSingle_action({ id: query.course_id, chapter_id: lesson?.id, price: single.value?.single_price, pay_type: payType, advert: advert() })
        : await courseRemaining_action({ id: query.course_id, price: single.value?.remaining_price, pay_type: payType, advert: advert() });
    if (isFailure(reply)) return false;
    const paid = await payOrder(coins ? 3 : 1, reply.data);
    if (paid.state !== 'paid') {
      ui.showToast({ title: TEXTS.payFailed, icon: 'none', duration: 1500 });
      return false;
    }
    if (!coins) buyOpen.value = false;
    reopen();
    return true;
  }

  /** The lesson's quiz, named in its address; the stored lesson is what an address without one falls back on. */
  function openQuiz() {
    const lesson = current();
    if (!lesson) return;
    Object.assign(lesson, { course_id: query.course_id, chapter_id: lesson.id });
    storage.set(VIDEO_TEST_KEY, lesson);
    void navigateTo({ url: quizUrl(query.course_id, lesson.id) });
  }

  function show() {
    hidden = false;
    // back from the full-screen page: the screen turns upright again
    if (storage.get(FULLSCREEN_VIDEO_KEY)) {
      storage.remove(FULLSCREEN_VIDEO_KEY);
      fullLandscape.value = false;
      void device.lockOrientation('portrait');
    }
    if (handOffDropped) deliver();
  }

  function hide() {
    hidden = true;
    report(current(), playInfo.value);
  }

  const isIos = () => device.getSystemInfoSync().platform === 'ios';

  return {
    query,
    info,
    single,
    lists,
    index,
    playInfo,
    handOff,
    isPlaying,
    showLastPlay,
    buyOpen,
    busy,
    settingsOpen,
    tab,
    fullLandscape,
    current,
    owned,
    load,
    loadVideo,
    switchTo,
    selectTab,
    onMessage,
    onPosition,
    trialEnded,
    next,
    buy,
    openQuiz,
    show,
    hide,
    isIos,
    leave: () => {
      timers.clear();
      report(current(), playInfo.value);
    },
  };
}
