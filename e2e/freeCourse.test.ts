// The free course road: the mine tab's menu leads to the free course list,
// whose chapter plays in the free-course player. The player has no danmaku;
// its quiz button carries its icon; its bar's corner opens the full-screen
// page, and back from it the lesson page comes upright. The free course has
// its own id, apart from the e-book course.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FREE_CHAPTER_ID, FREE_COURSE_ID } from '../devserver/api/freeCourse';
import { EBOOK_COURSE_ID } from '../devserver/api/books';
import { showBar } from './playerBar';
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

const LIST = 'pages2/free_video_list/free_video_list';
const PLAYER = 'pages2/free_video_player/free_video_player';

describe('the free course', () => {
  it('the mine tab\'s menu leads to the list and a chapter plays, without danmaku; the quiz has its icon; the corner opens the full-screen page', async () => {
    expect(FREE_COURSE_ID).not.toBe(EBOOK_COURSE_ID);
    const { page } = await signedInPhone(road, 10001, { privacyAgreed: true, theme: 'light' });
    await page.goto(pageUrl(road, 'pages/tabbar/mine'));
    await tapAtRest(field(page, 'mine-menu-entry').filter({ hasText: '免费课程' }));
    await expect.poll(() => topRoute(page)).toBe(LIST);
    await expect.poll(() => field(page, 'free-chapter-row').count()).toBe(1);
    expect(await field(page, 'free-chapter-row').textContent()).toContain('公开课 生理学入门');
    await field(page, 'free-chapter-row').tap();
    await expect.poll(() => topRoute(page)).toBe(PLAYER);
    expect(page.url()).toContain(`course_id=${FREE_COURSE_ID}&chapter_id=${FREE_CHAPTER_ID}`);
    await expect.poll(() => field(page, 'free-lesson').count()).toBe(3);
    await expect.poll(() => topFrame(page).locator('[data-test="lesson-video"]').evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 15_000 }).toBeGreaterThan(0.3);

    // no danmaku: nothing to switch on, type or send
    await showBar(page);
    for (const control of ['danmu-switch', 'danmaku-input', 'danmaku-send', 'danmaku-layer']) expect(await field(page, control).count()).toBe(0);
    expect(await topFrame(page).getByText(/弹幕/).count()).toBe(0);

    // the quiz button of the current lesson carries its icon
    const quizIcon = field(page, 'free-quiz').locator('img');
    expect(await quizIcon.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0 && img.getBoundingClientRect().width === 15)).toBe(true);

    // the bar's corner: the full-screen page's button, and nothing beside it
    const bar = (await field(page, 'control-bar').boundingBox())!;
    const corner = (await field(page, 'custom-full-screen').boundingBox())!;
    expect([corner.width, corner.height, bar.x + bar.width - (corner.x + corner.width), corner.y - bar.y]).toEqual([27, 27, 5, 11]);
    expect(await field(page, 'control-bar').locator('[data-test="full-screen"]').count()).toBe(0);
    await field(page, 'custom-full-screen').tap();
    await expect.poll(() => topRoute(page)).toBe('pages1/web_view/fullVideoWebView');
    await expect.poll(() => topFrame(page).locator('[data-test="lesson-video"]').evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 15_000 }).toBeGreaterThan(0.3);
    await field(page, 'full-video-close').tap();
    await expect.poll(() => topRoute(page)).toBe(PLAYER);
    // the player took the mark the full-screen page left
    await expect.poll(() => page.evaluate(() => localStorage.getItem('fullscreenVideo'))).toBe(null);
  });
});
