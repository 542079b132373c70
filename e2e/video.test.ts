// The lesson roads: a lesson plays and changes quality and speed; a danmaku
// one user sends shows for another; a locked lesson plays its trial, stops at
// the server's trial length, and plays whole once bought; the player of the
// local web player page plays through the bridge.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { commerceOf } from '../devserver/commerce/state';
import { VIDEO_CHAPTER_ID, VIDEO_COURSE_ID } from '../devserver/video/lessons';
import { grantCourse } from '../devserver/content/catalog';
import { blankUser } from '../devserver/auth';
import { openSettings, showBar } from './playerBar';
import { armed, pageUrl, signedInPhone, startRoad, tapAtRest, topField as field, topFrame, topRoute, type Road } from './harness';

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

const HLS_LESSON = 60112;
const OTHER = 20002;
const BASE = { privacyAgreed: true, theme: 'light' };
const query = (extra = '') => `course_id=${VIDEO_COURSE_ID}&chapter_id=${VIDEO_CHAPTER_ID}&studyTime=0.00&total_length=2&node_num=5${extra}`;

async function open(page: Page, route: string, extra = '') {
  await page.goto(pageUrl(road, `${route}?${query(extra)}`));
  await expect.poll(() => topRoute(page)).toBe(route);
  await expect.poll(() => field(page, 'lesson-row').count()).toBe(4);
}

/** The current time of the top page's lesson video. */
const videoTime = (page: Page) => topFrame(page).locator('[data-test="lesson-video"]').evaluate((v: HTMLVideoElement) => v.currentTime);
const videoState = (page: Page) =>
  topFrame(page)
    .locator('[data-test="lesson-video"]')
    .evaluate((v: HTMLVideoElement) => ({ t: v.currentTime, paused: v.paused, rate: v.playbackRate, src: v.currentSrc }));

describe('a lesson in the page player', () => {
  it('plays, changes quality and speed, and a danmaku sent shows for another user', async () => {
    grantCourse(road.server.standIn.state, 10001, VIDEO_COURSE_ID);
    const { page } = await signedInPhone(road, 10001, BASE);
    // an HLS lesson in two renditions
    await open(page, 'pages1/video_list/video_look_new', `&curid=${HLS_LESSON}`);
    await expect.poll(() => videoTime(page), { timeout: 15000 }).toBeGreaterThan(1);
    await openSettings(page);
    await expect.poll(() => field(page, 'quality').count()).toBe(2);
    const ld = armed(page.waitForRequest((r) => /[?&]f=\d+%2FLD\.\d+\.m4s/.test(r.url()), { timeout: 15000 }));
    await field(page, 'quality').nth(1).tap();
    await ld;
    await openSettings(page);
    await expect.poll(() => field(page, 'quality').nth(1).getAttribute('class')).toContain('active');
    await field(page, 'speed').and(topFrame(page).locator('[data-speed="2"]')).tap();
    await expect.poll(async () => (await videoState(page)).rate).toBe(2);
    await expect.poll(() => page.evaluate(() => localStorage.getItem('localQuality'))).toBe(JSON.stringify('标清'));

    // sent early, inside the other user's trial
    await openSettings(page);
    await field(page, 'speed').and(topFrame(page).locator('[data-speed="1"]')).tap();
    await topFrame(page).locator('[data-test="lesson-video"]').evaluate((v: HTMLVideoElement) => (v.currentTime = 1));
    // danmaku start closed until turned on, which is kept
    await showBar(page);
    await field(page, 'danmu-switch').tap();
    await expect.poll(() => page.evaluate(() => localStorage.getItem('danmuDefault'))).toBe('true');
    await field(page, 'danmaku-input').fill('<b>细胞膜</b>');
    await field(page, 'danmaku-send').tap();
    await expect.poll(() => road.server.standIn.state.video?.danmaku.length).toBe(1);

    // the other user does not own the lesson: its trial still shows the line
    road.server.standIn.state.users.set(OTHER, blankUser(OTHER, { mobile: '13800000002', nickname: '另一位学员' }));
    const other = await signedInPhone(road, OTHER, BASE);
    await open(other.page, 'pages1/video_list/video_look_new', `&curid=${HLS_LESSON}`);
    await showBar(other.page);
    await field(other.page, 'danmu-switch').tap();
    const line = topFrame(other.page).locator('.web-player-line');
    await expect.poll(() => line.first().textContent(), { timeout: 20000 }).toBe('<b>细胞膜</b>');
    expect(await topFrame(other.page).locator('.web-player-line b').count()).toBe(0);
  });

  it('a locked lesson plays its trial and stops at the server trial length; buying it opens the whole lesson', async () => {
    commerceOf(road.server.standIn.state).balances.set(10001, 10000);
    const { page } = await signedInPhone(road, 10001, BASE);
    await open(page, 'pages1/video_list/video_look_new');
    await field(page, 'lesson-row').nth(1).tap();
    // the trial's end: the dialog, and the video held at the trial length
    await expect.poll(() => page.locator('.van-dialog').filter({ hasText: '试看结束' }).count(), { timeout: 20000 }).toBe(1);
    const held = await videoState(page);
    expect(held.paused).toBe(true);
    expect(held.t).toBeGreaterThanOrEqual(3.9);
    expect(held.t).toBeLessThan(4.6);
    await tapAtRest(page.locator('.van-dialog').filter({ hasText: '试看结束' }).locator('.van-dialog__confirm'));
    await expect.poll(() => field(page, 'buy-lesson').isVisible()).toBe(true);
    await field(page, 'buy-lesson').tap();
    await page.locator('[data-test="cashier-pay"]').tap();
    await expect.poll(() => road.server.standIn.state.video?.boughtLessons.get(10001)?.has(60112), { timeout: 15000 }).toBe(true);
    // the player opens itself again on the lesson bought, and plays past the trial
    await expect.poll(() => topFrame(page).locator('[data-test="lesson-row"].chosen').textContent(), { timeout: 15000 }).toContain('物质的跨膜转运');
    await expect.poll(() => videoTime(page), { timeout: 20000 }).toBeGreaterThan(5);
  });
});

