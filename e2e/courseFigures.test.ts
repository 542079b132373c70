// The road of a course's figures: the video course's size and badge read alike
// on its plaza card, its detail, its chapter list, its section and its player;
// its progress in the study center moves as its lessons are watched; bought
// e-books list as e-books and open their catalogues, and their cards and
// details state what they hold.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { pageUrl, postAs, shot, signedInPhone, startRoad, topField as field, topFrame, topRoute, watchTraffic, type Road } from './harness';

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

const USER = 10103;
const DETAIL = 'pages3/courseScheduleDetail/courseScheduleDetail';

async function phone() {
  road.server.standIn.state.users.get(USER)!.prepare_basic_id = 1;
  const p = await signedInPhone(road, USER, { privacyAgreed: true, theme: 'light' }, { basic_type: 1 });
  // the plaza's first-use guide has been seen
  await fetch(`${road.url}/third/index/guide?type=2`, { headers: { WxToken: p.user.token, Authorization: p.user.token } });
  return p;
}

/** The plaza card of exactly this title (others start with the same words). */
async function card(page: Page, title: string) {
  const titles = (await field(page, 'class-card-title').allTextContents()).map((t) => t.trim());
  expect(titles).toContain(title);
  return field(page, 'class-card').nth(titles.indexOf(title));
}

async function studyRows(page: Page, tab: '我的课程' | '我的题库') {
  await page.goto(pageUrl(road, 'pages/tabbar/study1'));
  await expect.poll(() => topRoute(page)).toBe('pages/tabbar/study1');
  await field(page, 'study-tab').filter({ hasText: tab }).tap();
}

const row = (page: Page, title: string) => field(page, 'study-course').filter({ hasText: title });

describe('the video course', () => {
  it('is 3 chapters of 15 lessons with the badge 新 on the plaza card, the detail, the chapter list, the section and the player', async () => {
    const { page } = await phone();
    await page.goto(pageUrl(road, 'pages/tabbar/study'));
    await expect.poll(() => topRoute(page)).toBe('pages/tabbar/study');
    await expect.poll(() => field(page, 'class-card').count()).toBeGreaterThan(0);
    const video = await card(page, '临床执业医师视频精讲');
    await video.scrollIntoViewIfNeeded();
    await expect.poll(() => video.locator('.class-card-count').textContent()).toBe('共3章15节内容');
    expect(await video.locator('[data-test="title-badge"]').textContent()).toBe('新');
    // the e-book's card states what it holds, not "共内容"
    const book = await card(page, '临床执业医师考点电子书');
    await book.scrollIntoViewIfNeeded();
    await expect.poll(() => book.locator('.class-card-count').textContent()).toBe('共2章4节内容');
    await shot(page, 'courseFigures-plaza');

    await video.locator('[data-test="class-card-title"]').tap();
    await expect.poll(() => topRoute(page)).toBe(DETAIL);
    await expect.poll(() => field(page, 'goods-head').locator('[data-test="title-badge"]').textContent()).toBe('新');
    await field(page, 'detail-tab').filter({ hasText: '课表信息' }).tap();
    await expect.poll(() => field(page, 'media-chapter').count()).toBe(3);
    await expect.poll(() => field(page, 'media-chapter').nth(2).innerText()).toContain('共10节课程');
    await shot(page, 'courseFigures-detail');
    // a chapter beside the section opens its player, which counts the course as the card does
    await field(page, 'media-chapter').first().locator('[data-test="media-row"]').tap();
    await expect.poll(() => topRoute(page)).toBe('pages1/video_list/video_look');
    expect(new URL(page.url().replace('#/', '')).searchParams.get('total_length')).toBe('3');
    expect(new URL(page.url().replace('#/', '')).searchParams.get('node_num')).toBe('15');
    await expect.poll(() => topFrame(page).locator('.lesson-chapter').innerText()).toContain('4课时');

    const traffic = watchTraffic(page);
    await page.goto(pageUrl(road, 'pages1/video_list/video_list?id=601'));
    await expect.poll(() => field(page, 'video-node').count()).toBe(3);
    await expect.poll(() => field(page, 'course-head').innerText()).toContain('课时：15');
    expect(await field(page, 'video-node').first().innerText()).toContain('共4节内容');
    await field(page, 'video-node').nth(2).tap();
    await expect.poll(() => topRoute(page)).toBe('pages1/video_list/video_list2');
    await expect.poll(() => field(page, 'video-node').count()).toBe(10);
    // the section shows all it holds on its one page
    await field(page, 'video-node').last().scrollIntoViewIfNeeded();
    await topFrame(page).locator('[data-test="page-body"]').evaluate((b) => b.scrollTo(0, b.scrollHeight));
    await traffic.settled();
    expect(await field(page, 'video-node').count()).toBe(10);
  }, 120000);

  it('moves its study center progress as a lesson is watched through', async () => {
    const { page, user } = await phone();
    await road.grant(USER, 601);
    await studyRows(page, '我的课程');
    const course = row(page, '临床执业医师视频精讲');
    await expect.poll(() => course.locator('[data-test="study-row-counts"]').innerText()).toBe('已学课时：0个 已做试题：0/5');
    expect(await course.locator('[data-test="study-progress"]').innerText()).toContain('学习进度:0%');

    expect((await postAs(road, user.token, 'course/video_comp', { id: 60111, definition: 'SD' })).code).toBe(1);
    await page.reload();
    await field(page, 'study-tab').filter({ hasText: '我的课程' }).tap();
    await expect.poll(() => course.locator('[data-test="study-row-counts"]').innerText()).toBe('已学课时：1个 已做试题：0/5');
    // one of fifteen lessons
    expect(await course.locator('[data-test="study-progress"]').innerText()).toContain('学习进度:6.67%');
    await shot(page, 'courseFigures-study-progress');
  }, 90000);
});

