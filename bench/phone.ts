// A phone for the bench: the browser tests' phone with the CPU throttled 4x,
// and a helper in the page that tells when a state of the DOM was first shown.
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { PHONE } from '../e2e/browser';

export const CPU_RATE = 4;

/**
 * In the page, `__shown(check)` settles with the time the frame in which
 * `check()` first held was produced: a mutation observer sees each change of
 * the DOM as it is made; the frame that holds it starts with the next
 * animation-frame callback, and it has been through style, layout and paint
 * once the animation-frame callback after that runs. It fails after
 * `timeout` ms, so that no figure waits for ever.
 *
 * The page also keeps what the browser itself reports: each touch end's
 * Event Timing duration (from the touch to the next paint after its
 * handlers; the browser reports none under 16 ms) with its parts (the wait
 * before the page receives it, its handlers, and from them to the paint),
 * and each long task.
 */
const SHOWN_HELPER = `
window.__name = (f) => f;
window.__nextFrame = () => new Promise((resolve) => requestAnimationFrame(() => resolve(performance.now())));
window.__shown = (check, timeout = 20000) => new Promise((resolve, reject) => {
  let seen = false;
  const timer = setTimeout(() => {
    observer.disconnect();
    reject(new Error('not shown within ' + timeout + ' ms'));
  }, timeout);
  const look = () => {
    if (seen || !check()) return;
    seen = true;
    observer.disconnect();
    requestAnimationFrame(() => window.__nextFrame().then((t) => {
      clearTimeout(timer);
      resolve(t);
    }));
  };
  const observer = new MutationObserver(look);
  observer.observe(document, { childList: true, subtree: true, attributes: true, characterData: true });
  look();
});
window.__touchEnds = [];
window.__longTasks = [];
try {
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'touchend') window.__touchEnds.push({ start: e.startTime, duration: e.duration, processingStart: e.processingStart, processingEnd: e.processingEnd });
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
} catch {}
`;

declare global {
  interface Window {
    __shown(check: () => boolean, timeout?: number): Promise<number>;
    __nextFrame(): Promise<number>;
    __touchEnds: { start: number; duration: number; processingStart: number; processingEnd: number }[];
    __longTasks: { start: number; duration: number }[];
  }
}

export interface Phone {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  close(): Promise<void>;
}

export interface PhoneOptions {
  /** stored under `user`, as the app keeps a sign-in */
  user?: Record<string, unknown>;
  /** other stored values (JSON) */
  storage?: Record<string, unknown>;
  throttle?: boolean;
  /** a first visit: no stored privacy consent, so Android's privacy dialog path */
  firstVisit?: boolean;
}

export async function openPhone(browser: Browser, opts: PhoneOptions = {}): Promise<Phone> {
  const context = await browser.newContext(PHONE);
  await context.addInitScript({ content: SHOWN_HELPER });
  const stored: Record<string, unknown> = { privacyAgreed: true, theme: 'light', slideTipSeen: 1, ...opts.storage, ...(opts.user ? { user: opts.user } : {}) };
  if (opts.firstVisit) delete stored.privacyAgreed;
  await context.addInitScript((entries) => {
    if (location.protocol === 'about:' || sessionStorage.getItem('benchSeeded')) return;
    sessionStorage.setItem('benchSeeded', '1');
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, JSON.stringify(value));
  }, stored);
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error('  [page error]', error.message));
  const cdp = await context.newCDPSession(page);
  if (opts.throttle !== false) await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
  await cdp.send('Performance.enable');
  return { context, page, cdp, close: () => context.close() };
}

/** Used JS heap after a forced garbage collection, in bytes. */
export async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/** Live DOM nodes and event listeners of the page, after a forced garbage collection. */
export async function domCounters(cdp: CDPSession) {
  await cdp.send('HeapProfiler.collectGarbage');
  const counters = await cdp.send('Memory.getDOMCounters');
  return { nodes: counters.nodes, listeners: counters.jsEventListeners };
}

/** The main thread's busy time so far (its tasks, as the browser counts them), in ms. */
export async function mainThreadMs(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? NaN) * 1000;
}

/** A sideways touch swipe across the middle of `box`: touch start, moves, touch end. */
export async function swipe(cdp: CDPSession, box: { x: number; y: number; width: number; height: number }, forward = true) {
  const y = box.y + box.height / 2;
  const from = box.x + box.width * (forward ? 0.8 : 0.2);
  const to = box.x + box.width * (forward ? 0.2 : 0.8);
  const point = (x: number) => [{ x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from) });
  const moves = 6;
  for (let i = 1; i <= moves; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(from + ((to - from) * i) / moves) });
    await new Promise((r) => setTimeout(r, 16));
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

export const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
