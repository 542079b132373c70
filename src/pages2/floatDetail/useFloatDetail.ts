// The free-trial screen: one lesson of a course's chapter played as its trial
// in the web player, the lesson's name and description, what a purchase would
// open (the quiz, the download), the way to the course's goods page and the
// teacher's contacts. The trial length is the server's: it serves no more.
import { computed, ref, shallowRef } from 'vue';
import { onHide, onLoad, onShow, onUnload, type PageQuery } from '@/platform/lifecycle';
import { navigateTo } from '@/platform/router';
import { storage } from '@/platform/storage';
import { ui } from '@/platform/ui';
import { device } from '@/platform/device';
import { isFailure } from '@/request/result';
import { courseChapter_video_child_v2, courseVideo_info_v2, type VideoLessonNode, type VideoPlayInfo } from '@/request/api/video';
import { leaveOrHome } from '@/engine/shared/loadState';
import { lessonHandOff, qualityMessage, reloadOrLeave, type LessonHandOff } from '@/features/video/lessonHandOff';
import { checkMessage } from '@/features/video/messages';
import { playKind } from '@/features/video/records';
import { fetchCredential, vidAuth } from '@/features/video/surface';
import { TEXTS } from '@/features/video/useLessonPlayer';
import { createCredentials, type VidAuth } from '@/services/vod';
import { THEME_KEY, VIDEO_PLAY_TYPE_KEY } from '@/config/storageKeys';
import { routeUrl } from '@/utils/routeUrl';
import { decodeParam } from '@/utils/pageUtils';
import { playerDescriptor } from './playerElement';
import { CONTACT_TEXTS, useTeacherContacts } from './teacherContacts';

export const TEXTS_FLOAT = {
  noParams: '缺少课程参数，无法试看',
  noTrial: '暂无可试看的课时',
  loadFailed: '试看课时加载失败，请稍后重试',
  trialEnded: '试看结束，购买后可观看完整课程',
  ...CONTACT_TEXTS,
} as const;

export const GOODS_PAGE = 'pages1/index/goodsDetail/goodsDetail';

/** The lesson the screen plays: the first with a trial, else the first the user may watch whole. */
export function trialLesson(lessons: readonly VideoLessonNode[]): VideoLessonNode | undefined {
  // a list entry that is no lesson is passed over, never read
  const known = lessons.filter((l): l is VideoLessonNode => Boolean(l) && typeof l === 'object');
  return known.find((l) => Number(l.lock_status) === 0 && Number(l.try_num) > 0) ?? known.find((l) => Number(l.lock_status) === 1);
}

/** The player's size: the window's width, at the lessons' 375 × 225 proportion. */
function playerBox() {
  const info = device.getSystemInfoSync();
  const width = info.windowWidth;
  const landscape = info.windowWidth > info.windowHeight;
  return { width, height: landscape ? info.windowHeight : Math.round((225 * width) / 375), landscape, platform: info.platform };
}