describe('the cashier of a lesson', () => {
  it('closes, unpaid, when the player that opened it is left', async () => {
    const { page } = await signedInPhone(road, 10001, BASE);
    await open(page, 'pages1/video_list/video_look_new');
    await field(page, 'lesson-row').nth(1).tap();
    await expect.poll(() => page.locator('.van-dialog').filter({ hasText: '试看结束' }).count(), { timeout: 20000 }).toBe(1);
    await tapAtRest(page.locator('.van-dialog').filter({ hasText: '试看结束' }).locator('.van-dialog__confirm'));
    await expect.poll(() => field(page, 'buy-lesson').isVisible()).toBe(true);
    await field(page, 'buy-lesson').tap();
    const cashier = page.locator('[data-test="cashier"]');
    await expect.poll(() => cashier.count()).toBe(1);
    await page.goBack();
    await expect.poll(() => topRoute(page)).not.toBe('pages1/video_list/video_look_new');
    await expect.poll(() => cashier.count()).toBe(0);
    expect(road.server.standIn.state.video?.boughtLessons.get(10001)?.has(60112) ?? false).toBe(false);
  });
});

describe('the native view player', () => {
  it('plays every lesson by its credential, and a switch to a privately encrypted lesson plays that lesson', async () => {
    grantCourse(road.server.standIn.state, 10001, VIDEO_COURSE_ID);
    const { page } = await signedInPhone(road, 10001, BASE);
    const looked: string[] = [];
    page.on('request', (r) => r.url().includes('course/video_url') && looked.push(new URL(r.url()).searchParams.get('video_id') ?? ''));
    await open(page, 'pages1/video_list/video_look');
    await expect.poll(() => videoTime(page), { timeout: 15000 }).toBeGreaterThan(1);
    await field(page, 'lesson-row').nth(2).tap();
    await expect.poll(() => topFrame(page).locator('[data-test="lesson-row"].chosen').textContent()).toContain('细胞的信号转导');
    await expect.poll(() => looked).toEqual(['vod-60111', 'vod-60113']);
    await expect.poll(() => videoTime(page), { timeout: 15000 }).toBeGreaterThan(1);
    expect(await topRoute(page)).toBe('pages1/video_list/video_look');
  });
});

describe('the local web player page', () => {
  it('mode 2 plays through the web player page; the token reaches it by the bridge, never in its address', async () => {
    const { page, user } = await signedInPhone(road, 10001, { ...BASE, videoTypePlay: 2 });
    await open(page, 'pages1/video_list/video_look');
    const iframe = field(page, 'web-player-frame');
    await expect.poll(() => iframe.count()).toBe(1);
    const src = (await iframe.getAttribute('src')) ?? '';
    expect(src).toContain('hybrid/html/index.html?');
    expect(src).not.toContain(user.token);
    const frame = page.frameLocator('[data-test="web-player-frame"]');
    const time = () => frame.locator('[data-test="lesson-video"]').evaluate((v: HTMLVideoElement) => v.currentTime);
    await expect.poll(time, { timeout: 15000 }).toBeGreaterThan(1);
    // positions come back by the bridge and are kept locally
    await expect.poll(() => page.evaluate(() => localStorage.getItem('localVideoProgress') ?? ''), { timeout: 10000 }).toContain('60111');
  });

  it('a start that fails in the web player page is shown by the host', async () => {
    grantCourse(road.server.standIn.state, 10001, VIDEO_COURSE_ID);
    await road.fail('course/video_play', 'code0', { msg: '视频不存在' });
    const { page } = await signedInPhone(road, 10001, { ...BASE, videoTypePlay: 2 });
    await open(page, 'pages1/video_list/video_look', `&curid=${HLS_LESSON}`);
    await expect.poll(() => page.locator('.van-dialog').filter({ hasText: '出现错误' }).count(), { timeout: 15000 }).toBe(1);
    const frame = page.frameLocator('[data-test="web-player-frame"]');
    await expect.poll(() => frame.locator('[data-test="player-failed"]').textContent()).toBe('视频不存在');
  });
});
