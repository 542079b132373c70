// The downloads roads: a lesson downloads with progress, pauses and goes on,
// and plays from the phone with the network off after a cold start; a
// cancelled download takes only its own data; a second user of the same
// browser neither sees nor plays the first user's downloads.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { offlinePlays as plays, pageUrl, topFrame, pastGuard, signedInPhone, startRoad, tapAtRest, topField as field, topRoute, watchTraffic, type Road } from './harness';
import { offlineDocument, seedDownloads } from './downloadSeed';
import { grantCourse } from '../devserver/content/catalog';
import { VIDEO_COURSE_ID } from '../devserver/video/lessons';

let road: Road;
beforeAll(async () => {
  road = await startRoad();
});
afterAll(async () => {
  await road?.close();
});
beforeEach(async () => {
  await fetch(`${road.url}/__control/reset`, { method: 'POST' });
});

const state = () => road.server.standIn.state;
const LESSON = { chapter_id: 60114, course_id: VIDEO_COURSE_ID, vid: 'vod-60114', name: '静息电位', screen_status: 0 };

/** The downloader's items of the browser, every user's, as "owner/vid/pieces". */
function storedItems(page: Page) {
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve) => {
      const open = indexedDB.open('mcDownloads', 1);
      open.onsuccess = () => resolve(open.result);
    });
    const tx = db.transaction(['items', 'chunks'], 'readonly');
    const items = await new Promise<{ owner: string; vid: string }[]>((resolve) => {
      const r = tx.objectStore('items').getAll();
      r.onsuccess = () => resolve(r.result as { owner: string; vid: string }[]);
    });
    const keys = await new Promise<IDBValidKey[]>((resolve) => {
      const r = tx.objectStore('chunks').getAllKeys();
      r.onsuccess = () => resolve(r.result);
    });
    db.close();
    return items.map((i) => `${i.owner}/${i.vid}/${keys.filter((k) => (k as string[])[0] === i.owner && (k as string[])[1] === i.vid).length}`).sort();
  });
}

const records = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('downRcourd') ?? '[]') as { user_id: number; vid: string }[]);

async function openDownloads(page: Page) {
  await field(page, 'mine-menu-entry').filter({ hasText: '我的下载' }).tap();
  await expect.poll(() => topRoute(page)).toBe('pages1/video_list/videoDown');
}


/** Pause, continue and retry take one tap a second between them. */
const CONTROL_GUARD_MS = 1000;

