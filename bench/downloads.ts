// The downloads page started cold in a fresh tab, with a downloaded lesson on
// the phone and the app's shell kept by its service worker: once with the
// network, once with the browser offline (navigator.onLine false, every
// request failing). Each is timed from the navigation to the frame produced
// that shows the lesson's row, with the CPU throttled 4x; online also to the
// frame after the server's answer of what the user may watch, which is when
// the page has loaded. The offline start is to take at most half that.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { offlineDocument, seedDownloads } from '../e2e/downloadSeed';
import { CPU_RATE, openPhone } from './phone';
import { against, progress, spread, spreadText } from './stats';
import { within } from './wait';

const RUNS = Number(process.env.BENCH_OPENS) || 5;
const ROUTE = 'pages1/video_list/videoDown';
const LESSON = { chapter_id: 60114, course_id: 601, vid: 'vod-60114', name: '静息电位', screen_status: 0 };
/** the figure to keep, from the previous generation of the app */
const REFERENCE_MS = 391;

/** The lesson as the downloader leaves it once done: its item, one stored piece, and the app's record of who started it. */
function seedDownload(page: Page, owner: number) {
  return seedDownloads(
    page,
    [{ owner: String(owner), vid: LESSON.vid, status: 'Complete', progress: 100, pieces: ['lesson bytes'] }],
    [{ ...LESSON, user_id: owner, createTime: Date.now() }],
  );
}

/**
 * In the page, from its first script: when the frame showing the lesson's row
 * was produced, and (online) when the frame after the server's answer of what
 * the user may watch was, which marks the rows as they stay; ms since the
 * navigation.
 */
const WATCH = `
if (location.hash.startsWith('#/${ROUTE}')) {
  window.__listShown = window.__shown(() => [...document.querySelectorAll('.page-frame.is-top [data-test="down-row"]')].some((row) => row.textContent.includes('${LESSON.name}')), 30000);
  window.__checked = new Promise((resolve) => {
    new PerformanceObserver((list) => {
      if (list.getEntries().some((e) => e.name.includes('member/get_user_courses'))) window.__nextFrame().then(() => window.__nextFrame()).then(resolve);
    }).observe({ type: 'resource', buffered: true });
  });
}`;

/** One cold start in a fresh tab: the time to the row, online also to the server's check of it, and what the tab said of its network. */
async function coldStart(context: BrowserContext, url: string, offline: boolean): Promise<{ ms: number; loaded: number; onLine: boolean }> {
  const tab = await context.newPage();
  try {
    const cdp = await context.newCDPSession(tab);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
    await within(tab.goto(url, { waitUntil: 'commit' }), 30_000, 'the downloads page loading');
    // the browser's offline switch is thrown again for the new document, which would still report a network
    if (offline) await offlineDocument(tab);
    const ms = await within(tab.evaluate<number>('window.__listShown'), 35_000, 'the downloads list shown');
    const loaded = offline ? ms : Math.max(ms, await within(tab.evaluate<number>('window.__checked'), 35_000, 'the downloads checked by the server'));
    return { ms, loaded, onLine: await tab.evaluate(() => navigator.onLine) };
  } finally {
    await tab.close();
  }
}

export async function benchDownloads(browser: Browser, base: string, user: { id: number } & Record<string, unknown>) {
  progress('downloads page, cold start in a fresh tab, online and offline');
  const phone = await openPhone(browser, { user });
  const { page, context } = phone;
  try {
    await page.goto(`${base}/#/pages/tabbar/mine`);
    await seedDownload(page, user.id);
    // the shell is kept once the service worker is active (it registers a while after the first screen)
    await within(page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined)), 60_000, 'the service worker keeping the shell');
    await context.addInitScript({ content: WATCH });
    const url = `${base}/#/${ROUTE}`;
    const online: number[] = [];
    const checked: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const run = await coldStart(context, url, false);
      online.push(run.ms);
      checked.push(run.loaded);
    }
    await context.setOffline(true);
    const offline: number[] = [];
    const reported = new Set<boolean>();
    for (let i = 0; i < RUNS; i++) {
      const run = await coldStart(context, url, true);
      offline.push(run.ms);
      reported.add(run.onLine);
    }
    const on = spread(online);
    const load = spread(checked);
    const off = spread(offline);
    const goal = load.median / 2;
    console.log('\ndownloads page, cold start in a fresh tab (CPU 4x), from the navigation');
    console.log(`  online, to the frame showing a downloaded lesson: ${spreadText(on)}`);
    console.log(`  online, to the frame after the server checked it (the page's load): ${spreadText(load)}`);
    console.log(`  offline (navigator.onLine ${[...reported].join('/')}), to the frame showing it: ${spreadText(off)} ${against(off.median, goal, `at most half the online load, ${goal.toFixed(1)} ms; reference ${REFERENCE_MS} ms`)}`);
    console.log(`  offline / online load: ${(off.median / load.median).toFixed(2)}×; offline / online row: ${(off.median / on.median).toFixed(2)}×`);
  } finally {
    await context.setOffline(false).catch(() => {});
    await phone.close();
  }
}
