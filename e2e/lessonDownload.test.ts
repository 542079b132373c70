// Downloading from the lesson page: a bought lesson's download entry hands it
// to the downloads page, which starts it, shows it under way and, once done,
// lists it to play; a lesson not bought is refused and nothing is stored; a
// broken hand-off opens the downloads page as if it had none.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { offlinePlays, pageUrl, signedInPhone, startRoad, tapAtRest, topField as field, topRoute, watchTraffic, type Road } from './harness';
import { grantCourse } from '../devserver/content/catalog';
import { grantLessons, VIDEO_CHAPTER_ID, VIDEO_COURSE_ID } from '../devserver/video/lessons';

let road: Road;
beforeAll(async () => {
  road = await startRoad();
});
afterAll(async () => {
  await road?.close();
});
// Grants are made on the shared server's state, so each test makes its own in its body, after this
// reset has run.
beforeEach(async () => {
  await fetch(`${road.url}/__control/reset`, { method: 'POST' });
});

const BASE = { privacyAgreed: true, theme: 'light' };
const PLAYER = 'pages1/video_list/video_look_new';
const DOWNS = 'pages1/video_list/videoDown';
/**
 * The name describes a role, not a state: nobody owns this lesson until a test calls grantCourse
 * or grantLessons. The vid is what the downloader and the app's records store.
 */
const BOUGHT = { id: 60114, vid: 'vod-60114', name: '静息电位' };
const TRIAL = { id: 60112, vid: 'vod-60112', name: '物质的跨膜转运' };
const FREE = { id: 60111, vid: 'vod-60111', name: '细胞膜的结构' };
/**
 * Lets openLesson check by id that the title on screen belongs to the lesson it asked for.
 */
const NAMES: Record<number, string> = { [BOUGHT.id]: BOUGHT.name, [TRIAL.id]: TRIAL.name, [FREE.id]: FREE.name };

/**
 * Opens the player on the lesson given as curid. It waits for that lesson's own title before
 * tapping it, so the tap cannot land while another lesson is shown. The tests read the download
 * entry after this.
 */
async function openLesson(page: Page, lessonId: number) {
  await page.goto(pageUrl(road, `${PLAYER}?course_id=${VIDEO_COURSE_ID}&chapter_id=${VIDEO_CHAPTER_ID}&studyTime=0.00&total_length=2&node_num=5&curid=${lessonId}`));
  await expect.poll(() => topRoute(page)).toBe(PLAYER);
  await expect.poll(() => field(page, 'lesson-title').textContent()).toContain(NAMES[lessonId]);
  await field(page, 'lesson-title').tap();
}

/**
 * Found by position, as the first div after the title, because a lesson that cannot be downloaded
 * has no lesson-download element to look for. A div put between the two would break this.
 */
const settingsRow = (page: Page) => field(page, 'lesson-title').locator('xpath=following-sibling::div[1]');

/**
 * What the phone keeps of downloads: the downloader's items ("owner/vid/status")
 * and the app's records ("user/vid"). The downloads page has opened the
 * downloader's database by then.
 */
function kept(page: Page) {
  // Runs inside the browser. An item with owner 10001, vid vod-60114 and status Complete comes
  // back as "10001/vod-60114/Complete". Opened too early, the database would be created empty,
  // without the items store, and the transaction would throw.
  return page.evaluate(async () => {
    const open = indexedDB.open('mcDownloads');
    const db = await new Promise<IDBDatabase>((resolve) => (open.onsuccess = () => resolve(open.result)));
    const all = db.transaction('items', 'readonly').objectStore('items').getAll();
    const items = await new Promise<{ owner: string; vid: string; status: string }[]>((resolve) => (all.onsuccess = () => resolve(all.result as never)));
    // An open connection would hold up a later upgrade or deletion of the database by the page.
    db.close();
    // A missing key counts as no records, so a phone that never downloaded anything gives an empty
    // list.
    const records = JSON.parse(localStorage.getItem('downRcourd') ?? '[]') as { user_id: number; vid: string }[];
    return { items: items.map((i) => `${i.owner}/${i.vid}/${i.status}`), records: records.map((r) => `${r.user_id}/${r.vid}`) };
  });
}

