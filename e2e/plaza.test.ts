// The course roads: a bought video course leads from its chapter list to a
// section list, which shows all of its rows, and a lesson of it plays.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { VIDEO_COURSE_ID } from '../devserver/video/lessons';
import { grantCourse } from '../devserver/content/catalog';
import { pageUrl, shot, signedInPhone, startRoad, topField as field, topFrame, topRoute, type Road } from './harness';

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

describe('a bought video course', () => {
  it('opens a section from the chapter list, which shows the whole section, and plays a lesson', async () => {
    grantCourse(road.server.standIn.state, 10001, VIDEO_COURSE_ID);
    const { page } = await signedInPhone(road, 10001, BASE);
    await page.goto(pageUrl(road, `pages1/video_list/video_list?id=${VIDEO_COURSE_ID}`));
    await expect.poll(() => field(page, 'video-node').count()).toBe(3);
    await expect.poll(() => field(page, 'course-head').textContent()).toContain('临床执业医师视频精讲');
    // a bought course shows no trial tags
    await expect.poll(() => topFrame(page).locator('[data-test="node-trial"]:visible').count()).toBe(0);
    await shot(page, 'video_list');

    await field(page, 'video-node').nth(2).tap();
    await expect.poll(() => topRoute(page)).toBe('pages1/video_list/video_list2');
    await expect.poll(() => field(page, 'video-node').count()).toBe(10);
    await expect.poll(() => field(page, 'section-name').textContent()).toBe('第三篇 临床病例专题');
    await shot(page, 'video_list2');
    // the section's one page holds all of it: scrolling to the foot finds nothing more to ask for
    await field(page, 'video-node').last().scrollIntoViewIfNeeded();
    await topFrame(page).locator('[data-test="page-body"]').evaluate((b) => b.scrollTo(0, b.scrollHeight));
    await expect.poll(() => field(page, 'video-node').last().textContent()).toContain('专题10');
    expect(await field(page, 'video-node').count()).toBe(10);

    await field(page, 'video-node').last().tap();
    await expect.poll(() => topRoute(page)).toBe('pages1/video_list/video_look');
    const video = topFrame(page).locator('[data-test="lesson-video"]');
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 15000 }).toBeGreaterThan(0.5);
    // the chapter list kept the section as the node of this course opened last
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('video') ?? '[]') as { course_id: number; chapter: { id: number } }[]);
    expect(stored[0]).toMatchObject({ course_id: VIDEO_COURSE_ID, chapter: { id: 6019 } });
  }, 90000);

  it('a course that does not exist shows the failure with a way back', async () => {
    const { page } = await signedInPhone(road, 10001, BASE);
    await page.goto(pageUrl(road, 'pages1/video_list/video_list?id=999999'));
    await expect.poll(() => field(page, 'load-failed').count()).toBe(1);
    await expect.poll(() => field(page, 'load-failed-retry').count()).toBe(1);
    await shot(page, 'video_failed');
  });

  it('a course without video chapters says so and leads back', async () => {
    const { page } = await signedInPhone(road, 10001, BASE);
    // opened on its own: its way back leads to the home tab without racing the tab's own start-up
    await page.goto(pageUrl(road, 'pages1/video_list/video_list?id=101'));
    await expect.poll(() => field(page, 'video-empty').textContent()).toContain('这里空空如也～');
    await shot(page, 'video_empty');
    await field(page, 'video-empty-back').tap();
    await expect.poll(() => topRoute(page)).toBe('pages/tabbar/index');
  });
});
