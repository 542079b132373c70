// The lesson's notes and questions: a note one user writes under a lesson is
// read and liked by another; the lesson's questions are listed; what users
// typed shows as text.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { VIDEO_CHAPTER_ID, VIDEO_COURSE_ID } from '../devserver/video/lessons';
import { blankUser } from '../devserver/auth';
import { pageUrl, signedInPhone, startRoad, topField as field, topFrame, topRoute, type Road } from './harness';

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

const OTHER = 20002;
const BASE = { privacyAgreed: true, theme: 'light' };
const ROUTE = 'pages1/video_list/video_look_new';

async function openTab(page: Page, name: string) {
  await page.goto(pageUrl(road, `${ROUTE}?course_id=${VIDEO_COURSE_ID}&chapter_id=${VIDEO_CHAPTER_ID}&studyTime=0.00&total_length=2&node_num=5`));
  await expect.poll(() => topRoute(page)).toBe(ROUTE);
  await expect.poll(() => field(page, 'lesson-row').count()).toBe(4);
  await field(page, 'lesson-tab').filter({ hasText: name }).tap();
}

describe('notes and questions under a lesson', () => {
  it('a note written on one phone is read and liked on another; questions are listed as text', async () => {
    const { page } = await signedInPhone(road, 10001, BASE);
    await openTab(page, '心得');
    await expect.poll(() => field(page, 'lesson-note').count()).toBe(2);
    // markup typed into a note is its text
    await expect.poll(() => field(page, 'lesson-note').allInnerTexts()).toContainEqual(expect.stringContaining('<b>流动镶嵌模型</b>'));
    await field(page, 'note-input').fill('载体转运需要消耗能量吗？');
    await field(page, 'note-send').tap();
    await expect.poll(() => field(page, 'lesson-note').count()).toBe(3);
    await expect.poll(() => field(page, 'lesson-note').first().innerText()).toContain('载体转运需要消耗能量吗？');

    road.server.standIn.state.users.set(OTHER, blankUser(OTHER, { mobile: '13800000002', nickname: '另一位学员' }));
    const other = await signedInPhone(road, OTHER, BASE);
    await openTab(other.page, '心得');
    await expect.poll(() => field(other.page, 'lesson-note').first().innerText()).toContain('载体转运需要消耗能量吗？');
    const like = field(other.page, 'lesson-note').first().locator('[data-test="note-like"]');
    await like.tap();
    await expect.poll(() => like.innerText()).toBe('1');

    await field(page, 'lesson-tab').filter({ hasText: '答疑' }).tap();
    await expect.poll(() => field(page, 'lesson-qa').count()).toBe(3);
    await expect.poll(() => field(page, 'lesson-qa').allInnerTexts()).toContainEqual(expect.stringContaining('<img src=x onerror=alert(1)>'));
    expect(await field(page, 'lesson-qa').locator('.lesson-qa-text img').count()).toBe(0);
    await field(page, 'lesson-qa').first().tap();
    await expect.poll(() => topRoute(page)).toBe('pages2/addQuestion/questionDetail');
  });

  it('the watermark lets taps through, the settings row offers the download and the contact button opens the service', async () => {
    const { page } = await signedInPhone(road, 10001, { ...BASE, watermark: 1 });
    await openTab(page, '目录');
    await expect.poll(() => field(page, 'watermark').count()).toBe(1);
    // the watermark lies over the header and the tabs
    await expect.poll(() => topFrame(page).locator('.lesson-tabs').getAttribute('data-held')).toBe('0');
    await field(page, 'lesson-tab').filter({ hasText: '本节重点' }).tap();
    await expect.poll(() => field(page, 'lesson-tab').filter({ hasText: '本节重点' }).getAttribute('class')).toContain('active');
    // a tab tap holds the next for a moment
    await expect.poll(() => topFrame(page).locator('.lesson-tabs').getAttribute('data-held')).toBe('0');
    await field(page, 'lesson-tab').filter({ hasText: '目录' }).tap();
    await field(page, 'lesson-contact').tap();
    await expect.poll(() => topRoute(page)).toBe('pages1/web_view/commonWbeView');
    await page.goBack();
    await expect.poll(() => topRoute(page)).toBe(ROUTE);
    await field(page, 'lesson-title').tap();
    await field(page, 'lesson-download').tap();
    await expect.poll(() => topRoute(page)).toBe('pages1/video_list/videoDown');
  });
});