describe('downloading from the lesson page', () => {
  it('a bought lesson: the entry starts it, the downloads page shows it under way, then lists it to play; the entry then reads 已下载', async () => {
    // Granted before the page opens, so the lesson is already owned when the player loads it.
    grantCourse(road.server.standIn.state, 10001, VIDEO_COURSE_ID);
    const { page } = await signedInPhone(road, 10001, BASE);
    await openLesson(page, BOUGHT.id);
    await expect.poll(() => field(page, 'lesson-download').textContent()).toBe('下载：可下载');
    // Every media piece takes a while, so that the download is seen under way.
    await road.fail('course/media', 'delay', { ms: 300, times: 40 });
    await field(page, 'lesson-download').tap();
    await expect.poll(() => topRoute(page)).toBe(DOWNS);
    await tapAtRest(page.locator('.van-action-sheet__item').filter({ hasText: '流畅' }));
    // Tab 1 holds downloads under way and tab 0 the finished ones.
    await expect.poll(() => field(page, 'down-tab-1').getAttribute('class')).toContain('on');
    await expect.poll(() => field(page, 'down-row').textContent()).toContain(BOUGHT.name);
    // "37%" becomes 37. "0%" gives 0 and a missing text gives NaN; neither is greater than 0, so
    // polling goes on until some progress shows.
    await expect.poll(async () => Number((await field(page, 'down-progress').textContent())?.replace('%', '')), { timeout: 10_000 }).toBeGreaterThan(0);
    expect(await field(page, 'down-pause').count()).toBe(1);
    // Still one page of downloads on the stack, over the lesson.
    await expect.poll(() => page.locator('.page-frame').count()).toBe(2);

    // The row leaves this tab when the download is done. The wait is long because of the delay set
    // above: 40 pieces at 300 ms, fetched one after another, would already take 12 seconds.
    await expect.poll(() => field(page, 'down-row').count(), { timeout: 20_000 }).toBe(0);
    await field(page, 'down-tab-0').tap();
    await expect.poll(() => field(page, 'down-row').textContent()).toContain(BOUGHT.name);
    // Compared as whole lists, so a duplicate or a leftover entry fails as well as a missing one.
    expect(await kept(page)).toEqual({ items: [`10001/${BOUGHT.vid}/Complete`], records: [`10001/${BOUGHT.vid}`] });
    await field(page, 'down-row').tap();
    await expect.poll(() => topRoute(page)).toBe('pages1/video_list/videoDownPlayer');
    await offlinePlays(page);

    // A second hand-off of the same lesson starts nothing and shows it where it is.
    await openLesson(page, BOUGHT.id);
    await expect.poll(() => field(page, 'lesson-download').textContent()).toBe('下载：已下载');
    await field(page, 'lesson-download').tap();
    await expect.poll(() => topRoute(page)).toBe(DOWNS);
    await expect.poll(() => field(page, 'down-row').count()).toBe(1);
    expect(await field(page, 'down-tab-0').getAttribute('class')).toContain('on');
    // The first hand-off asked for a quality in this sheet; for a lesson already stored it must
    // not appear. Only visible sheets count, since a closed one may stay in the page.
    expect(await page.locator('.van-action-sheet').filter({ visible: true }).count()).toBe(0);
    expect(await kept(page)).toEqual({ items: [`10001/${BOUGHT.vid}/Complete`], records: [`10001/${BOUGHT.vid}`] });
  });

  // Each row carries its grant as a function. The table is built while the tests are being
  // collected, before the server has started, so the grant can only run inside the test.
  it.each([
    ['a free lesson of a course not bought', FREE, () => {}],
    ['a lesson bought on its own', BOUGHT, () => grantLessons(road.server.standIn.state, 10001, [BOUGHT.id])],
  ])('%s: the download made plays, online and from the list it is in', async (_name, lesson, grant) => {
    grant();
    const { page } = await signedInPhone(road, 10001, BASE);
    await openLesson(page, lesson.id);
    await expect.poll(() => field(page, 'lesson-download').textContent()).toBe('下载：可下载');
    await field(page, 'lesson-download').tap();
    await expect.poll(() => topRoute(page)).toBe(DOWNS);
    await tapAtRest(page.locator('.van-action-sheet__item').filter({ hasText: '标清' }));
    await expect.poll(() => field(page, 'down-row').count(), { timeout: 20_000 }).toBe(0);
    await field(page, 'down-tab-0').tap();
    await expect.poll(() => field(page, 'down-row').textContent()).toContain(lesson.name);
    // the server's answer has come: the row is not lapsed
    await expect.poll(() => page.evaluate(() => localStorage.getItem('downloadCourses10001'))).not.toBe(null);
    expect(await field(page, 'down-lapsed').count()).toBe(0);
    await field(page, 'down-row').tap();
    expect(await page.locator('.van-dialog').filter({ hasText: '该视频已失效' }).filter({ visible: true }).count()).toBe(0);
    await expect.poll(() => topRoute(page)).toBe('pages1/video_list/videoDownPlayer');
    await offlinePlays(page);
  });

  it('a lesson not bought: the entry offers no download, and a hand-off of it is refused with the message, nothing stored', async () => {
    const { page } = await signedInPhone(road, 10001, BASE);
    await openLesson(page, TRIAL.id);
    // Waiting for the row's text first makes the next check meaningful: the missing entry is then
    // a decision of the page and not a page still loading.
    await expect.poll(() => settingsRow(page).textContent()).toContain('下载：购买后可下载');
    expect(await field(page, 'lesson-download').count()).toBe(0);

    // Written by hand because the player offers no entry for this lesson. The refusal therefore
    // has to come from the downloads page.
    const lesson = { chapter_id: TRIAL.id, course_id: VIDEO_COURSE_ID, vid: TRIAL.vid, name: TRIAL.name, screen_status: 0 };
    // The JSON holds quotes, braces and Chinese text, so it is encoded to travel as one query
    // value.
    await page.goto(pageUrl(road, `${DOWNS}?current=0&lesson=${encodeURIComponent(JSON.stringify(lesson))}`));
    await expect.poll(() => page.locator('.van-toast').filter({ hasText: '购买后可下载' }).count()).toBe(1);
    expect(await page.locator('.van-action-sheet').filter({ visible: true }).count()).toBe(0);
    await expect.poll(() => field(page, 'down-empty').count()).toBe(1);
    // Read after the empty list has shown. Neither the downloader nor the app's own records may
    // keep a trace of the refused lesson.
    expect(await kept(page)).toEqual({ items: [], records: [] });
  });

  // Each value fails at a different step: %7Bvid decodes to {vid, which is not JSON; %E0%A4%A ends
  // in a cut-off escape, so decoding itself throws; the last one parses but has no vid.
  it.each([
    ['no JSON', '%7Bvid'],
    ['a broken escape', '%E0%A4%A'],
    ['no video', encodeURIComponent('{"name":"x"}')],
  ])('a hand-off of %s opens the page on its tab, empty, asking nothing', async (_name, lesson) => {
    const { page } = await signedInPhone(road, 10001, BASE);
    // Started before the page opens, so that the requests of its first load are watched too.
    const traffic = watchTraffic(page);
    await page.goto(pageUrl(road, `${DOWNS}?current=1&lesson=${lesson}`));
    await expect.poll(() => field(page, 'down-empty').textContent()).toContain('这里空空如也～');
    // The broken lesson is dropped on its own: current=1 from the same query still selects the
    // tab.
    expect(await field(page, 'down-tab-1').getAttribute('class')).toContain('on');
    // A hand-off that was taken up would ask the server for the lesson's
    // renditions: once nothing more is on its way, nothing was asked.
    await traffic.settled();
    expect(await page.locator('.van-action-sheet, .van-dialog, .van-toast').filter({ visible: true }).count()).toBe(0);
    expect(await kept(page)).toEqual({ items: [], records: [] });
  });
});
