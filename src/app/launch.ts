// The application's launch, show and hide hooks, with the listeners the
// launch hook installs: downloads, navigation trail, request errors and the
// landscape guard.
import { storage } from '@/platform/storage';
import { channel } from '@/platform/events';
import { device } from '@/platform/device';
import { addInterceptor, getCurrentPages, navigateTo, redirectTo, reLaunch, switchTab, topPage, type Verb } from '@/platform/router';
import { isFailure, isNoReply } from '@/request/result';
import { debugLog } from '@/request/api/debug';
import { loadPlayerPlugin } from '@/services/vod/plugin';
import { loadOnce } from '@/platform/idle';
import { updateCacheWithDefaults } from '@/engine/sets/exam3Lists';
import { store } from '@/store';
import { globalData } from '@/config/globalData';
import { storedUser, storedToken, userKey } from '@/utils/session';
import { getCurPagesUrl } from './navTrail';
import { normalizeRoute } from '@/config/startRoutes';
import { findPage } from '@/platform/pageTable';
import { keepErrorPageReady } from './errorPage';
import { loadPage } from './pages';
import { afterFirstContent } from '@/platform/firstContent';
import { APP_CHECK_KEY, EXAM3_CACHE_KEY, IM_SDK_KEY, OLD_PRIVACY_KEY, THEME_KEY, VIDEO_PLAY_TYPE_KEY, WORKMAN_API_TYPE_KEY } from '@/config/storageKeys';

export const WEEK_MS = 604800000;

const downloadEvents = loadOnce(() => import('./downloadEvents'));

/** The version check, whose code loads when it first runs: it never shows on the first screen. */
const versionCheck = () => import('./version').then((m) => m.update());

const ROOT_PAGES = new Set([
  'pages/tabbar/index',
  'pages/tabbar/information',
  'pages/tabbar/mine',
  'pages/tabbar/study',
  'pages/study/study',
  'pages/tabbar/study1',
]);

function installInterceptors() {
  const verbs: Verb[] = ['navigateTo', 'redirectTo', 'switchTab', 'reLaunch', 'navigateBack'];
  for (const verb of verbs) {
    addInterceptor(verb, {
      invoke(options: { url?: string }) {
        if (options?.url) {
          getCurPagesUrl(options.url, verb);
          return;
        }
        setTimeout(() => {
          const top = topPage();
          if (top) getCurPagesUrl(top.route, verb);
        }, 20);
        if (verb === 'navigateBack') {
          const pages = getCurrentPages();
          if (pages.length === 1 && !ROOT_PAGES.has(pages[0].route)) void reLaunch({ url: '/pages/tabbar/index' });
        }
      },
    });
  }
}

/** The route of an address without its query, for reports. */
function withoutQuery(address: string) {
  return String(address ?? '').split(/[?#]/)[0];
}

export function onRequestError(payload: { err?: unknown; path?: string }) {
  const info = device.getSystemInfoSync();
  const record = `接口请求报错-${globalData.version}-${withoutQuery(payload?.path ?? '')}-${info.brand}/${info.model}：${JSON.stringify(payload?.err ?? '')}`;
  void debugLog({ record }).then((reply) => {
    // A report that got no reply at all still opens the window again.
    if (isFailure(reply) && !isNoReply(reply)) return;
    setTimeout(() => (globalData.isShowModel = true), 2000);
  });
}

let lockOpening = false;

function openLockPage(url: string) {
  if (lockOpening) return;
  lockOpening = true;
  void navigateTo({ url }).finally(() => (lockOpening = false));
}

// The list loads with the first landscape turn.
const landscapeCapableRoutes = loadOnce(() => import('@/config/landscapeRoutes').then((m) => m.landscapeCapableRoutes));

export async function landscapeGuard() {
  const info = device.getSystemInfoSync();
  if (info.deviceOrientation === 'portrait') return;
  const capable = await landscapeCapableRoutes();
  const route = topPage()?.route;
  if (!route || capable.has(route)) return;
  // While the phone stays landscape, one lock page is enough: the open one
  // locks the orientation again by itself.
  if (route === 'pages2/lockPage/lockPage') return;
  openLockPage(route === 'pages/tabbar/index' ? '/pages2/lockPage/lockPage?type=1' : '/pages2/lockPage/lockPage');
}

export function onLaunch() {
  if (!storage.get(THEME_KEY)) storage.set(THEME_KEY, 'light');

  const user = storedUser();
  if (user?.id) {
    const key = userKey(EXAM3_CACHE_KEY, user);
    storage.set(key, updateCacheWithDefaults(storage.get(key)));
  }

  const player = loadPlayerPlugin();
  player.disableDanmu(true);
  player.initDownloader({});
  // The player reports downloads only once one is started: the handler's code comes with the first report.
  player.setDownloadListener((event) => void downloadEvents().then((m) => m.downloadListener(event)));

  installInterceptors();

  // The dialog service wires itself on its first dialog as well; nothing on the first screen opens one.
  afterFirstContent(() => void import('@/services/dialog').then((m) => m.installDialog()));

  storage.remove(WORKMAN_API_TYPE_KEY);
  storage.remove(OLD_PRIVACY_KEY);

  if (!storage.get(VIDEO_PLAY_TYPE_KEY)) storage.set(VIDEO_PLAY_TYPE_KEY, 1);

  channel.$on('requestErr', onRequestError);

  storage.set(IM_SDK_KEY, 0);

  // The IM routing subscribes to the app's client when that is made, which
  // for a visitor is never. Neither the IM sign-in nor the version check
  // shows on the first screen, so both wait until its content is up.
  setTimeout(() => {
    afterFirstContent(() => {
      if (storedToken()) void store.dispatch('im/imLogin');
    });
  }, 100);

  afterFirstContent(() => void versionCheck());
  storage.set(APP_CHECK_KEY, Date.now() + WEEK_MS);
  globalThis.addEventListener?.('resize', () => void landscapeGuard());
  keepErrorPageReady(loadPage);
}

/** The route named by launch arguments (scheme, "//", route and query), when it is one of ours, and whether it is a tab. */
export async function launchTarget(args: string): Promise<{ target: string; tab: boolean } | null> {
  const start = args.indexOf('//');
  if (start < 0) return null;
  const rest = args.slice(start + 2);
  const end = rest.indexOf('//');
  const target = (end < 0 ? rest : rest.slice(0, end)).replace(/^\/+/, '');
  const page = await findPage(normalizeRoute(target));
  return page ? { target, tab: page.tab === true } : null;
}

export function onShow() {
  setTimeout(() => {
    void launchTarget(device.getLaunchArguments()).then((found) => {
      if (!found) return;
      // A tab can only be switched to, never redirected to.
      if (found.tab) void switchTab({ url: `/${found.target}` });
      else void redirectTo({ url: `/${found.target}` });
    });
  }, 200);
  device.setKeepScreenOn(true);
  setTimeout(() => {
    const due = Number(storage.get(APP_CHECK_KEY));
    if (due && due < Date.now()) {
      storage.set(APP_CHECK_KEY, Date.now() + WEEK_MS);
      void versionCheck();
    }
  }, 200);
  if (store.state.im.imSdkReady) void import('./imRouting').then((m) => m.getUserStatus());
}

export function onHide() {
  // Pages keep what must outlive a close (the server copy of answers).
  channel.$emit('appHide');
  device.clearLaunchArguments();
  device.setKeepScreenOn(false);
}
