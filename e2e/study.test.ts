// The study center road: a signed-in user finds the courses held under the
// study tab, and a course bought at checkout shows there once it is paid.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { PAY_PLATFORM_PATH } from '../common/pay/protocol';
import { pageUrl, postAs, signedInPhone, startRoad, topField as field, topRoute, type Road } from './harness';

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

async function buy(token: string, courseId: number) {
  const made = await fetch(`${road.url}/third/course/payment_action`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', WxToken: token, Authorization: token },
    body: JSON.stringify({ id: courseId, mc_id: '', from: '_', payment: 1, sce: '', type: 0 }),
  });
  const { data } = (await made.json()) as { data: { prepay: string } };
  await fetch(`${road.url}${PAY_PLATFORM_PATH}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ prepay: data.prepay }) });
}

describe('the study center', () => {
  it('shows the banks a user holds, a course bought at checkout among them', async () => {
    const { page, user } = await signedInPhone(road, 10102, { privacyAgreed: true, theme: 'light' }, { basic_type: 1 });
    await page.goto(pageUrl(road, 'pages/tabbar/study1'));
    await expect.poll(() => topRoute(page)).toBe('pages/tabbar/study1');
    await field(page, 'study-tab').filter({ hasText: '我的题库' }).tap();
    await expect.poll(() => field(page, 'study-empty').count()).toBe(1);

    await buy(user.token, 102);
    await page.reload();
    await field(page, 'study-tab').filter({ hasText: '我的题库' }).tap();
    await expect.poll(() => field(page, 'study-course-title').allTextContents()).toContain('临床执业医师历年真题');
    await field(page, 'study-course').first().tap();
    await expect.poll(() => topRoute(page)).toBe('pages1/topic_list/topic_list');
  });

  it('counts today`s answers as the home tab does', async () => {
    const { page, user } = await signedInPhone(road, 10102, { theme: 'light' }, { basic_type: 1 });
    const exams = JSON.stringify([{ id: 10211001, answer: 'A' }, { id: 10211002, answer: 'B' }, { id: 10211003, answer: 'C' }]);
    expect((await postAs(road, user.token, 'exam/practise_action', { chapter_id: 10211, exams })).code).toBe(1);
    await page.goto(pageUrl(road, 'pages/tabbar/index'));
    await expect.poll(() => field(page, 'stat-today').textContent()).toBe('3');
    await page.goto(pageUrl(road, 'pages/tabbar/study1'));
    await expect.poll(() => topRoute(page)).toBe('pages/tabbar/study1');
    await expect.poll(() => field(page, 'study-today').textContent()).toBe('3');
    expect(await field(page, 'study-week').textContent()).toBe('3');
  });
});