describe('downloads', () => {
  it('a lesson downloads with progress, pauses and goes on; with the network off a cold start lists it and it plays', async () => {
    grantCourse(state(), 10001, VIDEO_COURSE_ID);
    const { page, context } = await signedInPhone(road, 10001, { privacyAgreed: true, theme: 'light' });
    const traffic = watchTraffic(page);
    // on a clock the test can move past the download controls' guard
    await page.clock.install();
    await page.goto(pageUrl(road, 'pages/tabbar/mine'));
    await expect.poll(() => field(page, 'mine-nickname').textContent()).toBe('明川学员');
    // An earlier try of the lesson failed before a byte came.
    await seedDownloads(page, [{ owner: '10001', vid: LESSON.vid, status: 'Error', progress: 0 }], [{ ...LESSON, user_id: 10001, createTime: Date.now() }]);
    await openDownloads(page);
    await field(page, 'down-tab-1').tap();
    // Every media piece takes a while, so that the download can be caught half way.
    await road.fail('course/media', 'delay', { ms: 250, times: 40 });
    await field(page, 'down-retry').tap();
    await tapAtRest(page.locator('.van-action-sheet__item').filter({ hasText: '流畅' }));
    const progress = async () => Number((await field(page, 'down-progress').textContent())?.replace('%', ''));
    await expect.poll(progress).toBeGreaterThan(0);
    await field(page, 'down-pause').tap();
    await field(page, 'down-resume').waitFor();
    const paused = await progress();
    expect(paused).toBeLessThan(100);
    // Paused, nothing more is fetched: once the piece on its way has come and
    // nothing new went out, the progress has stood still.
    await traffic.settled();
    expect(await progress()).toBe(paused);
    await pastGuard(page, CONTROL_GUARD_MS);
    await field(page, 'down-resume').tap();
    // Done, it moves to "已下载".
    await expect.poll(() => field(page, 'down-row').count(), { timeout: 15_000 }).toBe(0);
    await field(page, 'down-tab-0').tap();
    await expect.poll(() => field(page, 'down-row').textContent()).toContain('静息电位');
    expect(await field(page, 'down-lapsed').count()).toBe(0);
    await page.evaluate(async () => navigator.serviceWorker.ready);

    // The network goes off, and the phone knows it: the app closed, then a
    // cold start at the mine tab's address in a fresh tab.
    await context.setOffline(true);
    await page.close();
    const cold = await context.newPage();
    await cold.goto(pageUrl(road, 'pages/tabbar/mine'), { waitUntil: 'commit' });
    await offlineDocument(cold);
    expect(await cold.evaluate(() => navigator.onLine)).toBe(false);
    await expect.poll(() => topRoute(cold)).toBe('pages/tabbar/mine');
    await openDownloads(cold);
    await expect.poll(() => field(cold, 'down-row').textContent()).toContain('静息电位');
    await field(cold, 'down-row').tap();
    await expect.poll(() => topRoute(cold)).toBe('pages1/video_list/videoDownPlayer');
    await plays(cold);
    // back on the mine tab its calls fail again, and it stays
    await field(cold, 'down-player-back').tap();
    await expect.poll(() => topRoute(cold)).toBe('pages1/video_list/videoDown');
    await topFrame(cold).locator('.nav-back').tap();
    await expect.poll(() => topRoute(cold)).toBe('pages/tabbar/mine');
    await new Promise((r) => setTimeout(r, 1000));
    expect(await topRoute(cold)).toBe('pages/tabbar/mine');
    expect(await cold.locator('.err-page').count()).toBe(0);
    await context.setOffline(false);
  });

  it('cancelling a download removes its own record and bytes only; another user sees none of the first user\'s downloads and cannot play one', async () => {
    const { page } = await signedInPhone(road, 10102, { privacyAgreed: true, theme: 'light' });
    await page.goto(pageUrl(road, 'pages/tabbar/mine'));
    await field(page, 'mine-menu-entry').first().waitFor();
    const first = { ...LESSON, user_id: 10001, createTime: 1 };
    await seedDownloads(
      page,
      [
        { owner: '10001', vid: LESSON.vid, status: 'Complete', progress: 100, pieces: ['first user'] },
        { owner: '10102', vid: LESSON.vid, status: 'Stop', progress: 40, pieces: ['second'] },
        { owner: '10102', vid: 'vod-60112', status: 'Stop', progress: 10, pieces: ['other'] },
      ],
      [first, { ...LESSON, user_id: 10102, createTime: 2 }, { ...LESSON, vid: 'vod-60112', name: '物质的跨膜转运', user_id: 10102, createTime: 3 }],
    );
    // The first user's download, handed to the player as if the downloads page had chosen it.
    await page.evaluate((item) => localStorage.setItem('playItemVideo', JSON.stringify(item)), { ...first, progress: 100, status: 'Complete', isPlayNow: true, coverUrl: '', savePath: '', quality: '流畅', size: 10 });
    await openDownloads(page);
    await expect.poll(() => field(page, 'down-empty').count()).toBe(1);
    expect(await field(page, 'down-row').count()).toBe(0);
    await field(page, 'down-tab-1').tap();
    await expect.poll(() => field(page, 'down-row').count()).toBe(2);
    await field(page, 'down-row').filter({ hasText: LESSON.name }).locator('[data-test="down-cancel"]').tap();
    await tapAtRest(page.locator('.van-dialog__confirm').filter({ visible: true }));
    await expect.poll(() => field(page, 'down-row').count()).toBe(1);
    expect(await storedItems(page)).toEqual([`10001/${LESSON.vid}/1`, '10102/vod-60112/1']);
    expect((await records(page)).map((r) => `${r.user_id}/${r.vid}`)).toEqual([`10001/${LESSON.vid}`, '10102/vod-60112']);

    await page.goto(pageUrl(road, 'pages1/video_list/videoDownPlayer'));
    await expect.poll(() => field(page, 'down-player-failed').textContent()).toBe('该视频无法播放');
    expect(await field(page, 'down-player-video').count()).toBe(0);
  });
});