describe('a bought e-book', () => {
  it('lists as an e-book under 我的题库 and opens its catalogue, the shop e-book and 701 alike', async () => {
    const { page } = await phone();
    await road.grant(USER, 612);
    await road.grant(USER, 701);
    await studyRows(page, '我的题库');
    const shopBook = row(page, '临床执业医师考点电子书');
    await expect.poll(() => shopBook.locator('[data-test="study-progress"]').innerText()).toContain('章节数:2章');
    expect(await row(page, '临床执业医师考点精讲').locator('[data-test="study-progress"]').innerText()).toContain('章节数:5章');

    await shopBook.tap();
    await expect.poll(() => topRoute(page)).toBe('pages1/books/books');
    expect(page.url()).toContain('books?id=612');
    await expect.poll(() => field(page, 'ebook-entry').count()).toBe(2);
    await page.goBack();
    await expect.poll(() => topRoute(page)).toBe('pages/tabbar/study1');

    await row(page, '临床执业医师考点精讲').tap();
    await expect.poll(() => topRoute(page)).toBe('pages1/books/books');
    expect(page.url()).toContain('books?id=701');
    await expect.poll(() => field(page, 'ebook-entry').count()).toBe(5);
    await shot(page, 'courseFigures-books-701');
  }, 90000);

  it("shows its catalogue under the detail's 课表信息, whose chapters open", async () => {
    const { page } = await phone();
    await page.goto(pageUrl(road, `${DETAIL}?course_id=701&type=1`));
    await expect.poll(() => field(page, 'goods-title').textContent()).toBe('临床执业医师考点精讲');
    await field(page, 'detail-tab').filter({ hasText: '课表信息' }).tap();
    await expect.poll(() => field(page, 'media-chapter').count()).toBe(5);
    await shot(page, 'courseFigures-ebook-detail');
    // 第二篇 needs neither buying nor sharing: it opens from the detail
    await field(page, 'media-chapter').nth(1).locator('[data-test="media-row"]').tap();
    await expect.poll(() => topRoute(page)).toBe('pages1/books/rich_detail');
  }, 90000);
});
