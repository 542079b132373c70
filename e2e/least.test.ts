// The small pages the course pages open: a class's course list from the
// plaza's classes, the study page of a class, the course search, a teacher's
// introduction and the study plan.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { pageUrl, shot, signedInPhone, startRoad, topField as field, topRoute, type Road } from './harness';

/**
 * One server for all tests of the file, which is why its data is reset before each of them.
 */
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

/**
 * Signs in user 10001 on a fresh phone and opens the route. It returns once that page is on top,
 * not once its data has loaded, so the tests poll for content.
 */
async function phoneAt(route: string) {
  const phone = await signedInPhone(road, 10001, BASE);
  // Sent one after the other under the new user's token, and finished before the page opens. The
  // replies are not looked at.
  for (const type of [2, 5]) await fetch(`${road.url}/third/index/guide?type=${type}`, { headers: { WxToken: phone.user.token, Authorization: phone.user.token } });
  await phone.page.goto(pageUrl(road, route));
  // topRoute has no query: pages2/classDetail/classDetail?id=999 is compared as
  // pages2/classDetail/classDetail.
  await expect.poll(() => topRoute(phone.page)).toBe(route.split('?')[0]);
  return phone.page;
}

const title = (page: Awaited<ReturnType<typeof phoneAt>>) => field(page, 'nav-bar').textContent();

describe('the small course pages', () => {
  it('opens a class from the plaza\'s classes, lists its courses and opens one', async () => {
    const page = await phoneAt('pages/tabbar/study');
    await field(page, 'plaza-tab').filter({ hasText: '精品班次' }).tap();
    await field(page, 'plaza-goods-card').first().tap();
    await expect.poll(() => topRoute(page)).toBe('pages2/classDetail/classDetail');
    await expect.poll(() => title(page)).toContain('班级课程');
    await expect.poll(() => field(page, 'class-course').count()).toBeGreaterThan(0);
    await shot(page, 'classDetail');
    await field(page, 'class-course').first().tap();
    // Where a course leads depends on the course: the first one here opens its schedule, while the
    // first one of class 301 below opens a chapter tree. Both tests therefore rely on the order of
    // the sample courses.
    await expect.poll(() => topRoute(page)).toBe('pages3/courseScheduleDetail/courseScheduleDetail');
  }, 60000);

  it('shows an unknown class\'s reason with a way back', async () => {
    // No class has the id 999, so the page has to show the server's reason instead of a list.
    const page = await phoneAt('pages2/classDetail/classDetail?id=999');
    await expect.poll(() => field(page, 'load-failed-text').textContent()).toBe('班级不存在');
    await expect.poll(() => field(page, 'load-failed-back').count()).toBe(1);
    await shot(page, 'classMissing');
  }, 60000);

  it('lists a class\'s courses on its study page', async () => {
    const page = await phoneAt('pages2/user_exam_courses/user_exam_courses?id=301');
    await expect.poll(() => title(page)).toContain('明川学堂');
    await expect.poll(() => field(page, 'class-course').count()).toBeGreaterThan(0);
    await shot(page, 'user_exam_courses');
    // a question bank of the class opens on its chapter tree
    await field(page, 'class-course').first().tap();
    await expect.poll(() => topRoute(page)).toBe('pages1/topic_list/topic_list');
  }, 60000);

  it('searches courses, opens one, and says when nothing matches', async () => {
    const page = await phoneAt('pages3/mySearch/mySearch');
    await expect.poll(() => title(page)).toContain('我的搜索');
    await field(page, 'search-input').fill('真题');
    await field(page, 'search-go').tap();
    // allTextContents gives an array, so toContain wants one row whose whole text equals this
    // title; a row that merely includes it does not count. The checks on textContent elsewhere
    // match part of a string.
    await expect.poll(() => field(page, 'search-row').allTextContents()).toContain('临床执业医师历年真题');
    await shot(page, 'mySearch');
    await field(page, 'search-input').fill('没有这门课');
    await field(page, 'search-go').tap();
    await expect.poll(() => field(page, 'search-empty').textContent()).toContain('暂无数据');
    await shot(page, 'mySearchEmpty');
    // The list is empty after the failed search, so the course is searched again before it can be
    // opened. The tap waits for the matching row by itself.
    await field(page, 'search-input').fill('真题');
    await field(page, 'search-go').tap();
    await field(page, 'search-row').filter({ hasText: '临床执业医师历年真题' }).tap();
    await expect.poll(() => topRoute(page)).toBe('pages3/courseScheduleDetail/courseScheduleDetail');
  }, 60000);

  it('introduces a course\'s teacher', async () => {
    const page = await phoneAt('pages3/teacherDetail/teacherDetail?teacher_id=1&course_id=102');
    await expect.poll(() => title(page)).toContain('老师介绍');
    await expect.poll(() => field(page, 'teacher-card').textContent()).toContain('王老师');
    await shot(page, 'teacherDetail');
  }, 60000);

  it('shows the study plan on its own page', async () => {
    const page = await phoneAt('pages1/studyPlan/studyPlan');
    await expect.poll(() => title(page)).toContain('学习计划');
    // Exactly one plan is expected, so a plan rendered twice fails too.
    await expect.poll(() => field(page, 'study-plan').count()).toBe(1);
    await shot(page, 'studyPlan');
  }, 60000);
});
