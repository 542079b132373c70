// The web viewers: one web page in an iframe, its address taken from the
// page's `urls`, with a two-way message bridge to the page shown.
import { computed, onBeforeUnmount, ref, watch } from 'vue';
import { onLoad, onUnload, usePageContext, type PageQuery } from '@/platform/lifecycle';
import { navigateBack, routerState } from '@/platform/router';
import { device } from '@/platform/device';
import { bridgeTo, type WebViewBridge } from '@/platform/webview';
import { viewerAddress } from '@/utils/viewerAddress';
import { isAllowedAddress } from '@/config/settings';
import { storage } from '@/platform/storage';
import { LIVE_SITE_HOST } from '@/features/chat/message';

// Enough for ordinary pages: scripts, forms, logins that open a window.
export const SANDBOX_OTHER_ORIGIN = 'allow-scripts allow-same-origin allow-forms allow-popups';
// A page of our own origin with scripts and same-origin could reach the app's
// storage and lift its own sandbox; it runs in an opaque origin instead.
export const SANDBOX_OWN_ORIGIN = 'allow-scripts allow-forms allow-popups';

export interface WebViewPlan {
  /** What the iframe loads; empty for an empty web view. */
  src: string;
  sandbox: string;
  /** The address is not a web address: the viewer shows a message instead. */
  refused: boolean;
}

function currentOrigin(): string {
  try {
    return globalThis.location?.origin ?? '';
  } catch {
    return '';
  }
}

/** An https address on the one outside site a viewer is made for (the live classes, the machine exam). */
function isSiteAddress(url: URL, site: string): boolean {
  if (!site || url.protocol !== 'https:' || url.username || url.password) return false;
  try {
    return new URL(site).origin === url.origin;
  } catch {
    return false;
  }
}

/** Where the chat's link to the live classes leaves the path to open on that site. */
export const LIVE_PATH_KEY = 'live-h5-url';
const LIVE_HOME_PATH = '/pages/index/index';

/** The live-class site at the stored path; the site routes by what follows "#". */
export function liveSiteAddress(): string {
  const stored = storage.get(LIVE_PATH_KEY);
  const path = typeof stored === 'string' && /^\/(?!\/)[\w/.?=&%-]*$/.test(stored) ? stored : LIVE_HOME_PATH;
  return `https://${LIVE_SITE_HOST}/#${path}`;
}

/** How long a web page may take to answer before the viewer says it cannot be loaded. */
export const REACH_TIMEOUT_MS = 15_000;

/**
 * Whether the address answers at all. A frame that cannot load shows the
 * browser's blank error page and still reports a load, so the viewer asks
 * the address itself: another site's answer cannot be read (no-cors), but
 * that it came is enough; no answer in time, or none at all, is a failure.
 */
export async function reachable(src: string, timeoutMs = REACH_TIMEOUT_MS, ownOrigin = currentOrigin()): Promise<boolean> {
  if (!src) return false;
  if (globalThis.navigator?.onLine === false) return false;
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), timeoutMs);
  try {
    const own = new URL(src).origin === ownOrigin;
    const reply = await fetch(src, { mode: own ? 'same-origin' : 'no-cors', credentials: 'omit', cache: 'no-store', referrerPolicy: 'no-referrer', signal: abort.signal });
    return own ? reply.ok : true;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}

export interface WebViewOptions {
  /** the address to show, when it is not the query's `urls` */
  address?: (query: PageQuery) => string;
  /** the outside site this viewer shows, whose https addresses it accepts besides the allowed ones */
  site?: string;
}

/**
 * Only addresses the app may visit are loaded: the app's own origin and the
 * allowed hosts. The viewer checks this itself, on the decoded address,
 * whatever opened it (an advert, a launch link, a chat link); any other
 * scheme would run in the app's origin or outside the web view.
 */
export function webViewPlan(address: string, ownOrigin = currentOrigin(), site = ''): WebViewPlan {
  const text = address.trim();
  if (!text) return { src: '', sandbox: SANDBOX_OWN_ORIGIN, refused: false };
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return { src: '', sandbox: SANDBOX_OWN_ORIGIN, refused: true };
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return { src: '', sandbox: SANDBOX_OWN_ORIGIN, refused: true };
  if (url.origin !== ownOrigin && !isAllowedAddress(url.href) && !isSiteAddress(url, site)) return { src: '', sandbox: SANDBOX_OWN_ORIGIN, refused: true };
  return { src: url.href, sandbox: url.origin === ownOrigin ? SANDBOX_OWN_ORIGIN : SANDBOX_OTHER_ORIGIN, refused: false };
}

export function useWebView(options: WebViewOptions = {}) {
  const info = device.getSystemInfoSync();
  const urls = ref('');
  // Callers pass nothing but the address; the viewer always shows its own bar.
  const isshowhead = ref(true);
  const statusBarHeight = ref(info.statusBarHeight);
  const winWidth = ref(info.windowWidth);
  const winHeight = ref(info.windowHeight);
  const plan = computed(() => webViewPlan(urls.value, currentOrigin(), options.site));
  // Below the bar while it shows; the same height whether it shows or not.
  const frameStyle = computed(() => ({
    marginTop: isshowhead.value ? `${statusBarHeight.value + 44}px` : '0px',
    width: `${winWidth.value}px`,
    height: `${winHeight.value - 44 - statusBarHeight.value}px`,
  }));
  const frame = ref<HTMLIFrameElement | null>(null);

  const ctx = usePageContext();
  onLoad((query) => {
    const page = ctx ? routerState.stack.find((p) => p.id === ctx.id) : undefined;
    urls.value = options.address ? options.address(query) : viewerAddress(query, page?.fullPath);
  });

  // The general viewer may turn to landscape: follow the window's size.
  const resize = () => {
    const next = device.getSystemInfoSync();
    winWidth.value = next.windowWidth;
    winHeight.value = next.windowHeight;
  };
  globalThis.addEventListener?.('resize', resize);

  // What the loaded page posts reaches these two handlers; no page we open
  // posts anything the viewer acts on yet.
  function message(_data: unknown) {}
  function onPostMessage(_data: unknown) {}

  let bridge: WebViewBridge | null = null;
  watch(frame, (el) => {
    bridge?.dispose();
    bridge = el
      ? bridgeTo(el, (data) => {
          message(data);
          onPostMessage(data);
        })
      : null;
  });

  function stop() {
    globalThis.removeEventListener?.('resize', resize);
    bridge?.dispose();
    bridge = null;
  }
  onUnload(stop);
  onBeforeUnmount(stop);

  function attachFrame(el: HTMLIFrameElement | null) {
    frame.value = el;
  }

  function back() {
    void navigateBack({ delta: 1 });
  }

  return { urls, isshowhead, statusBarHeight, winWidth, winHeight, plan, frameStyle, frame, attachFrame, back, message, onPostMessage };
}
