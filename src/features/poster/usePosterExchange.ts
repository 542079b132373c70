// The results poster: the poster page lives in an invisible frame while
// `webSrc` is set, says when it is ready, is sent the result it draws and
// answers with the finished picture, which the user opens and shares or saves.
import { ref } from 'vue';
import { settings } from '@/config/settings';
import { onUnload } from '@/platform/lifecycle';
import { ui } from '@/platform/ui';
import { bridgeTo, type WebViewBridge } from '@/platform/webview';
import { msg } from '@/utils/pageUtils';
import { POSTER_PATH, posterInfo, readPosterMessage, type PosterData } from './messages';
import { pngBytes, savePoster } from './posterFiles';
import { getShareService } from '@/services/share';

export const POSTER_TIMEOUT_MS = 10000;
/** The frame is gone this long before a fresh poster page loads. */
export const RELOAD_GAP_MS = 200;
export const NOT_READY = '初始化中，请稍后再试';
export const MAKING = '海报生成中...';
export const POSTER_FAILED = '海报生成失败，请重试';
export const SAVED = '保存成功';
export const SAVE_FAILED = '保存失败，请重试';
export const SHARE_FAILED = '分享失败';
const POSTER_TITLE = '我的模考成绩';

export const posterAddress = () => settings.posterHost + POSTER_PATH;

function originOf(address: string): string {
  try {
    return new URL(address).origin;
  } catch {
    return '';
  }
}

/** `current`: the result the poster is made of, with its ring picture once drawn. */
export function usePosterExchange(current: () => Record<string, unknown> | null) {
  const address = posterAddress();
  const origin = originOf(address);
  const webSrc = ref('');
  const isInit = ref(false);
  const isBase64Ready = ref(false);
  const theSrc = ref('');
  const loading = ref(false);
  const popup = ref(false);
  let frame: HTMLIFrameElement | null = null;
  let bridge: WebViewBridge | null = null;
  let pending: ReturnType<typeof setTimeout> | null = null;

  function onMessage(data: unknown) {
    const m = readPosterMessage(data);
    if (!m) return;
    if ('isInit' in m) {
      isInit.value = true;
      send();
      return;
    }
    theSrc.value = m.action;
    if (loading.value) {
      loading.value = false;
      ui.hideLoading();
      popup.value = true;
    }
  }

  /** The frame of the poster page as it comes and goes. */
  function attach(el: HTMLIFrameElement | null) {
    if (el === frame) return;
    bridge?.dispose();
    frame = el;
    // never posted anywhere but the poster page's own origin
    bridge = el && origin ? bridgeTo(el, onMessage, origin) : null;
  }

  function send() {
    const info = current();
    if (!isInit.value || !isBase64Ready.value || !info || !bridge) return;
    const data: PosterData = { type: 1, info: posterInfo(info) };
    bridge.post(data);
  }

  /** The ring chart's picture of `info` is drawn. */
  function ringReady(info: Record<string, unknown>, picture: string) {
    info.base64 = picture;
    isBase64Ready.value = true;
    send();
  }

  function reload() {
    webSrc.value = '';
    setTimeout(() => (webSrc.value = address), RELOAD_GAP_MS);
  }

  function getPoster() {
    if (!isInit.value) return msg(NOT_READY);
    if (theSrc.value) {
      popup.value = true;
      return;
    }
    ui.showLoading({ title: MAKING, mask: true });
    loading.value = true;
    // taps while waiting share the one time-out: one toast, one reload
    if (pending) return;
    pending = setTimeout(() => {
      pending = null;
      if (!loading.value) return;
      ui.hideLoading();
      msg(POSTER_FAILED);
      reload();
    }, POSTER_TIMEOUT_MS);
  }

  async function saveBase64ToLocal() {
    if (await savePoster(theSrc.value)) {
      msg(SAVED);
      popup.value = false;
    } else msg(SAVE_FAILED);
  }

  /** Shares the poster's picture; where nothing can share a picture it is saved instead. */
  async function sharePoster() {
    const bytes = pngBytes(theSrc.value);
    if (!bytes) return msg(SHARE_FAILED);
    const picture = new Blob([bytes as BlobPart], { type: 'image/png' });
    let answer;
    try {
      answer = await getShareService().sharePicture(picture, `poster_${Date.now()}.png`, POSTER_TITLE);
    } catch {
      answer = { ok: false };
    }
    if (answer.ok) popup.value = false;
    else if ('unsupported' in answer && answer.unsupported) await saveBase64ToLocal();
    else msg(SHARE_FAILED);
  }

  const closePoster = () => (popup.value = false);
  const show = () => (webSrc.value = address);
  const leave = () => (webSrc.value = '');

  // a page left while waiting takes its mask and its time-out with it
  onUnload(() => {
    attach(null);
    if (pending) clearTimeout(pending);
    pending = null;
    if (loading.value) ui.hideLoading();
    loading.value = false;
  });

  return { webSrc, isInit, isBase64Ready, theSrc, loading, popup, attach, onMessage, send, ringReady, getPoster, saveBase64ToLocal, sharePoster, closePoster, show, leave };
}
