// The downloads page started cold with no network: a downloaded lesson on
// the phone, the app's shell kept by its service worker, and every request
// failing. Timed from the navigation to the frame produced that shows the
// lesson's row, with the CPU throttled 4x.
import type { Browser, Page } from 'playwright-core';
import { seedDownloads } from '../e2e/downloadSeed';
import { openPhone } from './phone';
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

/** In the page, from its first script: when the frame showing the lesson's row was produced, ms since the navigation. */
const WATCH = `
if (location.hash.startsWith('#/${ROUTE}')) {
  window.__listShown = window.__shown(() => [...document.querySelectorAll('.page-frame.is-top [data-test="down-row"]')].some((row) => row.textContent.includes('${LESSON.name}')), 30000);
}`;

export async function benchDownloads(browser: Browser, base: string, user: { id: number } & Record<string, unknown>) {
  progress('downloads page, offline cold start');
  const phone = await openPhone(browser, { user });
  const { page, context } = phone;
  try {
    await page.goto(`${base}/#/pages/tabbar/mine`);
    await seedDownload(page, user.id);
    // the shell is kept once the service worker is active (it registers a while after the first screen)
    await within(page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined)), 60_000, 'the service worker keeping the shell');
    await context.addInitScript({ content: WATCH });
    // No request gets through, while the phone still reports a network (as
    // on a Wi-Fi that reaches nothing): Chromium's offline switch sets
    // navigator.onLine only now and then, which would make runs differ.
    await context.addInitScript(() => Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => true }));
    await context.setOffline(true);
    const shown: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      await page.goto('about:blank');
      await within(page.goto(`${base}/#/${ROUTE}`, { waitUntil: 'commit' }), 30_000, 'the downloads page loading offline');
      shown.push(await within(page.evaluate<number>('window.__listShown'), 35_000, 'the downloads list shown offline'));
    }
    const s = spread(shown);
    console.log('\ndownloads page, offline cold start (CPU 4x)');
    console.log(`  navigation to the frame showing a downloaded lesson: ${spreadText(s)} ${against(s.median, REFERENCE_MS, `keep it, reference ${REFERENCE_MS} ms`)}`);
  } finally {
    await context.setOffline(false).catch(() => {});
    await phone.close();
  }
}
