// The splash page: the current adverts full screen with a countdown, then the
// landing tab. Consecutive starts walk through the adverts in list order.
import { ref } from 'vue';
import { api, cm } from '@/request/apis';
import { storage } from '@/platform/storage';
import { device } from '@/platform/device';
import { onHide, onLoad, onShow, onUnload } from '@/platform/lifecycle';
import { reLaunch } from '@/platform/router';
import { HOME_TAB, STUDY_TAB, landingTab, storedToken } from '@/utils/session';
import { openAdTarget, SPLASH_PLACEMENT } from '@/utils/adTarget';

export interface SplashAdvert {
  _id: string | number;
  image: string;
  url?: string;
}

export { HOME_TAB, STUDY_TAB, landingTab };

/** The advert shown first: the one after last start's, wrapping to 0. */
export function nextAdvertIndex(stored: unknown, count: number): number {
  if (stored === undefined || stored === null || stored === '') return 0;
  const last = Number(stored);
  if (!Number.isInteger(last) || last < 0) return 0;
  return last + 1 <= count - 1 ? last + 1 : 0;
}

export function useOpenApp() {
  const imgs = ref<SplashAdvert[]>([]);
  const current = ref(0);
  const ss = ref(0);
  const lodingShow = ref(false);
  let timer: ReturnType<typeof setInterval> | null = null;
  let onTop = true;
  let leaving = false;
  let opened = false;
  let coveredWhileCounting = false;
  let unloaded = false;

  function stopTimer() {
    if (timer) clearInterval(timer);
    timer = null;
  }

  function land() {
    stopTimer();
    if (leaving) return;
    leaving = true;
    void reLaunch({ url: landingTab() });
  }

  function startCountdown(seconds: number) {
    stopTimer();
    ss.value = seconds;
    timer = setInterval(() => {
      ss.value -= 1;
      if (ss.value <= 0) {
        land();
        return;
      }
      if (!onTop) {
        stopTimer();
        coveredWhileCounting = true;
      }
    }, 1000);
  }

  async function load() {
    if (device.getSystemInfoSync().deviceOrientation !== 'portrait') void device.lockOrientation('portrait');
    lodingShow.value = true;
    const reply = await cm(api.advertisementIndex);
    // Closed meanwhile (a launch link may lead elsewhere first): nothing more to do.
    if (unloaded) return;
    lodingShow.value = false;
    if (!reply || reply.requestFail) {
      void reLaunch({ url: HOME_TAB });
      return;
    }
    const list: SplashAdvert[] = Array.isArray(reply.list) ? reply.list.filter((a: unknown) => a && typeof a === 'object') : [];
    if (!list.length) {
      void reLaunch({ url: HOME_TAB });
      return;
    }
    current.value = nextAdvertIndex(storage.get('openAppImgCurrent'), list.length);
    storage.set('openAppImgCurrent', String(current.value));
    imgs.value = list;
    const time = Math.floor(Number(reply.time));
    startCountdown(Number.isFinite(time) ? time : 0);
  }

  /** Skip. */
  function nav() {
    land();
  }

  function onChange(index: number) {
    current.value = index;
  }

  async function goItem(advert: SplashAdvert | undefined = imgs.value[current.value]) {
    if (!advert || !advert.url || leaving) return;
    stopTimer();
    lodingShow.value = true;
    if (!storedToken()) {
      storage.set('openAppToUrl', advert.url);
      storage.set('fromOpenApp', true);
      storage.set('fromOpenAppAdId', advert._id);
      leaving = true;
      void reLaunch({ url: '/pages/login/login?openApp=1' });
      return;
    }
    const followed = await openAdTarget(advert.url, advert._id, SPLASH_PLACEMENT);
    if (!followed) {
      // Nothing to open: the splash goes on as if untouched.
      lodingShow.value = false;
      startCountdown(Math.max(1, ss.value));
      return;
    }
    opened = true;
    void cm(api.advertisementAdvert_view, { type: 0, id: advert._id });
  }

  onLoad(() => void load());
  onShow(() => {
    onTop = true;
    // Back from an opened advert: carry on to the landing tab.
    if (opened) land();
    // A page laid over the splash stopped the count; it goes on from where it was.
    else if (coveredWhileCounting && !leaving) {
      coveredWhileCounting = false;
      startCountdown(Math.max(1, ss.value));
    }
  });
  onHide(() => {
    onTop = false;
  });
  onUnload(() => {
    unloaded = true;
    stopTimer();
  });

  return { imgs, current, ss, lodingShow, nav, goItem, onChange };
}
