// The sample account's free chapter bank, taken up, lists under 学习 → 我的题库,
// and its row opens the bank's chapter list.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { pageUrl, signedInPhone, startRoad, topField as field, topRoute, type Road } from './harness';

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

describe('the sample account\'s chapter bank', () => {
  it('学习 → 我的题库 lists 临床执业医师章节题库, and its row opens the chapter list with its chapters', async () => {
    const { page } = await signedInPhone(road, 10001, { privacyAgreed: true, theme: 'light' }, { basic_type: 1 });
    await page.goto(pageUrl(road, 'pages/tabbar/study1'));
    await expect.poll(() => topRoute(page)).toBe('pages/tabbar/study1');
    await field(page, 'study-tab').filter({ hasText: '我的题库' }).tap();
    const bank = field(page, 'study-course').filter({ hasText: '临床执业医师章节题库' });
    await expect.poll(() => bank.count()).toBe(1);
    await bank.tap();
    await expect.poll(() => topRoute(page)).toBe('pages1/topic_list/topic_list');
    expect(page.url()).toContain('topic_list?id=101');
    await expect.poll(() => field(page, 'section-box').count()).toBeGreaterThan(0);
    expect(await field(page, 'topic-empty').count()).toBe(0);
  });
});
