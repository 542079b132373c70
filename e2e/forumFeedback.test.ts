// What the community tab answers with: a post just published is on the feed
// when the user comes back to it; a search opens where its hits are and says
// how many each kind holds; a card's "···" opens its menu rather than
// following the author; the first-use guides frame what they name.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { pageUrl, signedInPhone, startRoad, shot, tapAtRest, topField as field, topFrame, topRoute as route, type Road } from './harness';

/**
 * One road serves every test in this file; the tests run against it in turn, and what they change
 * is put back by the reset request below.
 */
let road: Road;
beforeAll(async () => {
  road = await startRoad();
});
afterAll(async () => {
  // The optional chaining matters when `startRoad` throws: `road` is then still undefined, and the
  // cleanup must not bury that first error under its own.
  await road?.close();
});
beforeEach(async () => {
  // The tests publish posts and read exact counts, so each starts from a reset road; a post left
  // by an earlier test could change a later count.
  await fetch(`${road.url}/__control/reset`, { method: 'POST' });
});

const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text });

/** A phone signed in as the user; `guides` lists the first-use guides it has already seen. */
async function forumPhone(id: number, guides: string[] = ['6']) {
  const phone = await signedInPhone(road, id, { privacyAgreed: true, basic_id: 1 }, { basic_type: 1 });
  const { token } = phone.user;
  for (const type of guides) await fetch(`${road.url}/third/index/guide?type=${type}`, { headers: { WxToken: token, Authorization: token } });
  return phone.page;
}

/**
 * `boundingBox` gives null for an element that is not visible, and the `!` only quiets the type
 * checker. Inside `expect.poll` the resulting throw counts as a failed try and is repeated.
 */
const box = async (target: Locator) => (await target.boundingBox())!;
/** `outer` holds `inner` whole, on screen. */
async function frames(outer: Locator, inner: Locator) {
  const [o, i] = [await box(outer), await box(inner)];
  // Half a pixel of slack on each edge absorbs fractional layout: with the inner left edge at 10,
  // an outer one at 10.4 passes and one at 10.6 fails.
  return o.x <= i.x + 0.5 && o.y <= i.y + 0.5 && o.x + o.width >= i.x + i.width - 0.5 && o.y + o.height >= i.y + i.height - 0.5;
}

