// The study center's goods cards, for a phone not signed in to the chat service:
// the bank card opens its goods page, the product card its product page.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { pageUrl, shot, signedInPhone, startRoad, topField as field, topRoute, type Road } from './harness';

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

describe('the study center\'s goods cards', () => {
  it.each([
    ['临床执业医师历年真题', 'pages1/index/goodsDetail/goodsDetail', 'goodsDetail?id=102&type=1'],
    ['临床执业医师考试教材（全套）', 'pages1/index/goodsDetail/productDetail', 'productDetail?id=401&type=2&goodsType=2'],
  ])('学习 → the card %s opens %s', async (title, route, address) => {
    const { page } = await signedInPhone(road, 10001, { privacyAgreed: true, theme: 'light' }, { basic_type: 1 });
    await page.goto(pageUrl(road, 'pages/tabbar/study1'));
    await expect.poll(() => topRoute(page)).toBe('pages/tabbar/study1');
    const card = field(page, 'study-advert').filter({ hasText: title });
    await expect.poll(() => card.count()).toBe(1);
    await shot(page, 'study-goods-cards');
    await card.tap();
    await expect.poll(() => topRoute(page)).toBe(route);
    expect(page.url()).toContain(address);
    await expect.poll(() => field(page, 'goods-title').textContent()).toContain(title);
  });
});
