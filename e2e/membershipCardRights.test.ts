// The first-generation membership card page of a user without a card: each
// right opens the goods page of what it names, never "商品不存在".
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

describe('the membership card\'s rights, without a card', () => {
  it('each right opens its goods page under its own title', async () => {
    const { page } = await signedInPhone(road, 10001, { theme: 'light' });
    await page.goto(pageUrl(road, 'pages1/members/members'));
    await expect.poll(() => field(page, 'members-right').count()).toBe(4);
    // Read before the first tap, because the loop leaves this page. `titles[i]` belongs to the
    // right at index `i`, so the order must hold after each return.
    const titles = await field(page, 'members-right').allTextContents();
    for (let i = 0; i < 4; i++) {
      await field(page, 'members-right').nth(i).tap();
      await expect.poll(() => topRoute(page)).toBe('pages1/index/goodsDetail/goodsDetail');
      // An empty title has to be ruled out here: every string contains `''`, so the comparison
      // below would pass before the goods had loaded.
      await expect.poll(() => field(page, 'goods-title').textContent()).not.toBe('');
      const title = (await field(page, 'goods-title').textContent()) ?? '';
      expect(titles[i]).toContain(title);
      expect(await page.locator('.van-toast').filter({ visible: true, hasText: '商品不存在' }).count()).toBe(0);
      await page.goBack();
      // The next pass taps a right on this page, so it must be back on top first.
      await expect.poll(() => topRoute(page)).toBe('pages1/members/members');
    }
  });
});