describe('the community tab after the user acts', () => {
  it('a post published shows on the feed when the user comes back, without a pull-down', async () => {
    const page = await forumPhone(10001);
    await page.goto(pageUrl(road, 'pages/tabbar/communication'));
    const feed = field(page, 'feed-listsOne');
    // The feed has to be filled before the post is written; otherwise its first load could bring
    // the new post and prove nothing about coming back.
    await expect.poll(() => feed.locator('[data-test="invitation"]').count(), { timeout: 10_000 }).toBeGreaterThan(0);

    await tapAtRest(field(page, 'community-post'));
    await tapAtRest(page.locator('[data-test="post-type-1"]'));
    await expect.poll(() => route(page)).toBe('pages3/postMessage/postMessage');
    await field(page, 'post-title').fill('刚刚整理的病理学笔记');
    await field(page, 'post-content').fill('按系统整理的病理学重点，欢迎补充。');
    await field(page, 'post-send').tap();
    await expect.poll(() => toast(page, '发布成功').count()).toBe(1);
    await expect.poll(() => route(page), { timeout: 10_000 }).toBe('pages3/messageDetail/messageDetail');

    // Going back returns to the tab opened earlier, which is the case under test; opening its
    // address again would not be.
    await page.goBack();
    await expect.poll(() => route(page)).toBe('pages/tabbar/communication');
    // Exactly one, so a feed that shows the new post twice fails as well.
    await expect.poll(() => feed.locator('[data-test="invitation"]').filter({ hasText: '刚刚整理的病理学笔记' }).count(), { timeout: 10_000 }).toBe(1);
  });

  it('a search whose hits are all questions opens on 问答帖, and every tab says how many it holds', async () => {
    const page = await forumPhone(10001);
    await page.goto(pageUrl(road, 'pages3/searchMessage/searchMessage'));
    await field(page, 'search-input').fill('肾小球滤过率');
    await field(page, 'search-button').tap();
    const tabs = field(page, 'search-tab');
    await expect.poll(() => field(page, 'search-tab-count').allTextContents(), { timeout: 10_000 }).toEqual(['0', '1', '0', '0']);
    // The label and its count are read as one text, so 问答帖 with one hit reads 问答帖1. This also ties
    // each number to its tab, which the bare list of counts does not.
    expect(await tabs.allTextContents()).toEqual(['交流帖0', '问答帖1', '经验帖0', '资料帖0']);
    await expect.poll(() => topFrame(page).locator('[data-test="search-tab"].on').textContent()).toContain('问答帖');
    await expect.poll(() => topFrame(page).locator('[data-test="invitation"]').filter({ hasText: '肾小球滤过率怎么计算' }).count()).toBe(1);
    await shot(page, 'search-counts');

    // A tab the user picks stays picked, empty or not.
    await tabs.filter({ hasText: '交流帖' }).tap();
    await expect.poll(() => topFrame(page).locator('[data-test="search-tab"].on').textContent()).toContain('交流帖');
    // This tab counted 0 hits, so the empty notice shows that its own list is displayed and the
    // view has not gone back to 问答帖.
    await expect.poll(() => topFrame(page).getByText('这里空空如也～').count()).toBe(1);
  });

  it("a card's ··· opens its menu and follows nobody", async () => {
    const page = await forumPhone(10001);
    await page.goto(pageUrl(road, 'pages/tabbar/communication'));
    const card = field(page, 'feed-listsOne').locator('[data-test="invitation"][data-id="2"]');
    // The follow button must be there before the tap, since its still being there afterwards is
    // the evidence that nobody was followed.
    await expect.poll(() => card.locator('[data-test="invitation-follow"]').count(), { timeout: 10_000 }).toBe(1);
    await card.locator('[data-test="invitation-more"]').tap();
    await expect.poll(() => card.locator('[data-test="invitation-menu"]').isVisible()).toBe(true);
    expect(await card.locator('[data-test="menu-report"]').count()).toBe(1);
    expect(await toast(page, '关注成功').count()).toBe(0);
    expect(await card.locator('[data-test="invitation-follow"]').count()).toBe(1);
    expect(await route(page)).toBe('pages/tabbar/communication');
  });
});

describe('first-use guides', () => {
  it("the community guide's second step frames the 发布 button", async () => {
    const page = await forumPhone(10001, []);
    await page.goto(pageUrl(road, 'pages/tabbar/communication'));
    const guide = page.locator('[data-test="guide-page"]');
    await expect.poll(() => guide.getAttribute('data-step'), { timeout: 10_000 }).toBe('1');
    await expect.poll(() => frames(page.locator('[data-test="guide-frame"]'), field(page, 'community-search'))).toBe(true);
    // A tap on the guide page itself moves to the next step; step 1 was awaited above so that the
    // tap is not lost on a guide still loading.
    await guide.tap();
    await expect.poll(() => guide.getAttribute('data-step')).toBe('2');
    await expect.poll(() => page.locator('[data-test="guide-text"]').textContent()).toBe('点这里发布你的第一条动态');
    await expect.poll(() => frames(page.locator('[data-test="guide-frame"]'), field(page, 'community-post'))).toBe(true);
  });

  it("the plaza's guide frames the category tabs", async () => {
    const page = await forumPhone(10001, []);
    await page.goto(pageUrl(road, 'pages/tabbar/study'));
    await expect.poll(() => page.locator('[data-test="guide-text"]').textContent(), { timeout: 10_000 }).toBe('在这里按分类筛选课程');
    const tabs = topFrame(page).locator('[data-guide="plaza-tabs"]');
    await expect.poll(() => frames(page.locator('[data-test="guide-frame"]'), tabs)).toBe(true);
    // The frame is the tabs', not a card's below them.
    const [frame, row] = [await box(page.locator('[data-test="guide-frame"]')), await box(tabs)];
    // `frames` accepts an outer box of whatever size, so a frame reaching down over the cards
    // would pass it. The height limit closes that: for a row 40 high the frame may be at most 50.
    expect(frame.height).toBeLessThanOrEqual(row.height + 10);
  });
});
