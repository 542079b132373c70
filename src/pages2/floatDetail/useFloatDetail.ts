// The free-trial screen: one lesson of a course's chapter played as its trial
// in the web player, the lesson's name and description, what a purchase would
// open (the quiz, the download), the way to the course's goods page and the
// teacher's contacts. The trial length is the server's: it serves no more.
import { computed, ref } from 'vue';
import { onHide, onLoad, onShow, onUnload } from '@/platform/lifecycle';
import { navigateTo } from '@/platform/router';
import { storage } from '@/platform/storage';
import { ui } from '@/platform/ui';
import { device } from '@/platform/device';
import { leaveOrHome } from '@/engine/shared/loadState';
import { qualityMessage, reloadOrLeave } from '@/features/video/lessonHandOff';
import { checkMessage } from '@/features/video/messages';
import { TEXTS } from '@/features/video/useLessonPlayer';
import { THEME_KEY, VIDEO_PLAY_TYPE_KEY } from '@/config/storageKeys';
import { routeUrl } from '@/utils/routeUrl';
import { playerDescriptor } from './playerElement';
import { useTeacherContacts } from './teacherContacts';
import { TEXTS_FLOAT, useTrialLesson } from './trialLesson';

export { TEXTS_FLOAT, trialLesson } from './trialLesson';

export const GOODS_PAGE = 'pages1/index/goodsDetail/goodsDetail';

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

  /** true asks the player to pause */
  const palyerStatus = ref(false);
  const isPlaying = ref(false);
  const descriptor = computed(() => (handOff.value ? playerDescriptor(handOff.value, { width: playerWidth.value, height: playerHeight.value, platform: box.value.platform }) : null));

  let unloaded = false;
  const trial = useTrialLesson(query, () => unloaded);
  const { loading, loadError, lesson, palyVideo_info, handOff, auth, load, retry } = trial;
  const contacts = useTeacherContacts(() => unloaded);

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
