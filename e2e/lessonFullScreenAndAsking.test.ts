// The lesson player's full screen, its notes at the bottom of the page and
// asking a question: the player's box goes full screen and back; its custom
// button opens the full-screen page, whose close turns the lesson page
// upright; notes page in at the bottom, after a retry of a failed load; a question asked on the ask page is
// in the lesson's questions on return, as text.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { VIDEO_CHAPTER_ID, VIDEO_COURSE_ID } from '../devserver/video/lessons';
import { grantCourse } from '../devserver/content/catalog';
import { openSettings, showBar } from './playerBar';
import { pageUrl, postAs, signedInPhone, startRoad, topField as field, topFrame, topRoute, type Road } from './harness';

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
const FIRST_LESSON = 60111;

async function open(page: Page) {
  await page.goto(pageUrl(road, `${ROUTE}?course_id=${VIDEO_COURSE_ID}&chapter_id=${VIDEO_CHAPTER_ID}&studyTime=0.00&total_length=2&node_num=5`));
  await expect.poll(() => topRoute(page)).toBe(ROUTE);
  await expect.poll(() => field(page, 'lesson-row').count()).toBe(4);
}

const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text });
const fullElement = (page: Page) => page.evaluate(() => document.fullscreenElement?.getAttribute('data-test') ?? null);

describe('full screen of a lesson', () => {
  it("the player's box enters and leaves full screen; the custom page opens, plays and closes back upright", async () => {
    const { page, user } = await signedInPhone(road, 10001, BASE);
    await open(page);
    await expect.poll(() => topFrame(page).locator('[data-test="lesson-video"]').evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 15000 }).toBeGreaterThan(0.5);

    // The bar's top right corner holds the full-screen page's button, 27 px
    // square, 5 px from the right and 11 px from the bar's top, and nothing
    // else; the player's own full screen is in its settings, by its name.
    await showBar(page);
    const bar = (await field(page, 'control-bar').boundingBox())!;
    const corner = (await field(page, 'custom-full-screen').boundingBox())!;
    expect([corner.width, corner.height, bar.x + bar.width - (corner.x + corner.width), corner.y - bar.y]).toEqual([27, 27, 5, 11]);
    expect(await field(page, 'control-bar').locator('[data-test="full-screen"]').count()).toBe(0);
    await openSettings(page);
    await field(page, 'settings-menu').locator('[data-test="full-screen"]').tap();
    await expect.poll(() => fullElement(page)).toBe('web-player');
    // in it, leaving it takes the corner
    await showBar(page);
    await expect.poll(() => field(page, 'full-screen').innerText()).toBe('退出全屏');
    expect(await field(page, 'custom-full-screen').count()).toBe(0);
    await field(page, 'full-screen').tap();
    await expect.poll(() => fullElement(page)).toBe(null);

    await showBar(page);
    await field(page, 'custom-full-screen').tap();
    await expect.poll(() => topRoute(page)).toBe('pages1/web_view/fullVideoWebView');
    expect(page.url()).not.toContain(user.token);
    const box = await field(page, 'full-video').boundingBox();
    expect([box?.width, box?.height]).toEqual([390, 844]);
    await expect.poll(() => topFrame(page).locator('[data-test="lesson-video"]').evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 15000 }).toBeGreaterThan(0.5);
    await field(page, 'full-video-close').tap();
    await expect.poll(() => topRoute(page)).toBe(ROUTE);
    // the lesson page took the mark the full-screen page left
    await expect.poll(() => page.evaluate(() => localStorage.getItem('fullscreenVideo'))).toBe(null);
    expect(await page.content()).not.toContain(user.token);
  });
});

describe('notes of a lesson', () => {
  it('a note added shows first, and the next notes load at the bottom of the page', async () => {
    const { page, user } = await signedInPhone(road, 10001, BASE);
    // Written by two users: one writer's burst is ten notes a minute.
    const classmate = await road.token(10102);
    for (let i = 1; i <= 11; i++) expect((await postAs(road, (i <= 6 ? user : classmate).token, 'talk/heart_action', { chapter_id: FIRST_LESSON, content: `第${i}条心得` })).code).toBe(1);
    await open(page);
    // a failed first load is said, with a retry
    await road.fail('talk/heart', 'http500');
    await field(page, 'lesson-tab').filter({ hasText: '心得' }).tap();
    await field(page, 'tab-retry').tap();
    await expect.poll(() => field(page, 'lesson-note').count()).toBe(10);
    expect(await field(page, 'notes-failed').count()).toBe(0);
    await field(page, 'note-input').fill('<i>主动转运</i>消耗ATP');
    await field(page, 'note-send').tap();
    await expect.poll(() => field(page, 'lesson-note').first().innerText()).toContain('<i>主动转运</i>消耗ATP');
    expect(await field(page, 'lesson-note').locator('i').count()).toBe(0);
    await expect.poll(() => field(page, 'lesson-note').count()).toBe(10);

    // replying to a note puts the cursor in the input
    await field(page, 'note-reply').first().tap();
    await expect.poll(() => field(page, 'note-input').evaluate((el) => el === document.activeElement)).toBe(true);
    await expect.poll(() => field(page, 'note-send').innerText()).toBe('评论');

    await field(page, 'page-body').evaluate((body) => (body.scrollTop = body.scrollHeight));
    // 2 sample notes, 11 posted and the one added: a second page of 4
    await expect.poll(() => field(page, 'lesson-note').count()).toBe(14);
    await expect.poll(() => field(page, 'lesson-note').last().innerText()).toContain('脂质双分子层');
  });
});

describe('asking a question on a lesson', () => {
  it('an empty question is refused; one asked shows, as text, in the lesson questions on return', async () => {
    grantCourse(road.server.standIn.state, 10001, VIDEO_COURSE_ID);
    const { page, user } = await signedInPhone(road, 10001, BASE);
    await open(page);
    await field(page, 'lesson-tab').filter({ hasText: '答疑' }).tap();
    await expect.poll(() => field(page, 'lesson-qa').count()).toBe(3);
    await field(page, 'lesson-ask').tap();
    await expect.poll(() => topRoute(page)).toBe('pages2/addQuestion/addQuestion');

    await field(page, 'ask-send').tap();
    await expect.poll(() => toast(page, '请输入问题').count()).toBe(1);
    // a failed send keeps what was typed
    await road.fail('Qa/add_action', 'code0', { msg: '服务繁忙，请稍后再试' });
    await field(page, 'ask-text').fill('<b>钠钾泵</b>每次转运几个离子？');
    await field(page, 'ask-send').tap();
    await expect.poll(() => toast(page, '服务繁忙，请稍后再试').count()).toBe(1);
    expect(await topRoute(page)).toBe('pages2/addQuestion/addQuestion');
    expect(await field(page, 'ask-text').inputValue()).toBe('<b>钠钾泵</b>每次转运几个离子？');

    await field(page, 'ask-send').tap();
    await expect.poll(() => topRoute(page)).toBe(ROUTE);
    await expect.poll(() => field(page, 'lesson-qa').count()).toBe(4);
    await expect.poll(() => field(page, 'lesson-qa').first().innerText()).toContain('<b>钠钾泵</b>每次转运几个离子？');
    expect(await field(page, 'lesson-qa').locator('.lesson-qa-text b').count()).toBe(0);
    expect(await page.content()).not.toContain(user.token);
  });
});
