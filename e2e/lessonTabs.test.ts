// The lesson player's header and tabs: the lesson's handout shows inside the
// page, under the player; a tab tap holds the next tap for a moment; the
// settings row's quiz and download entries stand apart, each with its icon;
// the download entry opens the downloads page on the tab where the lesson is,
// and says so when another page has started it meanwhile.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { VIDEO_CHAPTER_ID, VIDEO_COURSE_ID } from '../devserver/video/lessons';
import { grantCourse } from '../devserver/content/catalog';
import { seedDownloads } from './downloadSeed';
import { pageUrl, signedInPhone, startRoad, tapAtRest, topField as field, topFrame, topRoute, type Road } from './harness';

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

const BASE = { privacyAgreed: true, theme: 'light' };
const ROUTE = 'pages1/video_list/video_look_new';
const DOWNS = 'pages1/video_list/videoDown';
const FIRST = { chapter_id: 60111, course_id: VIDEO_COURSE_ID, vid: 'vod-60111', name: '细胞膜的结构', screen_status: 0 };

async function open(page: Page) {
  await page.goto(pageUrl(road, `${ROUTE}?course_id=${VIDEO_COURSE_ID}&chapter_id=${VIDEO_CHAPTER_ID}&studyTime=0.00&total_length=2&node_num=5`));
  await expect.poll(() => topRoute(page)).toBe(ROUTE);
  await expect.poll(() => field(page, 'lesson-title').textContent()).toContain(FIRST.name);
}

const tab = (page: Page, name: string) => field(page, 'lesson-tab').filter({ hasText: name });

describe('the lesson tabs', () => {
  it("the first lesson's handout opens in the page under the player, and closes", async () => {
    const { page } = await signedInPhone(road, 10001, BASE);
    await open(page);
    await tab(page, '讲义').tap();
    const popup = field(page, 'handout-popup');
    await expect.poll(() => popup.isVisible()).toBe(true);
    await expect.poll(() => topFrame(page).frameLocator('[data-test="handout"]').locator('h1').textContent()).toBe('讲义：细胞膜的结构');
    expect(await field(page, 'lesson-empty').count()).toBe(0);
    expect(await topFrame(page).getByText('本节暂无讲义~').count()).toBe(0);
    // the player stays in sight above it
    const player = (await field(page, 'web-player').boundingBox())!;
    const sheet = (await popup.boundingBox())!;
    expect(sheet.y).toBeGreaterThanOrEqual(player.y + player.height);
    await field(page, 'handout-close').tap();
    await expect.poll(() => popup.isVisible()).toBe(false);
  });

  it('a second tab tap within 250 ms is ignored; after it, taken', async () => {
    const { page } = await signedInPhone(road, 10001, BASE);
    await open(page);
    // two taps in one moment, as a quick double touch gives them
    await topFrame(page).locator('[data-test="lesson-tab"]').evaluateAll((tabs) => {
      (tabs[2] as HTMLElement).click();
      (tabs[1] as HTMLElement).click();
    });
    await expect.poll(() => tab(page, '本节重点').getAttribute('class')).toContain('active');
    expect(await tab(page, '心得').getAttribute('class')).not.toContain('active');
    await expect.poll(() => topFrame(page).locator('.lesson-tabs').getAttribute('data-held')).toBe('0');
    await tab(page, '心得').tap();
    await expect.poll(() => tab(page, '心得').getAttribute('class')).toContain('active');
  });
});

describe("the settings row's entries", () => {
  it('the quiz and the download stand apart, each with its icon', async () => {
    const { page } = await signedInPhone(road, 10001, BASE);
    await open(page);
    await field(page, 'lesson-title').tap();
    const quiz = (await field(page, 'lesson-quiz').boundingBox())!;
    const down = (await field(page, 'lesson-download').boundingBox())!;
    expect(down.x - (quiz.x + quiz.width)).toBeGreaterThanOrEqual(12);
    for (const entry of ['lesson-quiz', 'lesson-download']) {
      expect(await field(page, entry).locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    }
  });

  it.each([
    ['under way', 40, '下载中', 1],
    ['stored', 100, '已下载', 0],
  ])('a download %s: the entry reads so and opens the downloads page on its tab', async (_name, progress, label, tabIndex) => {
    const { page } = await signedInPhone(road, 10001, BASE);
    await open(page);
    await seedDownloads(page, [{ owner: '10001', vid: FIRST.vid, status: progress === 100 ? 'Complete' : 'Stop', progress, pieces: ['x'] }], [{ ...FIRST, user_id: 10001, createTime: 1 }]);
    await field(page, 'lesson-title').tap();
    await expect.poll(() => field(page, 'lesson-download').textContent()).toBe(`下载：${label}`);
    await field(page, 'lesson-download').tap();
    await expect.poll(() => topRoute(page)).toBe(DOWNS);
    expect(page.url()).toContain(`current=${tabIndex}`);
    await expect.poll(() => field(page, `down-tab-${tabIndex}`).getAttribute('class')).toContain('on');
    expect(await page.locator('.van-dialog').filter({ visible: true }).count()).toBe(0);
  });

  it.each([
    ['under way', 40, '该视频已在下载中', 1],
    ['stored', 100, '该视频已下载', 0],
  ])('started on another page meanwhile (%s): the entry says so, and 前往 opens the downloads page there', async (_name, progress, title, tabIndex) => {
    grantCourse(road.server.standIn.state, 10001, VIDEO_COURSE_ID);
    const { page } = await signedInPhone(road, 10001, BASE);
    await open(page);
    await field(page, 'lesson-title').tap();
    await expect.poll(() => field(page, 'lesson-download').textContent()).toBe('下载：可下载');
    await seedDownloads(page, [{ owner: '10001', vid: FIRST.vid, status: progress === 100 ? 'Complete' : 'Stop', progress, pieces: ['x'] }], [{ ...FIRST, user_id: 10001, createTime: 1 }]);
    await field(page, 'lesson-download').tap();
    const dialog = page.locator('.van-dialog').filter({ visible: true });
    await expect.poll(() => dialog.locator('.van-dialog__header').textContent()).toBe(title);
    expect(await dialog.locator('.van-dialog__message').textContent()).toBe('请前往我的下载查看');
    await tapAtRest(dialog.locator('.van-dialog__confirm').filter({ hasText: '前往' }));
    await expect.poll(() => topRoute(page)).toBe(DOWNS);
    await expect.poll(() => field(page, `down-tab-${tabIndex}`).getAttribute('class')).toContain('on');
    expect(page.url()).not.toContain('lesson=');
    expect(await page.locator('.van-action-sheet').filter({ visible: true }).count()).toBe(0);
  });
});