export function useFloatDetail() {
  const query = { course_id: '', chapter_id: '' };
  const theme = storage.get(THEME_KEY) === 'dark' ? 'dark' : 'light';
  const videoTypePlay = Number(storage.get(VIDEO_PLAY_TYPE_KEY)) || 0;
  const hardwaretype = device.getSystemInfoSync().deviceType === 'pad' ? 'pad' : 'phone';
  const statusBarHeight = device.getSystemInfoSync().statusBarHeight || 0;

  const box = ref(playerBox());
  const playerWidth = computed(() => box.value.width);
  const playerHeight = computed(() => box.value.height);
  /** the player fills a landscape screen */
  const lockOrientation = computed(() => box.value.landscape);
  /** the player's own full screen: the bar gives way */
  const isfullScreen = ref(false);

  const loading = ref(true);
  const loadError = ref('');
  const lesson = ref<VideoLessonNode | null>(null);
  const palyVideo_info = ref<VideoPlayInfo | null>(null);
  const handOff = shallowRef<LessonHandOff | null>(null);
  /** the credential of a privately encrypted lesson */
  const auth = ref<VidAuth | null>(null);
  /** true asks the player to pause */
  const palyerStatus = ref(false);
  const isPlaying = ref(false);
  const descriptor = computed(() => (handOff.value ? playerDescriptor(handOff.value, { width: playerWidth.value, height: playerHeight.value, platform: box.value.platform }) : null));

  const credentials = createCredentials(fetchCredential);
  let serial = 0;
  let unloaded = false;
  const contacts = useTeacherContacts(() => unloaded);

  function failed(text: string) {
    loading.value = false;
    loadError.value = text;
  }

  async function load(q: PageQuery) {
    query.course_id = decodeParam(q.course_id ?? '');
    query.chapter_id = decodeParam(q.chapter_id ?? '');
    loadError.value = '';
    loading.value = true;
    if (!query.course_id || !query.chapter_id) return failed(TEXTS_FLOAT.noParams);
    const mine = ++serial;
    const list = await courseChapter_video_child_v2({ course_id: query.course_id, chapter_id: query.chapter_id });
    if (unloaded || mine !== serial) return;
    if (isFailure(list)) return failed(list.msg || TEXTS_FLOAT.loadFailed);
    const picked = trialLesson(Array.isArray(list.data.lists) ? list.data.lists : []);
    if (!picked) return failed(TEXTS_FLOAT.noTrial);
    const play = await courseVideo_info_v2({ chapter_id: picked.id });
    if (unloaded || mine !== serial) return;
    if (isFailure(play)) return failed(play.msg || TEXTS_FLOAT.loadFailed);
    const video = play.data.info ?? {};
    lesson.value = picked;
    palyVideo_info.value = video;
    auth.value = null;
    handOff.value = lessonHandOff({
      serial: mine,
      kind: playKind(video),
      lesson: picked,
      video,
      renditions: Array.isArray(play.data.lists) ? play.data.lists : [],
      seek: 0,
      curindex: 0,
      count: 1,
      course_id: query.course_id,
      isNext: false,
    });
    loading.value = false;
    if (handOff.value.kind === 'auth') {
      const vid = String(video.video_id ?? '');
      const got = await credentials.start(vid);
      if (got && mine === serial && !unloaded) auth.value = vidAuth(got.auth, vid);
    }
  }

  function retry() {
    if (!loading.value) void load({ ...query });
  }

  /** The bar's back; opened on its own (nothing under it), the home tab takes its place. */
  const leftClick = () => leaveOrHome(() => unloaded);

  /** The details of the course the trial belongs to. */
  function goGoods() {
    if (!query.course_id) return;
    void navigateTo({ url: routeUrl(GOODS_PAGE, { id: query.course_id, type: 1 }) });
  }

  async function trialEnded() {
    palyerStatus.value = true;
    const answer = await ui.showModal({ title: '试看结束', content: TEXTS_FLOAT.trialEnded, confirmText: '了解课程', cancelText: '取消' });
    if (answer.confirm && !unloaded) goGoods();
  }

  /** A message of the web player; anything not of the known kinds is dropped. */
  async function onMessage(raw: unknown) {
    const m = checkMessage(raw);
    if (!m) return;
    switch (m.type) {
      case 'play':
        isPlaying.value = true;
        palyerStatus.value = false;
        return;
      case 'pause':
      case 'ended':
        isPlaying.value = false;
        return;
      case 'try_ended':
      case 'lock_status':
        isPlaying.value = false;
        return trialEnded();
      case 'error':
        return reloadOrLeave(() => load({ ...query }), TEXTS.playError);
      case 'screen':
        isfullScreen.value = m.action === '全屏';
        return;
      default:
        await qualityMessage(m, palyVideo_info.value);
    }
  }

  // The page layer tells pages nothing of a turned screen: the window does.
  const follow = () => {
    if (!unloaded) box.value = playerBox();
  };

  onLoad((q) => {
    globalThis.addEventListener?.('resize', follow);
    void load(q);
  });
  onShow(() => {
    palyerStatus.value = false;
  });
  onHide(() => {
    palyerStatus.value = true;
  });
  onUnload(() => {
    globalThis.removeEventListener?.('resize', follow);
    unloaded = true;
    palyerStatus.value = true;
  });

  return {
    theme,
    videoTypePlay,
    hardwaretype,
    statusBarHeight,
    playerWidth,
    playerHeight,
    lockOrientation,
    isfullScreen,
    loading,
    loadError,
    lesson,
    palyVideo_info,
    handOff,
    auth,
    descriptor,
    palyerStatus,
    isPlaying,
    ...contacts,
    load,
    retry,
    leftClick,
    goGoods,
    onMessage,
  };
}
